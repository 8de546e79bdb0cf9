/*
 * Draws the exhibitor directory: a control bar, a search panel, a category filter panel and a
 * windowed list of rows. Taps and typing go to the controller, whose next state the view reads on
 * the following render; the one direct change to the page is made when the search field is
 * focused. Both the category boxes and the rows sit behind guards, so a render that changes
 * neither skips their templates. The controller must therefore replace its arrays, not alter them
 * in place, for a change to show.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { live } from 'lit-html/directives/live.js';
import { repeat } from 'lit-html/directives/repeat.js';
import type { CategoryBox, ExhibitorEntry } from '../controllers/directory';
import { ExhibitorListCtrl } from '../controllers/exhibitor-list-ctrl';
import { returnKey } from '../directives/return-key';
import { scrollsToTopOn } from '../directives/scrolls-to-top';
import { windowedRows } from '../directives/windowed-list';
import { richText } from '../directives/rich-text';
import { worksAhead } from '../directives/works-ahead';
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
import '../styles/exhibitors.css';

/**
 * A row's height before it is drawn: a row with a logo and five lines of description, as
 * most rows are (120–190 px on a phone). It also says how many rows the first pass draws
 * for the view: a lower one drew three times the rows the view shows, before any was painted.
 */
const ROW_ESTIMATE = 150;

/**
 * Opens the keyboard on a phone: the field must take the focus within the tap itself,
 * which comes before the render that opens the panel, so the panel is opened here first.
 */
function focusSearchField(button: HTMLElement): void {
  const panel = button.closest('.directory')?.querySelector('.search-panel');
  // The class added by hand is the one searchPanel writes when search_shown is true, so the render
  // that follows agrees with it.
  panel?.classList.add('open');
  // Without preventScroll the browser may scroll to bring the newly focused field into view.
  panel?.querySelector('input')?.focus({ preventScroll: true });
}

function controls(ctrl: ExhibitorListCtrl): TemplateResult {
  const ticked = ctrl.tickedCount;
  // One text serves both labels: with 3 ticks the buttons read "Clear 3 categories ticked" and
  // "Filter, 3 categories ticked". The visible count badge is hidden from screen readers because
  // the label already says it.
  const tickedText = ticked === 1 ? '1 category ticked' : `${ticked} categories ticked`;
  // In the search button's handler the order matters: searchTapped must have updated search_shown
  // by the time it returns, since the next line reads it to focus the field on opening and leave
  // it alone on closing.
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

/**
 * Made once at load, so each render hands lit the same listener and the binding stays untouched.
 */
const closeOnReturn = returnKey({ returnClose: () => true });

function searchPanel(ctrl: ExhibitorListCtrl): TemplateResult {
  // The input is in the page even while the panel is closed, which is what lets focusSearchField
  // find it before the render. The fallback for a missing searchTxt matters because setting a
  // field's value to undefined would show that word.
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
  // Example for live(): a box is drawn unticked, the user ticks it, then isSelected becomes false
  // again. A plain binding would compare false with the false it last drew and leave the tick
  // standing; live() sees the ticked box and clears it. This works only when the guard in
  // filterPanel lets the boxes be drawn again.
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
  // Two flags are at work: filterOpened decides whether the boxes exist, filter_shown only whether
  // the panel has its open class, so closing the panel need not discard the boxes. Boxes are keyed
  // by name, so names must be unique within ctrl.categories.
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
  // The guard compares shownExhibitors by identity, so a new array redraws the rows and an entry
  // changed in place does not. The scroller selector must keep matching the class on the list
  // element. That element stays when nothing matches; the message is added above it.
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
