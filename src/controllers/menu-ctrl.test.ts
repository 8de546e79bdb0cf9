// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { barButtons, isSectionActive, MenuCtrl, offersFestivalList } from './menu-ctrl';
import { ROUTES } from '../routes';
import { PLAIN_FRAME, type FrameRules } from '../shell/frame';
import { fakeContext, settle } from '../testing/fake-context';
import { ExhibitorListCtrl } from './exhibitor-list-ctrl';

// The section is the fourth piece after splitting at "/": '/festival/C/exhibitors/12' gives '',
// 'festival', 'C', 'exhibitors', '12', so a detail address still highlights its list. An event's
// address has 'events' there, which is why 'calendar' stays dark. '/home' splits into two pieces
// and '/festival/C' into three, both too short to name a section, and an entry without a state is
// refused before the path is looked at.
describe('menu highlight', () => {
  it.each([
    { path: '/festival/C/exhibitors/12', state: 'exhibitors', active: true },
    { path: '/festival/C/exhibitors', state: 'exhibitors', active: true },
    { path: '/festival/C/events/4', state: 'calendar', active: false },
    { path: '/festival/C/feedback', state: 'feedback', active: true },
    { path: '/festival/C', state: 'home', active: false },
    { path: '/home', state: 'home', active: false },
    { path: '/festival/C/home', state: undefined, active: false },
  ])('$path highlights $state: $active', ({ path, state, active }) => {
    expect(isSectionActive(path, state)).toBe(active);
  });
});

describe('buttons of the navigation bar', () => {
  // Reads the rules from the real route table, so changing a screen's frame there can change the
  // results expected below. A state without a route, or a route without a frame, is judged by
  // PLAIN_FRAME.
  const frameOf = (state: string): FrameRules => ROUTES.find((r) => r.state === state)?.frame ?? PLAIN_FRAME;
  // The back button follows the history alone, on every platform; the exit needs an app to close.
  it.each([
    { state: 'festival.home', platform: 'ios', history: true, back: true, left: 'exit' },
    { state: 'festival.home', platform: 'ios', history: false, back: false, left: 'exit' },
    { state: 'festival.home', platform: 'android', history: true, back: true, left: 'exit' },
    { state: 'festival.home', platform: 'android', history: false, back: false, left: 'exit' },
    { state: 'festival.home', platform: 'web', history: true, back: true, left: 'none' },
    { state: 'festival.home', platform: 'web', history: false, back: false, left: 'none' },
    { state: 'festival.calendar', platform: 'ios', history: true, back: false, left: 'home' },
    { state: 'festival.calendar', platform: 'web', history: false, back: false, left: 'home' },
    { state: 'festival.exhibitors', platform: 'android', history: true, back: true, left: 'home' },
    { state: 'festival.event-detail', platform: 'android', history: true, back: true, left: 'none' },
    { state: 'festival.event-detail', platform: 'web', history: false, back: false, left: 'none' },
    { state: 'festival.speaker-detail', platform: 'ios', history: true, back: true, left: 'none' },
  ] as const)('$state on $platform, earlier screen $history: back $back, left $left', ({ state, platform, history, back, left }) => {
    // Both buttons are compared at once. The calendar has an earlier screen on ios and still shows
    // no back button, because its frame hides it; the festival home's 'exit' turns into 'none' on
    // the web only.
    expect(barButtons(frameOf(state), platform, history)).toEqual({ back, left });
  });
});

// Both conditions have to hold: no back button, and a left button other than 'home'. An exit
// button does not count as a way onward, so { back: false, left: 'exit' } still offers the list.
describe('the way to the festival list in the bar', () => {
  it.each([
    // Opened by its address: nothing to step back to, so the bar offers the list.
    { buttons: { back: false, left: 'none' }, offered: true },
    { buttons: { back: false, left: 'exit' }, offered: true },
    { buttons: { back: true, left: 'none' }, offered: false },
    { buttons: { back: true, left: 'exit' }, offered: false },
    // A section screen's home button leads to the festival home, which offers it.
    { buttons: { back: false, left: 'home' }, offered: false },
  ] as const)('$buttons: $offered', ({ buttons, offered }) => {
    expect(offersFestivalList(buttons)).toBe(offered);
  });
});

