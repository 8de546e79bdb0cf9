import { html, nothing, type TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { EventListCtrl, INDEX_LETTERS, indexTarget, type EventIndexRow, type IndexSection } from '../controllers/event-list-ctrl';
import type { PageSpec } from '../shell/page';
import { clockNotice } from './clock-notice';
import { pageHeader } from './page-header';
import arrowUrl from '../img/arrow-forward.svg';
import '../styles/events.css';

/** Scrolls the list so that the section of the tapped letter, or the next one that exists, is at the top. */
function jumpTo(ctrl: EventListCtrl, letter: string, from: HTMLElement): void {
  const target = indexTarget(
    letter,
    ctrl.sections.map((s) => s.letter),
  );
  const list = from.closest('.event-index')?.querySelector<HTMLElement>('.event-index-list');
  // The section rather than its sticky heading: a stuck heading reports its stuck position.
  const section = target === undefined ? null : list?.querySelector<HTMLElement>(`[data-letter="${CSS.escape(target)}"]`);
  if (list && section) list.scrollTo({ top: section.offsetTop, behavior: 'instant' });
}

function row(ctrl: EventListCtrl, event: EventIndexRow): TemplateResult {
  const image = event.imageUrl;
  const body = html` <span class="event-index-image"
      >${image ? html`<img src=${image} alt="" loading="lazy" decoding="async" />` : nothing}</span
    >
    <span class="event-index-text">
      <span class="event-index-name">${event.name}</span>
      ${ctrl.timeStr(event.event) ? html`<span class="event-index-time">${ctrl.timeStr(event.event)}</span>` : nothing}
    </span>
    <img class="event-index-arrow" src=${arrowUrl} alt="" />`;
  return event.id !== undefined
    ? html`<li>
        <a
          class="event-index-row"
          href=${ctrl.eventHref(event)}
          @click=${(e: Event) => {
            e.preventDefault();
            ctrl.goToEvent(event.event);
          }}
          >${body}</a
        >
      </li>`
    : html`<li><div class="event-index-row">${body}</div></li>`;
}

function section(ctrl: EventListCtrl, s: IndexSection): TemplateResult {
  return html`<li class="event-index-section" data-letter=${s.letter}>
    <h2 class="event-index-heading">${s.letter}</h2>
    <ul class="event-index-rows">
      ${s.events.map((event) => row(ctrl, event))}
    </ul>
  </li>`;
}

export function eventListView(ctrl: EventListCtrl): TemplateResult {
  return html`<section class="event-index">
    ${pageHeader(ctrl.main, ctrl.pageTitle)} ${clockNotice(ctrl.clockNotice)}
    <div class="event-index-body">
      <ul class="event-index-list" aria-label="Events">
        ${guard([ctrl.sections, ctrl.clockVersion], () =>
          repeat(
            ctrl.sections,
            (s) => s.letter,
            (s) => section(ctrl, s),
          ),
        )}
      </ul>
      <nav class="event-index-letters" aria-label="Letter index">
        ${INDEX_LETTERS.map(
          (letter) =>
            html`<button
              type="button"
              class="event-index-letter"
              @click=${(e: Event) => jumpTo(ctrl, letter, e.currentTarget as HTMLElement)}
            >
              ${letter}
            </button>`,
        )}
      </nav>
    </div>
  </section>`;
}

export const page: PageSpec<EventListCtrl> = {
  create: (ctx) => new EventListCtrl(ctx),
  view: eventListView,
};
