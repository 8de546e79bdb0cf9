// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openingState, startApp, type StartedApp } from './app';
import { FakePlatform, type FakePlatformOptions } from './platform/fake';
import type { AppConfig } from './config';

/**
 * Passed to startApp in place of its default, buildConfig(), so no build variable affects these
 * tests. The expected request address is contentBaseUrl followed by /app/api/festivals/.
 */
const config: AppConfig = {
  contentBaseUrl: 'http://content.test',
  mapsApiKey: '',
  mapTileUrl: '',
  appleMapsUrl: '',
  pushSenderId: '1',
  displayTimeZone: '-08:00',
  publicUrl: '',
};

/**
 * Holds each app from the moment it starts, so that afterEach can stop it even when an expectation
 * fails halfway through a test.
 */
const running: StartedApp[] = [];

/**
 * Starts the app on a fake platform and returns it with the list of addresses it fetches. The
 * stubbed fetch never settles, so requests are counted but no content arrives. The 20 ms wait lets
 * the platform's ready promise and the steps chained to it run before a test looks at the result.
 */
async function boot(options: FakePlatformOptions) {
  const requests: string[] = [];
  vi.stubGlobal('fetch', (url: string) => {
    requests.push(url);
    return new Promise(() => undefined);
  });
  // Must come before startApp, which reads the address at once to decide whether to send the
  // list's read early; an earlier test may have left a festival address here.
  window.location.hash = '';
  const platform = new FakePlatform(options);
  const root = document.createElement('div');
  document.body.append(root);
  const app = startApp(root, platform, config);
  running.push(app);
  await new Promise((r) => setTimeout(r, 20));
  return { app, platform, requests };
}

afterEach(() => {
  // splice(0) empties the list while handing over its apps, so the next test does not stop them
  // again. An app that a test stopped itself is stopped a second time here.
  for (const app of running.splice(0)) app.stop();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('start-up', () => {
  it('resolves an empty address to the festival list, whose read starts once the platform is ready', async () => {
    const { requests } = await boot({});
    expect(window.location.hash).toBe('#/home');
    expect(requests).toEqual(['http://content.test/app/api/festivals/']);
  });

  // Only ios and android are asked for a version; elsewhere, or when none is reported, the initial
  // '0.0.0' stays.
  it.each([
    { platform: 'ios' as const, version: '2.3.1', expected: '2.3.1' },
    { platform: 'android' as const, version: '2.3.1', expected: '2.3.1' },
    { platform: 'web' as const, version: '2.3.1', expected: '0.0.0' },
    { platform: 'ios' as const, version: undefined, expected: '0.0.0' },
  ])('the version on $platform is $expected', async ({ platform, version, expected }) => {
    const { app } = await boot(version === undefined ? { platform } : { platform, version });
    expect(app.context.appVersion()).toBe(expected);
  });

  it.each([
    { keyboard: true, statusBar: true, calls: ['keyboard.showAccessoryBar', 'keyboard.disableScrollOnFocus', 'statusBar.setDefaultStyle'] },
    { keyboard: false, statusBar: true, calls: ['statusBar.setDefaultStyle'] },
    { keyboard: false, statusBar: false, calls: [] },
  ])('sets keyboard and status bar only where their plug-ins exist ($keyboard, $statusBar)', async ({ keyboard, statusBar, calls }) => {
    const { platform } = await boot({ keyboard, statusBar });
    // toEqual compares the order too: keyboard calls come before the status bar's. Other recorded
    // platform calls are filtered out.
    expect(platform.calls.filter((c) => c.startsWith('keyboard') || c.startsWith('statusBar'))).toEqual(calls);
  });
});

describe('stop', () => {
  it('removes every listener: later address changes, signals and back keys reach nothing', async () => {
    const { app, platform, requests } = await boot({ platform: 'android' });
    expect(app.shell.screenCount).toBe(1);
    expect(platform.backKey.priorities).toContain(100);
    app.stop();
    expect(app.shell.screenCount).toBe(0);
    expect(platform.backKey.priorities).toEqual([]);
    // Counted after stop, so that only requests caused by the events below could raise it.
    const before = requests.length;
    window.location.hash = '#/festival/C/home';
    // Dispatched by hand, so that the test does not depend on the DOM environment announcing the
    // changed hash itself.
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    app.context.signals.emit('dataStartedLoading');
    await new Promise((r) => setTimeout(r, 20));
    expect(app.shell.screenCount).toBe(0);
    expect(app.main.loadingShown).toBe(false);
    expect(requests.length).toBe(before);
  });
});

describe('the first screen', () => {
  // An unknown path such as #/no/such/screen matches no route, so openingState falls back to
  // FALLBACK_PATH, which gives home.
  it.each([
    ['', 'home'],
    ['#/home', 'home'],
    ['#/no/such/screen', 'home'],
    ['#/festival/harbour/calendar', 'festival.calendar'],
    ['#/festival/harbour/settings', 'festival.settings'],
  ])('the address "%s" opens %s', (hash, state) => {
    expect(openingState(hash)).toBe(state);
  });

  it('the festival list sends its one read before the platform is ready, and reads it once', async () => {
    // Replaced by the promise's resolve function below. The promise executor runs synchronously,
    // so ready() is usable as soon as the spy is set, and the test decides when the platform
    // becomes ready.
    let ready = (): void => undefined;
    const requests: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      requests.push(url);
      return new Promise(() => undefined);
    });
    window.location.hash = '';
    const platform = new FakePlatform({});
    vi.spyOn(platform, 'ready').mockReturnValue(new Promise<void>((resolve) => (ready = resolve)));
    const root = document.createElement('div');
    document.body.append(root);
    running.push(startApp(root, platform, config));
    // Checked without awaiting anything: the read has to leave during startApp itself, while ready
    // is still pending.
    expect(requests).toEqual(['http://content.test/app/api/festivals/']);
    ready();
    await new Promise((r) => setTimeout(r, 20));
    // Still one entry: the list screen, started after ready, must use the read already under way
    // instead of sending its own.
    expect(requests).toEqual(['http://content.test/app/api/festivals/']);
  });
});

describe('the services only a festival uses', () => {
  it('are not built for the festival list, and come with the festival frame, the reminders started then', async () => {
    const { app, platform } = await boot({});
    // The getter throws on access, so it is wrapped in a function for toThrow to catch.
    expect(() => app.context.agenda).toThrow('used before its code came');
    expect(platform.openReminder).toBeUndefined();
    window.location.hash = '#/festival/C/home';
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    // The frame and its services arrive through dynamic imports, which take no fixed time, so this
    // polls for up to 5 seconds.
    await vi.waitFor(() => expect(app.shell.shownControllers.map((c) => c.constructor.name)).toContain('MenuCtrl'), { timeout: 5000 });
    expect(app.context.agenda.entries('C')).toEqual([]);
    expect(app.context.followed.getFollowedList()).toEqual([]);
    expect(app.context.services.news.getNews).toBeTypeOf('function');
    expect(platform.openReminder).toBeTypeOf('function');
  });

  it('come at once where the device delivers the reminders itself, which are handed over at start', async () => {
    // The address stays on the festival list; with 'scheduled' delivery startApp loads the
    // festival services as soon as the platform is ready.
    const { app, platform } = await boot({ reminderDelivery: 'scheduled' });
    await vi.waitFor(() => expect(platform.openReminder).toBeTypeOf('function'), { timeout: 5000 });
    expect(app.context.reminders.minutes).toBe(10);
    expect(platform.scheduledReminders).toEqual([]);
  });
});
