/**
 * Content records as the server sends them. The server is outside our control, so
 * every member is optional, may be null where the server is known to send null, and
 * unlisted members are carried along. Screens read through the helpers at the end of
 * this file instead of trusting a member's type.
 *
 * The members marked "added by screens" are never sent by the server; screens write
 * them into the records they received, for display only.
 */

export type Id = string | number;

/** Members the app does not list are kept, and ignored. */
interface Open {
  [member: string]: unknown;
}

export interface ListEnvelope<T> {
  results?: T[] | null;
}

export interface Image {
  original?: string | null;
  thumbs?: { full?: string | null; icon?: string | null } | null;
}

export interface Time {
  start_at?: number | null;
  end_at?: number | null;
}

export interface Type extends Open {
  name?: string | null;
}

export interface Category extends Open {
  name?: string | null;
  /** Added by screens: ticked in the category filter. */
  isSelected?: boolean;
}

export interface NextEvent extends Open {
  id?: Id;
  name?: string | null;
  type?: Type | null;
  image?: Image | null;
  time?: Time | null;
  /** Added by screens. */
  timeStr?: string;
}

export interface Festival extends Open {
  id?: Id;
  code?: string;
  name?: string | null;
  start_at?: number | null;
  end_at?: number | null;
  list_background?: Image | null;
  logo?: Image | null;
  description?: string | null;
  website_url?: string | null;
  facebook_url?: string | null;
  twitter_url?: string | null;
  instagram_url?: string | null;
  has_related_maps?: boolean | null;
  next_event?: NextEvent | null;
  exhibitor_verbose_name?: string | null;
  exhibitor_verbose_name_plural?: string | null;
  exhibitor_is_visible_in_menu?: boolean | null;
  speaker_verbose_name?: string | null;
  speaker_verbose_name_plural?: string | null;
  speaker_is_visible_in_menu?: boolean | null;
  event_verbose_name?: string | null;
  event_verbose_name_plural?: string | null;
  /** Added by screens. */
  htmlDescription?: string;
  dateStr?: string;
}

/** One place of an event on a festival map. */
export interface MapEntry extends Open {
  map?: Id | null;
  latitude?: number | null;
  longitude?: number | null;
}

export interface Speaker extends Open {
  id?: Id;
  first_name?: string | null;
  last_name?: string | null;
  image?: Image | null;
  company?: string | null;
  bio?: string | null;
  /** Added by screens. */
  htmlDescription?: string;
}

export interface Item extends Open {
  id?: Id;
  name?: string | null;
  description?: string | null;
  image?: Image | null;
  type?: Type | null;
  price?: string | null;
  buy_tickets_url?: string | null;
  /** Added by screens. */
  htmlDescription?: string;
  htmlPrice?: string;
}

/**
 * Named `EventRecord` so that importing it does not hide the DOM's `Event`;
 * `Event` is exported below as well.
 */
export interface EventRecord extends Open {
  id?: Id;
  name?: string | null;
  type?: Type | null;
  times?: Time[] | null;
  description?: string | null;
  price?: string | null;
  locations?: string | null;
  image?: Image | null;
  speakers?: Speaker[] | null;
  exhibitors?: Exhibitor[] | null;
  maps?: MapEntry[] | null;
  is_sold_out?: boolean | null;
  buy_tickets_url?: string | null;
  buy_tickets_text?: string | null;
  /** Added by screens; `time` and the timeline flags only on occurrences. */
  htmlDescription?: string;
  htmlPrice?: string;
  timeStr?: string;
  time?: Time;
  /** Instant in milliseconds. */
  startTime?: number;
  isFuture?: boolean;
  isPast?: boolean;
  isLastPast?: boolean;
}

export interface Exhibitor extends Open {
  id?: Id;
  name?: string | null;
  description?: string | null;
  metadata?: string | null;
  /** Item records in the detail answer; in the list answer only read as text. */
  items?: unknown[] | null;
  categories?: Category[] | null;
  logo?: Image | null;
  photo?: Image | null;
  phone?: string | null;
  email?: string | null;
  address_1?: string | null;
  address_2?: string | null;
  city?: string | null;
  zip_code?: string | null;
  state?: string | null;
  speakers?: Speaker[] | null;
  /** Added by screens. */
  htmlDescription?: string;
  searchTxt?: string;
  events?: EventRecord[];
}

export interface Sponsor extends Open {
  id?: Id;
  name?: string | null;
  type?: Type | null;
  icon?: Image | null;
  description?: string | null;
  /** Added by screens. */
  htmlDescription?: string;
}

export interface News extends Open {
  id?: Id;
  title?: string | null;
  description?: string | null;
  publish_at?: number | null;
  /** Added by screens: `publish_at` as an instant in milliseconds. */
  htmlDescription?: string;
  date?: number;
}

export interface Faq extends Open {
  id?: Id;
  question?: string | null;
  answer?: string | null;
  /** Added by screens. */
  htmlDescription?: string;
  plainDescription?: string;
}

/** Named `MapRecord` so that importing it does not hide the global `Map`. */
export interface MapRecord extends Open {
  id?: Id;
  name?: string | null;
  short_description?: string | null;
  /** 2 (or the text "2") is a geographic map; anything else a static picture. */
  type?: number | string | null;
  center_latitude?: number | null;
  center_longitude?: number | null;
  radius?: number | null;
  image?: Image | null;
  /** Added by screens. */
  htmlDescription?: string;
}

export interface MapCoordinate extends Open {
  latitude?: number | null;
  longitude?: number | null;
  exhibitor?: { id?: Id; name?: string | null; [member: string]: unknown } | null;
  /** Only in the exhibitor maps answer. */
  map?: MapRecord | null;
}

export type { EventRecord as Event, MapRecord as Map };

/** The answer of "maps/:objectId/coordinates/": `results` is one record, not a list. */
export interface CoordinatesAnswer {
  results?: { exhibitors_coordinates?: MapCoordinate[] | null; [member: string]: unknown } | null;
}

export type ExhibitorMapsAnswer = ListEnvelope<MapCoordinate>;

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

/** The address of one thumbnail of an Image, or '' when there is none. */
export function imageThumb(img: unknown, which: 'full' | 'icon'): string {
  if (!isRecord(img) || !isRecord(img.thumbs)) return '';
  return textOrEmpty(img.thumbs[which]);
}

/** The address of the full-size picture of an Image, or ''. */
export function imageOriginal(img: unknown): string {
  return isRecord(img) ? textOrEmpty(img.original) : '';
}

/** Text for display: strings as they are, finite numbers written out, else ''. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A list member, or an empty list when the member is anything else. */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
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
