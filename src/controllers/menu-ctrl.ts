import type { ScreenContext } from '../context';
import type { PlatformName } from '../platform/platform';
import { asText } from '../records';
import type { FrameRules, LeftButton } from '../shell/frame';
import { ScreenCtrl } from '../shell/screen';
import { BACK_PRIORITY } from './main-ctrl';

export interface MenuItem {
  name?: unknown;
  state?: string;
  visible?: unknown;
}

export interface BarButtons {
  back: boolean;
  left: LeftButton;
}

/**
 * The buttons of the navigation bar. The back button shows whenever there is an earlier
 * screen in the history, unless the screen hides it; the exit button only where the app
 * can close itself (a page cannot close its browser tab).
 */
export function barButtons(frame: FrameRules, platform: PlatformName, canGoBack: boolean): BarButtons {
  const canExit = platform === 'ios' || platform === 'android';
  return {
    back: canGoBack && frame.backButton !== 'hidden',
    left: frame.leftButton === 'exit' && !canExit ? 'none' : frame.leftButton,
  };
}

/**
 * Whether the bar offers the way to the festival list: on a screen with no earlier screen
 * to go back to (one opened by its address, or a shared link) that has no home button either.
 */
export function offersFestivalList(buttons: BarButtons): boolean {
  return !buttons.back && buttons.left !== 'home';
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
    { name: 'Search', state: 'search', visible: true },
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
  /** The GLOBAL section after "All festivals": one entry per line, in menu order. */
  readonly globalItems: readonly MenuItem[] = [
    { name: 'Feedback', state: 'feedback', visible: true },
    { name: 'Contact', state: 'contact', visible: true },
    { name: 'Settings', state: 'settings', visible: true },
    { name: 'About', state: 'about', visible: true },
  ];
  menuOpen = false;
  /** The element in which the festival's screens are hosted: the one main landmark of every festival screen. */
  readonly contentEl: HTMLElement = document.createElement('main');
  private releaseBackKey: (() => void) | undefined;

  constructor(private readonly ctx: ScreenContext) {
    super(ctx);
    this.contentEl.className = 'content-area';
  }

  start(): void {
    this.on('festivalDataLoaded', () => this.loadMenuData());
    this.lookUpFestival();
    // The browser's Back, a swipe back or a link followed from the screen: whatever moved
    // the app on, the drawer over the new screen would hide it.
    this.on('navigationCompleted', () => {
      if (this.menuOpen) this.closeMenu();
    });
  }

  /**
   * The frame is built once per festival code, by whichever screen of the festival opens
   * first: a shared link or a reload opens a section directly, and its screens need the
   * festival's own words, logo and id as much as the home does. Owned by the frame, the
   * lookup is not cancelled when the visitor leaves that first screen before it answers.
   */
  private lookUpFestival(): void {
    const code = this.ctx.params['festivalId'];
    if (code === undefined || code === '') return;
    this.ctx.services.festival.getFestival(
      code,
      this.own((festival) => {
        if (festival) this.ctx.signals.emit('festivalDataLoaded');
      }),
      this.reads(),
    );
  }

  protected override onDiscard(): void {
    this.releaseBackKey?.();
  }

  get visibleItems(): MenuItem[] {
    return this.items.filter((item) => item.visible === true);
  }

  get buttons(): BarButtons {
    return barButtons(this.ctx.nav.currentFrame(), this.ctx.platform.device.platform, this.ctx.nav.canGoBack);
  }

  /** Screens with a header picture of their own (the event detail) have the bar drawn over it. */
  get barOverlaysContent(): boolean {
    return this.ctx.nav.currentFrame().barOverContent;
  }

  /** The festival home's bar offers the search: the question most asked at a festival starts there. */
  get offersSearch(): boolean {
    return this.ctx.nav.currentState() === 'festival.home';
  }

  get searchHref(): string {
    return this.ctx.utils.festival.getHref('search');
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
    // The screen behind the open drawer is out of reach of the keyboard and screen readers.
    this.contentEl.inert = true;
    this.releaseBackKey ??= this.ctx.platform.backKey.register(BACK_PRIORITY.sideMenu, () => {
      this.closeMenu();
      this.render();
    });
  }

  closeMenu(): void {
    this.menuOpen = false;
    this.contentEl.inert = false;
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

  // The bar lies beside the open menu: a tap on any of its buttons closes the menu first.

  goBack(): void {
    this.closeMenu();
    this.ctx.nav.back();
  }

  homeClicked(): void {
    this.closeMenu();
    this.ctx.main.homeClicked();
  }

  exitClicked(): void {
    this.closeMenu();
    this.ctx.main.exitClicked();
  }
}
