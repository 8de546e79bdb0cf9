/*
 * Checks the agenda functions with tables of plain data: values read back from storage, star
 * targets built from an event and one of its times, entries carried through a later answer, and
 * overlaps. Times are Unix seconds throughout, and no store or platform takes part. The reconcile
 * cases share one starred entry, which works because `reconcile` returns new objects where
 * something changes and leaves its input alone.
 */
import { describe, expect, it } from 'vitest';
import { changeNotes, clashes, newEntry, readBook, reconcile, targetOf, type AgendaEntry } from './agenda-book';

const H = 3600;
const DAY = 24 * H;
/** Day keys by whole UTC day: enough to tell "same day" in these tables. */
const dayOf = (seconds: number): string => String(Math.floor(seconds / DAY));

/**
 * Built through `newEntry`, so the seen start and stage equal the current ones and the entry has
 * no change to tell until `reconcile` moves it.
 */
const entry = (eventId: string, startAt: number, endAt: number | null, name = `Show ${eventId}`, stage = 'Main'): AgendaEntry =>
  newEntry({ eventId, startAt, endAt, name, stage });

describe('reading a stored agenda', () => {
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a number', 7],
    ['a list', [{ eventId: '1', startAt: 10 }]],
    ['a text', 'agenda'],
  ])('%s reads as an empty agenda', (_name, stored) => {
    // The list holds a usable entry, but entries count only inside a list under a festival code,
    // so it is not taken up.
    expect(readBook(stored)).toEqual({});
  });

  it('keeps the good entries of a festival and skips the bad ones and the duplicates', () => {
    const good = { eventId: '1', startAt: 100, endAt: 200, name: 'A', stage: 'S', seenStartAt: 100, seenStage: 'S', gone: false };
    // Stored fields are not converted: an `eventId` of 1 and a `startAt` of '100' are refused,
    // though `targetOf` accepts such values from an event. The second `good` has the same id and
    // start as the first, so it is dropped as a duplicate.
    const book = readBook({
      F: [good, { eventId: 1, startAt: 100 }, { eventId: '2' }, { eventId: '3', startAt: '100' }, null, good],
      G: 'not a list',
      H: [],
    });
    // G and H leave no key at all, because a festival is entered in the book only when at least
    // one of its entries was kept.
    expect(book).toEqual({ F: [good] });
  });

  it('fills what an entry lacks: no end, nothing seen yet', () => {
    // The seen start falls back to the entry's own start, so an entry stored without it does not
    // show up as moved.
    expect(readBook({ F: [{ eventId: '1', startAt: 100, endAt: 'x' }] })['F']).toEqual([
      { eventId: '1', startAt: 100, endAt: null, name: '', stage: '', seenStartAt: 100, seenStage: '', gone: false },
    ]);
  });
});

describe('the star target of an event time', () => {
  it.each([
    {
      event: { id: 5, name: 'A', locations: 'S' },
      time: { start_at: 10, end_at: 20 },
      target: { eventId: '5', startAt: 10, endAt: 20, name: 'A', stage: 'S' },
    },
    { event: { id: 'x' }, time: { start_at: '10' }, target: { eventId: 'x', startAt: 10, endAt: null, name: '', stage: '' } },
    { event: { name: 'no id' }, time: { start_at: 10 }, target: undefined },
    { event: { id: 5 }, time: { end_at: 10 }, target: undefined },
    { event: { id: 5 }, time: null, target: undefined },
  ])('$event at $time', ({ event, time, target }) => {
    // Ids and starts are normalised here: id 5 becomes '5' and the start '10' becomes 10. A
    // missing id or start gives no target, while a missing end only gives null.
    expect(targetOf(event, time)).toEqual(target);
  });
});

