import { describe, expect, it } from 'vitest';
import { isRunning, nowAndNext, showingsOf } from './now-next';

const H = 3600;
/** Events whose showings are [start hour, end hour] pairs on one day, in seconds. */
const event = (name: string, ...slots: [number, number | null][]) => ({
  name,
  times: slots.map(([s, e]) => ({ start_at: s * H, end_at: e === null ? null : e * H })),
});
const names = (list: readonly { event: Record<string, unknown> }[]): unknown[] => list.map((s) => s.event['name']);

describe('showingsOf', () => {
  it('takes every usable showing, by start, and gives one without an end no length', () => {
    const showings = showingsOf([
      event('late', [20, 21]),
      event('twice', [10, 11], [15, 16]),
      { name: 'bad', times: [{ start_at: 'x' }, null, { end_at: 5 }] },
      'not a record',
      event('open', [12, null]),
    ]);
    expect(names(showings)).toEqual(['twice', 'open', 'twice', 'late']);
    expect(showings[1]).toMatchObject({ start: 12 * H * 1000, end: 12 * H * 1000 });
  });
});

describe('nowAndNext', () => {
  const day = showingsOf([
    event('breakfast', [8, 9]),
    event('long', [9, 17]),
    event('noon', [12, 13]),
    event('one', [13, 14]),
    event('two', [14, 15]),
    event('three', [15, 16]),
    event('four', [16, 17]),
    event('instant', [14, null]),
  ]);

  it.each([
    { at: 12.5, now: ['long', 'noon'], next: ['one', 'two', 'instant'] },
    // starting now is under way; ended at this moment is over
    { at: 13, now: ['long', 'one'], next: ['two', 'instant', 'three'] },
    { at: 14, now: ['long', 'two', 'instant'], next: ['three', 'four'] },
    { at: 16.5, now: ['long', 'four'], next: [] },
    { at: 17, now: [], next: [] },
    { at: 7, now: [], next: ['breakfast', 'long', 'noon'] },
  ])('at $at h: now $now, next $next', ({ at, now, next }) => {
    const found = nowAndNext(day, at * H * 1000);
    expect(names(found.now)).toEqual(now);
    expect(names(found.next)).toEqual(next);
  });

  it.each([
    { at: 7.99, running: false },
    { at: 8, running: true },
    { at: 17, running: true },
    { at: 17.01, running: false },
  ])('the festival runs at $at h: $running', ({ at, running }) => {
    expect(isRunning(day, at * H * 1000)).toBe(running);
  });

  it('a festival without showings never runs', () => {
    expect(isRunning([], 0)).toBe(false);
    expect(nowAndNext([], 0)).toEqual({ now: [], next: [] });
  });
});
