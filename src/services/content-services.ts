/**
 * The content services: one per kind of record, each choosing the parameters of
 * its reads (the festival code always comes from the route at the moment of the
 * call) and handing the parsed answer to the caller. Failed reads call nothing.
 * Here the festival list's own, which the first screen needs; the others, which only a
 * festival's screens use, are in `record-services.ts`, whose code comes with them.
 */
import type {
  CoordinatesAnswer,
  EventRecord,
  Exhibitor,
  ExhibitorMapsAnswer,
  Faq,
  Festival,
  Id,
  Item,
  ListEnvelope,
  MapRecord,
  News,
  Speaker,
  Sponsor,
} from '../records';
import { isRecord } from '../records';
import type { DeviceFacts } from '../platform/platform';
import type { ReadOptions } from '../reads';
import type { Params, Resource } from './resource';

export interface RouteReader {
  festivalCode(): string | undefined;
  objectId(): string | undefined;
}

export interface ContentHooks {
  log(line: string): void;
  /** A modal alert with one "OK" button: how the message services report a message's fate. */
  alert(title: string, text: string): void;
  /** The device that the registration record describes. */
  device: Pick<DeviceFacts, 'platform' | 'isIPad' | 'uuid' | 'userAgent'>;
}

export type Handler<T> = (value: T) => void;
/** Told once when a write has ended: true when the server took it, false when it failed. */
export type OutcomeHandler = (ok: boolean) => void;

export interface FestivalApiService {
  getFestivals(handler: Handler<ListEnvelope<Festival>>, options?: ReadOptions): void;
  /** Sends the list's read now, for the `getFestivals` that the first screen will make. */
  getFestivalsEarly(): void;
  /**
   * Makes the first festival found the current one of its code; `null` when none matched.
   * An answer that lands once the route shows another festival is kept for its code, and
   * the handler is not called.
   */
  getFestival(code: string, handler: Handler<Festival | null>, options?: ReadOptions): void;
  /**
   * The festival of the current route's code, as its last lookup found it; an empty record
   * until one has, and on routes outside a festival. Replaced as a whole, never changed in place.
   */
  readonly currentFestival: Festival;
}

export interface EventApiService {
  getEvents(handler: Handler<ListEnvelope<EventRecord>>, options?: ReadOptions): void;
  getEventsForExhibitor(exhibitorId: Id | undefined, handler: Handler<ListEnvelope<EventRecord>>, options?: ReadOptions): void;
  /** The one read without the festival code. */
  getEvent(id: Id | undefined, handler: Handler<EventRecord>, options?: ReadOptions): void;
  /**
   * Sends the event's read on the tap that opens it, while its screen is still being built:
   * the screen's own read then takes this answer, already on its way.
   */
  getEventEarly(id: Id | undefined): void;
}

export interface ExhibitorApiService {
  /** With a filter list, only the exhibitors whose ids it holds (an empty list still filters). */
  getExhibitors(handler: Handler<ListEnvelope<Exhibitor>>, filter?: readonly Id[], options?: ReadOptions): void;
  /** Sends the directory's read (no filter) on the tap that opens it, for its screen to take. */
  getExhibitorsEarly(): void;
  getExhibitor(id: Id | undefined, handler: Handler<Exhibitor>, options?: ReadOptions): void;
}

export interface ItemApiService {
  getItems(handler: Handler<ListEnvelope<Item>>, options?: ReadOptions): void;
  getItem(id: Id | undefined, handler: Handler<Item>, options?: ReadOptions): void;
}

export interface SpeakerApiService {
  getSpeakers(handler: Handler<ListEnvelope<Speaker>>, options?: ReadOptions): void;
  getSpeaker(id: Id | undefined, handler: Handler<Speaker>, options?: ReadOptions): void;
}

export interface SponsorApiService {
  getSponsors(handler: Handler<ListEnvelope<Sponsor>>, options?: ReadOptions): void;
  getSponsor(id: Id | undefined, handler: Handler<Sponsor>, options?: ReadOptions): void;
}

export interface NewsApiService {
  getNews(handler: Handler<ListEnvelope<News>>, options?: ReadOptions): void;
  getNewsDetail(id: Id | undefined, handler: Handler<News>, options?: ReadOptions): void;
}

export interface FaqApiService {
  getFaqs(handler: Handler<ListEnvelope<Faq>>, options?: ReadOptions): void;
  getFaq(id: Id | undefined, handler: Handler<Faq>, options?: ReadOptions): void;
}

