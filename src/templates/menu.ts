/*
 * Draws the frame around a festival's screens: the bar of buttons, the inner screen's status line,
 * the inner screen itself, due reminders and the side menu. `menuView` puts these together and the
 * smaller functions draw one part each. What is open, active or offered is read from the
 * controller on each render, and taps go back to it. The bar and the drawer refer to each other by
 * element ids, which both get from `ctrl.domId`.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { MenuCtrl, offersFestivalList, type MenuItem } from '../controllers/menu-ctrl';
import type { PageSpec } from '../shell/page';
import { ScreenCtrl } from '../shell/screen';
import backIcon from '../img/back.svg?raw';
import homeIcon from '../img/home.svg?raw';
import festivalsIcon from '../img/festivals.svg?raw';
import menuIcon from '../img/menu.svg?raw';
import searchIcon from '../img/search.svg?raw';
import { modalDrawer } from '../directives/modal-drawer';
import { icon } from './icon';
import { statusLine } from './status-line';
import '../styles/festival-frame.css';

/**
 * `href` serves both as the link's address and as the argument of `chooseEntry`, so the two cannot
 * differ. The handler does not cancel the click, so the link's own navigation still applies. For
 * an inactive entry `nothing` removes `aria-current` instead of leaving it empty.
 */
function entry(ctrl: MenuCtrl, item: MenuItem, href: string, active: boolean): TemplateResult {
  return html`<li>
    <a
      class=${active ? 'menu-entry active' : 'menu-entry'}
      href=${href}
      aria-current=${active ? 'page' : nothing}
      @click=${() => ctrl.chooseEntry(href, item.state)}
      >${ctrl.itemName(item)}</a
    >
  </li>`;
}

function navBar(ctrl: MenuCtrl): TemplateResult {
  const buttons = ctrl.buttons;
  const { back, left } = buttons;
  // Worked out once, because the link's address and the `chooseEntry` call must carry the same
  // value.
  const festivalsHref = ctrl.getGlobalHref(ctrl.allFestivalItem);
  // `back` is tested apart from `left`, so Back can stand beside Home or Exit, while Home and Exit
  // exclude each other. Exit draws the same arrow as Back, so its label is what tells screen
  // readers the difference. The keys 'menu-button' and 'side-menu' must match those in `sideMenu`:
  // `aria-controls` and `modalDrawer` find their elements by them.
  return html`<div class=${ctrl.barOverlaysContent ? 'nav-bar over-content' : 'nav-bar'}>
    <div class="nav-left">
      ${back ? html`<button class="icon-button" aria-label="Back" @click=${() => ctrl.goBack()}>${icon(backIcon)}</button>` : nothing}
      ${left === 'home' ? html`<button class="icon-button" aria-label="Home" @click=${() => ctrl.homeClicked()}>${icon(homeIcon)}</button>` : nothing}
      ${left === 'exit' ? html`<button class="icon-button" aria-label="Exit" @click=${() => ctrl.exitClicked()}>${icon(backIcon)}</button>` : nothing}
      ${
        offersFestivalList(buttons)
          ? html`<a class="icon-button" href=${festivalsHref} aria-label="All festivals" @click=${() => ctrl.chooseEntry(festivalsHref)}
              >${icon(festivalsIcon)}</a
            >`
          : nothing
      }
    </div>
    <div class="nav-right">
      ${ctrl.offersSearch ? html`<a class="icon-button" href=${ctrl.searchHref} aria-label="Search">${icon(searchIcon)}</a>` : nothing}
      <button
        class="icon-button"
        id=${ctrl.domId('menu-button')}
        aria-label=${ctrl.menuOpen ? 'Close menu' : 'Open menu'}
        aria-expanded=${ctrl.menuOpen ? 'true' : 'false'}
        aria-controls=${ctrl.domId('side-menu')}
        @click=${() => ctrl.toggleMenu()}
      >
        ${icon(menuIcon)}
      </button>
    </div>
  </div>`;
}

/**
 * The drawer is modal while open: the focus moves into it and Tab stays among its entries
 * (modalDrawer), the screen behind it is inert (MenuCtrl), Escape and the back key close it.
 * The bar beside it stays live, so that a tap on its buttons closes the menu as before.
 */
function sideMenu(ctrl: MenuCtrl): TemplateResult {
  // The closed menu stays in the page, and `inert` keeps its links out of the Tab order and away
  // from screen readers until it opens.
  return html`<nav
    id=${ctrl.domId('side-menu')}
    class=${ctrl.menuOpen ? 'side-menu open' : 'side-menu'}
    aria-label="Festival menu"
    ?inert=${!ctrl.menuOpen}
    ${modalDrawer(ctrl.menuOpen, ctrl.domId('menu-button'))}
  >
    <ul class="menu-items">
      ${ctrl.visibleItems.map((item) => entry(ctrl, item, ctrl.getHref(item), ctrl.isItemActive(item)))}
    </ul>
    <div class="menu-global">
      <div class="menu-divider">GLOBAL</div>
      <ul>
        <li>
          <a
            class="menu-entry all-festivals"
            href=${ctrl.getGlobalHref(ctrl.allFestivalItem)}
            @click=${() => ctrl.chooseEntry(ctrl.getGlobalHref(ctrl.allFestivalItem))}
            >${icon(festivalsIcon)}<span>All festivals</span></a
          >
        </li>
        ${ctrl.globalItems.map((item) => entry(ctrl, item, ctrl.getHref(item), ctrl.isGlobalItemActive(item)))}
      </ul>
    </div>
  </nav>`;
}

/** Reminders due now, each with the way to its show and a way to put it away. */
function reminderLines(ctrl: MenuCtrl): TemplateResult {
  // A live region rather than a status: it is there, empty, on every screen, and is not a status of the screen's own.
  return html`<div class="reminder-lines" aria-live="polite">
    ${ctrl.reminderLines.map(
      (line) =>
        html`<div class="reminder-line">
          <a class="reminder-link" href=${ctrl.reminderHref(line)}>${line.text}</a>
          <button type="button" class="reminder-dismiss" aria-label="Dismiss reminder" @click=${() => ctrl.dismissReminder(line)}>×</button>
        </div>`,
    )}
  </div>`;
}

/**
 * Escape is caught on the outer element, so it works wherever the focus is inside the frame; with
 * the menu closed the key passes untouched. `contentEl` is an element the controller holds: lit
 * leaves the same node in place on a new render, so drawing the frame again does not rebuild the
 * screen inside.
 */
export function menuView(ctrl: MenuCtrl): TemplateResult {
  return html`<div
    class="menu-frame"
    @keydown=${(e: KeyboardEvent) => {
      if (e.key === 'Escape' && ctrl.menuOpen) {
        e.preventDefault();
        ctrl.closeMenu();
      }
    }}
  >
    ${navBar(ctrl)} ${statusLine(ScreenCtrl.shownInside(ctrl), { href: ctrl.getHref({ state: 'home' }), label: 'Festival home' })}
    ${ctrl.contentEl} ${reminderLines(ctrl)}
    ${ctrl.menuOpen ? html`<div class="menu-backdrop" @click=${() => ctrl.closeMenu()}></div>` : nothing} ${sideMenu(ctrl)}
  </div>`;
}

export const page: PageSpec<MenuCtrl> = {
  create: (ctx) => new MenuCtrl(ctx),
  view: menuView,
  // This must be the element `menuView` inserts, or a child screen put into it would not appear in
  // the frame.
  childContainer: (ctrl) => ctrl.contentEl,
};