describe('a later answer', () => {
  // 16:00 on day 10 in UTC. The moves of 2 and 5 hours end at 18:00 and 21:00, still on day 10; a
  // move of 8 hours or more would change the day key.
  const start = 10 * DAY + 16 * H;
  const kept = entry('1', start, start + H, 'Choir', 'Main');

  // In the moved case the offered starts lie 5 hours, 2 hours and a day away. The last has day key
  // 11 and drops out, and of the other two the one 2 hours away wins although it is listed second.
  it.each([
    {
      name: 'the same time keeps the entry as it was',
      events: [{ id: 1, name: 'Choir', locations: 'Main', times: [{ start_at: start, end_at: start + H }] }],
      startAt: start,
      stage: 'Main',
      gone: false,
    },
    {
      name: 'a moved time is followed, to the nearest start of the same day',
      events: [
        {
          id: 1,
          name: 'Choir',
          locations: 'Main',
          times: [{ start_at: start + 5 * H }, { start_at: start + 2 * H }, { start_at: start + DAY }],
        },
      ],
      startAt: start + 2 * H,
      stage: 'Main',
      gone: false,
    },
    {
      name: 'a time moved to another day leaves the occurrence gone',
      events: [{ id: 1, name: 'Choir', locations: 'Main', times: [{ start_at: start + DAY }] }],
      startAt: start,
      stage: 'Main',
      gone: true,
    },
    {
      name: 'a new stage is taken',
      events: [{ id: '1', name: 'Choir', locations: 'River', times: [{ start_at: start }] }],
      startAt: start,
      stage: 'River',
      gone: false,
    },
    {
      name: 'an event missing from the whole programme is gone',
      events: [{ id: 2, times: [{ start_at: start }] }],
      startAt: start,
      stage: 'Main',
      gone: true,
    },
  ])('$name', ({ events, startAt, stage, gone }) => {
    // The answer counts as the whole programme, which is what lets the case without event 1 mark
    // the entry as gone.
    const [next] = reconcile([kept], events, true, dayOf);
    // The seen values stay at the original start and stage in each case, since `reconcile` copies
    // them unchanged. The end is not compared: a followed time without `end_at` sets it to null.
    expect(next).toMatchObject({ startAt, stage, gone, seenStartAt: start, seenStage: 'Main' });
  });

  it('an event missing from a single answer changes nothing', () => {
    expect(reconcile([kept], [{ id: 2 }], false, dayOf)).toEqual([kept]);
  });

  it('two starred times of one event moving keep to different times', () => {
    const other = entry('1', start + 4 * H, null);
    // The kept entry's start is no longer offered. The start 4 hours later belongs to the other
    // star, so it is excluded from the candidates and the kept entry goes to the one an hour
    // later; the other star finds its exact start and stays.
    const events = [{ id: 1, times: [{ start_at: start + H }, { start_at: start + 4 * H }] }];
    expect(reconcile([kept, other], events, true, dayOf).map((e) => e.startAt)).toEqual([start + H, start + 4 * H]);
  });

  it('tells what changed since last seen', () => {
    const [next] = reconcile([kept], [{ id: 1, locations: 'River', times: [{ start_at: start + 2 * H }] }], true, dayOf);
    // The formatter receives milliseconds, so it divides by 1000 before subtracting. T0 is the
    // start last seen, not the new one, whereas the stage note names the new stage.
    expect(changeNotes(next!, (ms) => `T${ms / 1000 - start}`)).toEqual(['Moved from T0', 'Now at River']);
    expect(changeNotes(kept, String)).toEqual([]);
  });
});

describe('clashes', () => {
  // Turns the map, whose keys are entry objects, into a record by name that can be compared. Names
  // must differ within a case, or one entry would overwrite another.
  const names = (entries: AgendaEntry[]): Record<string, string[]> =>
    Object.fromEntries([...clashes(entries)].map(([e, others]) => [e.name, others]));

  it.each([
    {
      name: 'overlapping shows clash both ways',
      entries: [entry('a', 0, 60, 'A'), entry('b', 30, 90, 'B')],
      result: { A: ['B'], B: ['A'] },
    },
    { name: 'touching ends are no clash', entries: [entry('a', 0, 60, 'A'), entry('b', 60, 90, 'B')], result: {} },
    { name: 'one inside the other', entries: [entry('a', 0, 100, 'A'), entry('b', 30, 40, 'B')], result: { A: ['B'], B: ['A'] } },
    { name: 'same start without ends', entries: [entry('a', 0, null, 'A'), entry('b', 0, null, 'B')], result: { A: ['B'], B: ['A'] } },
    {
      name: 'a start without end inside another',
      entries: [entry('a', 0, 60, 'A'), entry('b', 30, null, 'B')],
      result: { A: ['B'], B: ['A'] },
    },
    { name: 'apart', entries: [entry('a', 0, 60, 'A'), entry('b', 120, 180, 'B')], result: {} },
    { name: 'a gone show clashes with nothing', entries: [entry('a', 0, 60, 'A'), { ...entry('b', 30, 90, 'B'), gone: true }], result: {} },
  ])('$name', ({ entries, result }) => {
    // With ends touching at 60, the test 60 < 60 fails and there is no clash. An entry without an
    // end ends at its start, so two starting at 0 clash only through the equal-start rule, while
    // one starting at 30 inside 0 to 60 passes both comparisons.
    expect(names(entries)).toEqual(result);
  });
});
