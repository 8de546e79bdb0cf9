import type { ScreenContext } from '../context';
import { MapView } from '../maps/map-view';
import { isWebAddress, openOutside, type Position, type PositionOptions } from '../platform/platform';
import type { EventRecord, Exhibitor, Festival, MapEntry, MapRecord, Speaker, Time, Type } from '../records';
import { asId, asRecord, asRecords, asText, imageThumb } from '../records';
import { instantFromSeconds } from '../services/date-texts';
import { changeNotes, targetOf, type StarTarget } from '../services/agenda-book';
import type { AgendaService } from '../services/agenda-service';
import { ScreenCtrl } from '../shell/screen';
import { ShareControl } from './share-control';

export type EventTab = 'details' | 'speakers' | 'exhibitors';

/** Singular for one (or none), plural for more: the festival's own words. */
/**
 * A tab's word for `count` records: the festival's own, or the built-in one while the
 * festival's words are unknown (a screen opened by its address), so that no tab is blank.
 */
export function countLabel(count: number, singular: unknown, plural: unknown, builtIn: readonly [string, string] = ['', '']): string {
  return asText(count > 1 ? plural : singular) || (count > 1 ? builtIn[1] : builtIn[0]);
}

/** One transparent pixel: a picture that needs no fetch, for stand-in content. */
const STAND_IN_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

export const MAP_POLL_MS = 100;
export const MAP_REDRAW_MS = 2000;

/** The texts of the event's header and details list, read once when the event arrives. */
export interface EventView {
  readonly typeName: string;
  readonly name: string;
  readonly locations: string;
  /** `description` and `price`, shown as rich text; '' when the event has none. */
  readonly htmlDescription: string;
  readonly htmlPrice: string;
  readonly background: string;
  readonly buyText: string;
}

export const EMPTY_EVENT_VIEW: EventView = {
  typeName: '',
  name: '',
  locations: '',
  htmlDescription: '',
  htmlPrice: '',
  background: '',
  buyText: '',
};

export interface SpeakerRow {
  readonly speaker: Speaker;
  readonly firstName: string;
  readonly lastName: string;
  /** The `full` thumbnail of the speaker's image, or ''. */
  readonly photo: string;
}

export interface ExhibitorRow {
  readonly exhibitor: Exhibitor;
  readonly name: string;
  readonly htmlDescription: string;
  /** The `icon` thumbnail of the exhibitor's logo, or ''. */
  readonly logo: string;
}

export class EventDetailCtrl extends ScreenCtrl {
  /** The event record as received; never written to. */
  event: EventRecord = {};
  view: EventView = EMPTY_EVENT_VIEW;
  speakers: readonly SpeakerRow[] = [];
  exhibitors: readonly ExhibitorRow[] = [];
  mapEntries: readonly MapEntry[] = [];
  speakersLabel = '';
  exhibitorsLabel = '';
  mapShown = false;
  selectedTab: EventTab = 'details';
  /** One per entry of the event's `times` that can be starred, in list order. */
  times: readonly StarTarget[] = [];
  /** The time that "Add to calendar" takes: the one chosen, or the only one. */
  chosenTime = 0;
  /**
   * "Moved from 04:00PM", "Now at Main Stage" for each starred time (by its start) that the
   * programme changed since the visitor last saw it: told on this visit, and then known.
   */
  changes: ReadonlyMap<number, readonly string[]> = new Map();
  mapRecord: MapRecord | undefined;
  /** The greatest height of the map area seen so far; it only grows. */
  mapAreaHeight = 0;
  /** The element the map is drawn in; the template places it in the map panel. */
  readonly mapArea: HTMLElement = document.createElement('div');
  readonly mapView: MapView;
  readonly sharing: ShareControl;
  private mapAreaObserver: ResizeObserver | undefined;
  /** The map's late redraw fell due while the screen was hidden; it is made once the screen is shown. */
  private mapRedrawOwed = false;

  constructor(private readonly ctx: ScreenContext) {
    super(ctx);
    this.sharing = new ShareControl(ctx, (fn) => this.own(fn));
    this.mapArea.className = 'map-area';
    this.mapView = new MapView({
      provider: ctx.mapProvider,
      geolocation: { currentPosition: (options) => this.currentPosition(options) },
      log: (line) => ctx.platform.log.line(line),
      exhibitorHref: (id) => ctx.utils.festival.getHref(`exhibitors/${id}`),
      onChange: this.own(() => undefined),
    });
  }

  start(): void {
    this.event = {};
    this.view = EMPTY_EVENT_VIEW;
    this.speakers = [];
    this.exhibitors = [];
    this.mapEntries = [];
    this.speakersLabel = '';
    this.exhibitorsLabel = '';
    this.mapShown = false;
    this.mapRedrawOwed = false;
    this.times = [];
    this.chosenTime = 0;
    this.changes = new Map();
    this.watchMapArea();
    // Opened by its address, the event may come before its festival: the tabs then take the festival's words.
    this.on('festivalDataLoaded', () => {
      if (this.speakersLabel !== '' || this.exhibitorsLabel !== '') this.labelTabs();
    });
    this.ctx.services.event.getEvent(
      this.ctx.params['objectId'],
      this.own((event) => this.loadEvent(event)),
      this.reads(),
    );
  }

