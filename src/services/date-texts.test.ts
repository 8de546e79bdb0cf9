/*
 * Checks how instants become the date and time texts on screen, and in whose time zone. `textsOn`
 * builds a clock from a device zone, a festival zone and the visitor's choice between them, and
 * most range and screen texts are checked through it; `formatDate`, `parseTimeZone` and
 * `offsetLabel` are called directly. Many rows pick an instant that falls on different days in the
 * two zones, so reading any part in the wrong zone changes the expected text. Expected values are
 * literal strings, independent of the zone of the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { Clock, type ClockChoice } from './clock';
import {
  createDateTexts,
  fixedOffsetZone,
  formatDate,
  ianaZone,
  offsetLabel,
  parseTimeZone,
  timesRangeToStr,
  type TimeZone,
} from './date-texts';

/**
 * Two units are in use: the range functions take seconds, while `formatDate`, `format` and the
 * single-date forms take milliseconds. Passing one for the other would give a valid but wrong
 * date.
 */
const sec = (iso: string): number => Date.parse(iso) / 1000;
const ms = (iso: string): number => Date.parse(iso);

/**
 * Offsets are minutes east of UTC, so UTC-08:00 is -480. A fixed zone keeps that offset all year,
 * while the named zones below change with summer time.
 */
const pacific = fixedOffsetZone(-8 * 60);
const centralEurope = fixedOffsetZone(60);
const berlin = ianaZone('Europe/Berlin');
const losAngeles = ianaZone('America/Los_Angeles');

const ZONES: Record<string, TimeZone> = {
  'UTC-08:00': pacific,
  'UTC+01:00': centralEurope,
  'Europe/Berlin': berlin,
  'America/Los_Angeles': losAngeles,
};

/** The date texts of a phone in `device`, with the visitor's `clock` and the festival's zone. */
function textsOn(device: string, clock: ClockChoice, festival: TimeZone = pacific) {
  // The festival zone goes first and the device zone second. A device name missing from `ZONES`
  // silently becomes UTC-08:00, so a row with a new device needs an entry there.
  const c = new Clock(festival, ZONES[device] ?? pacific);
  c.choose(clock);
  return createDateTexts(c);
}

describe('formatDate', () => {
  // Chosen to tell the patterns apart: a one-digit day separates `dd` from `d`, and an evening
  // hour shows that `hh` is on the 12-hour clock with a leading zero.
  const instant = ms('2016-03-05T19:30:00-08:00');

  it.each([
    ['MMMM', 'March'],
    ['MMM', 'Mar'],
    ['MM', '03'],
    ['dd', '05'],
    ['d', '5'],
    ['yyyy', '2016'],
    ['EEEE', 'Saturday'],
    ['hh', '07'],
    ['mm', '30'],
    ['a', 'PM'],
    ['dd/MM/yyyy', '05/03/2016'],
    ['MMM dd, yyyy', 'Mar 05, 2016'],
    ['MMM d, yyyy, hh:mma', 'Mar 5, 2016, 07:30PM'],
  ])('writes %s at UTC-08:00 as %s', (pattern, text) => {
    expect(formatDate(instant, pattern, pacific)).toBe(text);
  });

  // The edges of the 12-hour clock: hour 0 is written as 12 AM, hour 12 stays 12 but turns PM, and
  // from 13 on 12 is subtracted, so 13:05 becomes 01:05PM.
  it.each([
    ['2016-03-06T00:15:00-08:00', '12:15AM'],
    ['2016-03-06T11:59:00-08:00', '11:59AM'],
    ['2016-03-06T12:00:00-08:00', '12:00PM'],
    ['2016-03-06T13:05:00-08:00', '01:05PM'],
    ['2016-03-06T23:00:00-08:00', '11:00PM'],
  ])('puts %s on the 12-hour clock as %s', (iso, text) => {
    expect(formatDate(ms(iso), 'hh:mma', pacific)).toBe(text);
  });

  // A run of one letter is matched as a whole. `ddd` is not read as `dd` followed by `d`, and `yy`
  // is not a short form of `yyyy`.
  it('copies letter runs outside the vocabulary unchanged', () => {
    expect(formatDate(instant, 'yy M ddd', pacific)).toBe('yy M ddd');
  });

  // Just finite numbers within the range of a JavaScript date count, which ends at 8.64e15
  // milliseconds, so 9e15 is refused. Null must not be read as zero, which would print a date in
  // 1970, and a numeric string is refused here although the range functions accept quoted seconds.
  it.each([NaN, undefined, null, Infinity, '1457235000000', 9e15])('gives the empty text for the instant %s', (value) => {
    expect(formatDate(value, 'MMMM d, yyyy', pacific)).toBe('');
  });

  // Berlin changes its offset at 01:00 UTC on both days. In March 00:30Z plus 60 minutes is 01:30
  // and 01:30Z plus 120 is 03:30, skipping an hour. In October 00:30Z plus 120 and 01:30Z plus 60
  // both give 02:30, so two instants share one text.
  it.each([
    ['2016-03-27T00:30:00Z', '01:30AM'],
    ['2016-03-27T01:30:00Z', '03:30AM'],
    ['2016-10-30T00:30:00Z', '02:30AM'],
    ['2016-10-30T01:30:00Z', '02:30AM'],
  ])('follows the summer-time rules of a named zone: %s in Berlin is %s', (iso, text) => {
    expect(formatDate(ms(iso), 'hh:mma', berlin)).toBe(text);
  });
});

