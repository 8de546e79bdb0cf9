import { html, type TemplateResult } from 'lit-html';
import { SpeakerDetailCtrl } from '../controllers/speaker-detail-ctrl';
import { richText } from '../directives/rich-text';
import type { PageSpec } from '../shell/page';
import { pageHeader } from './page-header';
import { speakerPhoto } from './speaker-list';
import { actionStatus, shareButton } from './share-actions';

export function speakerDetailView(ctrl: SpeakerDetailCtrl): TemplateResult {
  const s = ctrl.speaker;
  return html`<section class="info-screen">
    ${pageHeader(ctrl.main, ctrl.pageTitle)}
    <article class="info-detail speaker-detail">
      ${speakerPhoto(s.photo)}
      <h1 class="speaker-name">${s.name}</h1>
      <p class="speaker-company">${s.company}</p>
      <div class="rich justified">${richText(s.htmlDescription, (url: string) => ctrl.openLink(url))}</div>
      <div class="detail-actions">${shareButton(ctrl.sharing, s.name)} ${actionStatus(ctrl.sharing)}</div>
    </article>
  </section>`;
}

export const page: PageSpec<SpeakerDetailCtrl> = {
  create: (ctx) => new SpeakerDetailCtrl(ctx),
  view: speakerDetailView,
};
