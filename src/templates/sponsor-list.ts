import { html, nothing, type TemplateResult } from 'lit-html';
import { SponsorListCtrl, type SponsorView } from '../controllers/sponsor-list-ctrl';
import { richText } from '../directives/rich-text';
import type { PageSpec } from '../shell/page';
import { forwardArrow, infoRows, rowLink } from './info-screens';
import { pageHeader } from './page-header';

/** The icon, the name and the kind of sponsorship: the top of a list row and of the detail. */
export function sponsorHead(sponsor: SponsorView, name: unknown): TemplateResult {
  return html`<span class="sponsor-icon"
      >${sponsor.icon ? html`<img src=${sponsor.icon} alt="" loading="lazy" decoding="async" />` : nothing}</span
    >
    <span class="sponsor-text">
      <span class="sponsor-name">${name}</span>
      <span class="sponsor-type">${sponsor.typeName}</span>
    </span>`;
}

/** A row's height before it is drawn. */
const ROW_ESTIMATE = 120;

function row(ctrl: SponsorListCtrl, sponsor: SponsorView, index: number): TemplateResult {
  const name =
    sponsor.id === ''
      ? sponsor.name
      : rowLink(
          ctrl.sponsorHref(sponsor),
          sponsor.name,
          'Unnamed sponsor',
          () => ctrl.goToSponsorDetail(sponsor),
          sponsor.name,
          'row-link',
        );
  return html`<li data-window-index=${index} class="info-row sponsor-row">
    <div class="sponsor-head">${sponsorHead(sponsor, name)}${sponsor.id === '' ? nothing : forwardArrow}</div>
    <div class="rich sponsor-description">${richText(sponsor.htmlDescription, (url: string) => ctrl.openLink(url))}</div>
  </li>`;
}

export function sponsorListView(ctrl: SponsorListCtrl): TemplateResult {
  return html`<section class="info-screen">
    ${pageHeader(ctrl.main, ctrl.pageTitle)}
    <ul class="info-rows" aria-label="Sponsors">
      ${infoRows(ctrl.sponsors, (sponsor, index) => row(ctrl, sponsor, index), ROW_ESTIMATE)}
    </ul>
  </section>`;
}

export const page: PageSpec<SponsorListCtrl> = {
  create: (ctx) => new SponsorListCtrl(ctx),
  view: sponsorListView,
};
