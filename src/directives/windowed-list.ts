// The one list primitive of the app: every list that can grow long (the festival list,
// the exhibitor directory, the event index, the calendar's day pages, the map list) draws
// through it, and each shows every entry it holds, however tall or short its view.
//
// Long lists draw only the entries in and near view. Building tens of thousands of rows
// (50,000 festivals or events) before the first one shows takes many seconds on a phone;
// a window of a few dozen costs the same whatever the length. Lists of up to
// DRAW_WHOLE_UP_TO entries are drawn whole, so a short list fills any view at once: the
// rows its view holds in the first pass, the rest once that frame is painted.
//
// API:
// - `windowedRows({ rows, key, row, estimate, scroller })`: a plain list of rows, as the
//   content of its `<ul>`. `row(entry, index)` draws one `<li data-window-index=${index}>`.
// - `windowedList({ data, count, estimate, scroller, view })`: a run of entries of more
//   than one kind (rows and headings); `view(window)` draws entries `[start, end)` with
//   `windowSpacer(...)` standing in for the rest, each entry with `data-window-index`.
// - `scrollToEntry(list, index)`: brings an entry of a windowed list to the top of its view.
// `scroller` is the selector of the scrolling ancestor (or of the list itself), found
// with `closest()`; a new `data`/`rows` value starts the measured heights afresh.
//
// Entries not drawn are stood in for by spacers of their estimated height; each entry
// drawn is measured, so the spacers grow true as the visitor scrolls. The arithmetic is
// pure (RowHeights, windowOf); the directive only reads the scroll position and the
// drawn heights. It listens to `scroll` only, never `scrollend`, so it works alike in
// every engine.

import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { AsyncDirective, directive } from 'lit-html/async-directive.js';
import { PartType, type ChildPart, type PartInfo } from 'lit-html/directive.js';
import { styleMap } from 'lit-html/directives/style-map.js';
import { afterNextPaint } from '../shell/schedule';
import { DRAW_WHOLE_UP_TO } from './windowed-list-limit';

export { DRAW_WHOLE_UP_TO };

/** Heights of a list's entries, measured where drawn and estimated elsewhere, with their offsets. */
export class RowHeights {
  private readonly heights: Float64Array;
  private offsets: Float64Array | null = null;

  constructor(count: number, estimate: (index: number) => number) {
    this.heights = new Float64Array(Math.max(0, count));
    for (let i = 0; i < this.heights.length; i++) this.heights[i] = Math.max(0, estimate(i));
  }

  get count(): number {
    return this.heights.length;
  }

  /** Records a measured height; returns by how much it differs from the one held. */
  set(index: number, height: number): number {
    if (!(index >= 0 && index < this.heights.length) || !Number.isFinite(height) || height < 0) return 0;
    const change = height - (this.heights[index] ?? 0);
    if (change !== 0) {
      this.heights[index] = height;
      this.offsets = null;
    }
    return change;
  }

  /** Top of entry `index` from the top of the list; `offset(count)` is the whole height. */
  offset(index: number): number {
    const offsets = this.allOffsets();
    const i = Math.min(Math.max(0, Math.floor(index)), this.heights.length);
    return offsets[i] ?? 0;
  }