describe('texts that screens build', () => {
  // This instant is 03:30 UTC on March 6. At UTC-08:00 it is still Saturday the 5th, 07:30PM; at
  // UTC+01:00 it is already Sunday the 6th, 04:30AM.
  const instant = ms('2016-03-05T19:30:00-08:00');

  // Day key, weekday, date text and start time all follow the clock; news dates stay on the phone.
  it.each([
    ['UTC+01:00', 'festival', '05/03/2016', 'Saturday', 'Mar 05, 2016', '07:30PM', 'Mar 06, 2016'],
    ['UTC+01:00', 'phone', '06/03/2016', 'Sunday', 'Mar 06, 2016', '04:30AM', 'Mar 06, 2016'],
    ['UTC-08:00', 'festival', '05/03/2016', 'Saturday', 'Mar 05, 2016', '07:30PM', 'Mar 05, 2016'],
    ['UTC-08:00', 'phone', '05/03/2016', 'Saturday', 'Mar 05, 2016', '07:30PM', 'Mar 05, 2016'],
  ] as const)('on a phone at %s in %s time', (device, clock, key, weekday, date, start, news) => {
    const texts = textsOn(device, clock);
    expect(texts.format(instant, 'dd/MM/yyyy', 'clock')).toBe(key);
    expect(texts.format(instant, 'EEEE', 'clock')).toBe(weekday);
    expect(texts.format(instant, 'MMM dd, yyyy', 'clock')).toBe(date);
    expect(texts.format(instant, 'hh:mma', 'clock')).toBe(start);
    // The `device` argument ignores the visitor's choice: in the first row the day key says March
    // 5 while the news date says March 6.
    expect(texts.format(instant, 'MMM dd, yyyy', 'device')).toBe(news);
  });

  it('writes the three single-date forms in the clock in force', () => {
    const festival = textsOn('UTC+01:00', 'festival');
    expect([festival.dateToStr(instant), festival.shortDateToStr(instant), festival.dateToStrNoYear(instant)]).toEqual([
      'March 5, 2016',
      'Mar 5, 2016',
      'March 5',
    ]);
    const phone = textsOn('UTC+01:00', 'phone');
    expect([phone.dateToStr(instant), phone.shortDateToStr(instant), phone.dateToStrNoYear(instant)]).toEqual([
      'March 6, 2016',
      'Mar 6, 2016',
      'March 6',
    ]);
  });
});

