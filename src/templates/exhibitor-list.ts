import { html, nothing, type TemplateResult } from 'lit-html';
import { AsyncDirective } from 'lit-html/async-directive.js';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';
import { guard } from 'lit-html/directives/guard.js';
import { live } from 'lit-html/directives/live.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { ExhibitorListCtrl, type CategoryBox, type ExhibitorEntry } from '../controllers/exhibitor-list-ctrl';
import { returnKey } from '../directives/return-key';
import { windowedRows } from '../directives/windowed-list';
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
import { whenIdle } from '../shell/idle';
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

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background'; signal: AbortSignal }): Promise<unknown>;
}

/**
 * Runs `fn` in a task of the lowest priority, after input, frames and every other task;
 * a timer where the browser has no task priorities. Gives the cancel. Idle callbacks would
 * not do: Chromium holds them back for a good while after each keystroke or tap, so the
 * work meant to be done between two keystrokes would not be.
 */
function inBackground(fn: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    const cancel = new AbortController();
    scheduler.postTask(fn, { priority: 'background', signal: cancel.signal }).catch(() => undefined);
    return () => cancel.abort();
  }
  const timer = setTimeout(fn, 0);
  return () => clearTimeout(timer);
}

/**
 * Starts the directory's work ahead once the browser is idle after a new result was drawn:
 * the rest of the search texts, the boxes, the descriptions of the first matches. It is
 * done in short slices of the lowest priority, so that no keystroke or tap waits for it.
 */
class WorksAhead extends AsyncDirective {
  private ctrl: ExhibitorListCtrl | undefined;
  private shown: readonly ExhibitorEntry[] | undefined;
  private cancelIdle: (() => void) | undefined;
  private cancelAhead: (() => void) | undefined;

  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.ELEMENT) throw new Error('worksAhead belongs on an element');
  }

  render(_ctrl: ExhibitorListCtrl, _shown: readonly ExhibitorEntry[]): typeof nothing {
    return nothing;
  }

  override update(_part: ElementPart, [ctrl, shown]: [ExhibitorListCtrl, readonly ExhibitorEntry[]]): typeof nothing {
    this.ctrl = ctrl;
    if (shown !== this.shown) {
      this.shown = shown;
      this.cancelIdle?.();
      // After the new rows are painted, not before them.
      this.cancelIdle = whenIdle(() => {
        this.cancelIdle = undefined;
        this.workAheadSoon();
      }, 1_000);
    }
    return nothing;
  }

  protected override disconnected(): void {
    this.cancelIdle?.();
    this.cancelIdle = undefined;
    this.cancelAhead?.();
    this.cancelAhead = undefined;
  }

  protected override reconnected(): void {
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
}
const worksAhead = directive(WorksAhead);

/** The longest piece of work done ahead in one go, in ms. */
const AHEAD_SLICE_MS = 3;

/** A row's height before it is drawn: a row with a logo and two lines of description. */
const ROW_ESTIMATE = 88;

/**
 * Opens the keyboard on a phone: the field must take the focus within the tap itself,
 * which comes before the render that opens the panel, so the panel is opened here first.
 */
function focusSearchField(button: HTMLElement): void {
  const panel = button.closest('.directory')?.querySelector('.search-panel');
  panel?.classList.add('open');
  panel?.querySelector('input')?.focus({ preventScroll: true });
}

function controls(ctrl: ExhibitorListCtrl): TemplateResult {
  const ticked = ctrl.tickedCount;
  const tickedText = ticked === 1 ? '1 category ticked' : `${ticked} categories ticked`;
  return html`<div class="directory-controls">
    <button type="button" class="icon-button" aria-label="Map" @click=${() => ctrl.mapTapped()}>${icon(mapIcon)}</button>
    <span class="directory-controls-right">
      <button
        type="button"
        class="icon-button"
        aria-label=${ctrl.search_shown ? 'Close search' : 'Search'}
        aria-expanded=${ctrl.search_shown ? 'true' : 'false'}
        @click=${(e: Event) => {
          ctrl.searchTapped();
          if (ctrl.search_shown) focusSearchField(e.currentTarget as HTMLElement);
        }}
      >
        ${icon(ctrl.search_shown ? closeIcon : searchIcon)}
      </button>
      ${
        ticked > 0
          ? html`<button type="button" class="directory-clear" aria-label=${`Clear ${tickedText}`} @click=${() => ctrl.clearCategories()}>
              Clear
            </button>`
          : nothing
      }
      <button
        type="button"
        class="icon-button filter-button"
        aria-label=${`${ctrl.filter_shown ? 'Close filter' : 'Filter'}${ticked > 0 ? `, ${tickedText}` : ''}`}
        aria-expanded=${ctrl.filter_shown ? 'true' : 'false'}
        @click=${() => ctrl.filterTapped()}
      >
        ${icon(ctrl.filter_shown ? closeIcon : filterIcon)}${ticked > 0 ? html`<span class="filter-count" aria-hidden="true">${ticked}</span>` : nothing}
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
          guard([ctrl.categories, ctrl.ticksCleared], () =>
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

function row(ctrl: ExhibitorListCtrl, entry: ExhibitorEntry, index: number): TemplateResult {
  return html`<li data-window-index=${index}>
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
    ${ctrl.noMatchText ? html`<p class="directory-empty" role="status">${ctrl.noMatchText}</p>` : nothing}
    <ul class="directory-list" ${scrollsToTopOn(ctrl.listVersion)} ${worksAhead(ctrl, ctrl.shownExhibitors)}>
      ${guard([ctrl.shownExhibitors], () =>
        windowedRows({
          rows: ctrl.shownExhibitors,
          key: (entry) => entry.key,
          row: (entry, index) => row(ctrl, entry, index),
          estimate: ROW_ESTIMATE,
          scroller: '.directory-list',
        }),
      )}
    </ul>
  </section>`;
}

export const page: PageSpec<ExhibitorListCtrl> = {
  create: (ctx) => new ExhibitorListCtrl(ctx),
  view: exhibitorListView,
};
