import { html, nothing, type TemplateResult } from 'lit-html';
import '../styles/progress-bar.css';

/** The thin bar at the top while a screen's code or its first answer is on its way. */
export function progressBar(shown: boolean): TemplateResult | typeof nothing {
  return shown ? html`<div class="progress-bar" role="progressbar" aria-label="Loading screen"><span></span></div>` : nothing;
}