// A year shared by both ends is written once, at the end, and a range within one day shrinks to a
// single date. Days are compared in the display zone: 08:00 to 20:00 on March 5 at UTC+01:00 is
// 23:00 on March 4 to 11:00 on March 5 at UTC-08:00, hence two dates. An end before the start is
// written as given, not swapped.
describe('dateRangeToStr', () => {
  // Form, year and dates are read in one zone, so no row writes the same date twice.
  it.each([
    ['one day', 'UTC-08:00', 'festival', '2016-03-05T10:00-08:00', '2016-03-05T22:00-08:00', 'March 5, 2016'],
    ['two days in one month', 'UTC-08:00', 'festival', '2016-03-05T10:00-08:00', '2016-03-06T22:00-08:00', 'March 5 - March 6, 2016'],
    ['across months', 'UTC-08:00', 'festival', '2016-03-31T10:00-08:00', '2016-04-02T22:00-08:00', 'March 31 - April 2, 2016'],
    ['across years', 'UTC-08:00', 'festival', '2016-12-30T10:00-08:00', '2017-01-02T22:00-08:00', 'December 30, 2016 - January 2, 2017'],
    ['end before start', 'UTC-08:00', 'festival', '2016-03-06T10:00-08:00', '2016-03-05T10:00-08:00', 'March 6 - March 5, 2016'],
    [
      'one day on the phone, two days in the display zone',
      'UTC+01:00',
      'festival',
      '2016-03-05T08:00+01:00',
      '2016-03-05T20:00+01:00',
      'March 4 - March 5, 2016',
    ],
    ['… and in phone time', 'UTC+01:00', 'phone', '2016-03-05T08:00+01:00', '2016-03-05T20:00+01:00', 'March 5, 2016'],
    [
      'two days on the phone, one day in the display zone',
      'UTC+01:00',
      'festival',
      '2016-03-05T23:00+01:00',
      '2016-03-06T01:00+01:00',
      'March 5, 2016',
    ],
    ['… and in phone time', 'UTC+01:00', 'phone', '2016-03-05T23:00+01:00', '2016-03-06T01:00+01:00', 'March 5 - March 6, 2016'],
    [
      'a new year on the phone, the old one in the display zone',
      'UTC+01:00',
      'festival',
      '2016-01-01T05:00+01:00',
      '2016-01-03T12:00+01:00',
      'December 31, 2015 - January 3, 2016',
    ],
    ['… and in phone time', 'UTC+01:00', 'phone', '2016-01-01T05:00+01:00', '2016-01-03T12:00+01:00', 'January 1 - January 3, 2016'],
    [
      'two years on the phone, one day in the display zone',
      'UTC+01:00',
      'festival',
      '2016-12-31T10:00+01:00',
      '2017-01-01T02:00+01:00',
      'December 31, 2016',
    ],
    [
      '… and in phone time',
      'UTC+01:00',
      'phone',
      '2016-12-31T10:00+01:00',
      '2017-01-01T02:00+01:00',
      'December 31, 2016 - January 1, 2017',
    ],
  ] as const)('%s (phone at %s, %s time)', (_case, device, clock, start, end, text) => {
    expect(textsOn(device, clock).dateRangeToStr(sec(start), sec(end))).toBe(text);
  });

  // Without a start there is no text at all, while a missing end leaves the start date alone.
  // Seconds that arrive as a numeric string are read as numbers.
  it.each([
    ['no start', undefined, sec('2016-03-06T10:00-08:00'), ''],
    ['no end', sec('2016-03-05T10:00-08:00'), null, 'March 5, 2016'],
    ['quoted seconds', String(sec('2016-03-05T10:00-08:00')), sec('2016-03-06T10:00-08:00'), 'March 5 - March 6, 2016'],
  ])('tolerates %s', (_case, start, end, text) => {
    expect(textsOn('UTC-08:00', 'festival').dateRangeToStr(start, end)).toBe(text);
  });
});

