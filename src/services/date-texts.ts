// Date and time texts. Most texts are written in the festival's own zone, a fixed
// UTC-08:00 without summer time, so every phone shows the same dates; only a few texts
// follow the phone's zone. Names are English on every phone, so no locale API is used
// for them.

export type Zone = 'display' | 'device';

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

/** The phone's zone, behind an interface so that tests can pin it. */
export interface DeviceZone {
  parts(instantMs: number): ZonedParts;
}

/** Follows the zone of the browser or OS (Playwright's `timezoneId`, Node's `TZ`). */
export const systemDeviceZone: DeviceZone = {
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
};

/** A zone at a constant offset from UTC, in minutes east of Greenwich (UTC-08:00 is -480). */
export function fixedOffsetZone(offsetMinutes: number): DeviceZone {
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
  };
}

/**
 * A named IANA zone with its own daylight-saving rules. Throws a RangeError for an
 * unknown zone name, as Intl does.
 */
export function ianaZone(timeZone: string): DeviceZone {
  const formatter = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  });
  return {
    parts(instantMs) {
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
    },
  };
}

const displayZone = fixedOffsetZone(-8 * 60);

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

const pad2 = (n: number): string => String(n).padStart(2, '0');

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
 * Writes an instant with a date pattern. Letter runs that are not in the vocabulary
 * (for example "yy" or "M") are copied as they stand rather than guessed at. A missing
 * or invalid instant gives the empty text, so that a record without a time shows no
 * date instead of a date in 1970.
 */
export function formatDate(instantMs: unknown, pattern: string, zone: Zone, deviceZone: DeviceZone = systemDeviceZone): string {
  if (!isInstant(instantMs) || typeof pattern !== 'string') return '';
  const parts = (zone === 'device' ? deviceZone : displayZone).parts(instantMs);
  return pattern.replace(GROUP, (group) => FIELDS.get(group)?.(parts) ?? group);
}

export interface DateTexts {
  /** "March 5, 2016" in the display zone; takes milliseconds. */
  dateToStr(instantMs: unknown): string;
  /** "Mar 5, 2016" in the display zone; takes milliseconds. */
  shortDateToStr(instantMs: unknown): string;
  /** "March 5" in the display zone; takes milliseconds. */
  dateToStrNoYear(instantMs: unknown): string;
  /** A festival's dates; takes Unix seconds. */
  dateRangeToStr(startSec: unknown, endSec: unknown): string;
  /** "Mar 5, 2016, 07:30PM - 09:00PM"; takes Unix seconds. */
  timesRangeToStr(startSec: unknown, endSec: unknown): string;
  format(instantMs: unknown, pattern: string, zone: Zone): string;
}

export function createDateTexts(deviceZone: DeviceZone = systemDeviceZone): DateTexts {
  const format = (ms: unknown, pattern: string, zone: Zone): string => formatDate(ms, pattern, zone, deviceZone);
  const dateToStr = (ms: unknown): string => format(ms, 'MMMM d, yyyy', 'display');
  const dateToStrNoYear = (ms: unknown): string => format(ms, 'MMMM d', 'display');

  return {
    format,
    dateToStr,
    dateToStrNoYear,
    shortDateToStr: (ms) => format(ms, 'MMM d, yyyy', 'display'),

    dateRangeToStr(startSec, endSec) {
      const start = instantFromSeconds(startSec);
      const end = instantFromSeconds(endSec);
      if (!isInstant(start)) return '';
      // Without an end there is no range to write: show the start day alone.
      if (!isInstant(end)) return dateToStr(start);

      // The form follows the phone's calendar while the dates follow the display zone;
      // near midnight the two disagree, and that is accepted.
      const s = deviceZone.parts(start);
      const e = deviceZone.parts(end);
      if (s.day === e.day && s.month === e.month && s.year === e.year) return dateToStr(start);
      if (s.year === e.year) {
        return `${dateToStrNoYear(start)} - ${dateToStrNoYear(end)}, ${s.year}`;
      }
      return `${dateToStr(start)} - ${dateToStr(end)}`;
    },

    timesRangeToStr(startSec, endSec) {
      const start = instantFromSeconds(startSec);
      const end = instantFromSeconds(endSec);
      const startText = format(start, 'MMM d, yyyy, hh:mma', 'display');
      if (startText === '' || !isInstant(end)) return startText;
      return `${startText} - ${format(end, 'hh:mma', 'display')}`;
    },
  };
}
