import { html, nothing, type TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { FaqListCtrl, type FaqRow } from '../controllers/faq-list-ctrl';
import type { PageSpec } from '../shell/page';
import { forwardArrow, growOnScroll, rowLink } from './info-screens';
import { pageHeader } from './page-header';

function row(ctrl: FaqListCtrl, faq: FaqRow): TemplateResult {
  const question =
    faq.id === ''
      ? faq.question
      : rowLink(ctrl.faqHref(faq), faq.question, 'Question', () => ctrl.goToFaqDetail(faq), faq.question, 'row-link');
  return html`<li class="info-row faq-row">
    <span class="faq-heading" aria-hidden="true">QUESTION</span>
    <h2 class="faq-question">${question}</h2>
    <p class="faq-preview three-lines">${faq.preview}</p>
    ${faq.id === '' ? nothing : forwardArrow}
  </li>`;
}

export function faqListView(ctrl: FaqListCtrl): TemplateResult {
  return html`<section class="info-screen" @scroll=${growOnScroll(ctrl)}>
    ${pageHeader(ctrl.main, ctrl.pageTitle)}
    <ul class="info-rows" aria-label="Questions">
      ${guard([ctrl.faqs, ctrl.rowLimit], () => ctrl.faqs.slice(0, ctrl.rowLimit).map((faq) => row(ctrl, faq)))}
    </ul>
  </section>`;
}

export const page: PageSpec<FaqListCtrl> = {
  create: (ctx) => new FaqListCtrl(ctx),
  view: faqListView,
};
