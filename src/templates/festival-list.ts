import { html, nothing, type TemplateResult } from 'lit-html';
import { FestivalListCtrl, type FestivalRow } from '../controllers/festival-list-ctrl';
import { DRAW_WHOLE_UP_TO } from '../directives/windowed-list-limit';
import type { PageSpec } from '../shell/page';
import type * as WindowModule from './festival-list-window';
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
  return html`<li data-window-index=${index} aria-posinset=${index + 1} aria-setsize=${ctrl.rows.length}>
    <a
      class="festival-row"
      href=${ctrl.hrefOf(festival) ?? nothing}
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

type WindowView = typeof WindowModule;

/** The windowed view's code, once it has come; fetched with the first list too long to draw whole. */
let windowView: WindowView | undefined;
let windowCode: Promise<WindowView> | undefined;
let windowCodeFailed = false;

/** As many rows as fill a phone's view and more: drawn while the windowed view's code is on its way. */
const FIRST_ROWS = 20;

function longRows(ctrl: FestivalListCtrl): unknown {
  if (windowView) return windowView.windowedRows(ctrl, row);
  // Without that code (offline after an update, say) every row is drawn: slow, but none is lost.
  if (windowCodeFailed) return ctrl.rows.map((f, i) => row(ctrl, f, i));
  windowCode ??= import('./festival-list-window').then(
    (module) => (windowView = module),
    (error: unknown) => {
      windowCodeFailed = true;
      throw error;
    },
  );
  ctrl.redrawAfter(windowCode);
  return ctrl.rows.slice(0, FIRST_ROWS).map((f, i) => row(ctrl, f, i));
}

export function festivalListView(ctrl: FestivalListCtrl): TemplateResult {
  const rows = ctrl.rows;
  return html`<main class="festival-list">
    <ul class="festival-rows" aria-label="Festivals">
      ${rows.length <= DRAW_WHOLE_UP_TO ? rows.slice(0, ctrl.drawnRowCount).map((f, i) => row(ctrl, f, i)) : longRows(ctrl)}
    </ul>
  </main>`;
}

export const page: PageSpec<FestivalListCtrl> = {
  create: (ctx) => new FestivalListCtrl(ctx),
  view: festivalListView,
};