export interface MapApiService {
  getMaps(handler: Handler<ListEnvelope<MapRecord>>, options?: ReadOptions): void;
  getMap(id: Id | undefined, handler: Handler<MapRecord>, options?: ReadOptions): void;
}

export interface MapCoordinateApiService {
  /** The coordinates of the map that the current route shows. */
  getMapCoordinates(handler: Handler<CoordinatesAnswer>, options?: ReadOptions): void;
  getMapCoordinate(mapId: Id | undefined, handler: Handler<CoordinatesAnswer>, options?: ReadOptions): void;
}

export interface ExhibitorMapsApiService {
  getExhibitorMaps(handler: Handler<ExhibitorMapsAnswer>, options?: ReadOptions): void;
}

export interface FeedbackApiService {
  postFeedback(festivalId: Id | undefined, email: string | undefined, text: string, version: string, onOutcome?: OutcomeHandler): void;
}

export interface ContactApiService {
  postContact(festivalId: Id | undefined, email: string | undefined, text: string, version: string, onOutcome?: OutcomeHandler): void;
}

export interface DeviceRegisterApiService {
  /** Builds this device's registration record around the id the push service reported, and sends it. */
  registerDevice(registrationId: string, onOutcome?: OutcomeHandler): void;
}

export interface ContentServices extends RecordServices {
  festival: FestivalApiService;
}

/** Every content service but the festival list's. */
export interface RecordServices {
  event: EventApiService;
  exhibitor: ExhibitorApiService;
  item: ItemApiService;
  speaker: SpeakerApiService;
  sponsor: SponsorApiService;
  news: NewsApiService;
  faq: FaqApiService;
  map: MapApiService;
  mapCoordinate: MapCoordinateApiService;
  exhibitorMaps: ExhibitorMapsApiService;
  feedback: FeedbackApiService;
  contact: ContactApiService;
  deviceRegister: DeviceRegisterApiService;
}

// The client has already checked that the answer is a JSON object; its members
// stay untrusted, which the record types express by making every one optional.
export function read<T>(resource: Resource, params: Params, handler: Handler<T>, options: ReadOptions | undefined, single = false): void {
  const deliver = (data: Record<string, unknown>): void => handler(data as T);
  if (single) resource.get(params, deliver, options);
  else resource.query(params, deliver, options);
}

const FESTIVAL_LIST_PARAMS: Params = {};

/** The current festival of a route whose festival has not been found (yet): no other festival's words. */
const NO_FESTIVAL: Festival = Object.freeze({});

export function createFestivalService(resource: Resource, route: RouteReader): FestivalApiService {
  // By festival code: a festival's screens never wear another festival's words, logo or
  // id, not even while their own festival's lookup is on its way.
  const found = new Map<string, Festival>();
  return {
    get currentFestival() {
      const code = route.festivalCode();
      return (code === undefined ? undefined : found.get(code)) ?? NO_FESTIVAL;
    },
    getFestivals(handler, options) {
      read(resource, FESTIVAL_LIST_PARAMS, handler, options);
    },
    getFestivalsEarly() {
      resource.readEarly(FESTIVAL_LIST_PARAMS);
    },
    getFestival(code, handler, options) {
      resource.get(
        { code },
        (data) => {
          const results = data.results;
          const first: unknown = Array.isArray(results) ? results[0] : undefined;
          // Kept under its code even when the visitor has moved on: it is that festival's
          // record for when the visitor comes back, and dresses no other festival's screens.
          if (isRecord(first)) found.set(code, first);
          // The screen that asked belongs to the festival the visitor has left.
          if (route.festivalCode() !== code) return;
          handler(isRecord(first) ? first : null);
        },
        options,
      );
    },
  };
}

/** Each record service by name, for the compiler to hold the list complete. */
const RECORD_SERVICE_NAMES: Record<keyof RecordServices, true> = {
  event: true,
  exhibitor: true,
  item: true,
  speaker: true,
  sponsor: true,
  news: true,
  faq: true,
  map: true,
  mapCoordinate: true,
  exhibitorMaps: true,
  feedback: true,
  contact: true,
  deviceRegister: true,
};

/**
 * The content services with the festival list's own at hand and each other one read from
 * `records` when used: their code comes with a festival's screens, which alone use them.
 */
export function withRecordsLater(festival: FestivalApiService, records: () => RecordServices): ContentServices {
  // Complete once the getters below are defined.
  const services = { festival } as ContentServices;
  for (const name of Object.keys(RECORD_SERVICE_NAMES) as (keyof RecordServices)[]) {
    Object.defineProperty(services, name, { enumerable: true, get: () => records()[name] });
  }
  return services;
}
