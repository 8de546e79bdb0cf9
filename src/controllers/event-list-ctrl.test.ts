/*
 * Checks the event index from its pure helpers up to the running controller. The helper tests feed
 * in bare names or letters and compare the filing as short strings. The controller tests start it
 * on a hand-made context whose event service answers within the call, so rows and sections can be
 * read as soon as `started` returns. One clock is shared by the controller tests, so a test that
 * switches it has to switch it back.
 */
import { describe, expect, it } from 'vitest';
import { EventListCtrl, INDEX_LETTERS, indexLetter, indexSections, indexTarget } from './event-list-ctrl';
import type { ScreenContext } from '../context';
import type { EventRecord, Festival, ListEnvelope } from '../records';
import { Clock } from '../services/clock';
import { createDateTexts, fixedOffsetZone } from '../services/date-texts';
import { Signals } from '../shell/signals';
import { frameOf } from '../screen-table';

/**
 * The position in the argument list becomes the id, from 0 up. Arguments stay `unknown` so that a
 * case can pass a missing name or a number.
 */
const names = (...list: unknown[]): EventRecord[] => list.map((name, id) => ({ id, name }));
/**
 * `String` rather than a fallback text, so a missing name shows up as "undefined" in the expected
 * line instead of vanishing.
 */
const filed = (events: EventRecord[]) => indexSections(events).map((s) => `${s.letter}: ${s.events.map((e) => String(e.name)).join(', ')}`);

describe('index letters', () => {
  it('offers the whole alphabet, then "#"', () => {
    expect(INDEX_LETTERS.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ#');
  });

  // NFD splits "É" into "E" and a combining accent, so the first character is a plain E. "ø" has
  // no such decomposition and falls to "#".
  it.each([
    ['apple', 'A'],
    ['  Zebra', 'Z'],
    ['Élan do Cais', 'E'],
    ['øresund', '#'],
    ['42 Pianos', '#'],
    ['¡Fiesta!', '#'],
    ['', '#'],
    [null, '#'],
    [12, '#'],
  ])('%j is filed under %s', (name, letter) => {
    expect(indexLetter(name)).toBe(letter);
  });
});

describe('indexSections', () => {
  // "Echo" comes before "Élan" because the base letters c and l decide; the accent would count
  // only between otherwise equal names.
  it.each([
    {
      name: 'sorts by name ignoring case and files by letter, "#" last',
      events: names('banana', '3 Sisters', 'Apple', 'avocado', 'Élan', 'Echo', 'cherry'),
      sections: ['A: Apple, avocado', 'B: banana', 'C: cherry', 'E: Echo, Élan', '#: 3 Sisters'],
    },
    {
      name: 'equal names keep answer order',
      events: [
        { id: 1, name: 'Jam' },
        { id: 2, name: 'jam' },
        { id: 3, name: 'JAM' },
      ] as EventRecord[],
      sections: ['J: Jam, jam, JAM'],
    },
    {
      name: 'names that are absent or not text go under "#"',
      events: names(undefined, 'Kite', 5),
      sections: ['K: Kite', '#: undefined, 5'],
    },
    { name: 'no events, no sections', events: [], sections: [] },
  ])('$name', ({ events, sections }) => {
    expect(filed(events)).toEqual(sections);
  });
});

describe('indexTarget', () => {
  // With these sections, C starts the search at index 2 and passes D to L before it meets M; Z
  // finds only "#" after it.
  const present = ['B', 'M', '#'];
  it.each([
    ['B', 'B'],
    ['A', 'B'],
    ['C', 'M'],
    ['Z', '#'],
    ['#', '#'],
  ])('a tap on %s leads to %s', (letter, target) => {
    expect(indexTarget(letter, present)).toBe(target);
  });

  it('past the last section it leads to the last one, and nowhere without sections', () => {
    // From Q to "#" no letter is present, so the fallback takes the last entry of the list.
    expect(indexTarget('Q', ['B', 'M'])).toBe('M');
    expect(indexTarget('Q', [])).toBeUndefined();
  });
});

describe('EventListCtrl', () => {
  // Reads a wall-clock time at UTC-8, the festival zone below, and returns seconds, the unit event
  // times are held in; `Date.parse` gives milliseconds.
  const at = (local: string): number => Date.parse(`${local}:00-08:00`) / 1000;

  const clock = new Clock(fixedOffsetZone(-480), fixedOffsetZone(60));

  // The cast lets the context hold just the members these tests reach. `getEvents` calls its
  // handler at once, so nothing has to be awaited after `start`.
  function started(current: Festival, results: unknown): EventListCtrl {
    const signals = new Signals();
    const ctx = {
      signals,
      requestRender: () => undefined,
      frame: frameOf('festival.events'),
      utils: { ...createDateTexts(clock), clock },
      services: {
        festival: { currentFestival: current },
        event: { getEvents: (handler: (e: ListEnvelope<EventRecord>) => void) => handler({ results }) },
      },
    } as unknown as ScreenContext;
    const ctrl = new EventListCtrl(ctx);
    ctrl.start();
    return ctrl;
  }

  it.each([
    [{ event_verbose_name_plural: 'Shows' }, 'Shows'],
    [{}, ''],
    [{ event_verbose_name_plural: null }, ''],
  ])('takes its title from the current festival %j', (festival, title) => {
    expect(started(festival, []).pageTitle).toBe(title);
  });

  it('writes the first time of each event only, and nothing for an event without times', () => {
    const ctrl = started({}, [
      {
        id: 1,
        name: 'Twice',
        times: [
          { start_at: at('2016-03-05T19:30'), end_at: at('2016-03-05T21:00') },
          { start_at: at('2016-03-06T10:00'), end_at: at('2016-03-06T11:00') },
        ],
      },
      { id: 2, name: 'Never', times: [] },
      { id: 3, name: 'Odd', times: [null] },
      'not a record',
    ]);
    // Rows are read through the sections, so they come sorted by name, not in answer order. The
    // bare string in the answer is dropped, while the event with a null time keeps its row and
    // gets an empty text.
    expect(ctrl.sections.flatMap((s) => s.events.map((row) => [row.name, ctrl.timeStr(row.event)]))).toEqual([
      ['Never', ''],
      ['Odd', ''],
      ['Twice', 'Mar 5, 2016, 07:30PM - 09:00PM'],
    ]);
    expect(ctrl.sections.map((s) => s.letter)).toEqual(['N', 'O', 'T']);
    // The records still have just the keys they arrived with: what the index derives goes on its
    // rows, not on the records.
    expect(ctrl.eventsList.map((e) => Object.keys(e))).toEqual([
      ['id', 'name', 'times'],
      ['id', 'name', 'times'],
      ['id', 'name', 'times'],
    ]);

    // Retained while the visitor changes clock: the texts follow when drawn again.
    clock.choose('phone');
    // The same record object is asked again, so a text kept from the festival clock would show
    // here. 19:30 at UTC-8 is 03:30 UTC the next day, which is 04:30 at the phone's UTC+1.
    expect(ctrl.timeStr(ctrl.eventsList[0]!)).toBe('Mar 6, 2016, 04:30AM - 06:00AM');
    clock.choose('festival');
  });
});
