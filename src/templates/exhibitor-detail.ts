/*
 * Draws one exhibitor's page: header, logo, contact icons, follow button, share actions and a
 * strip of tabs. The view reads everything from the controller, and taps go back to it as method
 * calls, so no state is kept here. Tabs are described as data first, the hidden ones are filtered
 * out, and the strip then asks for page content through a callback. Phone and email feed both the
 * icons at the top and the contact tab, each tested separately in the two places.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { ExhibitorDetailCtrl, type ExhibitorTab, type ItemEntry, type SpeakerEntry } from '../controllers/exhibitor-detail-ctrl';
import { richText } from '../directives/rich-text';
import type { PageSpec } from '../shell/page';
import arrowIcon from '../img/arrow-forward.svg';
import callIcon from '../img/call.svg?raw';
import mailIcon from '../img/mail.svg?raw';
import placeIcon from '../img/place.svg?raw';
import { icon } from './icon';
import { pageHeader } from './page-header';
import { actionStatus, shareButton } from './share-actions';
import { scheduleList } from './schedule-list';
import { tabStrip } from './tab-strip';
import '../styles/exhibitors.css';

/**
 * The page member is a function, so building the tab array draws nothing; markup is made when the
 * strip calls its panel callback.
 */
interface TabDef<T extends string> {
  readonly tab: T;
  readonly label: string;
  readonly shown: boolean;
  readonly page: () => TemplateResult | typeof nothing;
}

/** The shown tabs on the shared strip; pages change only through the tabs once swiping is locked. */
function tabbedPages<T extends string>(
  ctrl: ExhibitorDetailCtrl,
  tabs: readonly TabDef<T>[],
  selected: T,
  select: (tab: T) => void,
): TemplateResult {
  // Hidden tabs go first, so that every index from here on counts shown tabs. With speakers hidden
  // and events present, the order is intro, events, and 'events' has index 1.
  const shown = tabs.filter((t) => t.shown).map((t) => ({ ...t, id: t.tab }));
  // A selected tab that is not shown gives findIndex -1, which Math.max lifts to 0, so the first
  // shown tab is selected instead.
  return tabStrip({
    idPrefix: ctrl.domId('exhibitor'),
    label: 'Exhibitor',
    variant: 'exhibitor',
    tabs: shown,
    selected: Math.max(
      0,
      shown.findIndex((t) => t.tab === selected),
    ),
    onSelect: (index) => {
      // The index must be looked up in the filtered array, not in tabs. An index outside it yields
      // undefined and selects nothing.
      const tab = shown[index];
      if (tab) select(tab.tab);
    },
    locked: ctrl.slideLocked,
    panel: (tab) => tab.page(),
  });
}

function speakerRow(ctrl: ExhibitorDetailCtrl, s: SpeakerEntry): TemplateResult {
  return html`<li>
    <button type="button" class="exhibitor-speaker" @click=${() => ctrl.goToSpeaker(s)}>
      <span class="exhibitor-speaker-photo">${s.photo ? html`<img src=${s.photo} alt="" loading="lazy" />` : nothing}</span>
      <span class="exhibitor-speaker-name">${s.name}</span>
    </button>
  </li>`;
}

function itemRow(ctrl: ExhibitorDetailCtrl, item: ItemEntry): TemplateResult {
  return html`<li>
    <button type="button" class="directory-row" @click=${() => ctrl.goToItem(item)}>
      <span class="directory-logo">${item.icon ? html`<img src=${item.icon} alt="" loading="lazy" />` : nothing}</span>
      <span class="directory-text">
        <span class="directory-name">${item.name}</span>
        <span class="rich directory-description">${richText(item.htmlDescription, (url: string) => ctrl.openRichTextLink(url))}</span>
      </span>
      <img class="row-arrow" src=${arrowIcon} alt="" />
    </button>
  </li>`;
}

function contactPage(ctrl: ExhibitorDetailCtrl): TemplateResult {
  const x = ctrl.exhibitor;
  // Phone and email rows vanish when their value is empty, but the address row is drawn even if
  // addressLines has no entries.
  return html`<dl class="contact-rows">
    ${
      x.phone
        ? html`<div class="contact-row">
            <dt>${icon(callIcon)} PHONE</dt>
            <dd>${x.phone}</dd>
          </div>`
        : nothing
    }
    ${
      x.email
        ? html`<div class="contact-row">
            <dt>${icon(mailIcon)} EMAIL</dt>
            <dd>${x.email}</dd>
          </div>`
        : nothing
    }
    <div class="contact-row">
      <dt>${icon(placeIcon)} ADDRESS</dt>
      <dd>${x.addressLines.map((line) => html`<span>${line}</span>`)}</dd>
    </div>
  </dl>`;
}

