import { html, nothing, type TemplateResult } from 'lit-html';
import { MapDetailStaticCtrl } from '../controllers/map-detail-static-ctrl';
import type { PageSpec } from '../shell/page';
import '../styles/maps.css';

export function mapDetailStaticView(ctrl: MapDetailStaticCtrl): TemplateResult {
  const picture = ctrl.pictureUrl;
  return html`<section class="map-static">
    ${picture ? html`<img class="map-static-picture" src=${picture} alt=${ctrl.name} />` : nothing}
  </section>`;
}

export const page: PageSpec<MapDetailStaticCtrl> = {
  create: (ctx) => new MapDetailStaticCtrl(ctx),
  view: mapDetailStaticView,
};
