import { html, type TemplateResult } from 'lit-html';
import { NewsDetailCtrl } from '../controllers/news-detail-ctrl';
import { richText } from '../directives/rich-text';
import type { PageSpec } from '../shell/page';
import { pageHeader } from './page-header';
import '../styles/people.css';

export function newsDetailView(ctrl: NewsDetailCtrl): TemplateResult {
  const entry = ctrl.news;
  return html`<section class="info-screen">
    ${pageHeader(ctrl.main, ctrl.pageTitle)}
    <article class="info-detail">
      <p class="news-date">${entry.dateText}</p>
      <div class="rich justified">${richText(entry.htmlDescription, (url: string) => ctrl.openLink(url))}</div>
    </article>
  </section>`;
}

export const page: PageSpec<NewsDetailCtrl> = {
  create: (ctx) => new NewsDetailCtrl(ctx),
  view: newsDetailView,
};
