import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import { html, type TemplateResult } from 'lit-html';

/** Inlines one of our own bundled SVG icons (never server content), so it takes the text colour. */
export function icon(svgSource: string): TemplateResult {
  return html`<span class="icon" aria-hidden="true">${unsafeSVG(svgSource)}</span>`;
}
