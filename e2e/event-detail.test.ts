/*
 * Checks the event detail screen in a browser: its tabs, buy button and location map. The tests
 * answer the event's API request with a small made-up event, open the festival home, then move to
 * the event by changing the hash, so the app stays loaded in between. The map tests also answer
 * tile requests locally, and a granted position supplies the visitor's marker. Routes, init
 * scripts and the page clock have to be in place before the app opens, because they act only on
 * what happens after them.
 */
import { test, expect, answerApi, openApp } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Functions given to `page.evaluate` run in the browser and can't see this constant, so the hash
 * changes below spell the same code out again. Change them together.
 */
const C = 'harbour-sounds-2027';
const TILE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

async function offlineTiles(page: Page): Promise<void> {
  // The pattern matches the host anywhere in the address, subdomains included. With one image
  // answering each tile request, the map draws without the network; call this before the event
  // opens.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.fulfill({ body: TILE, contentType: 'image/png' }));
}

async function openEvent(page: Page, event: Record<string, unknown>): Promise<void> {
  // Registered before the app opens, so the detail's first request already gets this event. The id
  // serves both the API path and the hash: id 900 answers `events/900/` and opens `/events/900`.
  await answerApi(page, `events/${String(event['id'])}/`, { json: event });
  await openApp(page, `/festival/${C}/home`);
  // The heading shows that the home screen is drawn; only then does the hash change move from a
  // running home to the detail.
  await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
  await page.evaluate((id) => {
    location.hash = `#/festival/harbour-sounds-2027/events/${id}`;
  }, String(event['id']));
}

const speaker = (id: number) => ({ id, first_name: `First${id}`, last_name: `Last${id}` });
const exhibitor = (id: number) => ({ id, name: `Stand ${id}`, description: '<p>Fresh <b>things</b></p>' });

test.describe('event detail tabs', () => {
  // The tab words follow the counts: one speaker gives ARTIST and two give ARTISTS, one exhibitor
  // gives VENDOR and two give VENDORS. An empty list gives no tab, and with both lists empty even
  // DETAILS is gone, so the expected count is 0.
  for (const { name, speakers, exhibitors, tabs } of [
    { name: 'one speaker', speakers: [speaker(1)], exhibitors: [], tabs: ['DETAILS', 'ARTIST'] },
    { name: 'several speakers', speakers: [speaker(1), speaker(2)], exhibitors: [exhibitor(5)], tabs: ['DETAILS', 'ARTISTS', 'VENDOR'] },
    { name: 'exhibitors only', speakers: [], exhibitors: [exhibitor(5), exhibitor(6)], tabs: ['DETAILS', 'VENDORS'] },
    { name: 'neither', speakers: [], exhibitors: [], tabs: [] },
  ]) {
    test(name, async ({ page }) => {
      await openEvent(page, {
        id: 900,
        name: 'Tab Test',
        locations: 'Pier 2',
        price: '<b>10 EUR</b>',
        description: 'About it',
        speakers,
        exhibitors,
        maps: [],
      });
      await expect(page.getByRole('heading', { name: 'Tab Test' })).toBeVisible();
      const tabList = page.getByRole('tab');
      await expect(tabList).toHaveCount(tabs.length);
      // `evaluateAll` reads once without retrying, so the count above has to settle first.
      // Upper-casing the text keeps the check independent of how the page cases its labels.
      expect(await tabList.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.toUpperCase()))).toEqual(tabs);
      await expect(page.getByText('Locations:')).toBeVisible();
      await expect(page.getByText('10 EUR')).toBeVisible();
      if (exhibitors.length > 0) {
        // The exhibitors' tab comes last whenever there is one, so this works for both VENDOR and
        // VENDORS.
        await page.getByRole('tab').last().click();
        await expect(page.getByRole('button', { name: /Stand 5/ })).toBeVisible();
        await page.getByRole('button', { name: /Stand 5/ }).click();
        await expect(page).toHaveURL(new RegExp(`/festival/${C}/exhibitors/5$`));
      }
      // The event was sent with empty `maps`, so the control must be missing altogether, not just
      // folded.
      await expect(page.getByText('SHOW MAP')).toHaveCount(0);
    });
  }
});

