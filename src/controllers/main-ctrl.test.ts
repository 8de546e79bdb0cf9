/*
 * Runs the main frame against a fake platform, real signals and a recording navigation, and checks
 * the back key, exit, push start, loading overlay and logo. `setup` builds and starts a frame for
 * one platform and one route, and the tests then press keys or emit signals and read what was
 * recorded. The frame settings come from the real route table, so the back-key cases test that
 * table together with the controller.
 */
import { describe, expect, it } from 'vitest';
import { BACK_PRIORITY, MainCtrl } from './main-ctrl';
import { ROUTES } from '../routes';
import { PLAIN_FRAME } from '../shell/frame';
import { FakePlatform } from '../platform/fake';
import { Signals } from '../shell/signals';
import type { Navigation } from '../context';
import type { PlatformName } from '../platform/platform';
import type { Festival } from '../records';

/**
 * `start` has already run when this returns, so handlers and listeners are in place and any push
 * start has been counted.
 */
function setup(platform: PlatformName, state: string | undefined, current: Festival = {}) {
  const fake = new FakePlatform({ platform });
  const signals = new Signals();
  const opened: { suffix: string }[] = [];
  const options: unknown[] = [];
  const nav: Navigation = {
    canGoBack: false,
    currentState: () => state,
    currentParams: () => ({ festivalId: 'C' }),
    // A state that is not in the route table falls back to the plain frame, so a mistyped state
    // name would not raise an error here.
    currentFrame: () => ROUTES.find((r) => r.state === state)?.frame ?? PLAIN_FRAME,
    currentPath: () => '',
    href: () => '',
    go: () => undefined,
    setNextOptions: (o) => void options.push(o),
    back: () => undefined,
  };
  let pushStarted = 0;
  const main = new MainCtrl({
    platform: fake,
    signals,
    nav,
    festivalNav: { getHref: () => '', goToState: (suffix) => void opened.push({ suffix }), getCurrentFestivalCode: () => 'C' },
    festivals: { currentFestival: current },
    startPush: () => {
      pushStarted += 1;
    },
  });
  main.start();
  // `pushStarted` is handed out as a function because a plain number would be copied at this point
  // and miss later starts.
  return { fake, signals, main, opened, options, pushStarted: () => pushStarted };
}

describe('the Android back key', () => {
  // Screens on which back leads to the festival home rather than through the history. A new route
  // of that kind belongs in this list.
  const homeStates = [
    'festival.calendar',
    'festival.exhibitors',
    'festival.sponsors',
    'festival.speakers',
    'festival.news',
    'festival.favorites',
    'festival.faq',
    'festival.feedback',
    'festival.contact',
    'festival.about',
    'festival.settings',
  ].map((state) => ({ state, effect: 'home' }));
  it.each([
    ...homeStates,
    { state: 'festival.home', effect: 'exit' },
    { state: 'home', effect: 'history' },
    { state: 'festival.events', effect: 'history' },
    { state: 'festival.maps', effect: 'history' },
    { state: 'festival.event-detail', effect: 'history' },
    { state: 'festival.exhibitor-details', effect: 'history' },
  ])('on $state: $effect', ({ state, effect }) => {
    const { fake, opened, options } = setup('android', state);
    fake.pressBack();
    if (effect === 'home') {
      expect(opened).toEqual([{ suffix: 'home' }]);
      // The option has to go with the move, so that the home screen reached by the back key adds
      // no back entry of its own.
      expect(options).toEqual([{ noBackEntry: true }]);
    } else {
      expect(opened).toEqual([]);
    }
    // Both checks run for every case, so each row also proves that the other outcomes did not
    // happen: on 'festival.home', for example, `exitApp` is called and `historyBack` is not.
    expect(fake.calls.includes('exitApp')).toBe(effect === 'exit');
    expect(fake.calls.includes('historyBack')).toBe(effect === 'history');
  });

  it('is installed once at the priority of ordinary back navigation, on Android only', () => {
    expect(setup('android', 'home').fake.backKey.priorities).toEqual([BACK_PRIORITY.navigation]);
    expect(setup('ios', 'home').fake.backKey.priorities).toEqual([]);
    expect(setup('web', 'home').fake.backKey.priorities).toEqual([]);
  });

  // The overlay registers an empty handler at 500, which outranks navigation at 100 and swallows
  // the press. Once it is released, the same key reaches navigation again.
  it('does nothing while the loading overlay is shown, and works again once it is gone', () => {
    const { fake, signals } = setup('android', 'festival.event-detail');
    signals.emit('dataStartedLoading');
    fake.pressBack();
    expect(fake.calls).not.toContain('historyBack');
    signals.emit('dataFinishedLoading');
    fake.pressBack();
    expect(fake.calls).toContain('historyBack');
  });

  // The calendar's own back action is to go home, but the pop-up's handler at 400 wins over
  // navigation at 100. After `popupClosed` the second press no longer reaches the closer, so the
  // count stays at 1.
  it('closes a pop-up first', () => {
    const { fake, main } = setup('android', 'festival.calendar');
    let closed = 0;
    main.popupOpened(() => {
      closed += 1;
    });
    fake.pressBack();
    expect(closed).toBe(1);
    main.popupClosed();
    fake.pressBack();
    expect(closed).toBe(1);
  });
});

