import { html, nothing, type TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { live } from 'lit-html/directives/live.js';
import { SearchCtrl } from '../controllers/search-ctrl';
import type { SearchEntry, SearchGroup } from '../controllers/search-index';
import { focusWhen } from '../directives/focus-when';
import { returnKey } from '../directives/return-key';
import { windowedRows } from '../directives/windowed-list';
import type { PageSpec } from '../shell/page';
import { forwardArrow, rowLink } from './info-screens';
import { pageHeader } from './page-header';
import '../styles/search.css';

/** Height of a result row not yet drawn, in an expanded group of hundreds. */
const ROW_ESTIMATE = 64;

const closeOnReturn = returnKey({ returnClose: () => true });

function row(ctrl: SearchCtrl, entry: SearchEntry, index: number): TemplateResult {
  const body = html`<span class="search-row-title">${entry.title}</span>${
      entry.detail ? html`<span class="search-row-detail">${entry.detail}</span>` : nothing
    }${forwardArrow}`;
  return html`<li data-window-index=${index}>
    ${
      entry.id === ''
        ? html`<div class="link-row search-row">${body}</div>`
        : rowLink(ctrl.entryHref(entry), entry.title, 'Unnamed', () => ctrl.openEntry(entry), body, 'link-row search-row')
    }
  </li>`;
}

/** An expanded group may hold thousands of exhibitors: only those near the view are drawn. */
function rows(ctrl: SearchCtrl, group: SearchGroup): unknown {
  return windowedRows({
    rows: ctrl.shownRows(group),
    key: (entry) => entry.key,
    row: (entry, index) => row(ctrl, entry, index),
    estimate: ROW_ESTIMATE,
    scroller: '.search-screen',
  });
}

/**
 * A group is drawn, hidden, while it has no match: the first keystroke then fills rows
 * into a group that stands ready instead of building the group as well.
 */
function group(ctrl: SearchCtrl, found: SearchGroup): TemplateResult {
  const title = ctrl.groupTitle(found.kind);
  const headingId = ctrl.domId(`group-${found.kind}`);
  return html`<section class="search-group" aria-labelledby=${headingId} ?hidden=${found.matches.length === 0}>
    <h2 class="search-group-title" id=${headingId}>${title} <span class="search-count">${found.matches.length}</span></h2>
    <ul class="search-rows" aria-label=${title}>
      ${guard([found, ctrl.isExpanded(found.kind)], () => rows(ctrl, found))}
    </ul>
    ${
      ctrl.hasMore(found)
        ? html`<button type="button" class="search-show-all" @click=${() => ctrl.showAll(found.kind)}>
            Show all ${found.matches.length}
          </button>`
        : nothing
    }
  </section>`;
}

export function searchView(ctrl: SearchCtrl): TemplateResult {
  return html`<section class="search-screen">
    ${pageHeader(ctrl.main, ctrl.pageTitle)}
    <div class="search-field-row" role="search">
      <input
        type="search"
        class="search-field"
        placeholder="Events, artists, exhibitors…"
        aria-label="Search"
        enterkeyhint="search"
        autocomplete="off"
        .value=${live(ctrl.query)}
        @input=${(e: Event) => ctrl.setQuery((e.currentTarget as HTMLInputElement).value)}
        @keydown=${closeOnReturn}
        ${focusWhen(ctrl.focusPending, ctrl.focused)}
      />
    </div>
    <p class="search-status" role="status">${ctrl.nothingFound ? `No matches for "${ctrl.query.trim()}"` : ''}</p>
    ${ctrl.groups.map((found) => group(ctrl, found))}
  </section>`;
}

export const page: PageSpec<SearchCtrl> = {
  create: (ctx) => new SearchCtrl(ctx),
  view: searchView,
};
