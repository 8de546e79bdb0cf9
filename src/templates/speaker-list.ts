import { html, nothing, type TemplateResult } from 'lit-html';
import { SpeakerListCtrl, type SpeakerRow } from '../controllers/speaker-list-ctrl';
import type { PageSpec } from '../shell/page';
import { infoRows, rowLink } from './info-screens';
import { pageHeader } from './page-header';

export function speakerPhoto(photo: string): TemplateResult {
  return html`<span class="speaker-portrait">${photo ? html`<img src=${photo} alt="" loading="lazy" decoding="async" />` : nothing}</span>`;
}

/** A row's height before it is drawn. */
const ROW_ESTIMATE = 190;

function row(ctrl: SpeakerListCtrl, speaker: SpeakerRow, index: number): TemplateResult {
  const body = html`${speakerPhoto(speaker.photo)}<span class="speaker-row-name">${speaker.name}</span>`;
  return html`<li data-window-index=${index}>
    ${
      speaker.id === ''
        ? html`<div class="speaker-row">${body}</div>`
        : rowLink(ctrl.speakerHref(speaker), speaker.name, 'Unnamed speaker', () => ctrl.goToSpeakerDetail(speaker), body, 'speaker-row')
    }
  </li>`;
}

export function speakerListView(ctrl: SpeakerListCtrl): TemplateResult {
  return html`<section class="info-screen">
    ${pageHeader(ctrl.main, ctrl.pageTitle)}
    <ul class="info-rows speaker-rows" aria-label=${ctrl.pageTitle || 'Speakers'}>
      ${infoRows(ctrl.speakers, (speaker, index) => row(ctrl, speaker, index), ROW_ESTIMATE)}
    </ul>
  </section>`;
}

export const page: PageSpec<SpeakerListCtrl> = {
  create: (ctx) => new SpeakerListCtrl(ctx),
  view: speakerListView,
};
