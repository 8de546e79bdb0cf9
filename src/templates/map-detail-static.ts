/*
 * Draws a map that is a single picture, with two zoom buttons after it; without a picture address
 * the section stays empty.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { MapDetailStaticCtrl } from '../controllers/map-detail-static-ctrl';
import { panZoom } from '../directives/pan-zoom';
import type { PageSpec } from '../shell/page';
import '../styles/maps.css';

export function mapDetailStaticView(ctrl: MapDetailStaticCtrl): TemplateResult {
  const picture = ctrl.pictureUrl;
  // `panZoom` sits on the section, outside the condition, so its host element stays the same when
  // the picture appears. `.map-static` exists only while there is a picture.
  return html`<section class="map-static-screen" ${panZoom('.map-static')}>
    ${
      picture
        ? html`<div class="map-static">
              <img class="map-static-picture" src=${picture} alt=${ctrl.name} />
            </div>
            <div class="map-static-zoom">
              <button type="button" class="map-zoom-button" data-zoom="in" aria-label="Zoom in">+</button>
              <button type="button" class="map-zoom-button" data-zoom="out" aria-label="Zoom out">−</button>
            </div>`
        : nothing
    }
  </section>`;
}

export const page: PageSpec<MapDetailStaticCtrl> = {
  create: (ctx) => new MapDetailStaticCtrl(ctx),
  view: mapDetailStaticView,
};
