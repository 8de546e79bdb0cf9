import { html, nothing, type TemplateResult } from 'lit-html';
import type { MainCtrl } from '../controllers/main-ctrl';
import type { ScreenCtrl } from '../shell/screen';
import { progressBar } from './progress-bar';
import { FAILED_TEXT } from './status-texts';
import type * as Lines from './status-line';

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
  dismissUpdate(): void;
  /** Asks for a pass: the status line's code has come. */
  requestRender(): void;
}

/**
 * The status line's and the new-version notice's code (and styles), fetched the first time
 * either has something to say: most starts have nothing to say, and the first screen does
 * not wait for them. Undefined until it has come, and when it could not be fetched.
 */
let lines: typeof Lines | undefined;
let linesState: 'idle' | 'fetching' | 'failed' = 'idle';

function linesOnFirstUse(frame: TopFrame): typeof Lines | undefined {
  if (!lines && linesState === 'idle') {
    linesState = 'fetching';
    import('./status-line').then(
      (module) => {
        lines = module;
        frame.requestRender();
      },
      () => {
        linesState = 'failed';
        frame.requestRender();
      },
    );
  }
  return lines;
}

/**
 * The top-level screen's status line. Where its code could not be fetched, the connection
 * is what failed: the frame says so in its own notice rather than leave the screen blank.
 */
function topLine(frame: TopFrame, screen: ScreenCtrl | undefined): TemplateResult | typeof nothing {
  const kind = screen?.loadStatus.kind;
  if (kind === undefined || kind === 'idle' || kind === 'loading') return nothing;
  const loaded = linesOnFirstUse(frame);
  if (loaded) {
    const line = loaded.statusLine(screen, { href: frame.homeHref, label: 'All festivals' });
    return line === nothing ? nothing : html`<div class="top-status">${line}</div>`;
  }
  return linesState === 'failed' ? html`<div class="load-failure" role="alert"><p>${FAILED_TEXT}</p></div>` : nothing;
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
  const line = frame && shown.length === 1 ? topLine(frame, innermost) : nothing;
  const update = frame?.updateWaiting()
    ? linesOnFirstUse(frame)?.updateNotice(
        () => frame.reload(),
        () => frame.dismissUpdate(),
      )
    : undefined;
  // The region's words as its text property: no marker node beside them, and none at all while it is silent.
  return html`<div class="visually-hidden" aria-live="polite" aria-atomic="true" .textContent=${ctrl.announcement}></div>
    ${progressBar(busy)}${line}${
      ctrl.loadingShown
        ? html`<div class="loading-backdrop" role="presentation">
            <div class="loading" role="status" aria-live="off"><span class="spinner" aria-hidden="true"></span>Loading</div>
          </div>`
        : nothing
    }${update ?? nothing}`;
}
