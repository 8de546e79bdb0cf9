import { html, nothing, type TemplateResult } from 'lit-html';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { afterNextPaint } from '../shell/after-paint';
import { clampSelection, keyTarget, pageId, restingPage, scrollToShow, tabId, type Tab } from './tab-model';
import '../styles/tab-strip.css';

export type { Tab } from './tab-model';

export interface TabStripOptions<T extends Tab> {
  /** The screen's own id prefix (`ScreenCtrl.idPrefix`): ids stay unique across retained screens. */
  idPrefix: string;
  /** The accessible name of the strip. */
  label: string;
  tabs: readonly T[];
  selected: number;
  /** A tab was tapped or chosen by key, or the panel came to rest on another page. */
  onSelect(index: number): void;
  /** The content of a tab's page. */
  panel(tab: T, index: number): unknown;
  /** The screen's `slideLocked`: pages then change only through the tabs. */
  locked: boolean;
  /** Adds `<variant>-tabs`, `-tab`, `-pages` and `-page` classes for the screen's own look. */
  variant?: string;
  /** Draws a tab's inside; the label then becomes its aria-label. By default the tab shows its label. */
  tabContent?(tab: T, selected: boolean): unknown;
  /** A page was scrolled vertically (lists that draw more rows as they are scrolled). */
  onPageScroll?(index: number, page: HTMLElement): void;
}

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
function endSwipe(panel: HTMLElement, select: (page: number) => void): void {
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

function endSwipeSoon(panel: HTMLElement, select: (page: number) => void): void {
  const swipe = swipeOf(panel);
  clearTimeout(swipe.timer);
  swipe.timer = setTimeout(() => endSwipe(panel, select), SCROLL_REST_MS);
}

/** A tab chosen meanwhile wins over the end of an earlier swipe: the panel is on its way to the tab's page. */
function cancelSwipeEnd(panel: Element | null): void {
  const swipe = panel instanceof HTMLElement ? swipes.get(panel) : undefined;
  if (!swipe) return;
  clearTimeout(swipe.timer);
  swipe.timer = undefined;
}

function fingerDown(panel: HTMLElement, down: boolean, select: (page: number) => void): void {
  swipeOf(panel).touching = down;
  // The finger leaves a panel that may no longer scroll: the swipe ends after the same rest.
  if (!down) endSwipeSoon(panel, select);
}

function elementOnly(info: PartInfo, name: string): void {
  if (info.type !== PartType.ELEMENT) throw new Error(`${name} belongs on an element`);
}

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
const showsPage = directive(ShowsPage);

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
const keepsTabInView = directive(KeepsTabInView);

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
const inertUnlessShown = directive(InertUnlessShown);

function classes(base: string, variant: string | undefined, part: string, extra = ''): string {
  return [base, variant ? `${variant}-${part}` : '', extra].filter(Boolean).join(' ');
}

/**
 * A tab strip over a paged panel, one page per tab. Keyboard as in the ARIA tabs
 * pattern: one tab in the Tab order (roving tabindex), arrows, Home and End move the
 * selection and the focus. The panel swipes with CSS scroll snapping unless locked.
 * Pages other than the selected one are inert: Tab from a tab reaches the rows of the
 * page shown, never a row of a neighbouring page, whose focus would scroll it into view.
 * A page turns inert (or back) once the frame showing the new selection is painted.
 */
export function tabStrip<T extends Tab>(o: TabStripOptions<T>): TemplateResult {
  const selected = clampSelection(o.selected, o.tabs.length);
  const select = (index: number): void => {
    if (index !== selected) o.onSelect(index);
  };
  const onKey = (e: KeyboardEvent): void => {
    const index = keyTarget(e.key, selected, o.tabs.length);
    if (index === undefined) return;
    e.preventDefault();
    select(index);
    const tab = (e.currentTarget as HTMLElement).children[index];
    if (tab instanceof HTMLElement) tab.focus();
  };
  const selectPage = (page: number): void => {
    if (page < o.tabs.length) select(page);
  };

  return html`<div
      class=${classes('tab-strip', o.variant, 'tabs')}
      role="tablist"
      aria-label=${o.label}
      ${keepsTabInView(selected)}
      @keydown=${onKey}
    >
      ${repeat(
        o.tabs,
        (tab) => tab.id,
        (tab, i) => {
          const isSelected = i === selected;
          return html`<button
            type="button"
            role="tab"
            class=${classes('tab-strip-tab', o.variant, 'tab')}
            id=${tabId(o.idPrefix, tab)}
            aria-controls=${pageId(o.idPrefix, tab)}
            aria-selected=${isSelected ? 'true' : 'false'}
            aria-label=${o.tabContent ? tab.label : nothing}
            tabindex=${isSelected ? '0' : '-1'}
            @click=${(e: Event) => {
              cancelSwipeEnd((e.currentTarget as HTMLElement).parentElement?.nextElementSibling ?? null);
              select(i);
            }}
          >
            ${o.tabContent ? o.tabContent(tab, isSelected) : tab.label}
          </button>`;
        },
      )}
    </div>
    <div
      class=${classes('paged-panel', o.variant, 'pages', o.locked ? 'locked' : '')}
      ${showsPage(selected)}
      @scroll=${(e: Event) => endSwipeSoon(e.currentTarget as HTMLElement, selectPage)}
      @scrollend=${(e: Event) => endSwipe(e.currentTarget as HTMLElement, selectPage)}
      @touchstart=${{ handleEvent: (e: Event) => fingerDown(e.currentTarget as HTMLElement, true, selectPage), passive: true }}
      @touchend=${{ handleEvent: (e: Event) => fingerDown(e.currentTarget as HTMLElement, false, selectPage), passive: true }}
      @touchcancel=${{ handleEvent: (e: Event) => fingerDown(e.currentTarget as HTMLElement, false, selectPage), passive: true }}
    >
      ${repeat(
        o.tabs,
        (tab) => tab.id,
        (tab, i) =>
          html`<section
            class=${classes('paged-page', o.variant, 'page')}
            role="tabpanel"
            id=${pageId(o.idPrefix, tab)}
            aria-labelledby=${tabId(o.idPrefix, tab)}
            ${inertUnlessShown(i === selected)}
            @scroll=${o.onPageScroll ? (e: Event) => o.onPageScroll?.(i, e.currentTarget as HTMLElement) : nothing}
          >
            ${o.panel(tab, i)}
          </section>`,
      )}
    </div>`;
}
