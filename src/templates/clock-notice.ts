import { html, nothing, type TemplateResult } from 'lit-html';
import '../styles/clock.css';

/**
 * Says once on a screen which clock its times are in, as a link to Settings, where the
 * other clock is chosen; nothing where both clocks agree.
 */
export function clockNotice(text: string, settingsHref: string): TemplateResult | typeof nothing {
  return text === '' ? nothing : html`<p class="clock-notice"><a class="clock-notice-link" href=${settingsHref}>${text}</a></p>`;
}
