import { html, type TemplateResult } from 'lit-html';
import type { ShareControl } from '../controllers/share-control';
import '../styles/agenda.css';

export function shareButton(control: ShareControl, title: string): TemplateResult {
  return html`<button type="button" class="action-button" @click=${() => control.share(title)}>Share</button>`;
}

/** How the last share or calendar file went ("Link copied"); a live region, so it is said. */
export function actionStatus(control: ShareControl): TemplateResult {
  return html`<span class="action-status" aria-live="polite">${control.status}</span>`;
}
