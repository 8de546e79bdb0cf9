/*
 * Draws a fixed notice for a section that is not available, with a link to the festival's home,
 * and pairs it with its controller for the shell.
 */
import { html, type TemplateResult } from 'lit-html';
import { PlaceholderCtrl } from '../controllers/placeholder-ctrl';
import type { PageSpec } from '../shell/page';

export function placeholderView(ctrl: PlaceholderCtrl): TemplateResult {
  return html`<section class="placeholder">
    <p>This section is not available yet.</p>
    <p><a href=${ctrl.ctx.utils.festival.getHref('home')}>Festival home</a></p>
  </section>`;
}

export const page: PageSpec<PlaceholderCtrl> = { create: (ctx) => new PlaceholderCtrl(ctx), view: placeholderView };
