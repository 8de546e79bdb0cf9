import { html, nothing, type TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { MapListCtrl, type MapRow } from '../controllers/map-list-ctrl';
import { richText } from '../directives/rich-text';
import { windowedRows } from '../directives/windowed-list';
import type { PageSpec } from '../shell/page';
import { pageHeader } from './page-header';
import arrowUrl from '../img/arrow-forward.svg';
import '../styles/maps.css';

/** A row's height before it is drawn: a name and a short description. */
const ROW_ESTIMATE = 72;

// The link carries the map's name and covers the whole row; the description sits beside
// it rather than inside, so links in the server's markup are never nested in the row's.
function row(ctrl: MapListCtrl, map: MapRow, index: number): TemplateResult {
  const name =
    map.id === ''
      ? html`<span class="map-row-name">${map.name}</span>`
      : html`<a
          class="map-row-name map-row-link"
          href=${ctrl.mapHref(map)}
          @click=${(e: Event) => {
            e.preventDefault();
            ctrl.goToMap(map);
          }}
          >${map.name}</a
        >`;
  return html`<li class="map-row" data-window-index=${index}>
    <div class="map-row-text">
      ${name} ${map.isPlan ? html`<span class="map-row-plan">Plan</span>` : nothing}
      ${map.htmlDescription ? html`<div class="rich map-row-description">${richText(map.htmlDescription, ctrl.openRichTextLink)}</div>` : nothing}
    </div>
    <img class="map-row-arrow" src=${arrowUrl} alt="" />
  </li>`;
}

export function mapListView(ctrl: MapListCtrl): TemplateResult {
  return html`<section class="map-list">
    ${pageHeader(ctrl.main, ctrl.pageTitle)}
    <ul class="map-rows" aria-label=${ctrl.pageTitle}>
      ${guard([ctrl.rows], () =>
        windowedRows({
          rows: ctrl.rows,
          key: (map) => map,
          row: (map, index) => row(ctrl, map, index),
          estimate: ROW_ESTIMATE,
          scroller: '.map-list',
        }),
      )}
    </ul>
  </section>`;
}

export const page: PageSpec<MapListCtrl> = {
  create: (ctx) => new MapListCtrl(ctx),
  view: mapListView,
};
