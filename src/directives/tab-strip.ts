// The stateful parts of the tab strip (`templates/tab-strip.ts`): its paged panel kept on
// the selected page, the selected tab kept in view, the pages not shown made inert, and
// the end of a swipe on the nearest page.

import { nothing } from 'lit-html';
import { Directive, directive, type ElementPart, type PartInfo } from 'lit-html/directive.js';
import { afterNextPaint } from '../shell/schedule';
import { restingPage, scrollToShow } from './tab-model';
import { elementOnly } from './element-only';

/**
 * Where the strip itself has already put a panel or a strip of tabs for a selection: the
 * tap (or key, or swipe) that chose it measured and scrolled them at its start, while the
 * page was still laid out, before the render pass wrote anything. The directives' next
 * update for that selection then has nothing to measure; a measure there, in the frame
 * after the render pass, would make the browser lay the new page out early, and again in
 * the frame once the scroll has changed what is in view.
 */
const placedFor = new WeakMap<HTMLElement, number>();

/** Whether the strip placed `element` for `index` itself; told once. */
function takePlaced(element: HTMLElement, index: number): boolean {
  const placed = placedFor.get(element);
  placedFor.delete(element);
  return placed === index;
}

/**
 * Places the panel after `strip` on page `index` and brings the tab into the strip's view,
 * measured before any write of the selection's render pass: called by a tap or key at its
 * start, before the selection is drawn.
 */
export function placeFor(strip: HTMLElement, index: number): void {
  const panel = strip.nextElementSibling;
  const tab = strip.children[index];
  if (!(panel instanceof HTMLElement) || !(tab instanceof HTMLElement)) return;
  const width = panel.clientWidth;
  const rests = restingPage(panel.scrollLeft, width, true);
  const left = scrollToShow(tab.offsetLeft, tab.offsetLeft + tab.offsetWidth, strip.scrollLeft, strip.clientWidth);
  if (width <= 0) return;
  if (rests !== index) panel.scrollTo({ left: index * width, behavior: 'instant' });
  if (left !== undefined) strip.scrollTo({ left, behavior: 'smooth' });
  placedFor.set(panel, index);
  placedFor.set(strip, index);
}

/**
 * Scrolls the paged panel to the selected page when it rests on another one: once it is
 * first laid out, after the screen was hidden and shown again, and when the screen changes
 * the selection itself. A panel caught mid-swipe is left alone, so a render during a
 * gesture never snatches the page back. A selection made on the strip (a tap, a key, a
 * swipe) has placed the panel already.
 *
 * The panel's position is read where the page is laid out anyway: the browser tells of a
 * panel's size once it is laid out and whenever it is shown again (its size comes back
 * from none), after the frame's layout, where the read costs nothing. A read in a frame
 * callback after every render pass would make the browser lay out, early, all the render
 * wrote, on every screen with a strip, shown or about to be hidden.
 */
class ShowsPage extends Directive {
  private index = 0;
  private observer: ResizeObserver | undefined;

  constructor(info: PartInfo) {
    super(info);
    elementOnly(info, 'showsPage');
  }

  render(_index: number): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [index]: [number]): typeof nothing {
    const panel = part.element as HTMLElement;
    const changed = index !== this.index;
    this.index = index;
    const placed = takePlaced(panel, index);
    if (typeof ResizeObserver !== 'function') {
      if (!placed) requestAnimationFrame(() => this.rest(panel));
      return nothing;
    }
    if (!this.observer) {
      this.observer = new ResizeObserver(() => this.rest(panel));
      this.observer.observe(panel);
      return nothing;
    }
    // In the next frame, before it is painted: the page scrolled to is painted in that frame.
    if (changed && !placed) requestAnimationFrame(() => this.rest(panel));
    return nothing;
  }

  private rest(panel: HTMLElement): void {
    const shown = restingPage(panel.scrollLeft, panel.clientWidth, true);
    if (shown !== undefined && shown !== this.index) panel.scrollTo({ left: this.index * panel.clientWidth, behavior: 'instant' });
  }
}
export const showsPage = directive(ShowsPage);

/** Brings the selected tab into the strip's view when the selection changes, and only then. */
class KeepsTabInView extends Directive {
  private last: number | undefined;

  constructor(info: PartInfo) {
    super(info);
    elementOnly(info, 'keepsTabInView');
  }