// The date is that of the start and is written once. A range that passes midnight, such as 11:00PM
// to 01:00AM, shows no second date.
describe('timesRangeToStr', () => {
  it.each([
    ['UTC+01:00', 'festival', '2016-03-05T19:30-08:00', '2016-03-05T21:00-08:00', 'Mar 5, 2016, 07:30PM - 09:00PM'],
    ['UTC+01:00', 'festival', '2016-03-05T23:00-08:00', '2016-03-06T01:00-08:00', 'Mar 5, 2016, 11:00PM - 01:00AM'],
    ['UTC+01:00', 'festival', '2016-03-06T00:15-08:00', '2016-03-06T12:00-08:00', 'Mar 6, 2016, 12:15AM - 12:00PM'],
    // The default festival zone keeps UTC-08:00 in summer too.
    ['UTC+01:00', 'festival', '2016-07-09T19:00-07:00', '2016-07-09T21:00-07:00', 'Jul 9, 2016, 06:00PM - 08:00PM'],
    ['UTC+01:00', 'phone', '2016-03-05T19:30-08:00', '2016-03-05T21:00-08:00', 'Mar 6, 2016, 04:30AM - 06:00AM'],
    ['Europe/Berlin', 'phone', '2016-07-09T19:00-07:00', '2016-07-09T21:00-07:00', 'Jul 10, 2016, 04:00AM - 06:00AM'],
    ['UTC-08:00', 'phone', '2016-03-05T19:30-08:00', '2016-03-05T21:00-08:00', 'Mar 5, 2016, 07:30PM - 09:00PM'],
  ] as const)('on a phone at %s in %s time: %s to %s', (device, clock, start, end, text) => {
    expect(textsOn(device, clock).timesRangeToStr(sec(start), sec(end))).toBe(text);
  });

  // The July row is the same instant as the one in the fixed-offset table above, which gives
  // 06:00PM. The named zone is at UTC-07:00 then and gives 07:00PM. The phone in Berlin has no
  // effect in festival time.
  it.each([
    ['2016-07-09T19:00-07:00', '2016-07-09T21:00-07:00', 'Jul 9, 2016, 07:00PM - 09:00PM'],
    ['2016-01-09T19:00-08:00', '2016-01-09T21:00-08:00', 'Jan 9, 2016, 07:00PM - 09:00PM'],
  ])('with the festival at America/Los_Angeles, %s follows Pacific summer time', (start, end, text) => {
    expect(textsOn('Europe/Berlin', 'festival', losAngeles).timesRangeToStr(sec(start), sec(end))).toBe(text);
  });

  // An end that is not a number, like the word here, is treated as absent. The function is called
  // directly with a zone, without a clock.
  it.each([
    ['no start', undefined, sec('2016-03-05T21:00-08:00'), ''],
    ['no end', sec('2016-03-05T19:30-08:00'), 'soon', 'Mar 5, 2016, 07:30PM'],
  ])('tolerates %s', (_case, start, end, text) => {
    expect(timesRangeToStr(start, end, pacific)).toBe(text);
  });
});

describe('zone settings', () => {
  // One instant on each side of the summer-time change: fixed offsets must give the same minutes
  // for both, named northern zones an hour more in July.
  const january = ms('2016-01-15T12:00:00Z');
  const july = ms('2016-07-15T12:00:00Z');

  // A signed offset becomes minutes, so +05:30 is 5 × 60 + 30 = 330. Surrounding spaces are
  // tolerated, and +14:00 is still accepted.
  it.each([
    ['-08:00', -480, -480],
    ['+05:30', 330, 330],
    ['+00:00', 0, 0],
    ['-12:00', -720, -720],
    ['+14:00', 840, 840],
    [' -08:00 ', -480, -480],
    ['America/Los_Angeles', -480, -420],
    ['Europe/Berlin', 60, 120],
    ['UTC', 0, 0],
  ])('%s is a zone at %i minutes in January and %i in July', (setting, winter, summer) => {
    const zone = parseTimeZone(setting);
    expect([zone?.offsetAt(january), zone?.offsetAt(july)]).toEqual([winter, summer]);
  });

  // An offset needs a sign, two-digit hours, a colon and minutes below 60, and must stay within
  // range: +14:30 and -15:00 fall outside. Anything else has to be a zone name the platform knows,
  // and a refusal is undefined, not an exception.
  it.each(['', '-8', '-0800', '08:00', '-08:60', '+14:30', '-15:00', 'UTC-8', 'Mars/Olympus_Mons', 'America/Los Angeles'])(
    '"%s" names no zone',
    (setting) => {
      expect(parseTimeZone(setting)).toBeUndefined();
    },
  );

  // The negative sign is the true minus character U+2212, not a hyphen. Hours and minutes come
  // from the size of the offset: -150 is 2 hours 30, whereas rounding -2.5 down would give 3. Zero
  // takes a plus.
  it.each([
    [-480, 'UTC\u221208:00'],
    [330, 'UTC+05:30'],
    [-150, 'UTC\u221202:30'],
    [0, 'UTC+00:00'],
  ])('the offset %i is written %s', (minutes, text) => {
    expect(offsetLabel(minutes)).toBe(text);
  });
});
