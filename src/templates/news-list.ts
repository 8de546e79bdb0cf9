/*
 * Draws the news list: `newsListView` hands the entries to `infoRows`, which calls `row` for those
 * it needs. An entry's empty id means there is no detail screen to open.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { NewsListCtrl, type NewsEntry } from '../controllers/news-list-ctrl';
import { richText } from '../directives/rich-text';
import type { PageSpec } from '../shell/page';
import { forwardArrow, infoRows, rowLink } from './info-screens';
import { pageHeader } from './page-header';

/** The machine-readable date, left out where the instant cannot be written as one. */
function isoDate(ms: number): string | typeof nothing {
  // `toISOString` throws on an invalid date, so the check comes first: 0 gives
  // "1970-01-01T00:00:00.000Z", while NaN gives `nothing` and the attribute is dropped.
  const date = new Date(ms);
  return Number.isFinite(date.getTime()) ? date.toISOString() : nothing;
}

/** A row's height before it is drawn. */
const ROW_ESTIMATE = 120;

function row(ctrl: NewsListCtrl, entry: NewsEntry, index: number): TemplateResult {
  // Without an id the title is plain text, and the arrow below is left out by the same test.
  const title =
    entry.id === ''
      ? entry.title
      : rowLink(ctrl.newsHref(entry), entry.title, 'Untitled news', () => ctrl.goToNews(entry), entry.title, 'row-link');
  return html`<li data-window-index=${index} class="info-row news-row">
    <time class="news-date" datetime=${isoDate(entry.date)}>${entry.dateText}</time>
    <h2 class="news-title">${title}</h2>
    <div class="rich three-lines">${richText(entry.htmlDescription, (url: string) => ctrl.openLink(url))}</div>
    ${entry.id === '' ? nothing : forwardArrow}
  </li>`;
}

export function newsListView(ctrl: NewsListCtrl): TemplateResult {
  return html`<section class="info-screen">
    ${pageHeader(ctrl.main, ctrl.pageTitle)}
    <ul class="info-rows" aria-label="News">
      ${infoRows(ctrl.news, (entry, index) => row(ctrl, entry, index), ROW_ESTIMATE)}
    </ul>
  </section>`;
}

export const page: PageSpec<NewsListCtrl> = {
  create: (ctx) => new NewsListCtrl(ctx),
  view: newsListView,
};