describe('the open menu is modal', () => {
  it('the screen behind it is inert while it is open, however it closes', () => {
    const ctx = fakeContext({ state: 'festival.news', platform: { platform: 'android' } });
    const menu = new MenuCtrl(ctx);
    menu.start();
    // One menu goes through all four ways of closing, so each round also proves that the previous
    // one left it fit to be opened again. The back key round works only through the handler that
    // openMenu registers.
    for (const close of [
      () => menu.closeMenu(),
      () => menu.toggleMenu(),
      () => ctx.platform.backKey.press(),
      () => menu.chooseEntry('#/home'),
    ]) {
      menu.openMenu();
      expect(menu.contentEl.inert).toBe(true);
      close();
      expect(menu.menuOpen).toBe(false);
      expect(menu.contentEl.inert).toBe(false);
    }
  });
});

describe('the bar beside the open menu', () => {
  it.each([
    { button: 'Home', press: (m: MenuCtrl) => m.homeClicked(), effect: 'homeClicked' },
    { button: 'Exit', press: (m: MenuCtrl) => m.exitClicked(), effect: 'exitClicked' },
    { button: 'Back', press: (m: MenuCtrl) => m.goBack(), effect: 'back' },
  ])('$button closes the menu and does its work', ({ press, effect }) => {
    const ctx = fakeContext({ state: 'festival.home', platform: { platform: 'ios' }, canGoBack: true });
    const backs: number[] = [];
    // goBack goes to the navigation and not to the main controller, so its call is counted here;
    // the other two buttons show up in mainCalls.
    ctx.nav.back = () => void backs.push(1);
    const menu = new MenuCtrl(ctx);
    menu.start();
    menu.openMenu();
    press(menu);
    expect(menu.menuOpen).toBe(false);
    // Joining both lists makes this an exact check: a button that did its work twice, or set off a
    // second action as well, would leave an extra element.
    expect([...ctx.mainCalls, ...backs.map(() => 'back')]).toEqual([effect]);
    // The back key the open menu took is handed back.
    expect(ctx.platform.backKey.priorities).toEqual([]);
  });
});

describe('menu and the back key', () => {
  it('while open, the back key closes the menu and does nothing else', () => {
    const ctx = fakeContext({ state: 'festival.event-detail', platform: { platform: 'android' } });
    // Plays the part of a handler that was there before the menu and steps back in the history.
    // The open menu has to win over it.
    ctx.platform.backKey.register(100, () => ctx.platform.backKey.historyBack());
    const menu = new MenuCtrl(ctx);
    menu.start();
    menu.openMenu();
    ctx.platform.pressBack();
    expect(menu.menuOpen).toBe(false);
    expect(ctx.platform.calls).not.toContain('historyBack');
    // Closing released the menu's handler, so the second press reaches the one registered above. A
    // handler left behind would swallow it.
    ctx.platform.pressBack();
    expect(ctx.platform.calls).toContain('historyBack');
  });
});

describe("the directory's read sent on the menu tap", () => {
  it.each([
    { entry: 'exhibitors', href: '#/festival/C/exhibitors', requested: ['/app/api/exhibitors/?festival_code=C'] },
    { entry: 'news', href: '#/festival/C/news', requested: [] },
    // The directory already shown only closes the menu.
    { entry: 'exhibitors', href: '#/festival/C', requested: [] },
  ])('$entry ($href) asks for $requested', ({ entry, href, requested }) => {
    const ctx = fakeContext({ state: 'festival.news' });
    // The menu is not started, which keeps its festival lookup out of the recorded requests. In
    // the last row the href equals "#" plus the current path, so chooseEntry returns before it
    // reaches the early read.
    new MenuCtrl(ctx).chooseEntry(href, entry);
    expect(ctx.requested).toEqual(requested);
  });

  // The tap sends the read and the directory's own start must pick up that same one. If the
  // directory asked for itself, the address would be listed twice.
  it('is the one the directory takes: the exhibitors are asked for once', async () => {
    const ctx = fakeContext({ state: 'festival.exhibitors', answers: { 'exhibitors/': { results: [{ id: 1, name: 'Alpha Stand' }] } } });
    new MenuCtrl(ctx).chooseEntry('#/festival/C/exhibitors', 'exhibitors');
    const directory = new ExhibitorListCtrl(ctx);
    directory.setAttached(true);
    directory.start();
    await settle();
    expect(ctx.requested).toEqual(['/app/api/exhibitors/?festival_code=C']);
  });
});
