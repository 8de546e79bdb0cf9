/**
 * Content records as the server sends them. The server is outside our control, so the
 * compiler is told to trust none of it: every member is `unknown`, and the only way to
 * use one is through the readers at the end of this file, which never throw on absent,
 * null or wrongly typed values. The members are listed by name so that each kind of
 * record documents what the app reads; members the app does not list are ignored.
 *
 * Records are read-only. A screen that needs display texts (rich text, date texts)
 * builds its own view model from the record: the records it received, and above all
 * the shared current festival, are never written to.
 */

export type Id = string | number;

/** A list answer: `results` holds records of the kind `T`, read with `asRecords<T>(envelope.results)`. */
export interface ListEnvelope<T extends ServerRecord<T> = Record<string, unknown>> {
  readonly results?: unknown;
}

export interface Image {
  readonly original?: unknown;
  /** `{ full, icon }`, each a web address; read with `imageThumb`. */
  readonly thumbs?: unknown;
}

export interface Time {
  /** Unix seconds. */
  readonly start_at?: unknown;
  readonly end_at?: unknown;
}

export interface Type {
  readonly name?: unknown;
}

export interface Category {
  readonly name?: unknown;
}

export interface NextEvent {
  readonly id?: unknown;
  readonly name?: unknown;
  /** A Type. */
  readonly type?: unknown;
  /** An Image. */
  readonly image?: unknown;
  /** One Time. */
  readonly time?: unknown;
}

export interface Festival {
  readonly id?: unknown;
  readonly code?: unknown;
  readonly name?: unknown;
  readonly start_at?: unknown;
  readonly end_at?: unknown;
  /** An Image. */
  readonly list_background?: unknown;
  /** An Image. */
  readonly logo?: unknown;
  /** Markup. */
  readonly description?: unknown;
  readonly website_url?: unknown;
  readonly facebook_url?: unknown;
  readonly twitter_url?: unknown;
  readonly instagram_url?: unknown;
  readonly has_related_maps?: unknown;
  /** A NextEvent. */
  readonly next_event?: unknown;
  readonly exhibitor_verbose_name?: unknown;
  readonly exhibitor_verbose_name_plural?: unknown;
  readonly exhibitor_is_visible_in_menu?: unknown;
  readonly speaker_verbose_name?: unknown;
  readonly speaker_verbose_name_plural?: unknown;
  readonly speaker_is_visible_in_menu?: unknown;
  readonly event_verbose_name?: unknown;
  readonly event_verbose_name_plural?: unknown;
}

/** One place of an event on a festival map. */
export interface MapEntry {
  /** The id of a Map record. */
  readonly map?: unknown;
  readonly latitude?: unknown;
  readonly longitude?: unknown;
}

export interface Speaker {
  readonly id?: unknown;
  readonly first_name?: unknown;
  readonly last_name?: unknown;
  /** An Image. */
  readonly image?: unknown;
  readonly company?: unknown;
  /** Markup. */
  readonly bio?: unknown;
}

export interface Item {
  readonly id?: unknown;
  readonly name?: unknown;
  /** Markup. */
  readonly description?: unknown;
  /** An Image. */
  readonly image?: unknown;
  /** A Type. */
  readonly type?: unknown;
  /** Markup. */
  readonly price?: unknown;
  readonly buy_tickets_url?: unknown;
}

/**
 * Named `EventRecord` so that importing it does not hide the DOM's `Event`;
 * `Event` is exported below as well.
 */
export interface EventRecord {
  readonly id?: unknown;
  readonly name?: unknown;
  /** A Type. */
  readonly type?: unknown;
  /** A list of Time; every entry is one occurrence. */
  readonly times?: unknown;
  /** Markup. */
  readonly description?: unknown;
  /** Markup. */
  readonly price?: unknown;
  readonly locations?: unknown;
  /** An Image. */
  readonly image?: unknown;
  /** A list of Speaker. */
  readonly speakers?: unknown;
  /** A list of Exhibitor. */
  readonly exhibitors?: unknown;
  /** A list of MapEntry. */
  readonly maps?: unknown;
  readonly is_sold_out?: unknown;
  readonly buy_tickets_url?: unknown;
  readonly buy_tickets_text?: unknown;
}

export interface Exhibitor {
  readonly id?: unknown;
  readonly name?: unknown;
  /** Markup. */
  readonly description?: unknown;
  readonly metadata?: unknown;
  /** Item records in the detail answer; in the list answer only read as text. */
  readonly items?: unknown;
  /** A list of Category. */
  readonly categories?: unknown;
  /** An Image. */
  readonly logo?: unknown;
  /** An Image. */
  readonly photo?: unknown;
  readonly phone?: unknown;
  readonly email?: unknown;
  readonly address_1?: unknown;
  readonly address_2?: unknown;
  readonly city?: unknown;
  readonly zip_code?: unknown;
  readonly state?: unknown;
  /** A list of Speaker. */
  readonly speakers?: unknown;
}

