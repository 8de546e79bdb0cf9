// @vitest-environment happy-dom
import { html, render } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { manualFrames } from '../testing/frames';
import { DRAW_WHOLE_UP_TO, windowedList, windowSpacer, type ListWindow } from './windowed-list';

/** A list of `count` rows of an estimated `rowHeight` px, drawn into a fresh list element. */
function drawList(count: number, rowHeight: number, data: unknown = Array.from({ length: count }), firstOverscan?: number) {
  const list = document.createElement('ul');
  document.body.append(list);
  // Nothing here scrolls, so the window starts at entry 0 and only the space after it needs a
  // spacer. The spacer carries no index and is not counted by `rows`.
  const view = ({ start, end, offset }: ListWindow) =>
    html`${Array.from({ length: end - start }, (_, i) => html`<li data-window-index=${start + i}>row ${start + i}</li>`)}${windowSpacer(
      offset(count) - offset(end),
    )}`;
  // `data` is one array for all draws of a list, so a second `draw` is a redraw; a new array would
  // start again from the first screenful. The selector matches the list itself, as `closest`
  // begins there.
  const options = { data, count, estimate: () => rowHeight, scroller: 'ul', view };
  const draw = () => render(html`${windowedList(firstOverscan === undefined ? options : { ...options, firstOverscan })}`, list);
  draw();
  return { list, draw, rows: () => list.querySelectorAll('[data-window-index]').length };
}

describe('a short windowed list', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it('draws the rows its view holds first and every row once that frame is painted, a redraw between changing nothing', async () => {
    const frame = manualFrames();
    // Rounded up, so that five rows cover the window and never fall a pixel short.
    const rowHeight = Math.ceil(window.innerHeight / 5);
    const { draw, rows } = drawList(DRAW_WHOLE_UP_TO, rowHeight);
    const first = rows();
    // The view and half a view more, by the estimates.
    expect(first).toBeGreaterThanOrEqual(5);
    expect(first).toBeLessThan(12);
    // The rest of the rows is still owed here, so the redraw must keep the first window.
    draw();
    expect(rows()).toBe(first);
    await frame.paint();
    expect(rows()).toBe(DRAW_WHOLE_UP_TO);
    draw();
    expect(rows()).toBe(DRAW_WHOLE_UP_TO);
  });

  it('that the view holds whole is drawn whole at once', () => {
    manualFrames();
    // The four rows end at 40 px, inside the first band, so nothing is left to draw later.
    const { rows } = drawList(4, 10);
    expect(rows()).toBe(4);
  });
});

describe('a long windowed list', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it('draws at first the rows its view holds, as a short one does, not a view more', () => {
    manualFrames();
    const rowHeight = Math.ceil(window.innerHeight / 5);
    // A whole view of overscan would give about ten rows, which the upper bound rules out.
    const { rows } = drawList(DRAW_WHOLE_UP_TO * 10, rowHeight);
    expect(rows()).toBeGreaterThanOrEqual(5);
    expect(rows()).toBeLessThan(9);
  });
});

describe('a first pass told how far below the view to draw', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  // Rows of a fifth of the window each: five fill it.
  it.each([
    { list: 'short', count: DRAW_WHOLE_UP_TO, firstOverscan: 0, first: 5 },
    { list: 'short', count: DRAW_WHOLE_UP_TO, firstOverscan: undefined, first: 8 },
    { list: 'long', count: DRAW_WHOLE_UP_TO * 10, firstOverscan: 0, first: 5 },
    { list: 'long', count: DRAW_WHOLE_UP_TO * 10, firstOverscan: undefined, first: 8 },
  ])('a $list list with overscan $firstOverscan draws $first rows first', ({ count, firstOverscan, first }) => {
    manualFrames();
    // With a window of 768 px the rows are 154 px: the band ends at 768 without overscan, inside
    // the fifth row, and at 1152 with the default half view, inside the eighth. The undefined
    // argument lets `data` take its default.
    const { rows } = drawList(count, Math.ceil(window.innerHeight / 5), undefined, firstOverscan);
    expect(rows()).toBe(first);
  });
});
