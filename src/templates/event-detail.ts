import { html, nothing, type TemplateResult } from 'lit-html';
import { EventDetailCtrl, type EventTab } from '../controllers/event-detail-ctrl';
import { richText } from '../directives/rich-text';
import { clockNotice } from './clock-notice';
import type { Exhibitor, Speaker } from '../records';
import { asText, imageThumb } from '../records';
import type { PageSpec } from '../shell/page';
import arrowIcon from '../img/arrow-forward.svg';
import '../styles/event-detail.css';

function detailsList(ctrl: EventDetailCtrl): TemplateResult {
  const e = ctrl.event;
  const locations = asText(e.locations);
  const open = (url: string): void => ctrl.openRichTextLink(url);
  return html`<dl class="event-details">
    ${
      locations
        ? html`<dt>Locations:</dt>
            <dd>${locations}</dd>`
        : nothing
    }
    ${
      e.htmlPrice
        ? html`<dt>Price:</dt>
            <dd class="rich">${richText(e.htmlPrice, open)}</dd>`
        : nothing
    }
    ${
      e.htmlDescription
        ? html`<dt>Description:</dt>
            <dd class="rich event-description">${richText(e.htmlDescription, open)}</dd>`
        : nothing
    }
  </dl>`;
}

function speakerRow(ctrl: EventDetailCtrl, s: Speaker): TemplateResult {
  const photo = imageThumb(s.image, 'full');
  return html`<li>
    <button class="speaker-row" @click=${() => ctrl.goToSpeaker(s)}>
      <span class="speaker-photo">${photo ? html`<img src=${photo} alt="" loading="lazy" />` : nothing}</span>
      <span class="speaker-name">${asText(s.first_name)} ${asText(s.last_name)}</span>
    </button>
  </li>`;
}

function exhibitorRow(ctrl: EventDetailCtrl, x: Exhibitor): TemplateResult {
  const logo = imageThumb(x.logo, 'icon');
  return html`<li>
    <button class="exhibitor-row" @click=${() => ctrl.goToExhibitor(x)}>
      <span class="exhibitor-logo">${logo ? html`<img src=${logo} alt="" loading="lazy" />` : nothing}</span>
      <span class="exhibitor-text">
        <span class="exhibitor-name">${asText(x.name)}</span>
        <span class="rich exhibitor-description">${richText(x.htmlDescription, (url: string) => ctrl.openRichTextLink(url))}</span>
      </span>
      <img class="row-arrow" src=${arrowIcon} alt="" />
    </button>
  </li>`;
}

function tabs(ctrl: EventDetailCtrl): TemplateResult {
  const list: { tab: EventTab; label: string; shown: boolean }[] = [
    { tab: 'details', label: 'DETAILS', shown: true },
    { tab: 'speakers', label: ctrl.speakersLabel, shown: ctrl.speakers.length > 0 },
    { tab: 'exhibitors', label: ctrl.exhibitorsLabel, shown: ctrl.exhibitors.length > 0 },
  ];
  const selected = ctrl.selectedTab;
  return html`<div class="event-tabs" role="tablist">
      ${list
        .filter((t) => t.shown)
        .map(
          (t) =>
            html`<button
              role="tab"
              id=${`event-tab-${t.tab}`}
              aria-controls=${`event-page-${t.tab}`}
              aria-selected=${t.tab === selected ? 'true' : 'false'}
              @click=${() => ctrl.selectTab(t.tab)}
            >
              ${t.label}
            </button>`,
        )}
    </div>
    <div class=${ctrl.slideLocked ? 'event-pages locked' : 'event-pages'}>
      <div class="event-page" role="tabpanel" id="event-page-details" aria-labelledby="event-tab-details" ?hidden=${selected !== 'details'}>
        ${detailsList(ctrl)}
      </div>
      <div
        class="event-page"
        role="tabpanel"
        id="event-page-speakers"
        aria-labelledby="event-tab-speakers"
        ?hidden=${selected !== 'speakers'}
      >
        <ul class="row-list">
          ${ctrl.speakers.map((s) => speakerRow(ctrl, s))}
        </ul>
      </div>
      <div
        class="event-page"
        role="tabpanel"
        id="event-page-exhibitors"
        aria-labelledby="event-tab-exhibitors"
        ?hidden=${selected !== 'exhibitors'}
      >
        <ul class="row-list">
          ${ctrl.exhibitors.map((x) => exhibitorRow(ctrl, x))}
        </ul>
      </div>
    </div>`;
}

export function eventDetailView(ctrl: EventDetailCtrl): TemplateResult {
  const e = ctrl.event;
  const background = ctrl.getBackgroundStyle();
  return html`<section class="event-detail">
    <header class="event-header">
      ${background ? html`<img class="event-header-bg" src=${background} alt="" />` : nothing}
      <div class="event-header-text">
        <span class="event-type">${asText(e.type?.name)}</span>
        <h1 class="event-name">${asText(e.name)}</h1>
        <span class="event-time">${ctrl.timeStr}</span>
        ${clockNotice(ctrl.clockNotice)}
      </div>
    </header>
    <div class="event-panels">
      <div class=${ctrl.mapShown ? 'map-panel expanded' : 'map-panel'} ?inert=${!ctrl.mapShown}>
        ${ctrl.mapArea}
        <div class="panel-strip"><button @click=${() => ctrl.hideMapClicked()}>HIDE MAP</button></div>
      </div>
      <div class=${ctrl.mapShown ? 'details-panel' : 'details-panel expanded'} ?inert=${ctrl.mapShown}>
        ${ctrl.mapEntries.length > 0 ? html`<div class="panel-strip"><button @click=${() => ctrl.showMapClicked()}>SHOW MAP</button></div>` : nothing}
        <div class="details-content">${ctrl.hasTabs ? tabs(ctrl) : detailsList(ctrl)}</div>
      </div>
    </div>
    ${ctrl.showBuy() ? html`<button class="buy-button" @click=${() => ctrl.goToBuy()}>${asText(e.buy_tickets_text)}</button>` : nothing}
  </section>`;
}

export const page: PageSpec<EventDetailCtrl> = {
  create: (ctx) => new EventDetailCtrl(ctx),
  view: eventDetailView,
};
