import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

const CODE = 'harbour-sounds-2027';
const GROUNDS_MAP = 18001;
const TILE_HOST = /^https:\/\/tile\.openstreetmap\.org\//;
const TILE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** Pictures of the screen that have arrived and been decoded. */
const drawnPictures = (pictures: Locator): Promise<number> =>
  pictures.evaluateAll((els) => els.filter((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0).length);

async function underTheWorker(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
}

const speakerPictures = (page: Page) => page.locator('.screen:not([hidden]) .speaker-portrait img');

/**
 * How many pictures the speaker list shows once every one of them has arrived and been
 * decoded. The list draws its first screenful first and the rest a frame later, so the
 * count is read again on every look rather than once.
 */
async function everySpeakerPictureDrawn(page: Page): Promise<number> {
  let shown = 0;
  await expect
    .poll(async () => {
      shown = await speakerPictures(page).count();
      return shown > 0 && (await drawnPictures(speakerPictures(page))) === shown;
    })
    .toBe(true);
  return shown;
}
const tiles = (page: Page) => page.locator('.screen:not([hidden]) .leaflet-tile');
const loadedTiles = (page: Page) => page.locator('.screen:not([hidden]) .leaflet-tile-loaded');

test.describe('pictures and tiles with no signal', () => {
  test('screens seen once show their pictures and map tiles again with the network cut', async ({ page, context }) => {
    const tileRequests: string[] = [];
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => {
        if (!TILE_HOST.test(route.request().url())) return route.abort();
        tileRequests.push(route.request().url());
        return route.fulfill({ body: TILE, contentType: 'image/png' });
      },
    );
    await underTheWorker(page);

    await page.evaluate((code) => (location.hash = `#/festival/${code}/speakers`), CODE);
    await expect(speakerPictures(page).first()).toBeVisible();
    const pictures = await everySpeakerPictureDrawn(page);

    await page.evaluate(([code, map]) => (location.hash = `#/festival/${code}/maps/${map}`), [CODE, String(GROUNDS_MAP)] as const);
    await expect.poll(() => loadedTiles(page).count()).toBeGreaterThan(0);
    const seenTiles = new Set(tileRequests);
    // Only the tiles drawn were asked for: none fetched ahead.
    expect(seenTiles.size).toBeLessThanOrEqual(await tiles(page).count());

    // The browser's own cache would serve the pictures too: only the worker's may.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await context.setOffline(true);
    await page.goto('about:blank');
    await openApp(page, `/festival/${CODE}/speakers`);
    await expect(speakerPictures(page).first()).toBeVisible();
    expect(await everySpeakerPictureDrawn(page)).toBe(pictures);

    await page.evaluate(([code, map]) => (location.hash = `#/festival/${code}/maps/${map}`), [CODE, String(GROUNDS_MAP)] as const);
    await expect.poll(() => loadedTiles(page).count()).toBeGreaterThan(0);
    await expect(page.locator('.screen:not([hidden]) .leaflet-tile-error')).toHaveCount(0);
  });
});
