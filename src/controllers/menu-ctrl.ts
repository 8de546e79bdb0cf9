import type { ScreenContext } from '../context';
import { asText } from '../records';
import { ScreenCtrl } from '../shell/screen';
import { BACK_PRIORITY } from './main-ctrl';

export interface MenuItem {
  name?: unknown;
  state?: string;
  visible?: unknown;
}

/** Left-hand controls that a screen adds to the frame's navigation bar. */
export type LeftButton = 'home' | 'exit' | 'none';

const HOME_BUTTON_STATES: ReadonlySet<string> = new Set([
  'festival.calendar',
  'festival.exhibitors',
  'festival.sponsors',
  'festival.speakers',
  'festival.news',
  'festival.favorites',
  'festival.faq',
]);

/** The exit button only where leaving the app is possible; a browser tab cannot be closed by the page. */
export function leftButtonOf(state: string | undefined, canExit = true): LeftButton {
  if (state === 'festival.home') return canExit ? 'exit' : 'none';
  return state !== undefined && HOME_BUTTON_STATES.has(state) ? 'home' : 'none';
}

/** Whether the entry with `state` is the section of `path`: its fourth element after splitting at "/". */
export function isSectionActive(path: string, state: string | undefined): boolean {
  if (state === undefined) return false;
  const parts = path.split('/');
  return parts.length > 3 && parts[3] === state;
}

export function builtInItems(): MenuItem[] {
  return [
    { name: 'Festival Home', state: 'home', visible: true },
    { name: 'Calendar', state: 'calendar', visible: true },
    { name: 'Exhibitors', state: 'exhibitors', visible: true },
    { name: 'Sponsors', state: 'sponsors', visible: true },
    { name: 'Speakers', state: 'speakers', visible: true },
    { name: 'News', state: 'news', visible: true },
    { name: 'Favorites', state: 'favorites', visible: true },
    { name: 'FAQ', state: 'faq', visible: true },
  ];
}

/** The side-menu frame of a festival: navigation bar, content area and the menu from the right. */
export class MenuCtrl extends ScreenCtrl {
  items: MenuItem[] = builtInItems();
  readonly allFestivalItem: MenuItem = {};
  readonly globalItems: readonly MenuItem[] = [
    { name: 'Feedback', state: 'feedback', visible: true },
    { name: 'Contact', state: 'contact', visible: true },
  ];
  menuOpen = false;
  /** The element in which the festival's screens are hosted. */
  readonly contentEl: HTMLElement = document.createElement('div');
  private releaseBackKey: (() => void) | undefined;

  constructor(private readonly ctx: ScreenContext) {
    super(ctx);
    this.contentEl.className = 'content-area';
  }

  start(): void {
    this.on('festivalDataLoaded', () => this.loadMenuData());
  }

  protected override onDiscard(): void {
    this.releaseBackKey?.();
  }

  get visibleItems(): MenuItem[] {
    return this.items.filter((item) => item.visible === true);
  }

  get leftButton(): LeftButton {
    const platform = this.ctx.platform.device.platform;
    return leftButtonOf(this.ctx.nav.currentState(), platform === 'ios' || platform === 'android');
  }

  /** The calendar hides it; so does the festival home where it offers the exit, which is drawn as the same arrow. */
  get showsBackButton(): boolean {
    const state = this.ctx.nav.currentState();
    return this.ctx.nav.canGoBack && state !== 'festival.calendar' && this.leftButton !== 'exit';
  }

  /** The event detail and the item detail draw their own picture under the bar. */
  get barOverlaysContent(): boolean {
    const state = this.ctx.nav.currentState();
    return state === 'festival.event-detail' || state === 'festival.item-detail';
  }

  itemName(item: MenuItem): string {
    return asText(item.name);
  }

  getHref(item: MenuItem): string {
    return this.ctx.utils.festival.getHref(item.state);
  }

  getGlobalHref(item: MenuItem): string {
    return this.ctx.utils.app.getHref(item.state);
  }

  isItemActive(item: MenuItem): boolean {
    return isSectionActive(this.ctx.nav.currentPath(), item.state);
  }

  isGlobalItemActive(item: MenuItem): boolean {
    return isSectionActive(this.ctx.nav.currentPath(), item.state);
  }

  loadMenuData(): void {
    const festival = this.ctx.services.festival.currentFestival;
    for (const item of this.items) {
      if (item.state === 'exhibitors') {
        item.visible = festival.exhibitor_is_visible_in_menu;
        item.name = festival.exhibitor_verbose_name_plural;
      } else if (item.state === 'speakers') {
        item.visible = festival.speaker_is_visible_in_menu;
        item.name = festival.speaker_verbose_name_plural;
      }
    }
  }

  toggleMenu(): void {
    if (this.menuOpen) this.closeMenu();
    else this.openMenu();
  }

  openMenu(): void {
    this.menuOpen = true;
    this.releaseBackKey ??= this.ctx.platform.backKey.register(BACK_PRIORITY.sideMenu, () => {
      this.closeMenu();
      this.render();
    });
  }

  closeMenu(): void {
    this.menuOpen = false;
    this.releaseBackKey?.();
    this.releaseBackKey = undefined;
  }

  /**
   * Called as an entry's link is followed: the screen it opens starts a new history.
   * Choosing the screen already shown only closes the menu.
   */
  chooseEntry(href: string): void {
    this.closeMenu();
    if (href !== `#${this.ctx.nav.currentPath()}`) this.ctx.nav.setNextOptions({ newHistory: true });
  }

  goBack(): void {
    this.ctx.nav.back();
  }

  homeClicked(): void {
    this.ctx.main.homeClicked();
  }

  exitClicked(): void {
    this.ctx.main.exitClicked();
  }
}
