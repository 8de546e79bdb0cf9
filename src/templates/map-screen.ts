import { html, nothing, type TemplateResult } from 'lit-html';
import type { MapScreenCtrl } from '../controllers/map-screen-ctrl';
import { pageHeader } from './page-header';
import '../styles/maps.css';

export const NO_EXHIBITORS_TEXT = 'No exhibitors on the map';

/**
 * The layout shared by the map detail and the exhibitor map: the page header, a thin
 * line, and the map area filling the rest. `empty` replaces the area with a message.
 */
export function mapScreenView(ctrl: MapScreenCtrl, title: string | undefined, empty = false): TemplateResult {
  return html`<section class="map-screen">
    <div class="map-screen-header">${pageHeader(ctrl.main, title)}</div>
    <div class="map-screen-line"></div>
    ${empty ? html`<p class="map-screen-empty" role="status">${NO_EXHIBITORS_TEXT}</p>` : nothing}
    <div class="map-screen-map" ?hidden=${empty}>${ctrl.mapArea}</div>
  </section>`;
}
