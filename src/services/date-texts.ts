// Date and time texts. Every text is a pure function of an instant, a pattern and a
// zone; which zone a screen writes in (the festival's or the phone's, as the visitor
// chose) is decided in one place, the clock service, and handed in. Names are English
// on every phone, so no locale API is used for them.

/** Calendar date and wall-clock time of an instant in some zone. */
export interface ZonedParts {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  /** 0 to 23 */
  hours: number;
  minutes: number;
  /** 0 (Sunday) to 6 (Saturday) */
  weekday: number;
}

/** A zone: the wall clock it shows at an instant, and its offset from UTC there. */
export interface TimeZone {
  parts(instantMs: number): ZonedParts;
  /** Minutes east of UTC at the instant (UTC-08:00 is -480). */
  offsetAt(instantMs: number): number;
}

/** Follows the zone of the browser or OS (Playwright's `timezoneId`, Node's `TZ`). */
export const systemZone: TimeZone = {
  parts(instantMs) {
    const d = new Date(instantMs);
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hours: d.getHours(),
      minutes: d.getMinutes(),
      weekday: d.getDay(),
    };
  },
  offsetAt: (instantMs) => -new Date(instantMs).getTimezoneOffset(),
};

/** A zone at a constant offset from UTC, in minutes east of Greenwich (UTC-08:00 is -480). */
export function fixedOffsetZone(offsetMinutes: number): TimeZone {
  return {
    parts(instantMs) {
      const d = new Date(instantMs + offsetMinutes * 60_000);
      return {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hours: d.getUTCHours(),
        minutes: d.getUTCMinutes(),
        weekday: d.getUTCDay(),
      };
    },
    offsetAt: () => offsetMinutes,
  };
}

/**
 * A named IANA zone with its own daylight-saving rules. Throws a RangeError for an
 * unknown zone name, as Intl does.
 */
export function ianaZone(timeZone: string): TimeZone {
  const formatter = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  });
  const parts = (instantMs: number): ZonedParts => {
    const fields: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
    for (const part of formatter.formatToParts(instantMs)) {
      if (part.type !== 'literal') fields[part.type] = Number(part.value);
    }
    const year = fields.year ?? NaN;
    const month = fields.month ?? NaN;
    const day = fields.day ?? NaN;
    return {
      year,
      month,
      day,
      // Some ICU builds have written midnight as "24" even with h23.
      hours: (fields.hour ?? NaN) % 24,
      minutes: fields.minute ?? NaN,
      // Derived from the date rather than parsed from a localised weekday name.
      weekday: new Date(Date.UTC(year, month - 1, day)).getUTCDay(),
    };
  };
  return {
    parts,
    offsetAt(instantMs) {
      const p = parts(instantMs);
      // The parts carry no seconds, so compare with the instant cut to its minute.
      const minute = Math.floor(instantMs / 60_000) * 60_000;
      return Math.round((Date.UTC(p.year, p.month - 1, p.day, p.hours, p.minutes) - minute) / 60_000);
    },
  };
}

const OFFSET = /^([+-])(\d{2}):(\d{2})$/;

/**
 * The zone a setting names: a fixed offset such as "-08:00" (no summer time) or an IANA
 * name such as "America/Los_Angeles" (with that zone's summer time). Undefined for
 * anything else, so that a mistyped setting is caught instead of silently becoming UTC.
 */
export function parseTimeZone(setting: string): TimeZone | undefined {
  const text = setting.trim();
  const offset = OFFSET.exec(text);
  if (offset) {
    const [, sign, hh, mm] = offset;
    const hours = Number(hh);
    const minutes = Number(mm);
    if (hours > 14 || minutes > 59 || (hours === 14 && minutes > 0)) return undefined;
    return fixedOffsetZone((sign === '-' ? -1 : 1) * (hours * 60 + minutes));
  }
  // Offsets in other spellings ("-8", "UTC-8") are refused rather than guessed at;
  // newer engines would take "+0800" as a zone name too.
  if (text === '' || /^[+-]?\d/.test(text)) return undefined;
  try {
    return ianaZone(text);
  } catch {
    return undefined;
  }
}

