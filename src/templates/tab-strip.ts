import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { clampSelection, keyTarget, pageId, tabId, type Tab } from '../directives/tab-model';
import { cancelSwipeEnd, endSwipe, endSwipeSoon, fingerDown, inertUnlessShown, keepsTabInView, showsPage } from '../directives/tab-strip';
import '../styles/tab-strip.css';

export type { Tab } from '../directives/tab-model';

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
