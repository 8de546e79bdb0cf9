import { html, type TemplateResult } from 'lit-html';
import { SponsorDetailCtrl } from '../controllers/sponsor-detail-ctrl';
import type { PageSpec } from '../shell/page';
import { recordDetail } from './info-screens';
import { sponsorHead } from './sponsor-list';

export function sponsorDetailView(ctrl: SponsorDetailCtrl): TemplateResult {
  const s = ctrl.sponsor;
  return recordDetail(ctrl, 'info-detail', html`<div class="sponsor-head">${sponsorHead(s, s.name)}</div>`, s.htmlDescription);
}

export const page: PageSpec<SponsorDetailCtrl> = {
  create: (ctx) => new SponsorDetailCtrl(ctx),
  view: sponsorDetailView,
};