describe('exit', () => {
  // On the web `exitClicked` neither logs nor calls the platform, since a page has no app to
  // close.
  it.each([
    { platform: 'ios' as const, log: ['iOS: exitClicked()'], calls: ['closeApp'] },
    { platform: 'android' as const, log: ['Android: exitClicked()'], calls: ['exitApp'] },
    { platform: 'web' as const, log: [], calls: [] },
  ])('on $platform', ({ platform, log, calls }) => {
    const { fake, main } = setup(platform, 'festival.home');
    main.exitClicked();
    expect(fake.logLines).toEqual(log);
    expect(fake.calls.filter((c) => c === 'closeApp' || c === 'exitApp')).toEqual(calls);
  });
});

describe('main frame start', () => {
  it.each([
    { platform: 'ios' as const, push: 1 },
    { platform: 'android' as const, push: 1 },
    { platform: 'web' as const, push: 0 },
  ])('starts push set-up on $platform: $push', ({ platform, push }) => {
    expect(setup(platform, 'home').pushStarted()).toBe(push);
  });

  // The overlay is a flag and not a counter: two starts followed by one end leave it hidden, even
  // if a second load is still running.
  it('shows the overlay on a start and hides it at the first end, without counting', () => {
    const { main, signals } = setup('web', 'home');
    signals.emit('dataStartedLoading');
    signals.emit('dataStartedLoading');
    expect(main.loadingShown).toBe(true);
    signals.emit('dataFinishedLoading');
    expect(main.loadingShown).toBe(false);
  });

  // The text is emptied at the end so that the next load is a change again, which is what a live
  // region announces.
  it('says Loading through the live region while the overlay is up, and falls silent after', () => {
    const { main, signals } = setup('web', 'home');
    expect(main.announcement).toBe('');
    signals.emit('dataStartedLoading');
    expect(main.announcement).toBe('Loading');
    signals.emit('dataFinishedLoading');
    expect(main.announcement).toBe('');
  });

  // Only the `icon` thumbnail counts. A logo that has just a `full` picture gives '', as do a null
  // logo and a festival without one.
  it.each([
    { festival: { logo: { thumbs: { icon: 'http://x/logo.png' } } }, url: 'http://x/logo.png' },
    { festival: {}, url: '' },
    { festival: { logo: null }, url: '' },
    { festival: { logo: { thumbs: { full: 'http://x/big.png' } } }, url: '' },
  ])('the logo address of $festival', ({ festival, url }) => {
    expect(setup('web', 'home', festival).main.getLogoUrl()).toBe(url);
  });
});