function tabArea(ctrl: ExhibitorDetailCtrl): TemplateResult {
  const x = ctrl.exhibitor;
  // Array order is tab order. Intro and contact are shown unconditionally, so the strip has at
  // least two tabs and the fallback to index 0 has a target.
  const tabs: TabDef<ExhibitorTab>[] = [
    {
      tab: 'intro',
      label: 'INTRO',
      shown: true,
      page: () => html`<div class="rich exhibitor-intro">${richText(x.htmlDescription, (url: string) => ctrl.openRichTextLink(url))}</div>`,
    },
    {
      tab: 'speakers',
      label: ctrl.speakersLabel,
      shown: x.speakers.length > 0,
      page: () =>
        html`<ul class="exhibitor-list-rows">
          ${repeat(
            x.speakers,
            (s) => s.key,
            (s) => speakerRow(ctrl, s),
          )}
        </ul>`,
    },
    {
      tab: 'events',
      label: ctrl.eventsLabel,
      shown: x.events.length > 0,
      // The tab's presence is judged from x.events, while its rows come from ctrl.myEvents.
      page: () => scheduleList(ctrl.myEvents, ctrl.goToEvent, ctrl.format, { withDay: true }),
    },
    {
      tab: 'items',
      label: 'ITEMS',
      shown: x.items.length > 0,
      page: () =>
        html`<ul class="exhibitor-list-rows">
          ${repeat(
            x.items,
            (item) => item.key,
            (item) => itemRow(ctrl, item),
          )}
        </ul>`,
    },
    { tab: 'contact', label: 'CONTACT', shown: true, page: () => contactPage(ctrl) },
  ];
  return html`<div class="exhibitor-tab-area">${tabbedPages(ctrl, tabs, ctrl.selectedTab, (tab) => ctrl.selectTab(tab))}</div>`;
}

function contactIcons(ctrl: ExhibitorDetailCtrl): TemplateResult {
  const x = ctrl.exhibitor;
  // The map button depends on the city alone, not on addressLines. It is a button rather than a
  // link because the controller handles the tap and no address is known at drawing time.
  return html`<span class="contact-icons">
    ${x.phone ? html`<a class="icon-button" href=${`tel:${x.phone}`} aria-label="Call">${icon(callIcon)}</a>` : nothing}
    ${x.email ? html`<a class="icon-button" href=${`mailto:${x.email}`} aria-label="E-mail">${icon(mailIcon)}</a>` : nothing}
    ${
      x.city
        ? html`<button type="button" class="icon-button" aria-label="Show on map" @click=${() => ctrl.getAddressUrl()}>
            ${icon(placeIcon)}
          </button>`
        : nothing
    }
  </span>`;
}

export function exhibitorDetailView(ctrl: ExhibitorDetailCtrl): TemplateResult {
  const x = ctrl.exhibitor;
  // The follow button's class and text both read isFollowed in the same render, so they change
  // together once the page is redrawn. When showSlidebox is false, tabArea is not called and no
  // tab is built.
  return html`<section class="exhibitor-detail">
    ${pageHeader(ctrl.main, ctrl.pageTitle)}
    <div class="exhibitor-top">
      <span class="exhibitor-top-logo">${x.logo ? html`<img src=${x.logo} alt="" />` : nothing}</span>
      ${contactIcons(ctrl)}
      <button type="button" class=${ctrl.isFollowed ? 'follow-button outlined' : 'follow-button'} @click=${() => ctrl.follow()}>
        ${ctrl.isFollowed ? 'Unfollow' : 'Follow'}
      </button>
    </div>
    <div class="detail-actions">${shareButton(ctrl.sharing, x.name)} ${actionStatus(ctrl.sharing)}</div>
    ${ctrl.showSlidebox ? tabArea(ctrl) : nothing}
  </section>`;
}

export const page: PageSpec<ExhibitorDetailCtrl> = {
  create: (ctx) => new ExhibitorDetailCtrl(ctx),
  view: exhibitorDetailView,
};
