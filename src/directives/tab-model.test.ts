/*
 * Checks the tab strip's arithmetic with plain numbers and no DOM: keys to tabs, tabs to ids,
 * scroll positions to pages and back. The functions keep no state, so the cases may run in any
 * order. Where undefined is expected, it means the key, panel or strip is to be left alone.
 */
import { describe, expect, it } from 'vitest';
import { clampSelection, keyTarget, pageId, restingPage, scrollToShow, tabId } from './tab-model';

describe('keys on the tab strip', () => {
  // The ends do not wrap: ArrowRight on tab 2 of 3 gives min(3, 2) = 2. End on an empty strip
  // would give -1 without the count check.
  it.each([
    { key: 'ArrowRight', selected: 0, count: 3, target: 1 },
    { key: 'ArrowRight', selected: 2, count: 3, target: 2 },
    { key: 'ArrowLeft', selected: 2, count: 3, target: 1 },
    { key: 'ArrowLeft', selected: 0, count: 3, target: 0 },
    { key: 'Home', selected: 2, count: 3, target: 0 },
    { key: 'End', selected: 0, count: 3, target: 2 },
    { key: 'Enter', selected: 0, count: 3, target: undefined },
    { key: 'ArrowDown', selected: 0, count: 3, target: undefined },
    { key: 'End', selected: 0, count: 0, target: undefined },
  ])('$key from $selected of $count: $target', ({ key, selected, count, target }) => {
    expect(keyTarget(key, selected, count)).toBe(target);
  });
});

describe('ids', () => {
  it('carry the screen prefix, so two screens of one route never share one', () => {
    const tab = { id: 'details', label: 'DETAILS' };
    expect([tabId('s1', tab), pageId('s1', tab)]).toEqual(['s1-tab-details', 's1-page-details']);
    expect(tabId('s1', tab)).not.toBe(tabId('s2', tab));
  });
});

describe('selection and scrolling', () => {
  // 0.5 is within the range, so only the integer check turns it down.
  it.each([
    { selected: 1, count: 3, result: 1 },
    { selected: 3, count: 3, result: 0 },
    { selected: -1, count: 3, result: 0 },
    { selected: 0.5, count: 3, result: 0 },
    { selected: 0, count: 0, result: 0 },
  ])('selection $selected of $count is $result', ({ selected, count, result }) => {
    expect(clampSelection(selected, count)).toBe(result);
  });

  // 700 / 390 rounds to page 2, which starts at 780; being 80 px short, it counts only when
  // unsettled positions are allowed.
  it.each([
    { scrollLeft: 780, width: 390, settledOnly: true, page: 2 },
    { scrollLeft: 700, width: 390, settledOnly: false, page: 2 },
    { scrollLeft: 700, width: 390, settledOnly: true, page: undefined },
    { scrollLeft: 0, width: 0, settledOnly: false, page: undefined },
  ])('a panel at $scrollLeft of $width rests on $page', ({ scrollLeft, width, settledOnly, page }) => {
    expect(restingPage(scrollLeft, width, settledOnly)).toBe(page);
  });

  // A tab past the right edge is aligned by its right side: 500 - 390 = 110.
  it.each([
    { left: 0, right: 100, scrollLeft: 0, width: 390, to: undefined },
    { left: 400, right: 500, scrollLeft: 0, width: 390, to: 110 },
    { left: 100, right: 200, scrollLeft: 150, width: 390, to: 100 },
  ])('a tab at [$left, $right) in a strip at $scrollLeft scrolls to $to', ({ left, right, scrollLeft, width, to }) => {
    expect(scrollToShow(left, right, scrollLeft, width)).toBe(to);
  });
});
