import { html, type TemplateResult } from 'lit-html';
import { SpeakerDetailCtrl } from '../controllers/speaker-detail-ctrl';
import type { PageSpec } from '../shell/page';
import { recordDetail } from './info-screens';
import { speakerPhoto } from './speaker-list';

export function speakerDetailView(ctrl: SpeakerDetailCtrl): TemplateResult {
  const s = ctrl.speaker;
  return recordDetail(
    ctrl,
    'info-detail speaker-detail',
    html`${speakerPhoto(s.photo)}
      <h1 class="speaker-name">${s.name}</h1>
      <p class="speaker-company">${s.company}</p>`,
    s.htmlDescription,
  );
}

export const page: PageSpec<SpeakerDetailCtrl> = {
  create: (ctx) => new SpeakerDetailCtrl(ctx),
  view: speakerDetailView,
};
