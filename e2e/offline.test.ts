/*
 * Exercises the app with the network cut, with failing answers and with requests held back. The
 * offline tests start from one complete visit, which leaves the festival list stored on the device
 * and the service worker controlling the page; only then is the network cut. Reloads must then
 * start the app from the worker and take content from the kept answers, or say that the server was
 * not reached. The slow-loading tests hold a request until the progress bar has been seen, then
 * release it and expect the bar to go.
 */
import type { Page } from '@playwright/test';
import { test, expect, answerApi, openApp } from './fixtures';
import fixtures from '../server/fixtures/index.js';

interface FixtureFestival {
  code: string;
  name: string;
}
/**
 * The first two fixture festivals are taken by position, so their order matters: the tests visit
 * `harbour`, and `north` has to stay unvisited until the network is cut.
 */
const [harbour, north] = fixtures.festivals as FixtureFestival[];

/**
 * The anchors allow no other text around the notice. A test below cuts the time off as the last
 * five characters, so the time has to stay at the end.
 */
const KEPT_NOTICE = /^Offline — showing what was loaded at \d\d:\d\d$/;

/** The phone's wall clock (the test's zone), as the notice writes it. */
const phoneTime = (at: Date): string =>
  new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Berlin', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(at);
const FAILED = 'Could not reach the festival server.';

/** How many answers the page has kept on the device. */
function keptCount(page: Page): Promise<number> {
  // The count is taken inside the page, because IndexedDB belongs to the page's origin. A failed
  // open or a missing store counts as 0, so a polling caller simply looks again.
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('festival-guide-answers');
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          // The connection is closed on each path from here, since one left open would block a
          // later version upgrade of the database.
          const db = open.result;
          if (!db.objectStoreNames.contains('kept')) {
            db.close();
            resolve(0);
            return;
          }
          // With two records stored, one is the index and the result is 1. An empty store would
          // give -1, which is raised to 0.
          const count = db.transaction('kept').objectStore('kept').count();
          count.onsuccess = () => {
            db.close();
            // The index is kept beside the answers.
            resolve(Math.max(0, count.result - 1));
          };
        };
      }),
  );
}

/** One visit: the festival list shown, its answer kept, and the worker in charge of the page. */
async function visitOnce(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByRole('link', { name: new RegExp(harbour!.name) })).toBeVisible();
  // The list can be on screen before its answer has been written, and going offline too early
  // would leave nothing to show.
  await expect.poll(() => keptCount(page)).toBeGreaterThan(0);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // A worker can be ready without controlling this page yet. If it already does, the event may
    // have passed and waiting for it would hang. Nothing is awaited between this check and adding
    // the listener, so the change cannot slip in between.
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
}

