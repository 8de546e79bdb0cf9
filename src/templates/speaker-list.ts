import { html, nothing, type TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { SpeakerListCtrl, type SpeakerRow } from '../controllers/speaker-list-ctrl';
import type { PageSpec } from '../shell/page';
import { growOnScroll, rowLink } from './info-screens';
import { pageHeader } from './page-header';

export function speakerPhoto(photo: string): TemplateResult {
  return html`<span class="speaker-portrait">${photo ? html`<img src=${photo} alt="" loading="lazy" decoding="async" />` : nothing}</span>`;
}

function row(ctrl: SpeakerListCtrl, speaker: SpeakerRow): TemplateResult {
  const body = html`${speakerPhoto(speaker.photo)}<span class="speaker-row-name">${speaker.name}</span>`;
  return html`<li>
    ${
      speaker.id === ''
        ? html`<div class="speaker-row">${body}</div>`
        : rowLink(ctrl.speakerHref(speaker), speaker.name, 'Unnamed speaker', () => ctrl.goToSpeakerDetail(speaker), body, 'speaker-row')
    }
  </li>`;
}

export function speakerListView(ctrl: SpeakerListCtrl): TemplateResult {
  return html`<section class="info-screen" @scroll=${growOnScroll(ctrl)}>
    ${pageHeader(ctrl.main, ctrl.pageTitle)}
    <ul class="info-rows speaker-rows" aria-label=${ctrl.pageTitle || 'Speakers'}>
      ${guard([ctrl.speakers, ctrl.rowLimit], () => ctrl.speakers.slice(0, ctrl.rowLimit).map((speaker) => row(ctrl, speaker)))}
    </ul>
  </section>`;
}

export const page: PageSpec<SpeakerListCtrl> = {
  create: (ctx) => new SpeakerListCtrl(ctx),
  view: speakerListView,
};
