/*
 * Draws the list of questions, each with a short preview. Rows are made by a callback given to the
 * shared infoRows, and a row whose record has an id leads on to its detail page through the
 * controller.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { FaqListCtrl, type FaqRow } from '../controllers/faq-list-ctrl';
import type { PageSpec } from '../shell/page';
import { forwardArrow, infoRows, rowLink } from './info-screens';
import { pageHeader } from './page-header';

/** A row's height before it is drawn. */
const ROW_ESTIMATE = 96;

function row(ctrl: FaqListCtrl, faq: FaqRow, index: number): TemplateResult {
  // The same test on id is made again for the arrow below. Keep the two alike, so that a question
  // drawn as plain text has no arrow promising a page.
  const question =
    faq.id === ''
      ? faq.question
      : rowLink(ctrl.faqHref(faq), faq.question, 'Question', () => ctrl.goToFaqDetail(faq), faq.question, 'row-link');
  return html`<li data-window-index=${index} class="info-row faq-row">
    <span class="faq-heading" aria-hidden="true">QUESTION</span>
    <h2 class="faq-question">${question}</h2>
    <p class="faq-preview three-lines">${faq.preview}</p>
    ${faq.id === '' ? nothing : forwardArrow}
  </li>`;
}

export function faqListView(ctrl: FaqListCtrl): TemplateResult {
  return html`<section class="info-screen">
    ${pageHeader(ctrl.main, ctrl.pageTitle)}
    <ul class="info-rows" aria-label="Questions">
      ${infoRows(ctrl.faqs, (faq, index) => row(ctrl, faq, index), ROW_ESTIMATE)}
    </ul>
  </section>`;
}

export const page: PageSpec<FaqListCtrl> = {
  create: (ctx) => new FaqListCtrl(ctx),
  view: faqListView,
};
