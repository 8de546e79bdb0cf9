import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { FestivalListCtrl, type FestivalRow } from '../controllers/festival-list-ctrl';
import { windowedList, windowSpacer, type ListWindow } from '../directives/windowed-list';
import type { PageSpec } from '../shell/page';
import lineUrl from '../img/line.svg';
import pinsUrl from '../img/pins.svg';

// The place and the total let a screen reader say "3 of 50,000" although only a window is drawn.
function row(ctrl: FestivalListCtrl, festival: FestivalRow, index: number): TemplateResult {
  const size = ctrl.rows.length;
  const background = festival.background;
  const body = html` ${background ? html`<img class="festival-row-bg" src=${background} alt="" loading=${index < 4 ? 'eager' : 'lazy'} decoding="async" />` : nothing}
    <span class="festival-row-overlay" aria-hidden="true"></span>
    <span class="festival-row-text">
      <span class="festival-row-date">${ctrl.dateStr(festival.festival)}</span>
      <img class="festival-row-line" src=${lineUrl} alt="" />
      <span class="festival-row-name">${festival.name}</span>
      <img class="festival-row-pins" src=${pinsUrl} alt="" />
    </span>`;
  return festival.code !== undefined
    ? html`<li data-window-index=${index} aria-posinset=${index + 1} aria-setsize=${size}>
        <a
          class="festival-row"
          href=${ctrl.festivalHomeHref(festival)}
          @click=${(e: Event) => {
            e.preventDefault();
            ctrl.goToFestivalHome(festival.festival);
          }}
          >${body}</a
        >
      </li>`
    : html`<li data-window-index=${index} aria-posinset=${index + 1} aria-setsize=${size}><div class="festival-row">${body}</div></li>`;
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
