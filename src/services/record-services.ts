/**
 * The content services that only a festival's screens use: their code comes with the
 * festival's frame, never with the start chunk.
 */
import type { Factories } from '../factories/resources';
import type { DeviceRegistration, Id, MessageBody } from '../records';
import type { DeviceFacts } from '../platform/platform';
import {
  createFestivalService,
  read,
  type ContentHooks,
  type ContentServices,
  type OutcomeHandler,
  type RecordServices,
  type RouteReader,
} from './content-services';
import type { Params, Resource } from './resource';

/** The alerts of the message services, as title and text. */
export const MESSAGE_ALERTS = {
  sent: { title: 'Message sent!', text: '' },
  failed: { title: 'Message sending failed!', text: 'Check your email address or try again later.' },
} as const;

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

export function createRecordServices(resources: Factories, route: RouteReader, hooks: ContentHooks): RecordServices {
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
    event: {
      getEvents: (handler, options) => read(resources.Event, inFestival(), handler, options),
      getEventsForExhibitor: (exhibitorId, handler, options) =>
        read(resources.Event, inFestival({ exhibitor_id: exhibitorId }), handler, options),
      getEvent: (id, handler, options) => read(resources.Event, { objectId: id }, handler, options, true),
      getEventEarly: (id) => resources.Event.readEarly({ objectId: id }),
    },
    exhibitor: {
      getExhibitors: (handler, filter, options) =>
        read(resources.Exhibitor, inFestival({ id_in: filter?.map(String).join(',') }), handler, options),
      getExhibitorsEarly: () => resources.Exhibitor.readEarly(inFestival({ id_in: undefined })),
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

/** Every content service, the festival list's among them. */
export function createContentServices(resources: Factories, route: RouteReader, hooks: ContentHooks): ContentServices {
  return { festival: createFestivalService(resources.Festival, route), ...createRecordServices(resources, route, hooks) };
}
