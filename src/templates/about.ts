import { html, type TemplateResult } from 'lit-html';
import { AboutCtrl, type TitleOnlyCtrl } from '../controllers/title-only-ctrl';
import type { PageSpec } from '../shell/page';

export function titleOnlyView(ctrl: TitleOnlyCtrl): TemplateResult {
  return html`<section class="title-only">
    <h1 class="title-row">${ctrl.title}</h1>
    <div class="content"></div>
  </section>`;
}

export const page: PageSpec<AboutCtrl> = { create: (ctx) => new AboutCtrl(ctx), view: titleOnlyView };
