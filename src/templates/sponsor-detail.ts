import { html, type TemplateResult } from 'lit-html';
import { SponsorDetailCtrl } from '../controllers/sponsor-detail-ctrl';
import { richText } from '../directives/rich-text';
import type { PageSpec } from '../shell/page';
import { pageHeader } from './page-header';
import { sponsorHead } from './sponsor-list';

export function sponsorDetailView(ctrl: SponsorDetailCtrl): TemplateResult {
  const s = ctrl.sponsor;
  return html`<section class="info-screen">
    ${pageHeader(ctrl.main, ctrl.pageTitle)}
    <article class="info-detail">
      <div class="sponsor-head">${sponsorHead(s, s.name)}</div>
      <div class="rich justified">${richText(s.htmlDescription, (url: string) => ctrl.openLink(url))}</div>
    </article>
  </section>`;
}

export const page: PageSpec<SponsorDetailCtrl> = {
  create: (ctx) => new SponsorDetailCtrl(ctx),
  view: sponsorDetailView,
};
