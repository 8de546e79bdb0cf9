/*
 * Checks the height bookkeeping and the choice of window without a DOM. Entries start at 10 px
 * each, so entry i stands at 10 * i until a height is set, and expected windows can be worked out
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import { RowHeights, windowOf } from './windowed-list';

const even = (count: number, height = 10) => new RowHeights(count, () => height);

describe('RowHeights', () => {
  it('adds up estimates and measured heights into offsets', () => {
    const heights = even(4);
    expect([0, 1, 2, 3, 4].map((i) => heights.offset(i))).toEqual([0, 10, 20, 30, 40]);
    // The offsets were read just before, so the next reading also shows that a changed height
    // discards the cached ones.
    expect(heights.set(1, 25)).toBe(15);
    expect([0, 1, 2, 3, 4].map((i) => heights.offset(i))).toEqual([0, 10, 35, 45, 55]);
  });

  it.each<[string, number, number]>([
    ['the top', 0, 0],
    ['inside the first entry', 9.9, 0],
    ['an entry edge', 10, 1],
    ['above the list', -50, 0],
    ['past the end', 1000, 3],
  ])('finds the entry at %s', (_case, y, index) => {
    expect(even(4).indexAt(y)).toBe(index);
  });

  it.each<[string, number, number]>([
    ['a negative height', 2, -1],
    ['a height that is not a number', 2, NaN],
    ['an index outside the list', 9, 5],
  ])('ignores %s', (_case, index, height) => {
    const heights = even(4);
    expect(heights.set(index, height)).toBe(0);
    expect(heights.offset(4)).toBe(40);
  });
});

describe('windowOf', () => {
  // Windows are half-open. In the middle case the band runs from 99,900 to 100,200, and entry
  // 10020 starts exactly on its lower edge, so it is left out.
  it.each<[string, number, number, number, number, [number, number]]>([
    ['the top of a long list', 50_000, 0, 100, 100, [0, 20]],
    ['the middle of a long list', 50_000, 100_000, 100, 100, [9990, 10020]],
    ['the end of a long list', 50_000, 499_900, 100, 100, [49980, 50000]],
    ['a list shorter than the view', 3, 0, 100, 100, [0, 3]],
    ['a view far past the end, as after the list got shorter', 100, 5000, 100, 100, [99, 100]],
    ['a view above the list', 100, -1000, 100, 100, [0, 1]],
    ['no overscan', 100, 55, 20, 0, [5, 8]],
    ['an empty list', 0, 0, 100, 100, [0, 0]],
  ])('draws %s', (_case, count, viewTop, viewHeight, overscan, [start, end]) => {
    expect(windowOf(even(count), viewTop, viewHeight, overscan)).toEqual({ start, end });
  });

  it('follows measured heights', () => {
    const heights = even(100);
    // The ten tall entries fill 1000 px: the view from 950 to 1050 begins in entry 9 and ends
    // where entry 15 starts.
    for (let i = 0; i < 10; i++) heights.set(i, 100);
    expect(windowOf(heights, 950, 100, 0)).toEqual({ start: 9, end: 15 });
  });
});
