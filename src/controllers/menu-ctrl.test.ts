// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { isSectionActive, leftButtonOf } from './menu-ctrl';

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

describe('left button of the navigation bar', () => {
  it.each([
    ['festival.home', 'exit'],
    ['festival.calendar', 'home'],
    ['festival.exhibitors', 'home'],
    ['festival.sponsors', 'home'],
    ['festival.speakers', 'home'],
    ['festival.news', 'home'],
    ['festival.favorites', 'home'],
    ['festival.faq', 'home'],
    ['festival.events', 'none'],
    ['festival.event-detail', 'none'],
    ['festival.maps', 'none'],
    ['festival.speaker-detail', 'none'],
    [undefined, 'none'],
  ])('%s: %s', (state, button) => {
    expect(leftButtonOf(state)).toBe(button);
  });

  it('offers no exit where the app cannot close itself', () => {
    expect(leftButtonOf('festival.home', false)).toBe('none');
  });
});

describe('menu and the back key', () => {
  it('while open, the back key closes the menu and does nothing else', async () => {
    const { fakeContext } = await import('../testing/fake-context');
    const { MenuCtrl } = await import('./menu-ctrl');
    const ctx = fakeContext({ state: 'festival.event-detail', platform: { platform: 'android' } });
    ctx.platform.backKey.register(100, () => ctx.platform.backKey.historyBack());
    const menu = new MenuCtrl(ctx);
    menu.start();
    menu.openMenu();
    ctx.platform.pressBack();
    expect(menu.menuOpen).toBe(false);
    expect(ctx.platform.calls).not.toContain('historyBack');
    ctx.platform.pressBack();
    expect(ctx.platform.calls).toContain('historyBack');
  });
});