export interface Sponsor {
  readonly id?: unknown;
  readonly name?: unknown;
  /** A Type. */
  readonly type?: unknown;
  /** An Image. */
  readonly icon?: unknown;
  /** Markup. */
  readonly description?: unknown;
}

export interface News {
  readonly id?: unknown;
  readonly title?: unknown;
  /** Markup. */
  readonly description?: unknown;
  /** Unix seconds. */
  readonly publish_at?: unknown;
}

export interface Faq {
  readonly id?: unknown;
  readonly question?: unknown;
  /** Markup. */
  readonly answer?: unknown;
}

/** Named `MapRecord` so that importing it does not hide the global `Map`. */
export interface MapRecord {
  readonly id?: unknown;
  readonly name?: unknown;
  /** Markup. */
  readonly short_description?: unknown;
  /** 2 (or the text "2") is a geographic map; anything else a static picture. */
  readonly type?: unknown;
  readonly center_latitude?: unknown;
  readonly center_longitude?: unknown;
  readonly radius?: unknown;
  /** An Image. */
  readonly image?: unknown;
}

export interface MapCoordinate {
  readonly latitude?: unknown;
  readonly longitude?: unknown;
  /** A record with `id` and `name`. */
  readonly exhibitor?: unknown;
  /** A MapRecord; only in the exhibitor maps answer. */
  readonly map?: unknown;
}

export type { EventRecord as Event, MapRecord as Map };

/** The answer of "maps/:objectId/coordinates/": `results` is one record holding `exhibitors_coordinates`, not a list. */
export interface CoordinatesAnswer {
  readonly results?: unknown;
}

export type ExhibitorMapsAnswer = ListEnvelope<MapCoordinate>;

/**
 * A record type whose every member is `unknown`, as the types above are: only such a
 * type may be claimed for a record read from the server, because claiming it promises
 * nothing about the record's members.
 */
export type ServerRecord<T> = { readonly [K in keyof T]?: unknown extends T[K] ? unknown : never };

/** Sent to "feedback/" and "contact/"; an absent member is left out of the JSON. */
export interface MessageBody {
  festival?: Id;
  email?: string;
  text?: string;
  version?: string;
}

/** Sent to "device/register/". */
export interface DeviceRegistration {
  type: number;
  enabled_notifications: boolean;
  registration_id: string;
  device_id: string;
  user_agent: string;
}

// Safe readers: never throw, whatever the server put in the member.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const ADDRESS_SCHEME = /^\s*([a-z][a-z0-9+.-]*):/i;

/**
 * A picture address fit for `src`: a web address, or one relative to the content server.
 * Any other scheme (javascript:, data:, file:, an app's own) is no picture the server
 * means to show, and is dropped.
 */
export function pictureAddress(value: unknown): string {
  const text = textOrEmpty(value);
  const scheme = ADDRESS_SCHEME.exec(text)?.[1]?.toLowerCase();
  return scheme === undefined || scheme === 'http' || scheme === 'https' ? text : '';
}

/** The address of one thumbnail of an Image, or '' when there is none. */
export function imageThumb(img: unknown, which: 'full' | 'icon'): string {
  if (!isRecord(img) || !isRecord(img.thumbs)) return '';
  return pictureAddress(img.thumbs[which]);
}

/** The address of the full-size picture of an Image, or ''. */
export function imageOriginal(img: unknown): string {
  return isRecord(img) ? pictureAddress(img.original) : '';
}

/** Text for display: strings as they are, finite numbers written out, else ''. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A list member, or an empty list when the member is anything else. Its entries are still untrusted. */
export function asList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? (value as unknown[]) : [];
}

/**
 * The entries of a list member that are records, as records of the kind `T`; entries
 * that are not records are left out. Claiming `T` is safe because every member of a
 * record type is `unknown` (`ServerRecord`), so nothing about the entries is promised.
 */
export function asRecords<T extends ServerRecord<T> = Record<string, unknown>>(value: unknown): T[] {
  return asList(value).filter(isRecord) as T[];
}

/** A record member as a record of the kind `T`, or undefined when it is not a record. */
export function asRecord<T extends ServerRecord<T> = Record<string, unknown>>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined;
}

/** A finite number, or a text that is one (the server writes some numbers as text); else undefined. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A record's key as the text that goes into a route parameter; undefined when it has none. */
export function asId(value: unknown): string | undefined {
  const text = asText(value).trim();
  return text === '' ? undefined : text;
}

/**
 * Whether a member counts as set for showing or hiding a control: a non-empty text,
 * a non-zero number, true, or a record or list (even an empty one) that is present.
 */
export function isSet(value: unknown): boolean {
  switch (typeof value) {
    case 'string':
      return value !== '';
    case 'number':
      return value !== 0 && !Number.isNaN(value);
    case 'boolean':
      return value;
    case 'object':
      return value !== null;
    default:
      return false;
  }
}