  /** The entry at distance `y` from the top of the list, clamped to the entries there are. */
  indexAt(y: number): number {
    const offsets = this.allOffsets();
    let low = 0;
    let high = this.heights.length - 1;
    if (high < 0) return 0;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if ((offsets[mid] ?? 0) <= y) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  private allOffsets(): Float64Array {
    if (this.offsets) return this.offsets;
    const offsets = new Float64Array(this.heights.length + 1);
    for (let i = 0; i < this.heights.length; i++) offsets[i + 1] = (offsets[i] ?? 0) + (this.heights[i] ?? 0);
    this.offsets = offsets;
    return offsets;
  }
}

/** The entries to draw: `[start, end)`, and where any entry stands. */
export interface ListWindow {
  start: number;
  end: number;
  readonly offset: (index: number) => number;
}

/**
 * The entries that meet the band from `overscan` above the view to `overscan` below it;
 * `viewTop` is measured from the top of the list and may lie above it (negative) or past it.
 */
export function windowOf(heights: RowHeights, viewTop: number, viewHeight: number, overscan: number): { start: number; end: number } {
  const count = heights.count;
  const total = heights.offset(count);
  const top = viewTop - overscan;
  const bottom = viewTop + Math.max(0, viewHeight) + overscan;
  if (count === 0 || bottom <= 0 || top >= total) {
    // Nothing of the list in the band: draw the entries nearest to it, so a jump lands on rows.
    const at = count === 0 ? 0 : heights.indexAt(Math.min(Math.max(top, 0), total));
    return { start: at, end: Math.min(count, at + 1) };
  }
  const start = heights.indexAt(Math.max(0, top));
  const last = heights.indexAt(bottom);
  // An entry that starts exactly at the band's lower edge lies outside it.
  const end = heights.offset(last) >= bottom && last > start ? last : last + 1;
  return { start, end: Math.min(count, end) };
}

export interface WindowedListOptions {
  /** The data the entries come from; a new value starts the heights afresh. */
  data: unknown;
  count: number;
  /** Height of an entry not yet drawn. */
  estimate: (index: number) => number;
  /** Selector of the scrolling ancestor, found with `closest()` from the list. */
  scroller: string;
  /** Draws the window: the entries from `start` to `end`, with spacers for the rest. */
  view: (window: ListWindow) => unknown;
  /**
   * How far below the view the first pass draws, in view heights; half a view unless the
   * list says less. A list whose own view, below the app's bars, is shorter than the window
   * by more than its rows can fall short of their estimate needs none.
   */
  firstOverscan?: number;
}

/** How far beyond the view entries are drawn, in view heights. */
const OVERSCAN_VIEWS = 1;
/**
 * How far below the view a short list's first pass draws, in view heights: enough that
 * rows shorter than their estimate still fill the view.
 */
const FIRST_SCREENFUL_OVERSCAN = 0.5;
/** Measure-and-redraw passes allowed per scroll or render before waiting for the next one. */
const MAX_PASSES = 4;

const directives = new WeakMap<Element, WindowedList>();

class WindowedList extends AsyncDirective {
  private options: WindowedListOptions | undefined;
  private heights = new RowHeights(0, () => 0);
  private container: Element | undefined;
  private scroller: HTMLElement | undefined;
  private shown: { start: number; end: number } | undefined;
  private frame = 0;
  private passes = 0;
  /** A short list drew its first screenful only: the rest is drawn after that frame's paint. */
  private wholeOwed = false;
  private readonly onScroll = (): void => {
    if (this.frame !== 0) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.passes = 0;
      this.refresh();
    });
  };

  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.CHILD) throw new Error('windowedList() belongs in the content of a list element');
  }

  render(options: WindowedListOptions): unknown {
    return options.view(this.windowFor({ start: 0, end: Math.min(options.count, DRAW_WHOLE_UP_TO) }));
  }

  override update(part: ChildPart, [options]: [WindowedListOptions]): unknown {
    const fresh = this.options?.data !== options.data || this.heights.count !== options.count;
    this.options = options;
    if (fresh) {
      this.heights = new RowHeights(options.count, options.estimate);
      this.shown = undefined;
    }
    const container = part.parentNode;
    if (container instanceof Element && container !== this.container) {
      this.container = container;
      directives.set(container, this);
    }
    if (options.count <= DRAW_WHOLE_UP_TO) {
      if (fresh) this.shown = this.firstScreenful(options);
      else if (!this.wholeOwed) this.shown = { start: 0, end: options.count };
      return options.view(this.windowFor(this.shown ?? { start: 0, end: options.count }));
    }
    if (!this.scroller) {
      // The first draw: the list is not in the document yet. The rows its view holds, by
      // their estimates, and no more; they are measured, and the rows around them drawn,
      // once that frame is painted. Measured within the render's task, they would be laid
      // out there and again in the frame, and the rows beyond the view would hold back
      // the ones in it.
      const first = this.shown && !fresh ? this.shown : this.firstWindow(options);
      this.shown = first;
      afterNextPaint(() => {
        this.passes = 0;
        this.refresh();
      });
      return options.view(this.windowFor(first));
    }
    const shown =
      this.band() ??
      (this.shown && !fresh ? this.shown : windowOf(this.heights, 0, window.innerHeight, window.innerHeight * OVERSCAN_VIEWS));
    this.shown = shown;
    this.passes = 0;
    queueMicrotask(() => this.refresh());
    return options.view(this.windowFor(shown));
  }

  /**
   * A short list is drawn whole, but not in one pass: its rows beyond the first screenful
   * would hold back the rows in view, whatever the list's length. The first pass draws
   * those the view holds by their estimates, and the rest come once that frame is painted.
   */
  private firstScreenful(options: WindowedListOptions): { start: number; end: number } {
    const first = this.firstWindow(options);
    this.wholeOwed = first.end < options.count;
    if (!this.wholeOwed) return { start: 0, end: options.count };
    const data = options.data;
    afterNextPaint(() => {
      const now = this.options;
      if (!now || !this.wholeOwed || now.data !== data) return;
      this.wholeOwed = false;
      this.shown = { start: 0, end: now.count };
      if (this.isConnected) this.setValue(now.view(this.windowFor(this.shown)));
    });
    return { start: 0, end: first.end };
  }

  /** The rows of a first pass, before the list is laid out: those the window's height holds by their estimates. */
  private firstWindow(options: WindowedListOptions): { start: number; end: number } {
    return windowOf(this.heights, 0, window.innerHeight, window.innerHeight * (options.firstOverscan ?? FIRST_SCREENFUL_OVERSCAN));
  }

  /** Scrolls so that entry `index` is at the top of the view; false when the list is drawn whole. */
  scrollToEntry(index: number): boolean {
    const options = this.options;
    if (!options || options.count <= DRAW_WHOLE_UP_TO) return false;
    const scroller = this.findScroller();
    if (!scroller) return false;
    scroller.scrollTo({ top: this.listTop(scroller) + this.heights.offset(index), behavior: 'instant' });
    this.passes = 0;
    this.refresh();
    return true;
  }

  protected override disconnected(): void {
    this.scroller?.removeEventListener('scroll', this.onScroll);
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  protected override reconnected(): void {
    this.scroller?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  private windowFor({ start, end }: { start: number; end: number }): ListWindow {
    const heights = this.heights;
    return { start, end, offset: (index) => heights.offset(index) };
  }

  private findScroller(): HTMLElement | undefined {
    if (this.scroller?.isConnected) return this.scroller;
    const found = this.container?.closest(this.options?.scroller ?? '');
    if (!(found instanceof HTMLElement)) return undefined;
    this.scroller?.removeEventListener('scroll', this.onScroll);
    this.scroller = found;
    // The window keeps its own anchor (below); the browser's would move the view a second time.
    found.style.overflowAnchor = 'none';
    found.addEventListener('scroll', this.onScroll, { passive: true });
    return found;
  }

  /** Distance from the top of the scroller's content to the top of the list. */
  private listTop(scroller: HTMLElement): number {
    if (!this.container) return 0;
    // The list scrolls itself: its entries start below its top padding.
    if (this.container === scroller) return parseFloat(getComputedStyle(scroller).paddingTop) || 0;
    return this.container.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  }

  /** The window for the scroller's present view; undefined while the list is not laid out (a hidden screen). */
  private band(): { start: number; end: number } | undefined {
    const scroller = this.scroller;
    if (!scroller || scroller.clientHeight === 0) return undefined;
    return this.bandAt(scroller.scrollTop - this.listTop(scroller), scroller.clientHeight);
  }

  private bandAt(viewTop: number, viewHeight: number): { start: number; end: number } {
    return windowOf(this.heights, viewTop, viewHeight, viewHeight * OVERSCAN_VIEWS);
  }

  /**
   * Measures the drawn entries and redraws when the window moved or the spacers grew true.
   * The entry at the top of the view stays where it was on the screen: entries above it
   * that turned out taller or shorter than estimated would otherwise push it away.
   */
  private refresh(): void {
    const options = this.options;
    if (!this.isConnected || !options || options.count <= DRAW_WHOLE_UP_TO || this.passes >= MAX_PASSES) return;
    this.passes += 1;
    const scroller = this.findScroller();
    if (!scroller || scroller.clientHeight === 0 || !this.container) return;

    const listTop = this.listTop(scroller);
    const viewTop = scroller.scrollTop - listTop;
    const anchor = this.heights.indexAt(viewTop);
    const intoAnchor = viewTop - this.heights.offset(anchor);
    let changed = false;
    for (const element of this.container.querySelectorAll<HTMLElement>('[data-window-index]')) {
      const index = Number(element.dataset['windowIndex']);
      if (this.heights.set(index, element.getBoundingClientRect().height) !== 0) changed = true;
    }
    const anchoredTop = viewTop > 0 ? this.heights.offset(anchor) + intoAnchor : viewTop;
    const next = this.bandAt(anchoredTop, scroller.clientHeight);
    const moved = next.start !== this.shown?.start || next.end !== this.shown.end;
    if (!moved && !changed) return;
    this.shown = next;
    this.setValue(options.view(this.windowFor(next)));
    // The spacers now hold the measured heights, so the anchor stands at its model offset.
    if (Math.abs(anchoredTop - viewTop) >= 0.5) scroller.scrollTop = listTop + anchoredTop;
    queueMicrotask(() => this.refresh());
  }
}

const windowedListDirective = directive(WindowedList);

/**
 * Draws a long list a window at a time: `<ul>${windowedList({...})}</ul>`. Lists of up to
 * DRAW_WHOLE_UP_TO entries are drawn whole: the first screenful first, the rest a frame later.
 */
export function windowedList(options: WindowedListOptions): unknown {
  return windowedListDirective(options);
}

/**
 * Brings entry `index` of the windowed list drawn in `list` to the top of its view.
 * False when `list` holds no windowed list or draws it whole: the caller scrolls the
 * drawn element itself.
 */
export function scrollToEntry(list: Element, index: number): boolean {
  return directives.get(list)?.scrollToEntry(index) ?? false;
}

/** The stand-in for entries not drawn: a list item that takes their room and nothing else. */
export function windowSpacer(height: number): TemplateResult | typeof nothing {
  return height > 0
    ? html`<li class="window-spacer" role="none" aria-hidden="true" style=${styleMap({ height: `${height}px` })}></li>`
    : nothing;
}

export interface WindowedRowsOptions<T> {
  /** The rows; a new list starts the heights afresh. */
  rows: readonly T[];
  /** Keys the drawn rows, so that a row keeps its elements while the window moves. */
  key: (row: T, index: number) => unknown;
  /** Draws one row: an `<li data-window-index=${index}>`. */
  row: (row: T, index: number) => TemplateResult;
  /** Height of a row not yet drawn, in px. */
  estimate: number;
  /** Selector of the scrolling ancestor (or of the list itself), found with `closest()`. */
  scroller: string;
}

/** A plain list of rows drawn through the windowed list: `<ul>${windowedRows({...})}</ul>`. */
export function windowedRows<T>(options: WindowedRowsOptions<T>): unknown {
  const { rows, key, row, estimate, scroller } = options;
  return windowedList({
    data: rows,
    count: rows.length,
    estimate: () => estimate,
    scroller,
    view: ({ start, end, offset }) =>
      html`${windowSpacer(offset(start))}${repeat(
        rows.slice(start, end),
        (r, i) => key(r, start + i),
        (r, i) => row(r, start + i),
      )}${windowSpacer(offset(rows.length) - offset(end))}`,
  });
}
