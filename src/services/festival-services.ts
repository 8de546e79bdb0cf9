/**
 * The services only a festival's screens use: the reads of the festival's records, the
 * visitor's agenda and its reminders, the followed exhibitors and the map provider. Their
 * code comes with the festival's frame, or in idle time after the first screen, never with
 * the start chunk: the festival list's first rows need none of it.
 */
import type { Factories } from '../factories/resources';
import type { MapServiceConfig } from '../maps/providers';
import { chooseMapProvider } from '../maps/providers';
import type { MapProvider } from '../maps/provider';
import type { Platform } from '../platform/platform';
import type { Signals } from '../shell/signals';
import { AgendaService } from './agenda-service';
import type { ContentHooks, RecordServices, RouteReader } from './content-services';
import { FollowedExhibitorApiService } from './followed-exhibitor-service';
import { createRecordServices } from './record-services';
import { appReminders, type AppParts, type Reminders } from './reminders';

export interface FestivalServices {
  readonly records: RecordServices;
  readonly agenda: AgendaService;
  readonly followed: FollowedExhibitorApiService;
  readonly reminders: Reminders;
  readonly mapProvider: MapProvider;
}

/** What the festival's services are built on: the parts of the app the start made. */
export interface FestivalServiceParts extends Omit<AppParts, 'agenda' | 'platform'> {
  readonly platform: Pick<Platform, 'store' | 'reminders'>;
  readonly signals: Signals;
  readonly config: MapServiceConfig;
  readonly resources: Factories;
  readonly route: RouteReader;
  readonly hooks: ContentHooks;
}

export function createFestivalServices(parts: FestivalServiceParts): FestivalServices {
  const { platform, signals, utils } = parts;
  const agenda = new AgendaService(platform.store, signals, (seconds) => utils.format(seconds * 1000, 'dd/MM/yyyy', 'clock'));
  const reminders = appReminders({ ...parts, agenda });
  // The permission to show reminders is asked when the visitor first stars a show, not at start.
  agenda.onFirstStar = () => reminders.askPermission();
  return {
    records: createRecordServices(parts.resources, parts.route, parts.hooks),
    agenda,
    followed: new FollowedExhibitorApiService(platform.store, signals),
    reminders,
    mapProvider: chooseMapProvider(parts.config),
  };
}
