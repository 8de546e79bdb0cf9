// The stateful parts of the tab strip (`templates/tab-strip.ts`): its paged panel kept on
// the selected page, the selected tab kept in view, the pages not shown made inert, and
// the end of a swipe on the nearest page.

import { nothing } from 'lit-html';
import { Directive, directive, type ElementPart, type PartInfo } from 'lit-html/directive.js';
import { afterNextPaint } from '../shell/schedule';
import { restingPage, scrollToShow } from './tab-model';
import { elementOnly } from './element-only';

/**
 * Scrolls the paged panel to the selected page when it rests on another one: after a
 * tab tap, and after the screen was hidden and shown again. A panel caught mid-swipe is
 * left alone, so a render during a gesture never snatches the page back.
 */
class ShowsPage extends Directive {
  constructor(info: PartInfo) {
    super(info);
    elementOnly(info, 'showsPage');
  }

  render(_index: number): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [index]: [number]): typeof nothing {
    const panel = part.element as HTMLElement;
    // In the next frame, before it is painted: the layout read there is the one the frame
    // does anyway, where a read right after the render pass would force an extra one, and
    // the page scrolled to is painted in that same frame.
    requestAnimationFrame(() => {
      const shown = restingPage(panel.scrollLeft, panel.clientWidth, true);
      if (shown !== undefined && shown !== index) panel.scrollTo({ left: index * panel.clientWidth, behavior: 'instant' });
    });
    return nothing;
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
    this.last = index;
    const strip = part.element as HTMLElement;
    // Read in the frame rather than right after the render pass, as for the paged panel.
    requestAnimationFrame(() => {
      const tab = strip.children[index];
      if (!(tab instanceof HTMLElement)) return;
      const left = scrollToShow(tab.offsetLeft, tab.offsetLeft + tab.offsetWidth, strip.scrollLeft, strip.clientWidth);
      if (left !== undefined) strip.scrollTo({ left, behavior: 'smooth' });
    });
    return nothing;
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
