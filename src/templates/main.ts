import { html, nothing, type TemplateResult } from 'lit-html';
import type { MainCtrl } from '../controllers/main-ctrl';

/**
 * The main frame's own layer: the loading overlay above every screen, and the live region
 * through which screen readers hear what the frame says. The region stays in the page
 * whatever it says, since a region that appears together with its text is often not read.
 */
export function mainView(ctrl: MainCtrl): TemplateResult {
  return html`<div class="visually-hidden" aria-live="polite" aria-atomic="true">${ctrl.announcement}</div>
    ${
      ctrl.loadingShown
        ? html`<div class="loading-backdrop" role="presentation">
            <div class="loading" role="status" aria-live="off"><span class="spinner" aria-hidden="true"></span>Loading</div>
          </div>`
        : nothing
    }`;
}