test.describe('buy button', () => {
  // The button needs both a ticket address and an event that isn't sold out. The last case leaves
  // `is_sold_out` out, so the empty address alone has to hide the button even though its text is
  // present.
  for (const { name, event, shown } of [
    {
      name: 'on sale',
      event: { is_sold_out: false, buy_tickets_url: 'https://tickets.example/9', buy_tickets_text: 'Buy tickets' },
      shown: true,
    },
    {
      name: 'sold out',
      event: { is_sold_out: true, buy_tickets_url: 'https://tickets.example/9', buy_tickets_text: 'Buy tickets' },
      shown: false,
    },
    { name: 'empty ticket address', event: { buy_tickets_url: '', buy_tickets_text: 'Buy tickets' }, shown: false },
  ]) {
    test(name, async ({ page, context }) => {
      // Set on the context because the shop opens in a new page, which a route on `page` would not
      // cover.
      await context.route(/^https:\/\/tickets/, (route) => route.fulfill({ body: 'shop' }));
      await openEvent(page, { id: 901, name: 'Buy Test', maps: [], ...event });
      await expect(page.getByRole('heading', { name: 'Buy Test' })).toBeVisible();
      const buy = page.getByRole('button', { name: 'Buy tickets' });
      await expect(buy).toHaveCount(shown ? 1 : 0);
      if (shown) {
        // Listening starts before the click; a page opened in between would otherwise be missed.
        const popup = context.waitForEvent('page');
        await buy.click();
        const opened = await popup;
        await opened.waitForLoadState();
        expect(opened.url()).toBe('https://tickets.example/9');
      }
    });
  }
});

