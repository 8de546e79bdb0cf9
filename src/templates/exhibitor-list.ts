import { html, nothing, type TemplateResult } from 'lit-html';
import { AsyncDirective } from 'lit-html/async-directive.js';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';
import { guard } from 'lit-html/directives/guard.js';
import { live } from 'lit-html/directives/live.js';
import { repeat } from 'lit-html/directives/repeat.js';
import type { CategoryBox, ExhibitorEntry } from '../controllers/directory';
import { ExhibitorListCtrl } from '../controllers/exhibitor-list-ctrl';
import { returnKey } from '../directives/return-key';
import { richText } from '../directives/rich-text';
import type { PageSpec } from '../shell/page';
// Its own file rather than a data: address written into the code: each row's arrow is then
// a short address the browser has seen, and setting it costs much less.
import arrowIcon from '../img/arrow-forward.svg?no-inline';
import mapIcon from '../img/maps.svg?raw';
import searchIcon from '../img/search.svg?raw';
import filterIcon from '../img/filter.svg?raw';
import closeIcon from '../img/close.svg?raw';
import { icon } from './icon';
import { pageHeader } from './page-header';
import { inBackground, whenIdle } from '../shell/schedule';
import '../styles/exhibitors.css';

/** Takes the list back to its top when its rows are narrowed anew, so the first matches are in view. */
class ScrollsToTopOn extends Directive {
  private last: number | undefined;
  private element: Element | undefined;
  /**
   * Whether the list stood below its top at its last scroll. Setting `scrollTop`, even to
   * the value it has, makes the browser lay out the page there and then, in the middle of
   * the render; a list at its top is left alone.
   */
  private scrolled = false;
  private readonly onScroll = (): void => {
    this.scrolled = (this.element?.scrollTop ?? 0) > 0;
  };

  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.ELEMENT) throw new Error('scrollsToTopOn belongs on an element');
  }

  render(_version: number): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [version]: [number]): typeof nothing {
    if (part.element !== this.element) {
      this.element?.removeEventListener('scroll', this.onScroll);
      this.element = part.element;
      this.element.addEventListener('scroll', this.onScroll, { passive: true });
    }
    if (this.last !== undefined && version !== this.last && this.scrolled) {
      part.element.scrollTop = 0;
      this.scrolled = false;
    }
    this.last = version;
    return nothing;
  }
}
const scrollsToTopOn = directive(ScrollsToTopOn);

/**
 * Tells the directory how many rows fill the list's view, so that a keystroke or a tick
 * draws those first: with the filter panel open only three or four rows show, and each
 * row drawn costs a sanitised description and a logo. The view's height comes from a
 * ResizeObserver and the rows' from reading them while the browser is idle, so the render
 * itself never waits for a layout; then the rest of the step is drawn. From then on the
 * directory's work ahead is done in short slices of the lowest priority.
 */
class FillsView extends AsyncDirective {
  private element: Element | undefined;
  private ctrl: ExhibitorListCtrl | undefined;
  private drawn: readonly ExhibitorEntry[] | undefined;
  private viewHeight = 0;
  private rowHeight = 0;
  private cancelMeasure: (() => void) | undefined;
  private cancelAhead: (() => void) | undefined;
  /** The work ahead begins once the first rows are measured, so as not to hold them up. */
  private aheadBegun = false;
  private readonly resizes =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver((entries) => {
          const height = entries.at(-1)?.contentRect.height ?? 0;
          if (height > 0) this.viewHeight = height;
          this.tell();
        })
      : undefined;

  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.ELEMENT) throw new Error('fillsView belongs on an element');
  }

  render(_ctrl: ExhibitorListCtrl, _drawn: readonly ExhibitorEntry[]): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [ctrl, drawn]: [ExhibitorListCtrl, readonly ExhibitorEntry[]]): typeof nothing {
    this.ctrl = ctrl;
    if (part.element !== this.element) {
      if (this.element) this.resizes?.unobserve(this.element);
      this.element = part.element;
      this.resizes?.observe(this.element);
    }
    if (drawn !== this.drawn) {
      this.drawn = drawn;
      this.cancelMeasure?.();
      this.cancelMeasure = whenIdle(() => this.measure(), 1_000);
      // A new result brings new work ahead: the rest of its search, its descriptions.
      if (this.aheadBegun) this.workAheadSoon();
    }
    return nothing;
  }

  protected override disconnected(): void {
    this.cancelMeasure?.();
    this.cancelMeasure = undefined;
    this.cancelAhead?.();
    this.cancelAhead = undefined;
    if (this.element) this.resizes?.unobserve(this.element);
  }

  protected override reconnected(): void {
    if (this.element) this.resizes?.observe(this.element);
    if (this.aheadBegun) this.workAheadSoon();
  }

  private measure(): void {
    this.cancelMeasure = undefined;
    const ctrl = this.ctrl;
    if (!ctrl?.isAttached || !this.element) return;
    // The shortest row drawn: counting by it, the view is filled whatever rows come next.
    let shortest = Infinity;
    for (const item of this.element.children) {
      const height = (item as HTMLElement).offsetHeight;
      if (height > 0 && height < shortest) shortest = height;
    }
    if (shortest !== Infinity) this.rowHeight = shortest;
    this.tell();
    ctrl.completeStep();
    this.aheadBegun = true;
    this.workAheadSoon();
  }

  private workAheadSoon(): void {
    this.cancelAhead ??= inBackground(this.workAhead);
  }

  private readonly workAhead = (): void => {
    this.cancelAhead = undefined;
    const ctrl = this.ctrl;
    if (!ctrl?.isAttached) return;
    // Short slices: a keystroke or tap that comes in meanwhile waits for the slice to end.
    const until = performance.now() + AHEAD_SLICE_MS;
    if (ctrl.workAhead(() => performance.now() < until)) this.workAheadSoon();
  };

  private tell(): void {
    if (!this.ctrl || this.viewHeight <= 0 || this.rowHeight <= 0) return;
    this.ctrl.rowsInView = Math.ceil(this.viewHeight / this.rowHeight);
  }
}
const fillsView = directive(FillsView);

