import { html, nothing, type TemplateResult } from 'lit-html';
import { pad2, systemZone, type TimeZone } from '../services/date-texts';
import type { LoadStatus, ScreenCtrl } from '../shell/screen';
import closeIcon from '../img/close.svg?raw';
import { icon } from './icon';
import '../styles/offline.css';
import { FAILED_TEXT, NOT_FOUND_TEXT } from './status-texts';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

export { FAILED_TEXT, NOT_FOUND_TEXT } from './status-texts';

/**
 * When a kept answer was loaded, in the phone's own zone: "14:05" on the same day, and the
 * day too when it was an earlier one, so yesterday's programme never passes for today's.
 * A time after now (the phone's clock was set back since) names no date that could mislead.
 */
export function keptNotice(savedAt: number, now: number, zone: TimeZone = systemZone): string {
  if (savedAt > now) return 'Offline — showing what was loaded just now';
  const saved = zone.parts(savedAt);
  const today = zone.parts(now);
  const time = `${pad2(saved.hours)}:${pad2(saved.minutes)}`;
  const sameDay = saved.year === today.year && saved.month === today.month && saved.day === today.day;
  const when = sameDay ? `at ${time}` : `on ${MONTHS[saved.month - 1] ?? ''} ${saved.day} at ${time}`;
  return `Offline — showing what was loaded ${when}`;
}

/** Where a "Not found" leads: an address and its link text. */
export interface WayBack {
  readonly href: string;
  readonly label: string;
}

/**
 * One line above the shown screen's content about how its content came: from an earlier
 * visit, not at all, or not found. Nothing while loading (the progress bar speaks) or
 * when every answer was fresh.
 */
export function statusLine(screen: ScreenCtrl | undefined, back: WayBack, now: number = Date.now()): TemplateResult | typeof nothing {
  if (!screen) return nothing;
  const status: LoadStatus = screen.loadStatus;
  const retry = html`<button type="button" class="status-line-action" @click=${() => screen.retry()}>Retry</button>`;
  switch (status.kind) {
    case 'kept':
      return html`<div class="status-line kept" role="status">
        <span class="status-line-text">${keptNotice(status.savedAt, now)}</span>${retry}
      </div>`;
    case 'failed':
      return html`<div class="status-line failed" role="alert"><span class="status-line-text">${FAILED_TEXT}</span>${retry}</div>`;
    case 'not-found':
      return html`<div class="status-line missing" role="alert">
        <span class="status-line-text">${NOT_FOUND_TEXT}</span><a class="status-line-action" href=${back.href}>${back.label}</a>
      </div>`;
    case 'idle':
    case 'loading':
      return nothing;
  }
}

/**
 * The offer of a new version that is waiting: taken only when the visitor asks, never
 * mid-visit. It stands below the screens, which end above it, so it hides none of their
 * content, and it can be closed.
 */
export function updateNotice(reload: () => void, dismiss: () => void): TemplateResult {
  return html`<div class="update-notice" role="status">
    <span class="update-notice-text">New version —</span><button type="button" class="status-line-action" @click=${reload}>reload</button
    ><button type="button" class="icon-button update-notice-dismiss" aria-label="Dismiss" @click=${dismiss}>${icon(closeIcon)}</button>
  </div>`;
}
