/*
 * Draws a screen with the app's version, its content server and the licences of the packages it is
 * built with. The view reads these values from the controller and passes the licence list down,
 * where its state picks a waiting note, an unavailable note or the packages.
 */
import { html, type TemplateResult } from 'lit-html';
import { AboutCtrl, type LicenceList, type ShippedLicence } from '../controllers/about-ctrl';
import type { PageSpec } from '../shell/page';
import '../styles/about.css';

/**
 * An empty licence text counts as none, so the package keeps its row and opens to a sentence
 * instead of a blank block.
 */
function licence(p: ShippedLicence): TemplateResult {
  return html`<li>
    <details class="about-licence">
      <summary><span class="about-package">${p.name} ${p.version}</span> <span class="about-license-name">${p.license}</span></summary>
      ${p.text ? html`<pre class="about-licence-text">${p.text}</pre>` : html`<p class="about-licence-text">No licence file ships with this package.</p>`}
    </details>
  </li>`;
}

/**
 * There is no default case: under strict type checks, a new kind of list not handled here is a
 * compile error rather than a blank space.
 */
function licences(list: LicenceList): TemplateResult {
  switch (list.kind) {
    case 'loading':
      return html`<p class="about-note">Reading the list of licences…</p>`;
    case 'unavailable':
      return html`<p class="about-note" role="status">The list of licences comes with the installed app and could not be read here.</p>`;
    case 'shown':
      return html`<ul class="about-licences">
        ${list.packages.map(licence)}
      </ul>`;
  }
}

export function aboutView(ctrl: AboutCtrl): TemplateResult {
  return html`<section class="title-only about">
    <h1 class="title-row">${ctrl.title}</h1>
    <div class="content about-content">
      <dl class="about-facts">
        <div>
          <dt>Version</dt>
          <dd>${ctrl.version}</dd>
        </div>
        <div>
          <dt>Content server</dt>
          <dd class="about-server">${ctrl.contentServer}</dd>
        </div>
      </dl>
      <h2 class="about-heading">Open-source licences</h2>
      <p class="about-note">The app is built with these open-source packages.</p>
      ${licences(ctrl.licences)}
    </div>
  </section>`;
}

export const page: PageSpec<AboutCtrl> = { create: (ctx) => new AboutCtrl(ctx), view: aboutView };
