import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { FestivalListCtrl, type FestivalRow } from '../controllers/festival-list-ctrl';
import { windowedList, windowSpacer, type ListWindow } from '../directives/windowed-list';
import type { PageSpec } from '../shell/page';
import lineUrl from '../img/line.svg';
import pinsUrl from '../img/pins.svg';

/**
 * One template for every row, with attribute bindings where rows differ, and no
 * whitespace between its tags: each space there would be a text node cloned into every
 * row; texts are set as properties, which needs no marker node beside them the way a
 * text binding does. A festival without a code gets an `<a>` without an address, which is no link and
 * leads nowhere.
 * The place and the total let a screen reader say "3 of 50,000" although only a window is drawn.
 */
function row(ctrl: FestivalListCtrl, festival: FestivalRow, index: number): TemplateResult {
  // Pictures come a frame after the first rows (see the controller).
  const background = ctrl.picturesShown ? festival.background : '';
  const href = festival.code !== undefined ? ctrl.festivalHomeHref(festival) : undefined;
  return html`<li data-window-index=${index} aria-posinset=${index + 1} aria-setsize=${ctrl.rows.length}>
    <a
      class="festival-row"
      href=${href ?? nothing}
      @click=${(e: Event) => {
        e.preventDefault();
        ctrl.goToFestivalHome(festival.festival);
      }}
      >${
        background
          ? html`<img class="festival-row-bg" src=${background} alt="" loading=${index < 4 ? 'eager' : 'lazy'} decoding="async" />`
          : nothing
      }<span class="festival-row-overlay" aria-hidden="true"></span
      ><span class="festival-row-text"
        ><span class="festival-row-date" .textContent=${ctrl.dateStr(festival.festival)}></span
        ><img class="festival-row-line" src=${lineUrl} alt="" /><span class="festival-row-name" .textContent=${festival.name}></span
        ><img class="festival-row-pins" src=${pinsUrl} alt="" /></span
    ></a>
  </li>`;
}

/** A row's height before it is drawn: the rows' least height, which most rows have. */
const ROW_ESTIMATE = 190;

function rows(ctrl: FestivalListCtrl, { start, end, offset }: ListWindow): TemplateResult {
  const all = ctrl.rows;
  return html`${windowSpacer(offset(start))}${repeat(
    all.slice(start, end),
    (f, i) => `${f.code ?? ''}#${start + i}`,
    (f, i) => row(ctrl, f, start + i),
  )}${windowSpacer(offset(all.length) - offset(end))}`;
}

export function festivalListView(ctrl: FestivalListCtrl): TemplateResult {
  return html`<main class="festival-list">
    <ul class="festival-rows" aria-label="Festivals">
      ${windowedList({
        data: ctrl.rows,
        count: ctrl.rows.length,
        estimate: () => ROW_ESTIMATE,
        scroller: '.festival-list',
        view: (window) => rows(ctrl, window),
      })}
    </ul>
  </main>`;
}

export const page: PageSpec<FestivalListCtrl> = {
  create: (ctx) => new FestivalListCtrl(ctx),
  view: festivalListView,
};
