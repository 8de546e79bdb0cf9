import { html, type TemplateResult } from 'lit-html';
import { SpeakerDetailCtrl } from '../controllers/speaker-detail-ctrl';
import type { PageSpec } from '../shell/page';
import { recordDetail } from './info-screens';
import { speakerPhoto } from './speaker-list';
import { actionStatus, shareButton } from './share-actions';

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
  );
}

export const page: PageSpec<SpeakerDetailCtrl> = {
  create: (ctx) => new SpeakerDetailCtrl(ctx),
  view: speakerDetailView,
};
