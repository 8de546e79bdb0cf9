/*
 * Draws a festival's home page: name, dates, link icons, the current and coming events, a
 * description and a footer for the next performer. The controller supplies prepared rows and
 * texts, and the view leaves out whatever it reports as absent. A festival that was not found gets
 * a short page with a link back to the list instead. Events are opened through the controller's
 * goToEvent, from the rows as well as from the footer.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { FestivalDetailCtrl, type LinkKind, type NowNextRow } from '../controllers/festival-detail-ctrl';
import { repeat } from 'lit-html/directives/repeat.js';
import { richText } from '../directives/rich-text';
import { asText } from '../records';
import type { PageSpec } from '../shell/page';
import { clockNotice } from './clock-notice';
import { pageHeader } from './page-header';
import websiteIcon from '../img/website.svg';
import facebookIcon from '../img/facebook.svg';
import twitterIcon from '../img/twitter.svg';
import instagramIcon from '../img/instagram.svg';
import mapsIcon from '../img/maps.svg';

/**
 * Array order is the order of the icons. Each entry ties the kind tested by hasLink to the method
 * that opens it, so a new link is one more entry here and needs no change in iconRow.
 */
const LINKS: readonly { kind: LinkKind; label: string; src: string; open: (c: FestivalDetailCtrl) => void }[] = [
  { kind: 'website', label: 'Website', src: websiteIcon, open: (c) => c.goToWebsite() },
  { kind: 'facebook', label: 'Facebook', src: facebookIcon, open: (c) => c.goToFacebook() },
  { kind: 'twitter', label: 'Twitter', src: twitterIcon, open: (c) => c.goToTwitter() },
  { kind: 'instagram', label: 'Instagram', src: instagramIcon, open: (c) => c.goToInstagram() },
];

function iconRow(ctrl: FestivalDetailCtrl): TemplateResult {
  return html`<div class="festival-icons">
    ${LINKS.filter((l) => ctrl.hasLink(l.kind)).map(
      (l) => html`<button class="festival-icon" aria-label=${l.label} @click=${() => l.open(ctrl)}><img src=${l.src} alt="" /></button>`,
    )}
    ${ctrl.hasMaps ? html`<button class="festival-icon" aria-label="Maps" @click=${() => ctrl.goToMapList()}><img src=${mapsIcon} alt="" /></button>` : nothing}
  </div>`;
}

function nowNextRow(ctrl: FestivalDetailCtrl, row: NowNextRow): TemplateResult {
  // Built once and placed in either wrapper below, so rows with and without a link show the same
  // content.
  const body = html`<span class="now-next-when">${row.when}</span><span class="now-next-name">${row.name}</span>${
      row.stage ? html`<span class="now-next-stage">${row.stage}</span>` : nothing
    }`;
  // A row without an id has no event to open and becomes a plain block. Otherwise the href makes
  // it a real link, and preventDefault stops the browser from following it, since goToEvent does
  // the navigation.
  return html`<li>
    ${
      row.id === undefined
        ? html`<div class="now-next-row">${body}</div>`
        : html`<a
            class="now-next-row"
            href=${ctrl.eventHref(row)}
            @click=${(e: Event) => {
              e.preventDefault();
              ctrl.goToEvent(row.id);
            }}
            >${body}</a
          >`
    }
  </li>`;
}

/** "Now" and "Next" while the festival runs; outside it neither block is drawn. */
function nowNextBlock(ctrl: FestivalDetailCtrl, title: 'Now' | 'Next', rows: readonly NowNextRow[]): TemplateResult | typeof nothing {
  if (rows.length === 0) return nothing;
  // The id ties the section to its heading for screen readers. It includes the title, so the Now
  // and Next blocks on one page get different ids.
  const id = ctrl.domId(`block-${title}`);
  return html`<section class="now-next" aria-labelledby=${id}>
    <h2 class="now-next-title" id=${id}>${title}</h2>
    <ul class="now-next-rows">
      ${repeat(
        rows,
        (row) => row.key,
        (row) => nowNextRow(ctrl, row),
      )}
    </ul>
  </section>`;
}

function footer(ctrl: FestivalDetailCtrl): TemplateResult | typeof nothing {
  const next = ctrl.nextEvent;
  if (!next) return nothing;
  const background = ctrl.getBackgroundStyle();
  // The whole footer is a tap target, so the controls inside must stop their clicks from bubbling.
  // Otherwise a tap on the inner button would call goToEvent twice, and one on the agenda link
  // would open the event as well. The agenda link leaves the default action alone, so the browser
  // follows its href.
  return html`<footer class="next-event" @click=${() => ctrl.goToEvent(next.id)}>
    ${background ? html`<img class="next-event-bg" src=${background} alt="" />` : nothing}
    <div class="next-event-tint"></div>
    <div class="next-event-body">
      <div class="next-event-top">
        <span class="next-event-label">NEXT PERFORMER</span>
        <a class="show-agenda" href=${ctrl.getFestivalEventsHref()} @click=${(e: Event) => e.stopPropagation()}>SHOW FULL AGENDA</a>
      </div>
      <button
        class="next-event-open"
        @click=${(e: Event) => {
          e.stopPropagation();
          ctrl.goToEvent(next.id);
        }}
      >
        <span class="next-event-type">${next.typeName}</span>
        <span class="next-event-name">${next.name}</span>
        <span class="next-event-time">${next.timeStr}</span>
      </button>
    </div>
  </footer>`;
}

export function festivalDetailView(ctrl: FestivalDetailCtrl): TemplateResult {
  const f = ctrl.festival;
  // This return comes before any festival data is drawn, so the name, dates and footer are not
  // asked for when there is no festival.
  if (ctrl.notFound) {
    return html`<section class="festival-detail">
      ${pageHeader(ctrl.main, ctrl.pageTitle)}
      <div class="not-found" role="alert">
        <p>This festival could not be found.</p>
        <p><a href=${ctrl.festivalListHref}>All festivals</a></p>
      </div>
    </section>`;
  }
  // The with-footer class and footer() both depend on nextEvent, so the class is present exactly
  // when a footer is drawn. The footer stands outside the scroll element and does not move with
  // its content.
  return html`<section class=${ctrl.nextEvent ? 'festival-detail with-footer' : 'festival-detail'}>
    <div class="festival-detail-scroll">
      ${pageHeader(ctrl.main, ctrl.pageTitle)}
      <h2 class="festival-name">${asText(f.name)}</h2>
      <p class="festival-dates">${ctrl.dateStr}</p>
      ${clockNotice(ctrl.clockNotice, ctrl.settingsHref)} ${iconRow(ctrl)} ${nowNextBlock(ctrl, 'Now', ctrl.nowRows)}
      ${nowNextBlock(ctrl, 'Next', ctrl.nextRows)}
      <div class="rich festival-description">${richText(ctrl.htmlDescription, (url: string) => ctrl.openRichTextLink(url))}</div>
    </div>
    ${footer(ctrl)}
  </section>`;
}

export const page: PageSpec<FestivalDetailCtrl> = {
  create: (ctx) => new FestivalDetailCtrl(ctx),
  view: festivalDetailView,
};