/** The longest piece of work done ahead in one go, in ms. */
const AHEAD_SLICE_MS = 3;

/** More rows are drawn once fewer than this many list heights of them are left below. */
const GROW_WITHIN_SCREENS = 1.5;

function handleListScroll(ctrl: ExhibitorListCtrl, e: Event): void {
  const list = e.currentTarget as HTMLElement;
  if (list.scrollHeight - list.scrollTop - list.clientHeight < list.clientHeight * GROW_WITHIN_SCREENS) ctrl.showMoreRows();
}

function controls(ctrl: ExhibitorListCtrl): TemplateResult {
  return html`<div class="directory-controls">
    <button type="button" class="icon-button" aria-label="Map" @click=${() => ctrl.mapTapped()}>${icon(mapIcon)}</button>
    <span class="directory-controls-right">
      <button
        type="button"
        class="icon-button"
        aria-label=${ctrl.search_shown ? 'Close search' : 'Search'}
        aria-expanded=${ctrl.search_shown ? 'true' : 'false'}
        @click=${() => ctrl.searchTapped()}
      >
        ${icon(ctrl.search_shown ? closeIcon : searchIcon)}
      </button>
      <button
        type="button"
        class="icon-button"
        aria-label=${ctrl.filter_shown ? 'Close filter' : 'Filter'}
        aria-expanded=${ctrl.filter_shown ? 'true' : 'false'}
        @click=${() => ctrl.filterTapped()}
      >
        ${icon(ctrl.filter_shown ? closeIcon : filterIcon)}
      </button>
    </span>
  </div>`;
}

const closeOnReturn = returnKey({ returnClose: () => true });

function searchPanel(ctrl: ExhibitorListCtrl): TemplateResult {
  return html`<div class=${ctrl.search_shown ? 'directory-panel search-panel open' : 'directory-panel search-panel'}>
    <input
      type="search"
      class="directory-search"
      placeholder="Search"
      enterkeyhint="search"
      autocomplete="off"
      .value=${ctrl.searchObj.searchTxt ?? ''}
      @input=${(e: Event) => ctrl.setSearchText((e.currentTarget as HTMLInputElement).value)}
      @keydown=${closeOnReturn}
    />
  </div>`;
}

function categoryBox(ctrl: ExhibitorListCtrl, box: CategoryBox): TemplateResult {
  return html`<label class="category-box">
    <input
      type="checkbox"
      .checked=${live(box.isSelected)}
      @change=${(e: Event) => ctrl.didSelectCategory(box, (e.currentTarget as HTMLInputElement).checked)}
    />
    <span>${box.name}</span>
  </label>`;
}

function filterPanel(ctrl: ExhibitorListCtrl): TemplateResult {
  return html`<div
    class=${ctrl.filter_shown ? 'directory-panel filter-panel open' : 'directory-panel filter-panel'}
    role="group"
    aria-label="Categories"
  >
    ${
      ctrl.filterOpened
        ? // Two hundred boxes diffed on every keystroke or tick would cost more than the search
          // itself, so they are drawn only when the categories are read anew. A tick needs no
          // drawing: the box already shows it, and live() compares with the box, not with the
          // value drawn last, when new boxes take the places of old ones.
          guard([ctrl.categories], () =>
            repeat(
              ctrl.categories,
              (box) => box.name,
              (box) => categoryBox(ctrl, box),
            ),
          )
        : nothing
    }
  </div>`;
}

function row(ctrl: ExhibitorListCtrl, entry: ExhibitorEntry): TemplateResult {
  return html`<li>
    <button type="button" class="directory-row" @click=${() => ctrl.goToExhibitor(entry)}>
      <span class="directory-logo">${entry.logo ? html`<img src=${entry.logo} alt="" loading="lazy" decoding="async" />` : nothing}</span>
      <span class="directory-text">
        <span class="directory-name">${entry.name}</span>
        <span class="rich directory-description">${richText(entry.description, (url: string) => ctrl.openRichTextLink(url))}</span>
      </span>
      <img class="row-arrow" src=${arrowIcon} alt="" />
    </button>
  </li>`;
}

export function exhibitorListView(ctrl: ExhibitorListCtrl): TemplateResult {
  return html`<section class="directory">
    ${pageHeader(ctrl.main, ctrl.pageTitle)} ${controls(ctrl)} ${searchPanel(ctrl)} ${filterPanel(ctrl)}
    <ul
      class="directory-list"
      ${scrollsToTopOn(ctrl.listVersion)}
      ${fillsView(ctrl, ctrl.drawnExhibitors)}
      @scroll=${(e: Event) => handleListScroll(ctrl, e)}
    >
      ${guard([ctrl.drawnExhibitors], () =>
        repeat(
          ctrl.drawnExhibitors,
          (entry) => entry.key,
          (entry) => row(ctrl, entry),
        ),
      )}
    </ul>
  </section>`;
}

export const page: PageSpec<ExhibitorListCtrl> = {
  create: (ctx) => new ExhibitorListCtrl(ctx),
  view: exhibitorListView,
};
