/*
 * Draws one event: a header, its stars and actions, then a map panel and a details panel, and a
 * buy button when the controller allows it. The controller's map flag decides which of the two
 * panels is expanded; the other stays in the page but is inert. The details panel holds either the
 * plain details or tabs that add speakers and exhibitors. Rows, links and buttons call the
 * controller, and its state decides what the next render shows.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { EventDetailCtrl, type EventTab, type ExhibitorRow, type SpeakerRow } from '../controllers/event-detail-ctrl';
import { richText } from '../directives/rich-text';
import { clockNotice } from './clock-notice';
import type { PageSpec } from '../shell/page';
import arrowIcon from '../img/arrow-forward.svg';
import { tabStrip, type Tab } from './tab-strip';
import { agendaStar } from './agenda-star';
import { actionStatus, shareButton } from './share-actions';
import type { StarTarget } from '../services/agenda-book';
import '../styles/event-detail.css';
import '../styles/agenda.css';

/**
 * A missing value takes its label with it, so no heading stands over an empty line. This list
 * serves both as the whole panel and as the first tab.
 */
function detailsList(ctrl: EventDetailCtrl): TemplateResult {
  const e = ctrl.view;
  const locations = e.locations;
  // Links inside the price and the description go through the controller instead of being followed
  // by the template itself.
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

function speakerRow(ctrl: EventDetailCtrl, s: SpeakerRow): TemplateResult {
  // Without a photo the frame stays and holds no image. The empty alt text is deliberate: the name
  // beside the photo already tells a screen reader who this is.
  const photo = s.photo;
  return html`<li>
    <button class="speaker-row" @click=${() => ctrl.goToSpeaker(s.speaker)}>
      <span class="speaker-photo">${photo ? html`<img src=${photo} alt="" loading="lazy" />` : nothing}</span>
      <span class="speaker-name">${s.firstName} ${s.lastName}</span>
    </button>
  </li>`;
}

/**
 * The whole row is a button that opens the exhibitor, while links in its description are handed to
 * the controller separately.
 */
function exhibitorRow(ctrl: EventDetailCtrl, x: ExhibitorRow): TemplateResult {
  const logo = x.logo;
  return html`<li>
    <button class="exhibitor-row" @click=${() => ctrl.goToExhibitor(x.exhibitor)}>
      <span class="exhibitor-logo">${logo ? html`<img src=${logo} alt="" loading="lazy" />` : nothing}</span>
      <span class="exhibitor-text">
        <span class="exhibitor-name">${x.name}</span>
        <span class="rich exhibitor-description">${richText(x.htmlDescription, (url: string) => ctrl.openRichTextLink(url))}</span>
      </span>
      <img class="row-arrow" src=${arrowIcon} alt="" />
    </button>
  </li>`;
}

function changeLines(ctrl: EventDetailCtrl, target: StarTarget | undefined): unknown {
  // Change notes are kept by start time, so an event shown several times gets the notes of the
  // right showing. No target, or a time without changes, gives an empty list and draws nothing.
  const notes = target ? (ctrl.changes.get(target.startAt) ?? []) : [];
  return notes.map((note) => html`<span class="event-change">${note}</span>`);
}

/**
 * The event's stars and actions: the star beside the actions for an event shown once, or
 * one row per time, each to be chosen for the calendar, for an event shown several times.
 */
function agendaBar(ctrl: EventDetailCtrl): TemplateResult {
  const times = ctrl.times;
  // Set for exactly one time. With one, its star and notes stand beside the actions; with three,
  // this is undefined and the fieldset above shows three rows; with none, there is no star and no
  // calendar button, but sharing remains.
  const only = times.length === 1 ? times[0] : undefined;
  return html`<div class="event-agenda">
    ${
      times.length > 1
        ? html`<fieldset class="event-times">
            <legend>Times</legend>
            ${times.map((target, index) => {
              const id = ctrl.domId(`time-${index}`);
              return html`<div class="event-time-row">
                <input
                  type="radio"
                  id=${id}
                  name=${ctrl.domId('time')}
                  .checked=${ctrl.chosenTime === index}
                  @change=${() => ctrl.chooseTime(index)}
                />
                <label for=${id}>${ctrl.timeText(target)}${changeLines(ctrl, target)}</label>
                ${agendaStar(ctrl.agenda, ctrl.festival, target)}
              </div>`;
            })}
          </fieldset>`
        : nothing
    }
    <div class="event-actions">
      ${only ? html`${agendaStar(ctrl.agenda, ctrl.festival, only)}${changeLines(ctrl, only)}` : nothing}
      ${times.length > 0 ? html`<button type="button" class="action-button" @click=${() => ctrl.addToCalendar()}>Add to calendar</button>` : nothing}
      ${shareButton(ctrl.sharing, ctrl.view.name)} ${actionStatus(ctrl.sharing)}
    </div>
  </div>`;
}

/**
 * Narrows the id from a plain tab's to the known tab names, so the switch over panels and the call
 * to selectTab are checked by the compiler.
 */
interface DetailTab extends Tab {
  readonly id: EventTab;
}

function tabs(ctrl: EventDetailCtrl): TemplateResult {
  // Details come first and are not conditional, so the strip has at least one tab.
  const shown: DetailTab[] = [{ id: 'details', label: 'DETAILS' }];
  // A page whose tab is hidden is left out, so that it cannot be reached at all.
  if (ctrl.speakers.length > 0) shown.push({ id: 'speakers', label: ctrl.speakersLabel });
  // The place of this tab depends on the one before it: index 2 when there are speakers, index 1
  // when there are none. Code that needs a certain tab must therefore look it up by id.
  if (ctrl.exhibitors.length > 0) shown.push({ id: 'exhibitors', label: ctrl.exhibitorsLabel });
  return tabStrip({
    idPrefix: ctrl.domId('event'),
    label: 'Event',
    variant: 'event',
    tabs: shown,
    selected: shown.findIndex((t) => t.id === ctrl.selectedTab),
    // The strip reports a position among the shown tabs, which is turned back into an id here.
    // With no speakers, index 1 gives exhibitors; an index outside the list falls back to details.
    onSelect: (index) => ctrl.selectTab(shown[index]?.id ?? 'details'),
    locked: ctrl.slideLocked,
    panel: (tab) => {
      switch (tab.id) {
        case 'details':
          return detailsList(ctrl);
        case 'speakers':
          return html`<ul class="row-list">
            ${ctrl.speakers.map((s) => speakerRow(ctrl, s))}
          </ul>`;
        case 'exhibitors':
          return html`<ul class="row-list">
            ${ctrl.exhibitors.map((x) => exhibitorRow(ctrl, x))}
          </ul>`;
      }
    },
  });
}

/**
 * Both panels are drawn on each render, and inert keeps focus and taps out of the collapsed one.
 * The two inert conditions must stay opposites, or both panels would be blocked or both reachable
 * at once. The button that shows the map needs at least one map entry.
 */
export function eventDetailView(ctrl: EventDetailCtrl): TemplateResult {
  const e = ctrl.view;
  // Read once so that the test and the image source use the same value; without a background the
  // header is text alone.
  const background = ctrl.getBackgroundStyle();
  return html`<section class="event-detail">
    <header class="event-header">
      ${background ? html`<img class="event-header-bg" src=${background} alt="" loading="lazy" decoding="async" />` : nothing}
      <div class="event-header-text">
        <span class="event-type">${e.typeName}</span>
        <h1 class="event-name">${e.name}</h1>
        <span class="event-time">${ctrl.timeStr}</span>
        ${clockNotice(ctrl.clockNotice, ctrl.settingsHref)}
      </div>
    </header>
    ${agendaBar(ctrl)}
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
    ${ctrl.showBuy() ? html`<button class="buy-button" @click=${() => ctrl.goToBuy()}>${e.buyText}</button>` : nothing}
  </section>`;
}

export const page: PageSpec<EventDetailCtrl> = {
  create: (ctx) => new EventDetailCtrl(ctx),
  view: eventDetailView,
  drawAhead: (ctrl) => ctrl.standIn(),
};
