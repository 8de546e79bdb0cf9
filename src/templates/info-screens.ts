// Shared parts of the festival information screens' templates.

import { html, nothing, type TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import type { RecordDetailCtrl } from '../controllers/record-detail-ctrl';
import { richText } from '../directives/rich-text';
import { windowedRows } from '../directives/windowed-list';
import { pageHeader } from './page-header';
import arrowUrl from '../img/arrow-forward.svg';
import '../styles/people.css';

/**
 * Every row of an information list, drawn through the windowed list with the screen as
 * its scroller: `<ul>${infoRows(rows, row, estimate)}</ul>`; `row` draws an `<li data-window-index=${index}>`.
 */
export function infoRows<T>(rows: readonly T[], row: (entry: T, index: number) => TemplateResult, estimate: number): unknown {
  return guard([rows], () => windowedRows({ rows, key: (entry) => entry, row, estimate, scroller: '.info-screen' }));
}

/**
 * The link of a row: its address is real (it can be read out, long-pressed and
 * followed from the keyboard), while a tap opens the screen through the app's own
 * navigation. `stretched` links cover their whole row, for rows that hold rich text:
 * links inside that text cannot sit inside another link.
 */
export function rowLink(
  href: string,
  label: string,
  fallbackLabel: string,
  go: () => void,
  content: unknown,
  className: string,
): TemplateResult {
  return html`<a
    class=${className}
    href=${href}
    aria-label=${label === '' ? fallbackLabel : nothing}
    @click=${(e: Event) => {
      e.preventDefault();
      go();
    }}
    >${content}</a
  >`;
}

export const forwardArrow = html`<img class="row-arrow" src=${arrowUrl} alt="" />`;

/**
 * The screen of one record: the page header, then the record's head (name, date, question)
 * and its text, whose links the controller opens.
 */
export function recordDetail(
  ctrl: RecordDetailCtrl<unknown>,
  articleClass: string,
  head: TemplateResult,
  htmlDescription: string,
  /** What follows the text, such as a speaker's shows. */
  tail: unknown = nothing,
): TemplateResult {
  return html`<section class="info-screen">
    ${pageHeader(ctrl.main, ctrl.pageTitle)}
    <article class=${articleClass}>
      ${head}
      <div class="rich justified">${richText(htmlDescription, (url: string) => ctrl.openLink(url))}</div>
      ${tail}
    </article>
  </section>`;
}
