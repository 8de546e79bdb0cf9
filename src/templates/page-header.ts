import { html, nothing, type TemplateResult } from 'lit-html';
import type { MainFrameApi } from '../context';

/**
 * The festival logo and the screen's title. A title of `undefined` (not arrived yet)
 * keeps an empty title row; the empty text drops the row.
 */
export function pageHeader(main: MainFrameApi, pageTitle: string | undefined): TemplateResult {
  const logo = main.getLogoUrl();
  return html`<header class="page-header">
    <div class="page-header-logo">${logo ? html`<img src=${logo} alt="" />` : nothing}</div>
    ${pageTitle === '' ? nothing : html`<h1 class="page-title">${pageTitle ?? ''}</h1>`}
  </header>`;
}
