/*
 * Draws a single question through the shared recordDetail: the question goes in as a heading,
 * escaped by lit as plain text, while htmlDescription is passed on separately.
 */
import { html, type TemplateResult } from 'lit-html';
import { FaqDetailCtrl } from '../controllers/faq-detail-ctrl';
import type { PageSpec } from '../shell/page';
import { recordDetail } from './info-screens';
import '../styles/people.css';

export function faqDetailView(ctrl: FaqDetailCtrl): TemplateResult {
  const faq = ctrl.faq;
  return recordDetail(ctrl, 'info-detail', html`<h2 class="faq-question">${faq.question}</h2>`, faq.htmlDescription);
}

export const page: PageSpec<FaqDetailCtrl> = {
  create: (ctx) => new FaqDetailCtrl(ctx),
  view: faqDetailView,
};
