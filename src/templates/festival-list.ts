import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { FestivalListCtrl } from '../controllers/festival-list-ctrl';
import { windowedList, windowSpacer, type ListWindow } from '../directives/windowed-list';
import type { Festival } from '../records';
import { asText } from '../records';
import type { PageSpec } from '../shell/page';
import lineUrl from '../img/line.svg';
import pinsUrl from '../img/pins.svg';

// The place and the total let a screen reader say "3 of 50,000" although only a window is drawn.
function row(ctrl: FestivalListCtrl, festival: Festival, index: number): TemplateResult {
  const size = ctrl.festivals.length;
  const background = ctrl.getBackgroundStyle(festival);
  const body = html` ${background ? html`<img class="festival-row-bg" src=${background} alt="" loading=${index < 4 ? 'eager' : 'lazy'} decoding="async" />` : nothing}
    <span class="festival-row-overlay" aria-hidden="true"></span>
    <span class="festival-row-text">
      <span class="festival-row-date">${asText(festival.dateStr)}</span>
      <img class="festival-row-line" src=${lineUrl} alt="" />
      <span class="festival-row-name">${asText(festival.name)}</span>
      <img class="festival-row-pins" src=${pinsUrl} alt="" />
    </span>`;
  return ctrl.hasCode(festival)
    ? html`<li data-window-index=${index} aria-posinset=${index + 1} aria-setsize=${size}>
        <a
          class="festival-row"
          href=${ctrl.festivalHomeHref(festival)}
          @click=${(e: Event) => {
            e.preventDefault();
            ctrl.goToFestivalHome(festival);
          }}
          >${body}</a
        >
      </li>`
    : html`<li data-window-index=${index} aria-posinset=${index + 1} aria-setsize=${size}><div class="festival-row">${body}</div></li>`;
}

/** A row's height before it is drawn: the rows' least height, which most rows have. */
const ROW_ESTIMATE = 190;

function rows(ctrl: FestivalListCtrl, { start, end, offset }: ListWindow): TemplateResult {
  const festivals = ctrl.festivals;
  return html`${windowSpacer(offset(start))}${repeat(
    festivals.slice(start, end),
    (f, i) => `${asText(f.code)}#${start + i}`,
    (f, i) => row(ctrl, f, start + i),
  )}${windowSpacer(offset(festivals.length) - offset(end))}`;
}

export function festivalListView(ctrl: FestivalListCtrl): TemplateResult {
  return html`<main class="festival-list">
    <ul class="festival-rows" aria-label="Festivals">
      ${windowedList({
        data: ctrl.festivals,
        count: ctrl.festivals.length,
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
