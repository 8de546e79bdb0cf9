import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { SpeakerDetailCtrl, type ShowRow } from '../controllers/speaker-detail-ctrl';
import type { PageSpec } from '../shell/page';
import { agendaStar } from './agenda-star';
import { forwardArrow, recordDetail, rowLink } from './info-screens';
import { speakerPhoto } from './speaker-list';
import { actionStatus, shareButton } from './share-actions';

function showRow(ctrl: SpeakerDetailCtrl, show: ShowRow): TemplateResult {
  const body = html`<span class="show-when"
      ><span class="show-weekday">${show.weekday}</span> <span class="show-date">${show.date}</span>
      <span class="show-time">${show.time}</span></span
    ><span class="show-name">${show.name}</span
    >${show.stage ? html`<span class="show-stage">${show.stage}</span>` : nothing}${forwardArrow}`;
  // The star stands beside the row's link, not inside it: a control inside a link is neither.
  return html`<li class="show-item">
    ${
      show.eventId === undefined
        ? html`<div class="link-row">${body}</div>`
        : rowLink(ctrl.showHref(show), show.name, 'Show', () => ctrl.goToShow(show), body, 'link-row')
    }
    ${show.star ? agendaStar(ctrl.agenda, ctrl.festival, show.star) : nothing}
  </li>`;
}

/** The speaker's shows under the biography; a speaker without any shows none of it. */
function shows(ctrl: SpeakerDetailCtrl): TemplateResult | typeof nothing {
  const rows = ctrl.showRows;
  if (rows.length === 0) return nothing;
  const id = ctrl.domId('shows');
  return html`<section class="speaker-shows" aria-labelledby=${id}>
    <h2 class="speaker-shows-title" id=${id}>Shows</h2>
    <ul class="show-rows" aria-labelledby=${id}>
      ${repeat(
        rows,
        (row) => row.key,
        (row) => showRow(ctrl, row),
      )}
    </ul>
  </section>`;
}

export function speakerDetailView(ctrl: SpeakerDetailCtrl): TemplateResult {
  const s = ctrl.speaker;
  return recordDetail(
    ctrl,
    'info-detail speaker-detail',
    html`${speakerPhoto(s.photo)}
      <h1 class="speaker-name">${s.name}</h1>
      <p class="speaker-company">${s.company}</p>
      <div class="detail-actions">${shareButton(ctrl.sharing, s.name)} ${actionStatus(ctrl.sharing)}</div>`,
    s.htmlDescription,
    shows(ctrl),
  );
}

export const page: PageSpec<SpeakerDetailCtrl> = {
  create: (ctx) => new SpeakerDetailCtrl(ctx),
  view: speakerDetailView,
};
