/*
 * Checks the calendar text from its smallest pieces up: escaping, folding, times, ids and file
 * names alone, then a whole file compared line by line. Expected lines are written unfolded,
 * because `unfold` first undoes the folding that `icsCalendar` applies to its output. The calendar
 * cases share one event and one set of options, and vary them by spreading copies, so no case
 * changes what another sees.
 */
import { describe, expect, it } from 'vitest';
import { escapeText, foldLine, icsCalendar, icsFileName, occurrenceUid, utcDateTime, type IcsEvent } from './icalendar';

/**
 * Counts UTF-8 bytes, since the folding limit is in octets: 'é' has a string length of 1 but takes
 * 2.
 */
const octets = (line: string): number => new TextEncoder().encode(line).length;

/** Unfolds (RFC 5545 3.1) and splits into content lines. */
const unfold = (text: string): string[] => text.replace(/\r\n[ \t]/g, '').split('\r\n');

describe('text values', () => {
  // The row with all three specials fixes the order of escaping: backslashes go first, or those
  // added before the comma and semicolon would be doubled in turn.
  it.each([
    ['plain', 'plain'],
    ['Main Stage, Pier 2', 'Main Stage\\, Pier 2'],
    ['a;b', 'a\\;b'],
    ['back\\slash', 'back\\\\slash'],
    ['one\ntwo\r\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
    ['\\,;', '\\\\\\,\\;'],
    ['Armazém 1 · 東京', 'Armazém 1 · 東京'],
  ])('%j is written %j', (text, written) => {
    expect(escapeText(text)).toBe(written);
  });
});

describe('folding', () => {
  // The second row fills a line exactly: 8 octets of "SUMMARY:" and 67 letters make 75. With
  // two-octet letters the first line stops at 74 (8 + 33 × 2), since one more would make 76.
  it.each([
    ['a short line', 'SUMMARY:Choir'],
    ['exactly 75 octets', `SUMMARY:${'a'.repeat(67)}`],
    ['a long Latin line', `DESCRIPTION:${'word '.repeat(60)}`],
    ['two-octet letters', `SUMMARY:${'é'.repeat(100)}`],
    ['three-octet characters', `SUMMARY:${'東京'.repeat(60)}`],
    ['four-octet characters', `SUMMARY:${'🎸'.repeat(40)}`],
  ])('%s: no line over 75 octets, no character split, unfolded to the same', (_name, line) => {
    const folded = foldLine(line);
    const lines = folded.split('\r\n');
    for (const part of lines) expect(octets(part)).toBeLessThanOrEqual(75);
    for (const part of lines.slice(1)) expect(part.startsWith(' ')).toBe(true);
    expect(folded.includes('\uFFFD')).toBe(false);
    // Only one space goes with each CRLF, so a space of the text itself that lands beside a fold
    // must survive.
    expect(unfold(folded)).toEqual([line]);
    if (octets(line) <= 75) expect(folded).toBe(line);
  });
});

describe('times and ids', () => {
  // Months count from 0, so 5 is June. The 999 ms are cut off, not rounded up to second 16.
  it.each([
    [Date.UTC(2027, 5, 20, 0, 0, 0), '20270620T000000Z'],
    [Date.UTC(2027, 5, 19, 23, 30, 15, 999), '20270619T233015Z'],
  ])('%s is %s', (ms, text) => {
    expect(utcDateTime(ms)).toBe(text);
  });

  it('gives one occurrence always the same UID, and different occurrences different ones', () => {
    const uid = occurrenceUid('harbour-sounds-2027', '11002', 1813057200);
    expect(occurrenceUid('harbour-sounds-2027', '11002', 1813057200)).toBe(uid);
    // The second id differs only in its start, 86400 seconds later: the same show a day on is
    // another occurrence.
    expect(
      new Set([uid, occurrenceUid('harbour-sounds-2027', '11002', 1813143600), occurrenceUid('other', '11002', 1813057200)]).size,
    ).toBe(3);
    // Here 'a,b;c d' becomes "a=2Cb=3Bc=20d", with "=" in place of the percent sign.
    expect(occurrenceUid('a,b;c d', 'é/1', 5)).toMatch(/^[A-Za-z0-9=._~-]+@festival-guide$/);
  });

  it.each([
    ['Closing Night', 'Closing Night.ics'],
    ['a/b: c?', 'a b c.ics'],
    ['', 'agenda.ics'],
  ])('the file of %j is %j', (title, name) => {
    expect(icsFileName(title)).toBe(name);
  });
});

describe('the calendar file', () => {
  const event: IcsEvent = {
    uid: 'h-1-100@festival-guide',
    start: Date.UTC(2027, 5, 19, 23, 0),
    end: Date.UTC(2027, 5, 20, 0, 30),
    summary: 'Choir, live; at last',
    location: 'Main Stage, Pier 2',
    description: 'Voices.\nMany.',
    url: 'https://guide.example/#/festival/h/events/1',
  };
  const options = { prodId: '-//Festival Guide//Agenda//EN', stamp: Date.UTC(2027, 0, 1), alarmMinutes: 10 };

  it('holds the calendar and one event with every property, ended by CRLF', () => {
    const text = icsCalendar([event], options);
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '').includes('\n')).toBe(false);
    // The final CRLF is trimmed first, or the split would end in an extra empty string.
    expect(unfold(text.trimEnd())).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Festival Guide//Agenda//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:h-1-100@festival-guide',
      'DTSTAMP:20270101T000000Z',
      'DTSTART:20270619T230000Z',
      'DTEND:20270620T003000Z',
      'SUMMARY:Choir\\, live\\; at last',
      'LOCATION:Main Stage\\, Pier 2',
      'DESCRIPTION:Voices.\\nMany.\\n\\nhttps://guide.example/#/festival/h/events/1',
      'URL:https://guide.example/#/festival/h/events/1',
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:Choir\\, live\\; at last',
      'TRIGGER:-PT10M',
      'END:VALARM',
      'END:VEVENT',
      'END:VCALENDAR',
    ]);
  });

  it('leaves out DTEND for a time without end, and the alarm when reminders are off', () => {
    const lines = unfold(icsCalendar([{ ...event, end: null }], { ...options, alarmMinutes: 0 }));
    expect(lines.some((l) => l.startsWith('DTEND'))).toBe(false);
    expect(lines.some((l) => l.startsWith('BEGIN:VALARM'))).toBe(false);
  });

  it('writes one VEVENT per occurrence', () => {
    const text = icsCalendar([event, { ...event, uid: 'other' }], options);
    expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(2);
  });
});
