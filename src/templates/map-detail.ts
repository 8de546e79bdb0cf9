/*
 * Draws the map detail through the shared `mapScreenView`; `empty` keeps its default of false, so
 * the map area is not hidden.
 */
import type { TemplateResult } from 'lit-html';
import { MapDetailCtrl } from '../controllers/map-detail-ctrl';
import type { PageSpec } from '../shell/page';
import { mapScreenView } from './map-screen';

export function mapDetailView(ctrl: MapDetailCtrl): TemplateResult {
  return mapScreenView(ctrl, ctrl.pageTitle);
}

export const page: PageSpec<MapDetailCtrl> = {
  create: (ctx) => new MapDetailCtrl(ctx),
  view: mapDetailView,
};