  /**
   * Stand-in content for a screen drawn ahead, never started: one of every part an event
   * may show (texts, pictures, times to choose from with their stars, a speaker, an
   * exhibitor, the map's strip, the ticket button), so that drawing it prepares every
   * template a first event needs. Nothing is read, kept or sent: the pictures are one
   * transparent pixel written in their address, and nothing drawn is ever tapped.
   */
  standIn(): void {
    const text = '<p>&nbsp;</p>';
    const picture = STAND_IN_PICTURE;
    this.event = { buy_tickets_url: 'https://stand-in.invalid/' };
    this.view = { typeName: ' ', name: ' ', locations: ' ', htmlDescription: text, htmlPrice: text, background: picture, buyText: ' ' };
    const time = { eventId: '0', startAt: 0, endAt: null, name: '', stage: '' };
    this.times = [time, { ...time, startAt: 1 }];
    this.speakers = [{ speaker: {}, firstName: '', lastName: '', photo: picture }];
    this.exhibitors = [{ exhibitor: {}, name: '', htmlDescription: text, logo: picture }];
    this.mapEntries = [{}];
    this.speakersLabel = ' ';
    this.exhibitorsLabel = ' ';
  }

  /** The platform's position, owned by this screen: a fix that arrives after its discard is dropped. */
  private currentPosition(options: PositionOptions): Promise<Position> {
    return new Promise((resolve, reject) => {
      this.ctx.platform.geolocation.currentPosition(options).then(this.own(resolve), this.own(reject));
    });
  }

  /**
   * A hidden screen's map area has no size: a redraw there would measure nothing, cost
   * the page a layout and a redraw of the map for every retained detail, and leave the
   * map sized for an empty area. The owed redraw is made once the shell has shown the
   * screen's element again, which it does right after attaching it.
   */
  override setAttached(attached: boolean): void {
    super.setAttached(attached);
    if (!this.isAttached || !this.mapRedrawOwed) return;
    this.mapRedrawOwed = false;
    queueMicrotask(() => {
      if (this.isAttached) this.mapView.resize();
    });
  }

  /** False while hidden: a hidden screen is not drawn, so the page need not be drawn for it. */
  private redrawMap(): boolean {
    if (!this.isAttached) {
      this.mapRedrawOwed = true;
      return false;
    }
    this.mapView.resize();
    return true;
  }

  protected override onDiscard(): void {
    this.mapAreaObserver?.disconnect();
    this.mapAreaObserver = undefined;
    this.mapView.destroy();
  }

  /**
   * Makes a map created in a collapsed panel fill its area once the panel opens. The
   * browser tells when the area's size changes, which costs nothing while it does not:
   * a 100 ms poll of every retained detail woke the page ten times a second for areas
   * that cannot grow while their screen is hidden. Where there is no ResizeObserver the
   * poll remains, and its ticks return at once while the screen is detached.
   */
  private watchMapArea(): void {
    if (typeof ResizeObserver === 'function') {
      this.mapAreaObserver = new ResizeObserver((entries) => {
        for (const entry of entries) this.mapAreaMeasured(entry.contentRect.height);
      });
      this.mapAreaObserver.observe(this.mapArea);
    } else {
      this.every(MAP_POLL_MS, () => {
        if (this.isAttached) this.mapAreaMeasured(this.mapArea.clientHeight);
      });
    }
  }

  /** The recorded height only grows: closing the panel and opening it to the same height triggers nothing. */
  private mapAreaMeasured(height: number): void {
    if (this.isDiscarded || !(height > this.mapAreaHeight)) return;
    this.mapAreaHeight = height;
    this.mapView.resize();
  }

  get hasTabs(): boolean {
    return this.speakers.length > 0 || this.exhibitors.length > 0;
  }

  private get firstTime(): Time | undefined {
    return asRecords<Time>(this.event.times)[0];
  }

  /**
   * The first showing's time, written when drawn rather than when the event arrived: a
   * retained detail then follows a change of clock made while it was hidden.
   */
  get timeStr(): string {
    const first = this.firstTime;
    return first ? this.ctx.utils.timesRangeToStr(first.start_at, first.end_at) : '';
  }

  /** Where the clock notice leads: Settings, where the clock is chosen. */
  get settingsHref(): string {
    return this.ctx.utils.festival.getHref('settings');
  }

  get clockNotice(): string {
    return this.ctx.utils.clock.notice(instantFromSeconds(this.firstTime?.start_at));
  }

