import { html, nothing, type TemplateResult } from 'lit-html';
import { MenuCtrl, offersFestivalList, type MenuItem } from '../controllers/menu-ctrl';
import type { PageSpec } from '../shell/page';
import backIcon from '../img/back.svg?raw';
import homeIcon from '../img/home.svg?raw';
import festivalsIcon from '../img/festivals.svg?raw';
import menuIcon from '../img/menu.svg?raw';
import { modalDrawer } from '../directives/modal-drawer';
import { icon } from './icon';

function entry(ctrl: MenuCtrl, item: MenuItem, href: string, active: boolean): TemplateResult {
  return html`<li>
    <a
      class=${active ? 'menu-entry active' : 'menu-entry'}
      href=${href}
      aria-current=${active ? 'page' : nothing}
      @click=${() => ctrl.chooseEntry(href)}
      >${ctrl.itemName(item)}</a
    >
  </li>`;
}

function navBar(ctrl: MenuCtrl): TemplateResult {
  const buttons = ctrl.buttons;
  const { back, left } = buttons;
  const festivalsHref = ctrl.getGlobalHref(ctrl.allFestivalItem);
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
  </div>`;
}

function sideMenu(ctrl: MenuCtrl): TemplateResult {
  return html`<div
    id=${ctrl.domId('side-menu')}
    class=${ctrl.menuOpen ? 'side-menu open' : 'side-menu'}
    role="dialog"
    aria-modal="true"
    aria-label="Menu"
    ?inert=${!ctrl.menuOpen}
    ${modalDrawer(ctrl.menuOpen, ctrl.domId('menu-button'))}
  >
    <nav class="side-menu-nav" aria-label="Festival menu">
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
    </nav>
  </div>`;
}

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
    ${navBar(ctrl)} ${ctrl.contentEl} ${ctrl.menuOpen ? html`<div class="menu-backdrop" @click=${() => ctrl.closeMenu()}></div>` : nothing}
    ${sideMenu(ctrl)}
  </div>`;
}

export const page: PageSpec<MenuCtrl> = {
  create: (ctx) => new MenuCtrl(ctx),
  view: menuView,
  childContainer: (ctrl) => ctrl.contentEl,
};
