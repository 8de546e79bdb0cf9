import { html, nothing, type TemplateResult } from 'lit-html';
import type { MainCtrl } from '../controllers/main-ctrl';

/** The main frame's own layer: the loading overlay above every screen. */
export function mainView(ctrl: MainCtrl): TemplateResult {
  return html`${
    ctrl.loadingShown
      ? html`<div class="loading-backdrop" role="presentation">
          <div class="loading" role="status" aria-live="polite"><span class="spinner" aria-hidden="true"></span>Loading</div>
        </div>`
      : nothing
  }`;
}
