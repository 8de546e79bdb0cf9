/*
 * Draws the visitor's agenda as days of rows, below a calendar button and a share button. The
 * controller supplies the days with their times, notes and clashes already worked out, and the
 * templates choose what to show of them. An entry still in the programme links to its event and
 * carries a star; one that is gone has a remove button instead. An empty agenda shows a hint in
 * place of the days.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { AgendaCtrl, type AgendaDay, type AgendaRow } from '../controllers/agenda-ctrl';
import type { PageSpec } from '../shell/page';
import { agendaStar } from './agenda-star';
import { pageHeader } from './page-header';
import { actionStatus, shareButton } from './share-actions';
import '../styles/agenda.css';

function goneRow(ctrl: AgendaCtrl, row: AgendaRow): TemplateResult {
  const { entry } = row;
  return html`<li class="agenda-row past">
    <div class="agenda-gone">
      <span class="agenda-time">${row.time}</span>
      <span class="agenda-name">${entry.name}</span>
      <span class="agenda-note">No longer in the programme</span>
    </div>
    <button type="button" class="agenda-remove" aria-label=${`Remove ${entry.name} from my agenda`} @click=${() => ctrl.remove(entry)}>
      Remove
    </button>
  </li>`;
}

function row(ctrl: AgendaCtrl, row: AgendaRow): TemplateResult {
  const { entry } = row;
  // Tested first, so a gone entry shows neither its change notes nor its clashes and offers no
  // link to an event.
  if (entry.gone) return goneRow(ctrl, row);
  return html`<li class=${row.past ? 'agenda-row past' : 'agenda-row'}>
    <a class="agenda-open" href=${ctrl.eventHref(entry)}>
      <span class="agenda-time">${row.time}</span>
      <span class="agenda-name">${entry.name}</span>
      ${entry.stage ? html`<span class="agenda-stage">${entry.stage}</span>` : nothing}
      ${row.notes.map((note) => html`<span class="agenda-note changed">${note}</span>`)}
      ${row.clashWith.length > 0 ? html`<span class="agenda-clash">Clash with ${row.clashWith.join(', ')}</span>` : nothing}
    </a>
    ${agendaStar(ctrl.agenda, ctrl.festival, entry)}
  </li>`;
}

function day(ctrl: AgendaCtrl, day: AgendaDay): TemplateResult {
  // This id also names the section through aria-labelledby, so both places must use this one
  // value. The row keys below join event and start time, which keeps two rows apart when the same
  // event is starred at two times.
  const headingId = ctrl.domId(`day-${day.key}`);
  return html`<section aria-labelledby=${headingId}>
    <h2 class="agenda-day" id=${headingId}>${day.heading}</h2>
    <ul class="agenda-list">
      ${repeat(
        day.rows,
        (r) => `${r.entry.eventId}@${r.entry.startAt}`,
        (r) => row(ctrl, r),
      )}
    </ul>
  </section>`;
}

/**
 * Sharing stays on screen with an empty agenda, while the calendar button goes, as there is
 * nothing to add.
 */
export function agendaView(ctrl: AgendaCtrl): TemplateResult {
  return html`<section class="agenda">
    ${pageHeader(ctrl.main, ctrl.pageTitle)}
    <div class="agenda-actions">
      ${ctrl.isEmpty ? nothing : html`<button type="button" class="action-button" @click=${() => ctrl.addAllToCalendar()}>Add all to calendar</button>`}
      ${shareButton(ctrl.sharing, ctrl.pageTitle)} ${actionStatus(ctrl.sharing)}
    </div>
    <div class="content">
      ${
        ctrl.isEmpty
          ? html`<p class="agenda-empty">Nothing in your agenda yet. Tap ☆ on a show to add it.</p>`
          : ctrl.days.map((d) => day(ctrl, d))
      }
    </div>
  </section>`;
}

export const page: PageSpec<AgendaCtrl> = { create: (ctx) => new AgendaCtrl(ctx), view: agendaView };
