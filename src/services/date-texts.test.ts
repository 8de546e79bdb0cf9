import { describe, expect, it } from 'vitest';
import { createDateTexts, fixedOffsetZone, formatDate, ianaZone } from './date-texts';

const sec = (iso: string): number => Date.parse(iso) / 1000;
const ms = (iso: string): number => Date.parse(iso);

const pacific = fixedOffsetZone(-8 * 60);
const centralEurope = fixedOffsetZone(60);

describe('formatDate', () => {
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
  ])('writes %s in the display zone as %s', (pattern, text) => {
    expect(formatDate(instant, pattern, 'display')).toBe(text);
  });

  it.each([
    ['2016-03-06T00:15:00-08:00', '12:15AM'],
    ['2016-03-06T11:59:00-08:00', '11:59AM'],
    ['2016-03-06T12:00:00-08:00', '12:00PM'],
    ['2016-03-06T13:05:00-08:00', '01:05PM'],
    ['2016-03-06T23:00:00-08:00', '11:00PM'],
  ])('puts %s on the 12-hour clock as %s', (iso, text) => {
    expect(formatDate(ms(iso), 'hh:mma', 'display')).toBe(text);
  });

  it('copies letter runs outside the vocabulary unchanged', () => {
    expect(formatDate(instant, 'yy M ddd', 'display')).toBe('yy M ddd');
  });

  it.each([NaN, undefined, null, Infinity, '1457235000000', 9e15])('gives the empty text for the instant %s', (value) => {
    expect(formatDate(value, 'MMMM d, yyyy', 'display')).toBe('');
  });
});

describe('texts that screens build', () => {
  const instant = ms('2016-03-05T19:30:00-08:00');

  it.each([
    ['UTC+01:00', centralEurope],
    ['UTC-08:00', pacific],
  ])('writes the calendar texts in the display zone on a phone at %s', (_name, zone) => {
    const texts = createDateTexts(zone);
    expect(texts.format(instant, 'dd/MM/yyyy', 'display')).toBe('05/03/2016');
    expect(texts.format(instant, 'EEEE', 'display')).toBe('Saturday');
    expect(texts.format(instant, 'MMM dd, yyyy', 'display')).toBe('Mar 05, 2016');
  });

  it.each([
    ['UTC+01:00', centralEurope, '04:30AM', 'Mar 06, 2016'],
    ['UTC-08:00', pacific, '07:30PM', 'Mar 05, 2016'],
  ])('writes the start time and news date on a phone at %s', (_name, zone, time, newsDate) => {
    const texts = createDateTexts(zone);
    expect(texts.format(instant, 'hh:mma', 'device')).toBe(time);
    expect(texts.format(instant, 'MMM dd, yyyy', 'device')).toBe(newsDate);
  });

  it.each([
    ['2016-03-27T00:30:00Z', '01:30AM'],
    ['2016-03-27T01:30:00Z', '03:30AM'],
    ['2016-10-30T00:30:00Z', '02:30AM'],
    ['2016-10-30T01:30:00Z', '02:30AM'],
  ])('follows the summer-time rules of a named zone: %s in Berlin is %s', (iso, text) => {
    const texts = createDateTexts(ianaZone('Europe/Berlin'));
    expect(texts.format(ms(iso), 'hh:mma', 'device')).toBe(text);
  });
});

describe('single dates', () => {
  const texts = createDateTexts(centralEurope);
  const instant = ms('2016-03-05T19:30:00-08:00');

  it('writes the three date forms in the display zone', () => {
    expect(texts.dateToStr(instant)).toBe('March 5, 2016');
    expect(texts.shortDateToStr(instant)).toBe('Mar 5, 2016');
    expect(texts.dateToStrNoYear(instant)).toBe('March 5');
  });
});

describe('dateRangeToStr', () => {
  it.each([
    ['one day', pacific, '2016-03-05T10:00-08:00', '2016-03-05T22:00-08:00', 'March 5, 2016'],
    ['two days in one month', pacific, '2016-03-05T10:00-08:00', '2016-03-06T22:00-08:00', 'March 5 - March 6, 2016'],
    ['across months', pacific, '2016-03-31T10:00-08:00', '2016-04-02T22:00-08:00', 'March 31 - April 2, 2016'],
    ['across years', pacific, '2016-12-30T10:00-08:00', '2017-01-02T22:00-08:00', 'December 30, 2016 - January 2, 2017'],
    ['end before start', pacific, '2016-03-06T10:00-08:00', '2016-03-05T10:00-08:00', 'March 6 - March 5, 2016'],
    ['one day on the phone, two in the display zone', centralEurope, '2016-03-05T08:00+01:00', '2016-03-05T20:00+01:00', 'March 4, 2016'],
    [
      'two days on the phone, one in the display zone',
      centralEurope,
      '2016-03-05T23:00+01:00',
      '2016-03-06T01:00+01:00',
      'March 5 - March 5, 2016',
    ],
    [
      "year from the phone's start date",
      centralEurope,
      '2016-01-01T05:00+01:00',
      '2016-01-03T12:00+01:00',
      'December 31 - January 3, 2016',
    ],
    [
      'two years on the phone, one day in the display zone',
      centralEurope,
      '2016-12-31T10:00+01:00',
      '2017-01-01T02:00+01:00',
      'December 31, 2016 - December 31, 2016',
    ],
  ])('%s', (_case, zone, start, end, text) => {
    expect(createDateTexts(zone).dateRangeToStr(sec(start), sec(end))).toBe(text);
  });

  it.each([
    ['no start', undefined, sec('2016-03-06T10:00-08:00'), ''],
    ['no end', sec('2016-03-05T10:00-08:00'), null, 'March 5, 2016'],
    ['quoted seconds', String(sec('2016-03-05T10:00-08:00')), sec('2016-03-06T10:00-08:00'), 'March 5 - March 6, 2016'],
  ])('tolerates %s', (_case, start, end, text) => {
    expect(createDateTexts(pacific).dateRangeToStr(start, end)).toBe(text);
  });
});

describe('timesRangeToStr', () => {
  // The same on every phone, so run each row with a phone far from the display zone.
  const texts = createDateTexts(centralEurope);

  it.each([
    ['2016-03-05T19:30-08:00', '2016-03-05T21:00-08:00', 'Mar 5, 2016, 07:30PM - 09:00PM'],
    ['2016-03-05T23:00-08:00', '2016-03-06T01:00-08:00', 'Mar 5, 2016, 11:00PM - 01:00AM'],
    ['2016-03-06T00:15-08:00', '2016-03-06T12:00-08:00', 'Mar 6, 2016, 12:15AM - 12:00PM'],
    ['2016-07-09T19:00-07:00', '2016-07-09T21:00-07:00', 'Jul 9, 2016, 06:00PM - 08:00PM'],
  ])('%s to %s', (start, end, text) => {
    expect(texts.timesRangeToStr(sec(start), sec(end))).toBe(text);
  });

  it.each([
    ['no start', undefined, sec('2016-03-05T21:00-08:00'), ''],
    ['no end', sec('2016-03-05T19:30-08:00'), 'soon', 'Mar 5, 2016, 07:30PM'],
  ])('tolerates %s', (_case, start, end, text) => {
    expect(texts.timesRangeToStr(start, end)).toBe(text);
  });
});
