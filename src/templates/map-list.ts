import { html, nothing, type TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { MapListCtrl, type MapRow } from '../controllers/map-list-ctrl';
import { richText } from '../directives/rich-text';
import type { PageSpec } from '../shell/page';
import { pageHeader } from './page-header';
import arrowUrl from '../img/arrow-forward.svg';
import '../styles/maps.css';

/** More rows are drawn when the list is scrolled within this many screen heights of its end. */
const GROW_WITHIN_SCREENS = 1;

function handleScroll(ctrl: MapListCtrl, e: Event): void {
  const list = e.currentTarget as HTMLElement;
  if (list.scrollHeight - list.scrollTop - list.clientHeight < list.clientHeight * GROW_WITHIN_SCREENS) ctrl.showMoreRows();
}

// The link carries the map's name and covers the whole row; the description sits beside
// it rather than inside, so links in the server's markup are never nested in the row's.
function row(ctrl: MapListCtrl, map: MapRow): TemplateResult {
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
  return html`<li class="map-row">
    <div class="map-row-text">
      ${name} ${map.isPlan ? html`<span class="map-row-plan">Plan</span>` : nothing}
      ${map.htmlDescription ? html`<div class="rich map-row-description">${richText(map.htmlDescription, ctrl.openRichTextLink)}</div>` : nothing}
    </div>
    <img class="map-row-arrow" src=${arrowUrl} alt="" />
  </li>`;
}

export function mapListView(ctrl: MapListCtrl): TemplateResult {
  return html`<section class="map-list" @scroll=${(e: Event) => handleScroll(ctrl, e)}>
    ${pageHeader(ctrl.main, ctrl.pageTitle)}
    <ul class="map-rows" aria-label=${ctrl.pageTitle}>
      ${guard([ctrl.rows, ctrl.rowLimit], () =>
        repeat(
          ctrl.shownRows,
          (map) => map,
          (map) => row(ctrl, map),
        ),
      )}
    </ul>
  </section>`;
}

export const page: PageSpec<MapListCtrl> = {
  create: (ctx) => new MapListCtrl(ctx),
  view: mapListView,
};
