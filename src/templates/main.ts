import { html, nothing, type TemplateResult } from 'lit-html';
import type { MainCtrl } from '../controllers/main-ctrl';
import type { ScreenCtrl } from '../shell/screen';
import { progressBar, statusLine, updateNotice } from './status-line';

/** What the main frame draws besides its own overlay: the screens shown, code on its way, a waiting version. */
export interface TopFrame {
  /** The screens shown, outside in: one at the top level, or the side-menu frame and its screen. */
  shown(): readonly ScreenCtrl[];
  /** Whether a screen's code is being fetched. */
  codeLoading(): boolean;
  /** The festival list's address: where a top-level "Not found" leads. */
  readonly homeHref: string;
  updateWaiting(): boolean;
  reload(): void;
}

/**
 * The main frame's own layer above every screen: the loading overlay, the progress bar of
 * a tap whose screen is on its way, the status line of a top-level screen (the side-menu
 * frame draws its own screens' line), the offer of a new version, and the live region
 * through which screen readers hear what the frame says. The region stays in the page
 * whatever it says, since a region that appears together with its text is often not read.
 */
export function mainView(ctrl: MainCtrl, frame?: TopFrame): TemplateResult {
  const shown = frame?.shown() ?? [];
  const innermost = shown.at(-1);
  const busy = frame ? frame.codeLoading() || innermost?.awaitingFirstAnswer === true : false;
  // Its holder only while there is a line: most of the time there is none.
  const line = shown.length === 1 ? statusLine(innermost, { href: frame?.homeHref ?? '#/home', label: 'All festivals' }) : nothing;
  // The region's words as its text property: no marker node beside them, and none at all while it is silent.
  return html`<div class="visually-hidden" aria-live="polite" aria-atomic="true" .textContent=${ctrl.announcement}></div>
    ${progressBar(busy)}${line === nothing ? nothing : html`<div class="top-status">${line}</div>`}${
      ctrl.loadingShown
        ? html`<div class="loading-backdrop" role="presentation">
            <div class="loading" role="status" aria-live="off"><span class="spinner" aria-hidden="true"></span>Loading</div>
          </div>`
        : nothing
    }${frame ? updateNotice(frame.updateWaiting(), () => frame.reload()) : nothing}`;
}
