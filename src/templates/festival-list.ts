import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { FestivalListCtrl, type FestivalRow } from '../controllers/festival-list-ctrl';
import type { PageSpec } from '../shell/page';
import lineUrl from '../img/line.svg';
import pinsUrl from '../img/pins.svg';

function row(ctrl: FestivalListCtrl, festival: FestivalRow, index: number): TemplateResult {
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
    ? html`<li>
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
    : html`<li><div class="festival-row">${body}</div></li>`;
}

export function festivalListView(ctrl: FestivalListCtrl): TemplateResult {
  return html`<main class="festival-list">
    <ul class="festival-rows" aria-label="Festivals">
      ${repeat(
        ctrl.rows,
        (f, i) => `${f.code ?? ''}#${i}`,
        (f, i) => row(ctrl, f, i),
      )}
    </ul>
  </main>`;
}

export const page: PageSpec<FestivalListCtrl> = {
  create: (ctx) => new FestivalListCtrl(ctx),
  view: festivalListView,
};