  render(_index: number): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [index]: [number]): typeof nothing {
    if (index === this.last) return nothing;
    const fresh = this.last === undefined;
    this.last = index;
    const strip = part.element as HTMLElement;
    // A new strip shows its first tab; one the strip placed for this selection shows its tab.
    if (takePlaced(strip, index) || (fresh && index === 0)) return nothing;
    if (fresh && typeof ResizeObserver === 'function') {
      // A new strip is measured where the browser tells its size, after the frame's
      // layout, as for the paged panel; once it has a size (its screen may be hidden).
      const observer = new ResizeObserver(() => {
        if (strip.clientWidth === 0) return;
        observer.disconnect();
        if (this.last === index) this.bringIntoView(strip, index);
      });
      observer.observe(strip);
      return nothing;
    }
    // A selection the screen changed itself: read in the frame rather than right after the render pass.
    requestAnimationFrame(() => this.bringIntoView(strip, index));
    return nothing;
  }

  private bringIntoView(strip: HTMLElement, index: number): void {
    const tab = strip.children[index];
    if (!(tab instanceof HTMLElement)) return;
    const left = scrollToShow(tab.offsetLeft, tab.offsetLeft + tab.offsetWidth, strip.scrollLeft, strip.clientWidth);
    if (left !== undefined) strip.scrollTo({ left, behavior: 'smooth' });
  }
}
export const keepsTabInView = directive(KeepsTabInView);

/*
 * Inertness waiting for the paint of the frame that shows a newly selected page. Turning
 * a page inert, or back, restyles everything in it: for two pages of calendar rows that is
 * most of a tab switch's style work. Nothing of it is seen, so it waits until that frame
 * has been painted; a key pressed meanwhile applies it first, before the key moves the
 * focus, so Tab never reaches a row of a page that is not shown.
 */
const inertToApply = new Map<HTMLElement, boolean>();
let inertArmed = false;

function applyInert(): void {
  inertArmed = false;
  window.removeEventListener('keydown', applyInert, { capture: true });
  for (const [page, inert] of inertToApply) page.inert = inert;
  inertToApply.clear();
}

function inertAfterPaint(page: HTMLElement, inert: boolean): void {
  inertToApply.set(page, inert);
  if (inertArmed) return;
  inertArmed = true;
  window.addEventListener('keydown', applyInert, { capture: true });
  afterNextPaint(applyInert);
}

/** A page is inert unless it is the selected one: at once when drawn first, after the next paint when the selection moves. */
class InertUnlessShown extends Directive {
  private shown: boolean | undefined;

  constructor(info: PartInfo) {
    super(info);
    elementOnly(info, 'inertUnlessShown');
  }

  render(_shown: boolean): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [shown]: [boolean]): typeof nothing {
    if (shown === this.shown) return nothing;
    const page = part.element as HTMLElement;
    if (this.shown === undefined) page.inert = !shown;
    else inertAfterPaint(page, !shown);
    this.shown = shown;
    return nothing;
  }
}
export const inertUnlessShown = directive(InertUnlessShown);

/**
 * A swipe has ended once the panel's scroll events have stopped this long with no finger
 * on it. WebKit has no scrollend, and can come to rest between two pages; Chromium and
 * Firefox send scrollend, which ends the swipe at once.
 */
const SCROLL_REST_MS = 150;

interface Swipe {
  timer: ReturnType<typeof setTimeout> | undefined;
  touching: boolean;
}
const swipes = new WeakMap<HTMLElement, Swipe>();

function swipeOf(panel: HTMLElement): Swipe {
  let swipe = swipes.get(panel);
  if (!swipe) {
    swipe = { timer: undefined, touching: false };
    swipes.set(panel, swipe);
  }
  return swipe;
}

/**
 * Ends a swipe on the nearest page: a panel that came to rest between two pages is
 * brought onto the nearer one, whose tab is selected, whatever the engine.
 */
export function endSwipe(panel: HTMLElement, select: (page: number) => void): void {
  const swipe = swipeOf(panel);
  clearTimeout(swipe.timer);
  swipe.timer = undefined;
  if (swipe.touching || !panel.isConnected) return;
  const page = restingPage(panel.scrollLeft, panel.clientWidth, false);
  if (page === undefined) return;
  const target = page * panel.clientWidth;
  if (Math.abs(panel.scrollLeft - target) >= 1) panel.scrollTo({ left: target, behavior: 'smooth' });
  // Where the swipe leaves the panel is where the selection shows it.
  placedFor.set(panel, page);
  select(page);
}

export function endSwipeSoon(panel: HTMLElement, select: (page: number) => void): void {
  const swipe = swipeOf(panel);
  clearTimeout(swipe.timer);
  swipe.timer = setTimeout(() => endSwipe(panel, select), SCROLL_REST_MS);
}

/** A tab chosen meanwhile wins over the end of an earlier swipe: the panel is on its way to the tab's page. */
export function cancelSwipeEnd(panel: Element | null): void {
  const swipe = panel instanceof HTMLElement ? swipes.get(panel) : undefined;
  if (!swipe) return;
  clearTimeout(swipe.timer);
  swipe.timer = undefined;
}

export function fingerDown(panel: HTMLElement, down: boolean, select: (page: number) => void): void {
  swipeOf(panel).touching = down;
  // The finger leaves a panel that may no longer scroll: the swipe ends after the same rest.
  if (!down) endSwipeSoon(panel, select);
}
