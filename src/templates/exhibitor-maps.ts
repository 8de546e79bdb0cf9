/*
 * Draws the exhibitor maps page by handing the controller, its title and its empty flag to the
 * shared mapScreenView, which supplies all the markup.
 */
import type { TemplateResult } from 'lit-html';
import { ExhibitorMapsCtrl } from '../controllers/exhibitor-maps-ctrl';
import type { PageSpec } from '../shell/page';
import { mapScreenView } from './map-screen';

export function exhibitorMapsView(ctrl: ExhibitorMapsCtrl): TemplateResult {
  return mapScreenView(ctrl, ctrl.pageTitle, ctrl.isEmpty);
}

export const page: PageSpec<ExhibitorMapsCtrl> = {
  create: (ctx) => new ExhibitorMapsCtrl(ctx),
  view: exhibitorMapsView,
};
