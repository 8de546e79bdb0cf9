import { html, type TemplateResult } from 'lit-html';
import { FaqDetailCtrl } from '../controllers/faq-detail-ctrl';
import { richText } from '../directives/rich-text';
import type { PageSpec } from '../shell/page';
import { pageHeader } from './page-header';
import '../styles/people.css';

export function faqDetailView(ctrl: FaqDetailCtrl): TemplateResult {
  const faq = ctrl.faq;
  return html`<section class="info-screen">
    ${pageHeader(ctrl.main, ctrl.pageTitle)}
    <article class="info-detail">
      <h2 class="faq-question">${faq.question}</h2>
      <div class="rich justified">${richText(faq.htmlDescription, (url: string) => ctrl.openLink(url))}</div>
    </article>
  </section>`;
}

export const page: PageSpec<FaqDetailCtrl> = {
  create: (ctx) => new FaqDetailCtrl(ctx),
  view: faqDetailView,
};