  loadEvent(event: EventRecord): void {
    this.event = event;
    this.view = {
      typeName: asText(asRecord<Type>(event.type)?.name),
      name: asText(event.name),
      locations: asText(event.locations),
      htmlDescription: asText(event.description),
      htmlPrice: asText(event.price),
      background: imageThumb(event.image, 'full'),
      buyText: asText(event.buy_tickets_text),
    };
    this.speakers = asRecords<Speaker>(event.speakers).map((speaker) => ({
      speaker,
      firstName: asText(speaker.first_name),
      lastName: asText(speaker.last_name),
      photo: imageThumb(speaker.image, 'full'),
    }));
    this.exhibitors = asRecords<Exhibitor>(event.exhibitors).map((exhibitor) => ({
      exhibitor,
      name: asText(exhibitor.name),
      htmlDescription: asText(exhibitor.description),
      logo: imageThumb(exhibitor.logo, 'icon'),
    }));
    this.mapEntries = asRecords<MapEntry>(event.maps);
    this.times = asRecords<Time>(event.times)
      .map((time) => targetOf(event, time))
      .filter((target): target is StarTarget => target !== undefined);
    this.followProgramme(event);

    this.labelTabs();
    if (this.hasTabs) this.lockSlide();
    this.loadMap();
  }

  /**
   * The stars of this event follow its answer (a moved time, a new stage); what changed is
   * kept to be said on this screen, and the visitor has then seen it.
   */
  private followProgramme(event: EventRecord): void {
    const eventId = asId(event.id);
    if (eventId === undefined) return;
    this.agenda.update(this.festival, [event], false);
    const formatTime = (ms: number): string => this.ctx.utils.format(ms, 'hh:mma', 'clock');
    const changes = new Map<number, string[]>();
    for (const entry of this.agenda.entries(this.festival)) {
      const notes = entry.eventId === eventId ? changeNotes(entry, formatTime) : [];
      if (notes.length > 0) changes.set(entry.startAt, notes);
    }
    this.changes = changes;
    this.agenda.acknowledge(this.festival, eventId);
  }

  get festival(): string | undefined {
    return this.ctx.params['festivalId'];
  }

  get agenda(): AgendaService {
    return this.ctx.agenda;
  }

  /** "Sat, Jun 19 ..., 10:30PM - 12:00AM" of one of the times, in the clock in force. */
  timeText(target: StarTarget): string {
    return this.ctx.utils.timesRangeToStr(target.startAt, target.endAt);
  }

  /** The chosen time (or the only one) as a calendar file. */
  addToCalendar(): void {
    const target = this.times[this.chosenTime];
    const festival = this.festival;
    if (!target || festival === undefined) return;
    this.sharing.addToCalendar(target.name, [this.sharing.calendarEvent(festival, target, this.event.description)]);
  }

  chooseTime(index: number): void {
    if (index >= 0 && index < this.times.length) this.chosenTime = index;
  }

  private loadMap(): void {
    const entry = this.mapEntries[0];
    if (!entry) {
      this.after(0, () => undefined);
      return;
    }
    this.ctx.services.map.getMap(
      asId(entry.map),
      this.own((map: MapRecord) => {
        this.mapRecord = map;
        void this.mapView.setMap(this.mapArea, entry, map.radius);
        this.mapView.setMarker({ latitude: entry.latitude, longitude: entry.longitude }, this.event.name);
        this.askPositionIfShown();
        this.after(MAP_REDRAW_MS, () => this.redrawMap());
      }),
      this.reads(),
    );
  }

  showMapClicked(): void {
    this.mapShown = true;
    this.askPositionIfShown();
  }

  /**
   * The position is asked together with a map the visitor sees: while it stays folded
   * behind "SHOW MAP", opening an event asks nothing (on a phone that is the location
   * prompt). Once asked, the map keeps its answer.
   */
  private askPositionIfShown(): void {
    if (this.mapShown && this.mapRecord !== undefined) this.mapView.setUserMarker();
  }

  hideMapClicked(): void {
    this.mapShown = false;
  }

  selectTab(tab: EventTab): void {
    this.selectedTab = tab;
  }

  goToSpeaker(speaker: Speaker): void {
    const objectId = asId(speaker.id);
    if (objectId !== undefined) this.ctx.utils.festival.goToState('speaker-detail', { objectId });
  }

  goToExhibitor(exhibitor: Exhibitor): void {
    const objectId = asId(exhibitor.id);
    if (objectId !== undefined) this.ctx.utils.festival.goToState('exhibitor-details', { objectId });
  }

  /** Also hides a button whose address could not be opened (only web addresses leave the app). */
  showBuy(): boolean {
    return this.event.is_sold_out !== true && isWebAddress(this.event.buy_tickets_url);
  }

  goToBuy(): void {
    if (this.showBuy()) this.ctx.platform.opener.openWeb(asText(this.event.buy_tickets_url).trim());
  }

  private labelTabs(): void {
    const festival: Festival = this.ctx.services.festival.currentFestival;
    this.speakersLabel = countLabel(this.speakers.length, festival.speaker_verbose_name, festival.speaker_verbose_name_plural, [
      'Speaker',
      'Speakers',
    ]);
    this.exhibitorsLabel = countLabel(this.exhibitors.length, festival.exhibitor_verbose_name, festival.exhibitor_verbose_name_plural, [
      'Exhibitor',
      'Exhibitors',
    ]);
  }

  getBackgroundStyle(): string {
    return this.view.background;
  }

  /** A link in rich text: web addresses open in the browser, mail and phone links in the system. */
  openRichTextLink(url: string): void {
    openOutside(this.ctx.platform.opener, url);
  }
}