/** "UTC−08:00", with a true minus sign as typeset texts write it. */
export function offsetLabel(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '\u2212' : '+';
  const abs = Math.abs(offsetMinutes);
  return `UTC${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** A number of two digits or more, with a leading zero under 10. */
export const pad2 = (n: number): string => String(n).padStart(2, '0');

const FIELDS: ReadonlyMap<string, (p: ZonedParts) => string> = new Map<string, (p: ZonedParts) => string>([
  ['MMMM', (p) => MONTHS[p.month - 1] ?? ''],
  ['MMM', (p) => (MONTHS[p.month - 1] ?? '').slice(0, 3)],
  ['MM', (p) => pad2(p.month)],
  ['dd', (p) => pad2(p.day)],
  ['d', (p) => String(p.day)],
  ['yyyy', (p) => String(p.year).padStart(4, '0')],
  ['EEEE', (p) => WEEKDAYS[p.weekday] ?? ''],
  ['hh', (p) => pad2(p.hours % 12 === 0 ? 12 : p.hours % 12)],
  ['mm', (p) => pad2(p.minutes)],
  ['a', (p) => (p.hours < 12 ? 'AM' : 'PM')],
]);

// A run of one repeated letter, except that every "a" is a group of its own.
const GROUP = /a|([A-Za-z])\1*/g;

/** True for a number that the Date type can represent. */
function isInstant(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(new Date(value).getTime());
}

/**
 * Milliseconds from whole Unix seconds as the server sends them; NaN when the value is
 * absent or not numeric. Numeric texts are accepted, as JSON producers sometimes quote
 * numbers; null is not taken as 1970.
 */
export function instantFromSeconds(seconds: unknown): number {
  let n = NaN;
  if (typeof seconds === 'number') n = seconds;
  else if (typeof seconds === 'string' && seconds.trim() !== '') n = Number(seconds);
  return Number.isFinite(n) ? n * 1000 : NaN;
}

/**
 * Writes an instant with a date pattern in a zone. Letter runs that are not in the
 * vocabulary (for example "yy" or "M") are copied as they stand rather than guessed at.
 * A missing or invalid instant gives the empty text, so that a record without a time
 * shows no date instead of a date in 1970.
 */
export function formatDate(instantMs: unknown, pattern: string, zone: TimeZone): string {
  if (!isInstant(instantMs) || typeof pattern !== 'string') return '';
  const parts = zone.parts(instantMs);
  return pattern.replace(GROUP, (group) => FIELDS.get(group)?.(parts) ?? group);
}

/** "March 5, 2016"; takes milliseconds. */
export const dateToStr = (instantMs: unknown, zone: TimeZone): string => formatDate(instantMs, 'MMMM d, yyyy', zone);

/** "Mar 5, 2016"; takes milliseconds. */
export const shortDateToStr = (instantMs: unknown, zone: TimeZone): string => formatDate(instantMs, 'MMM d, yyyy', zone);

/** "March 5"; takes milliseconds. */
export const dateToStrNoYear = (instantMs: unknown, zone: TimeZone): string => formatDate(instantMs, 'MMMM d', zone);

/**
 * A festival's dates, from Unix seconds: "March 5, 2016" for one day, "March 5 - March 6,
 * 2016" within a year, "December 30, 2016 - January 2, 2017" across years. The form, the
 * year and the dates are all read in the one zone given, so one day is never written as
 * a range of itself. An end before the start is still written after it.
 */
export function dateRangeToStr(startSec: unknown, endSec: unknown, zone: TimeZone): string {
  const start = instantFromSeconds(startSec);
  const end = instantFromSeconds(endSec);
  if (!isInstant(start)) return '';
  // Without an end there is no range to write: show the start day alone.
  if (!isInstant(end)) return dateToStr(start, zone);
  const s = zone.parts(start);
  const e = zone.parts(end);
  if (s.day === e.day && s.month === e.month && s.year === e.year) return dateToStr(start, zone);
  if (s.year === e.year) return `${dateToStrNoYear(start, zone)} - ${dateToStrNoYear(end, zone)}, ${s.year}`;
  return `${dateToStr(start, zone)} - ${dateToStr(end, zone)}`;
}

/** "Mar 5, 2016, 07:30PM - 09:00PM", from Unix seconds; the end's date is never written. */
export function timesRangeToStr(startSec: unknown, endSec: unknown, zone: TimeZone): string {
  const end = instantFromSeconds(endSec);
  const startText = formatDate(instantFromSeconds(startSec), 'MMM d, yyyy, hh:mma', zone);
  if (startText === '' || !isInstant(end)) return startText;
  return `${startText} - ${formatDate(end, 'hh:mma', zone)}`;
}

/**
 * Which zone a text is written in: `clock`, the clock in force (festival times: the
 * agenda, the event texts, the festival's dates); `device`, always the phone's own zone
 * (publish dates of news, which are not times of the festival).
 */
export type ZoneRole = 'clock' | 'device';

/** The two zones a screen can write in; `clock` is read at every call, so a change of clock applies at once. */
export interface ZoneSource {
  clock(): TimeZone;
  readonly device: TimeZone;
}

/** The date texts of UtilsService, each written in the clock in force. */
export interface DateTexts {
  /** "March 5, 2016"; takes milliseconds. */
  dateToStr(instantMs: unknown): string;
  /** "Mar 5, 2016"; takes milliseconds. */
  shortDateToStr(instantMs: unknown): string;
  /** "March 5"; takes milliseconds. */
  dateToStrNoYear(instantMs: unknown): string;
  /** A festival's dates; takes Unix seconds. */
  dateRangeToStr(startSec: unknown, endSec: unknown): string;
  /** "Mar 5, 2016, 07:30PM - 09:00PM"; takes Unix seconds. */
  timesRangeToStr(startSec: unknown, endSec: unknown): string;
  format(instantMs: unknown, pattern: string, zone: ZoneRole): string;
}

export function createDateTexts(zones: ZoneSource): DateTexts {
  return {
    format: (ms, pattern, role) => formatDate(ms, pattern, role === 'device' ? zones.device : zones.clock()),
    dateToStr: (ms) => dateToStr(ms, zones.clock()),
    shortDateToStr: (ms) => shortDateToStr(ms, zones.clock()),
    dateToStrNoYear: (ms) => dateToStrNoYear(ms, zones.clock()),
    dateRangeToStr: (start, end) => dateRangeToStr(start, end, zones.clock()),
    timesRangeToStr: (start, end) => timesRangeToStr(start, end, zones.clock()),
  };
}
