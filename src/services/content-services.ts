/**
 * The content services: one per kind of record, each choosing the parameters of
 * its reads (the festival code always comes from the route at the moment of the
 * call) and handing the parsed answer to the caller. Failed reads call nothing.
 */
import type { Factories } from '../factories/resources';
import type {
  CoordinatesAnswer,
  DeviceRegistration,
  EventRecord,
  Exhibitor,
  ExhibitorMapsAnswer,
  Faq,
  Festival,
  Id,
  Item,
  ListEnvelope,
  MapRecord,
  MessageBody,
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

/** The alerts of the message services, as title and text. */
export const MESSAGE_ALERTS = {
  sent: { title: 'Message sent!', text: '' },
  failed: { title: 'Message sending failed!', text: 'Check your email address or try again later.' },
} as const;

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
}

export interface ExhibitorApiService {
  /** With a filter list, only the exhibitors whose ids it holds (an empty list still filters). */
  getExhibitors(handler: Handler<ListEnvelope<Exhibitor>>, filter?: readonly Id[], options?: ReadOptions): void;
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

export interface ContentServices {
  festival: FestivalApiService;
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
function read<T>(resource: Resource, params: Params, handler: Handler<T>, options: ReadOptions | undefined, single = false): void {
  const deliver = (data: Record<string, unknown>): void => handler(data as T);
  if (single) resource.get(params, deliver, options);
  else resource.query(params, deliver, options);
}

/** Members that are absent stay out of the body, so no `undefined` reaches the JSON. */
function messageBody(festivalId: Id | undefined, email: string | undefined, text: string, version: string): MessageBody {
  const body: MessageBody = {};
  if (festivalId !== undefined) body.festival = festivalId;
  if (email !== undefined) body.email = email;
  body.text = text;
  body.version = version;
  return body;
}

/** The device type code of the registration record: iPad 2, other iOS 1, Android 3, anything else 1. */
export function deviceTypeCode(device: Pick<DeviceFacts, 'platform' | 'isIPad'>): number {
  if (device.isIPad) return 2;
  if (device.platform === 'ios') return 1;
  if (device.platform === 'android') return 3;
  return 1;
}

/** The device id, like every absent member, stays out of the body when the device reports none. */
type RegistrationBody = Omit<DeviceRegistration, 'device_id'> & { device_id?: string };

// Built member by member so that they go out in the server's documented order.
function registrationBody(device: ContentHooks['device'], registrationId: string): RegistrationBody {
  const deviceId = device.uuid();
  return {
    type: deviceTypeCode(device),
    enabled_notifications: true,
    registration_id: registrationId,
    ...(deviceId === undefined ? {} : { device_id: deviceId }),
    user_agent: device.userAgent(),
  };
}

const FESTIVAL_LIST_PARAMS: Params = {};

/** The current festival of a route whose festival has not been found (yet): no other festival's words. */
const NO_FESTIVAL: Festival = Object.freeze({});

function createFestivalService(resource: Resource, route: RouteReader): FestivalApiService {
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

export function createContentServices(resources: Factories, route: RouteReader, hooks: ContentHooks): ContentServices {
  const inFestival = (extra: Params = {}): Params => ({ ...extra, festival_code: route.festivalCode() });
  const record = (id: Id | undefined): Params => inFestival({ objectId: id });

  // The alert is the service's, not the screen's: it shows whether or not the form is still open.
  function postMessage(resource: Resource, body: MessageBody, onOutcome: OutcomeHandler | undefined): void {
    let reported = false;
    const report = (ok: boolean): void => {
      reported = true;
      const alert = ok ? MESSAGE_ALERTS.sent : MESSAGE_ALERTS.failed;
      hooks.alert(alert.title, alert.text);
      onOutcome?.(ok);
    };
    resource.post({}, body, () => report(true), {
      onFailure: () => report(false),
      // A success status with a JSON list runs no handler and shows no alert; the server
      // took the message all the same, and the caller must still hear that it has ended.
      onEnd: () => {
        if (!reported) onOutcome?.(true);
      },
    });
  }

  return {
    festival: createFestivalService(resources.Festival, route),
    event: {
      getEvents: (handler, options) => read(resources.Event, inFestival(), handler, options),
      getEventsForExhibitor: (exhibitorId, handler, options) =>
        read(resources.Event, inFestival({ exhibitor_id: exhibitorId }), handler, options),
      getEvent: (id, handler, options) => read(resources.Event, { objectId: id }, handler, options, true),
    },
    exhibitor: {
      getExhibitors: (handler, filter, options) =>
        read(resources.Exhibitor, inFestival({ id_in: filter?.map(String).join(',') }), handler, options),
      getExhibitor: (id, handler, options) => read(resources.Exhibitor, record(id), handler, options, true),
    },
    item: {
      getItems: (handler, options) => read(resources.Item, inFestival(), handler, options),
      getItem: (id, handler, options) => read(resources.Item, record(id), handler, options, true),
    },
    speaker: {
      getSpeakers: (handler, options) => read(resources.Speaker, inFestival(), handler, options),
      getSpeaker: (id, handler, options) => read(resources.Speaker, record(id), handler, options, true),
    },
    sponsor: {
      getSponsors: (handler, options) => read(resources.Sponsor, inFestival(), handler, options),
      getSponsor: (id, handler, options) => read(resources.Sponsor, record(id), handler, options, true),
    },
    news: {
      getNews: (handler, options) => read(resources.News, inFestival(), handler, options),
      getNewsDetail: (id, handler, options) => read(resources.News, record(id), handler, options, true),
    },
    faq: {
      getFaqs: (handler, options) => read(resources.Faq, inFestival(), handler, options),
      getFaq: (id, handler, options) => read(resources.Faq, record(id), handler, options, true),
    },
    map: {
      getMaps: (handler, options) => read(resources.Map, inFestival(), handler, options),
      getMap: (id, handler, options) => read(resources.Map, record(id), handler, options, true),
    },
    mapCoordinate: {
      getMapCoordinates: (handler, options) => read(resources.MapCoordinate, record(route.objectId()), handler, options),
      getMapCoordinate: (mapId, handler, options) => read(resources.MapCoordinate, record(mapId), handler, options, true),
    },
    exhibitorMaps: {
      getExhibitorMaps: (handler, options) => read(resources.ExhibitorMaps, inFestival(), handler, options),
    },
    feedback: {
      postFeedback: (festivalId, email, text, version, onOutcome) =>
        postMessage(resources.Feedback, messageBody(festivalId, email, text, version), onOutcome),
    },
    contact: {
      postContact: (festivalId, email, text, version, onOutcome) =>
        postMessage(resources.Contact, messageBody(festivalId, email, text, version), onOutcome),
    },
    deviceRegister: {
      registerDevice: (registrationId, onOutcome) =>
        resources.DeviceRegister.post(
          {},
          registrationBody(hooks.device, registrationId),
          (data) => {
            hooks.log(`response: ${JSON.stringify(data)}`);
            onOutcome?.(true);
          },
          { onFailure: () => onOutcome?.(false) },
        ),
    },
  };
}
