/*
 * Follows event records through to a drawn timeline: expansion into occurrences, then flagging and
 * sorting, then row styles. The expansion cases test object identity and freezing, because
 * occurrences of one event share nested members but own their top level and `time`. The later
 * cases build bare occurrences by hand and measure them against 13:00, so the real clock has no
 * effect. Styles are derived from the flags, so the style cases run the preparation first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expandOccurrences, prepareEventsList, sealEvent, timelineStyles } from './occurrences';

/**
 * Seconds, as the records carry them. The explicit offset gives the same value in whatever time
 * zone the tests run.
 */
const at = (hhmm: string): number => Date.parse(`2016-03-05T${hhmm}:00-08:00`) / 1000;

/** An occurrence named after its start, as the timeline sees it. */
const showing = (name: string, hhmm: string) => ({ name, time: { start_at: at(hhmm) } });

/**
 * One short string per row, so a failed comparison shows order and flags together: `12:past*` is a
 * past row that is also the last past one.
 */
const flags = (list: ReadonlyArray<{ name: string; isPast: boolean; isLastPast: boolean }>) =>
  list.map(({ name, isPast, isLastPast }) => `${name}:${isPast ? 'past' : 'coming'}${isLastPast ? '*' : ''}`);

describe('expandOccurrences', () => {
  const event = {
    id: 7,
    name: 'Jazz',
    exhibitors: [{ name: 'Cafe', photo: { thumbs: { icon: 'a.png' } } }],
    times: [
      { start_at: at('10:00'), end_at: at('11:00') },
      { start_at: at('14:00'), end_at: at('15:00') },
    ],
  };

  it('gives one occurrence per entry of times, in order, keeping the id', () => {
    const occurrences = expandOccurrences([event, { id: 8, times: [{ start_at: at('12:00') }] }]);
    expect(occurrences.map((o) => [o.id, o.time.start_at])).toEqual([
      [7, at('10:00')],
      [7, at('14:00')],
      [8, at('12:00')],
    ]);
  });

  it('keeps what is set on one occurrence from another and from the record received', () => {
    const source = structuredClone(event);
    const [first, second] = expandOccurrences([source]);
    Object.assign(first!, { isPast: true, name: 'Changed' });
    first!.time.start_at = 0;
    // Nested members are shared, frozen: a write through one occurrence fails instead of reaching the others.
    expect(() => {
      // The array and its items belong to the shared frozen copy. Module code runs in strict mode,
      // where a write to a frozen object throws instead of being silently ignored.
      (first?.exhibitors as Array<{ name: string }>)[0]!.name = 'Changed';
    }).toThrow(TypeError);
    expect([second?.name, second?.isPast, second?.time.start_at]).toEqual(['Jazz', undefined, at('14:00')]);
    expect((second?.exhibitors as Array<{ name: string }>)[0]?.name).toBe('Cafe');
    expect(source).toEqual(event);
  });

  it('shares one frozen copy of the nested members among the occurrences of an event', () => {
    const source = structuredClone(event);
    const [first, second] = expandOccurrences([source]);
    expect(first).not.toBe(second);
    expect(first?.exhibitors).toBe(second?.exhibitors);
    expect(first?.exhibitors).not.toBe(source.exhibitors);
    expect(Object.isFrozen(first?.exhibitors) && Object.isFrozen((first?.exhibitors as object[])[0])).toBe(true);
    expect(Object.isFrozen(first)).toBe(false);
  });

  it('shares one frozen copy of times among the occurrences of an event instead of copying it into each', () => {
    const source = structuredClone(event);
    const [first, second] = expandOccurrences([source]);
    expect(first?.times).toBe(second?.times);
    expect(first?.times).not.toBe(source.times);
    expect(first?.times).toEqual(event.times);
    expect(Object.isFrozen(first?.times) && Object.isFrozen(first?.times?.[0])).toBe(true);
    // `time` is a spread copy of its entry, not the frozen entry itself; otherwise setting
    // `start_at` on one occurrence would throw.
    expect(first?.time).not.toBe(first?.times?.[0]);
  });

  it('takes a sealed record as it is, frozen, without copying it', () => {
    const own = sealEvent(structuredClone(event));
    // The sealed event gives two occurrences, one per time, so the skipped slot is its second and
    // the third belongs to the unsealed clone.
    const [first, , other] = expandOccurrences([own, structuredClone(event)]);
    expect(first?.exhibitors).toBe(own.exhibitors);
    expect(other?.exhibitors).not.toBe(own.exhibitors);
    expect(Object.isFrozen(own.exhibitors[0]?.photo.thumbs)).toBe(true);
  });

  it('expands an event of thousands of times with one copy of the list', () => {
    const many = { id: 9, name: 'Market', times: Array.from({ length: 8000 }, (_, i) => ({ start_at: at('10:00') + i * 3600 })) };
    const occurrences = expandOccurrences([many]);
    expect(occurrences).toHaveLength(8000);
    // A Set compares objects by identity, so size 1 means one shared list; a copy in each
    // occurrence would come to 8000 times 8000 entries.
    expect(new Set(occurrences.map((o) => o.times)).size).toBe(1);
    expect(occurrences[7999]?.time.start_at).toBe(at('10:00') + 7999 * 3600);
  });

  it.each([
    ['empty times', [{ id: 1, times: [] }]],
    ['no times', [{ id: 1 }]],
    ['times not a list', [{ id: 1, times: { start_at: 1 } }]],
    ['entries that are not objects', [{ id: 1, times: [null, 5, 'x', [1]] }]],
    ['events that are not objects', [null, 3, 'event']],
  ])('gives no occurrence for %s', (_case, events) => {
    expect(expandOccurrences(events as never)).toEqual([]);
  });

  it.each([null, undefined, 'events'])('gives no occurrence for the list %o', (events) => {
    expect(expandOccurrences(events as never)).toEqual([]);
  });

  // structuredClone throws on the function, and the JSON round trip then drops `onTap`, so the
  // expected occurrence lacks it.
  it('falls back to a JSON copy when a record cannot be cloned structurally', () => {
    const [occurrence] = expandOccurrences([{ id: 1, onTap: () => undefined, times: [{ start_at: 1 }] }]);
    expect(occurrence).toEqual({ id: 1, times: [{ start_at: 1 }], time: { start_at: 1 } });
  });
});