test.describe('with no network after one visit', () => {
  test('a reload opens the app and shows the festival list from the kept answer, saying so', async ({ page, context }) => {
    // The answer is stored somewhere between these two readings. If the minute turns during the
    // visit, say from 10:59 to 11:00, either time is accepted in the notice.
    const before = phoneTime(new Date());
    await visitOnce(page);
    const after = phoneTime(new Date());
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('link', { name: new RegExp(harbour!.name) })).toBeVisible();
    const notice = page.getByRole('status').getByText(KEPT_NOTICE);
    await expect(notice).toBeVisible();
    expect([before, after]).toContain((await notice.textContent())?.slice(-5));
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();

    // Retry once the network is back: fresh answers, and the notice goes.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('link', { name: new RegExp(harbour!.name) })).toBeVisible();
    await expect(page.getByText(KEPT_NOTICE)).toHaveCount(0);
  });

  test('a festival never visited says in one line that the server could not be reached, and Retry works once online', async ({
    page,
    context,
  }) => {
    await visitOnce(page);
    await context.setOffline(true);
    await page.getByRole('link', { name: new RegExp(north!.name) }).click();
    await expect(page).toHaveURL(new RegExp(`#/festival/${north!.code}/home$`));
    // The dot in the message is escaped so that it matches only itself. `Retry` belongs to the
    // pattern because the button's text is part of the alert's, and the anchors exclude further
    // text.
    await expect(page.getByRole('alert')).toHaveText(new RegExp(`^${FAILED.replace('.', '\\.')}\\s*Retry$`));
    await expect(page.getByRole('heading', { name: north!.name })).toHaveCount(0);

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('heading', { name: north!.name })).toBeVisible();
    await expect(page.getByText(FAILED)).toHaveCount(0);
  });

  test('a festival screen visited before shows its kept content offline, marked as kept', async ({ page, context }) => {
    await visitOnce(page);
    await page.getByRole('link', { name: new RegExp(harbour!.name) }).click();
    await expect(page.getByRole('heading', { name: harbour!.name })).toBeVisible();
    // The list accounts for the first kept answer, so more than one means that opening the
    // festival has stored something as well.
    await expect.poll(() => keptCount(page)).toBeGreaterThan(1);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: harbour!.name })).toBeVisible();
    await expect(page.getByRole('status').getByText(KEPT_NOTICE)).toBeVisible();
  });

  test('the worker serves the app itself: installable, and a start with no network is the app, not an error page', async ({
    page,
    context,
  }) => {
    await visitOnce(page);
    // Without a manifest link this gives null, and the match below fails instead of the fetch
    // throwing.
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link
        ? ((await (await fetch(link.href)).json()) as { display?: string; start_url?: string; icons?: { purpose?: string }[] })
        : null;
    });
    expect(manifest).toMatchObject({ display: 'standalone', start_url: './#/home' });
    expect(manifest?.icons?.map((i) => i.purpose)).toEqual(['any', 'any', 'maskable']);

    await context.setOffline(true);
    // Content is never the worker's: with no network the API does not answer, however often it did before.
    expect(
      await page.evaluate(() =>
        fetch('./app/api/festivals/').then(
          () => 'answered',
          () => 'failed',
        ),
      ),
    ).toBe('failed');
    // Going from one `#` address of the app to another would not load the document again. Leaving
    // for a blank page first forces a real start, which the worker has to serve.
    await page.goto('about:blank');
    await page.goto('./#/festival/unknown-code/calendar');
    // The menu button shows that the app itself started; the message after it shows that its
    // content could not be loaded.
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    await expect(page.getByText(FAILED)).toBeVisible();
  });
});

test.describe('never a silent blank', () => {
  test('an event the server does not know shows "Not found" with a way back', async ({ page }) => {
    await openApp(page, `/festival/${harbour!.code}/events/999999`);
    const line = page.getByRole('alert');
    await expect(line).toContainText('Not found');
    await line.getByRole('link', { name: 'Festival home' }).click();
    await expect(page.getByRole('heading', { name: harbour!.name })).toBeVisible();
  });

  test('a server error with nothing kept says so instead of an empty list', async ({ page }) => {
    // Just the events request fails here. The expected line is the one shown with no network at
    // all.
    await answerApi(page, 'events/', { status: 500, json: { detail: 'boom' } });
    await openApp(page, `/festival/${harbour!.code}/calendar`);
    await expect(page.getByRole('alert')).toContainText(FAILED);
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  });
});

test.describe('a tap always answers', () => {
  test('while a screen’s first answer is on its way a progress bar shows, and goes when it arrives', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('link', { name: new RegExp(harbour!.name) })).toBeVisible();
    // The placeholder satisfies the compiler. The promise's executor runs at once, so `release` is
    // already the real resolver when the route is set up.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The list is on screen by now, so the hold applies to the request for this one festival,
    // recognised by its `code` parameter.
    await page.route(
      (url) => url.pathname === '/app/api/festivals/' && url.searchParams.get('code') === harbour!.code,
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await page.getByRole('link', { name: new RegExp(harbour!.name) }).click();
    await expect(page.getByRole('progressbar', { name: 'Loading screen' })).toBeVisible();
    release();
    await expect(page.getByRole('heading', { name: harbour!.name })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test.describe('while a screen’s code is on its way', () => {
    // The worker would serve the screen's code from its own copy, past the held request.
    test.use({ serviceWorkers: 'block' });

    test('a progress bar shows until the screen is there', async ({ page }) => {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      // The pattern allows for the changing part of a built file's name, as in
      // `event-calendar-abc123.js`. The route is set before the app opens, so an early request for
      // that file is held too.
      await page.route(/\/assets\/event-calendar-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await openApp(page, `/festival/${harbour!.code}/home`);
      await expect(page.getByRole('heading', { name: harbour!.name })).toBeVisible();
      // No bar may be left from opening the home; otherwise the one expected below could not be
      // put down to the calendar.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('link', { name: 'Calendar' }).click();
      await expect(page.getByRole('progressbar', { name: 'Loading screen' })).toBeVisible();
      release();
      await expect(page.getByRole('heading', { name: 'Calendar' })).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    });
  });
});