test.describe('location map', () => {
  // The position lies roughly 110 metres from the event's coordinates used below, so the visitor's
  // marker and the event's are two separate pins near each other.
  test.use({ geolocation: { latitude: 38.7031, longitude: -9.1791 }, permissions: ['geolocation'] });

  test('"SHOW MAP" opens a map that fills its panel, with the event marker and "You\'re here!"', async ({ page }) => {
    await offlineTiles(page);
    await openEvent(page, { id: 902, name: 'Map Test', maps: [{ map: 18001, latitude: 38.70262, longitude: -9.17795 }] });
    await page.getByRole('button', { name: 'SHOW MAP' }).click();
    const area = page.locator('.screen:not([hidden]) .map-area');
    await expect(page.getByRole('button', { name: 'HIDE MAP' })).toBeVisible();
    // Two markers mean the position has been answered as well: the event's pin comes first in the
    // page and the visitor's last, which the `first()` and `last()` below rely on.
    await expect(area.locator('.leaflet-marker-icon')).toHaveCount(2, { timeout: 10_000 });
    await expect.poll(async () => (await area.boundingBox())!.height).toBeGreaterThan(300);
    // Created while its panel was collapsed, the map has re-measured: the event it is
    // centred on sits in the middle of the opened panel, not at its top edge.
    await expect
      .poll(async () => {
        const box = (await area.boundingBox())!;
        const pin = (await area.locator('.leaflet-marker-icon').first().boundingBox())!;
        // Measures from the pin's bottom edge to the panel's middle. With a panel at y 100 and 400
        // high the middle is 300; a pin at y 259 and 41 high ends at 300, giving 0. A pin ending
        // at the top edge would give 200 and fail.
        return Math.abs(pin.y + pin.height - (box.y + box.height / 2));
      })
      .toBeLessThan(40);
    await area.locator('.leaflet-marker-icon').last().click();
    await expect(area.getByText("You're here!")).toBeVisible();
    await page.getByRole('button', { name: 'HIDE MAP' }).click();
    await expect(page.getByRole('button', { name: 'SHOW MAP' })).toBeVisible();
  });

  test('an event placed at a longitude far outside the world opens without a map', async ({ page }) => {
    await offlineTiles(page);
    // Waiting starts before the event opens, since the message may be logged while the detail is
    // being drawn. Once it has come, the zero count at the end is a result and not merely an early
    // look.
    const noMap = page.waitForEvent('console', (m) => m.text().startsWith('Map not shown'));
    await openEvent(page, { id: 905, name: 'Far Test', maps: [{ map: 18001, latitude: 38.70262, longitude: 1e15 }] });
    await expect(page.getByRole('heading', { name: 'Far Test' })).toBeVisible();
    await noMap;
    await page.getByRole('button', { name: 'SHOW MAP' }).click();
    await expect(page.getByRole('button', { name: 'HIDE MAP' })).toBeVisible();
    await expect(page.locator('.screen:not([hidden]) .map-area .leaflet-container')).toHaveCount(0);
  });

  test('the location is asked only once the map is shown, not when the event opens', async ({ page }) => {
    // Counts the asks, as a phone would count its location prompts.
    await page.addInitScript(() => {
      const geolocation = navigator.geolocation;
      // Bound to its object, because the browser's method fails when called without its own
      // `this`. The wrapper passes each call on, so the visitor's marker still appears.
      const ask = geolocation.getCurrentPosition.bind(geolocation);
      (window as { positionAsks?: number }).positionAsks = 0;
      geolocation.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
        (window as { positionAsks?: number }).positionAsks! += 1;
        ask(...args);
      };
    });
    const asks = () => page.evaluate(() => (window as { positionAsks?: number }).positionAsks);
    await offlineTiles(page);
    await openEvent(page, { id: 906, name: 'Folded Test', maps: [{ map: 18001, latitude: 38.70262, longitude: -9.17795 }] });
    const area = page.locator('.screen:not([hidden]) .map-area');
    await expect(area.locator('.leaflet-marker-icon')).toHaveCount(1, { timeout: 10_000 });
    // The event's own marker is already drawn here, so the map exists inside the folded panel and
    // still has not asked for the position.
    expect(await asks()).toBe(0);
    await page.getByRole('button', { name: 'SHOW MAP' }).click();
    await expect(area.locator('.leaflet-marker-icon')).toHaveCount(2, { timeout: 10_000 });
    expect(await asks()).toBe(1);
    await page.getByRole('button', { name: 'HIDE MAP' }).click();
    await page.getByRole('button', { name: 'SHOW MAP' }).click();
    await expect(page.getByRole('button', { name: 'HIDE MAP' })).toBeVisible();
    // Folding and unfolding the panel must not ask a second time: the count stays at 1.
    expect(await asks()).toBe(1);
  });

  test('a detail left before its map was redrawn shows the map filling its panel when the visitor comes back', async ({ page }) => {
    // The page's clock, moved on past the map's late redraw instead of waiting for it.
    await page.clock.install();
    await offlineTiles(page);
    await openEvent(page, { id: 904, name: 'Away Test', maps: [{ map: 18001, latitude: 38.70262, longitude: -9.17795 }] });
    const area = page.locator('.screen:not([hidden]) .map-area');
    await expect(area.locator('.leaflet-container')).toHaveCount(1);
    // Read elsewhere while the map's late redraw falls due; the detail stays retained.
    await page.evaluate(() => {
      location.hash = '#/festival/harbour-sounds-2027/home';
    });
    await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
    // Fires whatever falls due within 2.5 seconds of page time while the home screen covers the
    // detail, so the redraw happens with the map out of sight.
    await page.clock.runFor(2500);
    await page.evaluate(() => {
      location.hash = '#/festival/harbour-sounds-2027/events/904';
    });
    await expect(page.getByRole('heading', { name: 'Away Test' })).toBeVisible();
    await page.getByRole('button', { name: 'SHOW MAP' }).click();
    await expect(area.locator('.leaflet-marker-icon')).toHaveCount(2, { timeout: 10_000 });
    await expect
      .poll(async () => {
        const box = (await area.boundingBox())!;
        const map = (await area.locator('.leaflet-container').boundingBox())!;
        const pin = (await area.locator('.leaflet-marker-icon').first().boundingBox())!;
        // Returned as a list so that a failure shows which part is off: the map's height, the
        // pin's vertical place or its horizontal place.
        return [
          map.height === box.height,
          Math.abs(pin.y + pin.height - (box.y + box.height / 2)) < 40,
          Math.abs(pin.x + pin.width / 2 - (box.x + box.width / 2)) < 40,
        ];
      })
      .toEqual([true, true, true]);
  });

  test('no poll or timer of a left event detail keeps running', async ({ page }) => {
    await offlineTiles(page);
    await openEvent(page, { id: 903, name: 'Leak Test', maps: [{ map: 18001, latitude: 38.70262, longitude: -9.17795 }] });
    await expect(page.getByRole('heading', { name: 'Leak Test' })).toBeVisible();
    const timers = () => page.evaluate(() => (window as unknown as { festivalGuide: { liveTimers: number } }).festivalGuide.liveTimers);
    const atStart = await timers();
    // Each round leaves the detail and opens it again. One timer left behind per visit would end 8
    // above the starting figure, so even a small leak shows. Both readings are taken just after
    // the heading appears, to compare like with like.
    for (let i = 0; i < 8; i++) {
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/home$/);
      await page.evaluate(() => {
        location.hash = '#/festival/harbour-sounds-2027/events/903';
      });
      await expect(page.getByRole('heading', { name: 'Leak Test' })).toBeVisible();
    }
    expect(await timers()).toBe(atStart);
  });
});
