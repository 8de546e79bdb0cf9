import type { ScreenContext } from '../context';
import type { PlatformName } from '../platform/platform';
import { asText } from '../records';
import type { FrameRules, LeftButton } from '../shell/frame';
import { FESTIVAL_SCREENS, type FestivalScreen, type MenuEntry, type ScreenDecl } from '../screen-table';
import { ScreenCtrl } from '../shell/screen';
import type { ReminderLine } from '../services/reminders';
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

/** The side menu's entries of one section, in table order, each with the screen it opens. */
export function menuEntries(section: MenuEntry['section']): { readonly screen: FestivalScreen; readonly entry: MenuEntry }[] {
  const entries: { screen: FestivalScreen; entry: MenuEntry }[] = [];
  for (const [screen, decl] of Object.entries(FESTIVAL_SCREENS) as [FestivalScreen, ScreenDecl][]) {
    if (decl.menu?.section === section) entries.push({ screen, entry: decl.menu });
  }
  return entries;
}

/** The menu's entries of one section, as the screen table lists them, before the festival has arrived. */
export function builtInItems(section: MenuEntry['section'] = 'festival'): MenuItem[] {
  return menuEntries(section).map(({ screen, entry }) => ({ name: entry.name, state: screen, visible: true }));
}

/** The side-menu frame of a festival: navigation bar, content area and the menu from the right. */
export class MenuCtrl extends ScreenCtrl {
  items: MenuItem[] = builtInItems();
  readonly allFestivalItem: MenuItem = {};
  /** The GLOBAL section after \"All festivals\", in the screen table's order. */
  readonly globalItems: readonly MenuItem[] = builtInItems('global');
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

  /** Entries that the festival names or hides itself take its words once it has arrived. */
  loadMenuData(): void {
    const festival = this.ctx.services.festival.currentFestival;
    for (const item of this.items) {
      const entry = menuEntries('festival').find((e) => e.screen === item.state)?.entry;
      if (entry?.shownBy !== undefined) item.visible = festival[entry.shownBy];
      if (entry?.word !== undefined) item.name = festival[entry.word];
    }
  }

  /** Reminders due now, as lines over the festival's screens (the browser build). */
  get reminderLines(): readonly ReminderLine[] {
    return this.ctx.reminders.lines;
  }

  reminderHref(line: ReminderLine): string {
    return this.ctx.nav.href('festival.event-detail', { festivalId: line.festival, objectId: line.eventId });
  }

  dismissReminder(line: ReminderLine): void {
    this.ctx.reminders.dismiss(line.key);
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
  chooseEntry(href: string, state?: string): void {
    this.closeMenu();
    if (href === `#${this.ctx.nav.currentPath()}`) return;
    this.ctx.nav.setNextOptions({ newHistory: true });
    // The directory's one large answer leaves with the tap, while its screen is being built.
    if (state === 'exhibitors') this.ctx.services.exhibitor.getExhibitorsEarly();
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