describe('prepareEventsList', () => {
  const onePm = at('13:00') * 1000;

  afterEach(() => {
    vi.useRealTimers();
  });

  // The star needs a past row directly followed by a coming one, so a list all on one side has
  // none. With two past rows at 11:00 the stable sort keeps b before a, and a gets the star. A
  // missing start becomes NaN, which counts as past but sorts last, behind the coming row, so x
  // gets no star.
  it.each([
    [
      'four showings prepared at 13:00',
      [showing('16', '16:00'), showing('10', '10:00'), showing('14', '14:00'), showing('12', '12:00')],
      ['10:past', '12:past*', '14:coming', '16:coming'],
    ],
    [
      'two past showings with one start, then a coming one',
      [showing('b', '11:00'), showing('c', '15:00'), showing('a', '11:00')],
      ['b:past', 'a:past*', 'c:coming'],
    ],
    ['all past', [showing('a', '09:00'), showing('b', '10:00')], ['a:past', 'b:past']],
    ['all coming', [showing('a', '14:00'), showing('b', '15:00')], ['a:coming', 'b:coming']],
    ['a start equal to the moment', [showing('a', '12:59'), showing('b', '13:00')], ['a:past*', 'b:coming']],
    ['no usable start', [{ name: 'x', time: {} }, showing('a', '14:00')], ['a:coming', 'x:past']],
    ['an empty list', [], []],
  ])('flags and sorts %s', (_case, list, expected) => {
    expect(flags(prepareEventsList(list, onePm))).toEqual(expected);
  });

  it('sets startTime in milliseconds, in place, and returns a new list', () => {
    const list = [showing('b', '14:00'), showing('a', '10:00')];
    const prepared = prepareEventsList(list, onePm);
    expect(prepared).not.toBe(list);
    expect(list.map((o) => o.name)).toEqual(['b', 'a']);
    // The list is new but its members are the same objects: b moves to index 1 in the result,
    // while the input keeps its order and gains the flags.
    expect(prepared[1]).toBe(list[0]);
    expect(list[0]).toMatchObject({ startTime: at('14:00') * 1000, isFuture: true, isPast: false });
  });

  it('measures against the clock at the moment of preparation', () => {
    vi.useFakeTimers();
    vi.setSystemTime(onePm);
    // No moment is passed, so the default reads the faked clock; 13:00 equals it and counts as
    // coming.
    const prepared = prepareEventsList([showing('a', '13:00'), showing('b', '12:00')]);
    expect(flags(prepared)).toEqual(['b:past*', 'a:coming']);
  });
});

describe('timelineStyles', () => {
  const onePm = at('13:00') * 1000;
  const stylesOf = (...times: string[]) =>
    timelineStyles(
      prepareEventsList(
        times.map((t) => showing(t, t)),
        onePm,
      ),
    ).map(({ circle, upper, lower }) => `${upper}/${circle}/${lower}`);

  // Each string reads upper/circle/lower. The 12:00 row is the last past one, so its lower segment
  // is already coming and meets the 14:00 row's upper segment in the same style. A single row is
  // both first and last and has no segments.
  it.each([
    [
      'past then coming',
      ['10:00', '12:00', '14:00', '16:00'],
      ['none/past/past', 'past/past/coming', 'coming/coming/coming', 'coming/coming/none'],
    ],
    ['all past', ['10:00', '12:00'], ['none/past/past', 'past/past/none']],
    ['all coming', ['14:00', '16:00'], ['none/coming/coming', 'coming/coming/none']],
    ['a single row', ['14:00'], ['none/coming/none']],
    ['no rows', [], []],
  ])('draws %s', (_case, times, styles) => {
    expect(stylesOf(...times)).toEqual(styles);
  });
});
