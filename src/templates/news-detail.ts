/*
 * Draws one news entry through `recordDetail`, with the date line as its head and the HTML
 * description as the text whose links go to the controller.
 */
import { html, type TemplateResult } from 'lit-html';
import { NewsDetailCtrl } from '../controllers/news-detail-ctrl';
import type { PageSpec } from '../shell/page';
import { recordDetail } from './info-screens';
import '../styles/people.css';

export function newsDetailView(ctrl: NewsDetailCtrl): TemplateResult {
  const entry = ctrl.news;
  return recordDetail(ctrl, 'info-detail', html`<p class="news-date">${entry.dateText}</p>`, entry.htmlDescription);
}

export const page: PageSpec<NewsDetailCtrl> = {
  create: (ctx) => new NewsDetailCtrl(ctx),
  view: newsDetailView,
};
