import { html, nothing, type TemplateResult } from 'lit-html';
import '../styles/clock.css';

/** Says once on a screen which clock its times are in; nothing where both clocks agree. */
export function clockNotice(text: string): TemplateResult | typeof nothing {
  return text === '' ? nothing : html`<p class="clock-notice">${text}</p>`;
}
