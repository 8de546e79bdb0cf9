/*
 * Browser tests of the map screens: the list of maps, a single geographic map, the map of all
 * exhibitors and the static plan pictures. A test first sets up the answers, listeners and
 * injected scripts it needs, then calls openApp with a route and reads the result through locators
 * limited to the screen that is not hidden. That order matters, because a console message or
 * position fix that arrives before its listener is lost to the test. Where absence is the point, a
 * test first awaits some sign that the screen has got far enough, since a count of zero also holds
 * on an empty page.
 */
import { test, expect, answerApi, openApp } from './fixtures';
import type { Locator, Page } from '@playwright/test';

const HARBOUR = 'harbour-sounds-2027';
const DESIGN = 'north-design-fair-2027';
const LANTERN = 'lantern-market-2027';
const GROUNDS_MAP = 18001;
const GARDEN_MAP = 28004;
const TILE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const USER_MARKER = "You're here!";

const TILE_HOST = /^https:\/\/tile\.openstreetmap\.org\//;

// Nothing leaves 127.0.0.1: tiles get a blank picture, any other outside request is refused.
test.beforeEach(async ({ context }) => {
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => (TILE_HOST.test(route.request().url()) ? route.fulfill({ body: TILE, contentType: 'image/png' }) : route.abort()),
  );
});

function shown(page: Page): Locator {
  // Screens carrying the hidden attribute are passed over, so a map in a hidden screen never adds
  // to a count or makes a locator ambiguous. The helpers below all build on this one.
  return page.locator('.screen:not([hidden]) .map-screen');
}

function markers(page: Page): Locator {
  return shown(page).locator('.leaflet-marker-icon');
}

function pin(page: Page, name: string): Locator {
  // The exact name keeps one marker from matching a longer name that contains it, as "Stand 3"
  // would otherwise match "Stand 30". This finds markers that are elements of their own; those
  // drawn on a canvas offer no button to look for.
  return shown(page).getByRole('button', { name, exact: true });
}

/** The open info windows, as the visitor sees them (a hidden "Open in maps" entry is not read). */
function infoWindows(page: Page): Locator {
  return shown(page).locator('.leaflet-popup-content');
}

/** Waits until the log holds the failed position request (the refusal has run its course). */
function locationRefused(page: Page): Promise<unknown> {
  // Call this before openApp and await the promise later: waitForEvent sees only messages logged
  // after the call, so a refusal that came first would leave the test waiting until it times out.
  return page.waitForEvent('console', (m) => m.text() === 'Could not get location');
}

/**
 * Counts the position fixes the browser hands the page, from its first script on; gives
 * how many have arrived so far.
 */
async function countPositionFixes(page: Page): Promise<() => Promise<number>> {
  // Init scripts run in documents loaded after they are added, so a test has to await
  // countPositionFixes before it opens the app.
  await page.addInitScript(() => {
    const w = window as unknown as { positionFixes: number };
    w.positionFixes = 0;
    const ask = Geolocation.prototype.getCurrentPosition;
    Geolocation.prototype.getCurrentPosition = function (this: Geolocation, answer, ...rest) {
      // The native function needs its Geolocation object as receiver and throws without it, hence
      // the call with this. The error callback and the options pass through unchanged in rest, so
      // a refused request is never counted as a fix.
      ask.call(
        this,
        (fix) => {
          // The count goes up and the page's handler runs within the same synchronous callback,
          // and page.evaluate cannot cut in between. Once a test reads 1, the handler has already
          // been given its fix.
          w.positionFixes += 1;
          answer(fix);
        },
        ...rest,
      );
    };
  });
  return () => page.evaluate(() => (window as unknown as { positionFixes: number }).positionFixes);
}

test.describe('map list', () => {
  for (const { code, names, plans } of [
    { code: HARBOUR, names: ['Festival Grounds', 'Food Court', 'Site Plan'], plans: ['Site Plan'] },
    { code: DESIGN, names: ['Exhibition Halls', 'Outdoor Pavilion', 'Garden Lounge', 'Hall Plan'], plans: ['Hall Plan'] },
  ]) {
    test(`${code} lists its geographic maps in answer order, then its plans marked "Plan"`, async ({ page }) => {
      await openApp(page, `/festival/${code}/maps`);
      await expect(page.getByRole('heading', { name: 'Maps' })).toBeVisible();
      const rows = page.getByRole('list', { name: 'Maps' }).getByRole('listitem');
      // Given an array, toHaveText checks the number and order of the links as well as their text.
      // For HARBOUR that means three links with "Site Plan" last, and the filter on the next line
      // must leave that one alone.
      await expect(rows.getByRole('link')).toHaveText(names);
      await expect(rows.filter({ has: page.locator('.map-row-plan') }).getByRole('link')).toHaveText(plans);
    });
  }

  test('the site plan opens from the list, and its picture zooms and pans', async ({ page }) => {
    await openApp(page, `/festival/${HARBOUR}/maps`);
    await page.getByRole('link', { name: 'Site Plan' }).click();
    await expect(page).toHaveURL(new RegExp(`#/festival/${HARBOUR}/maps-static/18003$`));
    const picture = page.getByRole('img', { name: 'Site Plan' });
    await expect(picture).toBeVisible();
    const box = page.locator('.screen:not([hidden]) .map-static');
    // Taken before any zooming, this is the width at scale 1 that the zoomed width is compared
    // with.
    const fitted = (await picture.boundingBox())!.width;

    await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect(box).toHaveAttribute('data-scale', '1.5');
    // The width is polled because the attribute can change before the picture has its new size. A
    // precision of 0 digits accepts a difference of less than half a pixel.
    await expect.poll(async () => (await picture.boundingBox())!.width).toBeCloseTo(fitted * 1.5, 0);

    // Two fingers moving apart scale the picture about the point between them.
    const cdp = await page.context().newCDPSession(page);
    const rect = (await box.boundingBox())!;
    const [cx, cy] = [rect.x + rect.width / 2, rect.y + rect.height / 2];
    // Playwright's own touchscreen offers just a tap, so the pinch goes through the DevTools
    // protocol, which ties this test to Chromium. The ids keep the two fingers apart from one
    // event to the next, and touchEnd must carry an empty list because no finger is left on the
    // screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: cx - spread, y: cy, id: 1 },
                { x: cx + spread, y: cy, id: 2 },
              ],
      });
    // The fingers start 80 pixels apart (40 on each side) and end 240 apart, three times as far.
    // The scale of 1.5 left by the button therefore becomes 1.5 × 3 = 4.5.
    await touch('touchStart', 40);
    for (const spread of [60, 80, 100, 120]) await touch('touchMove', spread);
    await touch('touchEnd', 0);
    await expect(box).toHaveAttribute('data-scale', '4.5');
    // Wider than its box now: it pans by scrolling.
    const scroll = await box.evaluate((el) => ({ width: el.scrollWidth, view: el.clientWidth, left: el.scrollLeft }));
    expect(scroll.width).toBeGreaterThan(scroll.view * 2);
    // A picture that merely grew to the right would leave scrollLeft at 0. A positive value shows
    // that the view moved along to stay around the pinch.
    expect(scroll.left).toBeGreaterThan(0);

    // The button divides by the same step that zooming in multiplies by: 4.5 / 1.5 = 3.
    await page.getByRole('button', { name: 'Zoom out' }).click();
    await expect(box).toHaveAttribute('data-scale', '3');
  });

  // A desktop browser zoomed out, or a tall monitor: thirty rows do not fill the view.
  test.describe('on a tall view', () => {
    test.use({ viewport: { width: 1024, height: 2400 } });

    test('a long list of maps without descriptions: every map can be reached', async ({ page }) => {
      // The ids run from 90000 to 90044 and the names from "Hall 1" to "Hall 45". Leaving out
      // descriptions keeps the rows low, so that more of them fit into the 2400 pixel view.
      const maps = Array.from({ length: 45 }, (_, i) => ({ id: 90000 + i, name: `Hall ${i + 1}`, type: 2 }));
      await page.route(
        (url) => url.pathname === '/app/api/maps/',
        (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ results: maps }) }),
      );
      await openApp(page, `/festival/${HARBOUR}/maps`);
      const last = page.getByRole('link', { name: 'Hall 45', exact: true });
      // The list may grow while it is being scrolled, so every attempt reads scrollHeight afresh
      // and goes to the new bottom. The short inner timeout makes a failed attempt end quickly and
      // scroll again instead of waiting at an old bottom.
      await expect(async () => {
        await page.locator('.map-list').evaluate((list) => {
          list.scrollTop = list.scrollHeight;
        });
        await expect(last).toBeInViewport({ timeout: 500 });
      }).toPass();
    });
  });

  test('a row opens its map from the festival home', async ({ page }) => {
    await openApp(page, `/festival/${HARBOUR}/home`);
    await page.getByRole('button', { name: 'Maps' }).click();
    await expect(page.getByText('Eighteen stands between Armazém 3 and Pier 2: food, drinks & sweets.')).toBeVisible();
    await page.getByRole('link', { name: 'Food Court' }).click();
    await expect(page).toHaveURL(new RegExp(`/festival/${HARBOUR}/maps/18002$`));
    await expect(page.getByRole('heading', { name: 'Food Court' })).toBeVisible();
    await expect(markers(page)).toHaveCount(7);
  });
});

test.describe('map detail without exhibitors', () => {
  test.describe('position granted', () => {
    test.use({ geolocation: { latitude: 55.63702, longitude: 12.57951 }, permissions: ['geolocation'] });

    test('shows the map with the visitor marker alone', async ({ page }) => {
      const fixes = await countPositionFixes(page);
      await openApp(page, `/festival/${DESIGN}/maps/${GARDEN_MAP}`);
      await expect(page.getByRole('heading', { name: 'Garden Lounge' })).toBeVisible();
      // The fix comes before the map first settles or after it (a busy machine, a slow
      // GPS); after it, the visitor's marker waits for the map's next settle, a pan or a
      // zoom. A zoom once the fix is in settles the map after it either way.
      await expect.poll(fixes).toBe(1);
      await shown(page).getByRole('button', { name: 'Zoom in' }).click();
      await expect(markers(page)).toHaveCount(1);
      await pin(page, USER_MARKER).click();
      await expect(infoWindows(page)).toHaveText(USER_MARKER, { useInnerText: true });
      await expect(shown(page).locator('.leaflet-popup-content a')).toHaveCount(0);
    });
  });

  test('with the position refused shows the map and no marker', async ({ page }) => {
    // The listener is set before the app opens, and the refusal is awaited before the markers are
    // counted. Without that wait, a count of zero would prove nothing, as the position might still
    // be on its way.
    const refused = locationRefused(page);
    await openApp(page, `/festival/${DESIGN}/maps/${GARDEN_MAP}`);
    await expect(page.getByRole('heading', { name: 'Garden Lounge' })).toBeVisible();
    await refused;
    await expect(shown(page).locator('.leaflet-container')).toBeVisible();
    await expect(markers(page)).toHaveCount(0);
  });
});

test.describe('markers', () => {
  test('tapping two markers leaves both info windows open', async ({ page }) => {
    await openApp(page, `/festival/${HARBOUR}/maps/${GROUNDS_MAP}`);
    await expect(markers(page)).toHaveCount(10);
    await pin(page, 'Tide FM').click();
    // The southernmost pin: it lies above its neighbours, and the first bubble opened north of it.
    await pin(page, 'Bicicletas do Rio').click();
    // The array demands exactly these two windows, so a first one that closed when the second
    // opened would fail here. Reading innerText skips the hidden "Open in maps" entry, which
    // textContent would include.
    await expect(infoWindows(page)).toHaveText(['Tide FM', 'Bicicletas do Rio'], { useInnerText: true });
  });

  // Both festivals go the same way: marker, info window, exhibitor, and back. The end anchors in
  // the address checks make sure that the whole id matched and not just its beginning.
  for (const { code, map, exhibitor, id } of [
    { code: HARBOUR, map: GROUNDS_MAP, exhibitor: 'Discos do Porto', id: 12009 },
    { code: DESIGN, map: 28002, exhibitor: 'Fjordlys', id: 22007 },
  ]) {
    test(`an info-window link opens the exhibitor in ${code}`, async ({ page }) => {
      await openApp(page, `/festival/${code}/maps/${map}`);
      await pin(page, exhibitor).click();
      await shown(page).getByRole('link', { name: exhibitor }).click();
      await expect(page).toHaveURL(new RegExp(`#/festival/${code}/exhibitors/${id}$`));
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(new RegExp(`#/festival/${code}/maps/${map}$`));
    });
  }
});

test.describe('points outside the world', () => {
  // The centre is a parameter of type unknown, so a test can hand the app any value in its place
  // while the rest of the record stays ordinary.
  const mapRecord = (id: number, center_latitude: unknown, center_longitude: unknown) => ({
    id,
    name: `Map ${id}`,
    type: 2,
    center_latitude,
    center_longitude,
    radius: 1,
  });
  const coordinates = (list: unknown[]) => ({ results: { exhibitors_coordinates: list } });
  const stand = (id: number, latitude: number, longitude: number) => ({ latitude, longitude, exhibitor: { id, name: `Stand ${id}` } });

  // Each case spoils one coordinate and keeps the other usable: 1e15 lies far beyond 180 degrees
  // of longitude, and 91 is one degree past the pole. The single stand has good coordinates, so
  // the centre alone decides that no map is shown.
  for (const [name, latitude, longitude] of [
    ['a longitude of 1e15', 38.7, 1e15],
    ['a latitude past the pole', 91, -9.18],
  ] as const) {
    test(`a centre at ${name} opens the screen without a map`, async ({ page }) => {
      await answerApi(page, 'maps/990/', { json: mapRecord(990, latitude, longitude) });
      await answerApi(page, 'maps/990/coordinates/', { json: coordinates([stand(1, 38.7, -9.18)]) });
      // The console message proves that the app has decided against a map. The count of zero below
      // would otherwise pass while the coordinates were still loading.
      const noMap = page.waitForEvent('console', (m) => m.text().startsWith('Map not shown'));
      await openApp(page, `/festival/${HARBOUR}/maps/990`);
      await expect(page.getByRole('heading', { name: 'Map 990' })).toBeVisible();
      await noMap;
      await expect(shown(page).locator('.leaflet-container')).toHaveCount(0);
    });
  }

  test('a coordinate outside the world gets no marker while the others do', async ({ page }) => {
    await answerApi(page, 'maps/991/', { json: mapRecord(991, 38.7, -9.18) });
    // The first stand fails by its longitude and the second by its latitude, as -95 lies below
    // -90. The third is valid and close to the centre, so exactly one marker must remain.
    await answerApi(page, 'maps/991/coordinates/', {
      json: coordinates([stand(1, 38.7, 1e15), stand(2, -95, -9.18), stand(3, 38.701, -9.181)]),
    });
    const refused = locationRefused(page);
    await openApp(page, `/festival/${HARBOUR}/maps/991`);
    // With the position refused there is no visitor marker to come, so the one marker counted next
    // has to be a stand.
    await refused;
    await expect(markers(page)).toHaveCount(1);
    await expect(pin(page, 'Stand 3')).toHaveCount(1);
  });
});

test.describe('a map with 20,000 exhibitors', () => {
  const CENTRE = { latitude: 38.7, longitude: -9.18 };
  /** A grid of stands around the centre, leaving the centre clear for one stand of its own, listed last. */
  function crowd(): unknown[] {
    const list: unknown[] = [];
    // Both loops stop at 19,999 entries, which leaves room for the centre stand to make 20,000. A
    // skipped cell adds nothing to the list, so the rows go on until the number is reached. At 150
    // columns that takes about 136 rows, which puts row 67 near the middle.
    for (let row = 0; list.length < 19_999; row++) {
      for (let col = 0; col < 150 && list.length < 19_999; col++) {
        const latitude = CENTRE.latitude + (row - 67) * 0.0004;
        const longitude = CENTRE.longitude + (col - 75) * 0.0004;
        // Neighbouring cells are 0.0004 degrees apart, so this clears those less than about ten
        // steps from the centre in both directions. Row 67, column 75 is the centre itself and is
        // dropped; row 67, column 90 is 15 steps or 0.006 degrees east and stays. Without the gap,
        // a tap in the middle could open a neighbour instead.
        if (Math.abs(latitude - CENTRE.latitude) < 0.004 && Math.abs(longitude - CENTRE.longitude) < 0.004) continue;
        list.push({ latitude, longitude, exhibitor: { id: list.length + 1, name: `Stand ${list.length + 1}` } });
      }
    }
    list.push({ ...CENTRE, exhibitor: { id: 99999, name: 'Centre Stand' } });
    return list;
  }

  test('opens with the main thread never held over 200 ms, and a tapped marker opens its info window', async ({ page }) => {
    await page.addInitScript(() => {
      const tasks: { start: number; duration: number }[] = [];
      (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
      // The observer is in place before the page's own scripts run, and buffered also hands over
      // entries recorded before it started. Browsers report a task as long from 50 ms, so shorter
      // ones never reach this list.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await answerApi(page, 'maps/992/', {
      json: { id: 992, name: 'Crowded Grounds', type: 2, center_latitude: CENTRE.latitude, center_longitude: CENTRE.longitude, radius: 1 },
    });
    const body = JSON.stringify({ results: { exhibitors_coordinates: crowd() } });
    let release!: () => void;
    // A promise runs its executor at once, so release is set before the route below can be asked
    // for anything. Holding back the coordinates lets the heading appear first, so the measurement
    // can begin just before the large answer arrives.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === '/app/api/maps/992/coordinates/',
      async (route) => {
        await released;
        await route.fulfill({ contentType: 'application/json', body });
      },
    );
    await openApp(page, `/festival/${HARBOUR}/maps/992`);
    await expect(page.getByRole('heading', { name: 'Crowded Grounds' })).toBeVisible();
    // Only what the map does with the answer is measured, not the page's own start.
    const from = await page.evaluate(() => performance.now());
    release();

    const area = shown(page).locator('.map-screen-map');
    await expect(shown(page).locator('.leaflet-container')).toBeVisible();
    // The centre's stand comes last: once a tap on the centre opens it, every marker is placed.
    // The window measured ends at that tap: what the tap itself sets off (the map pans to show
    // the info window) is the visitor's doing, not the map opening.
    let tappedAt = 0;
    await expect(async () => {
      const box = (await area.boundingBox())!;
      // Each attempt overwrites the time, so what remains is the moment just before the tap that
      // opened the window, and earlier taps fall inside the measured span. The value comes from
      // the page's clock, like from and the start times of the long tasks, which makes the three
      // comparable.
      tappedAt = await page.evaluate(() => performance.now());
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(infoWindows(page).filter({ hasText: 'Centre Stand' })).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 25_000 });
    // Drawn on a canvas: the markers are no elements of their own.
    await expect(markers(page)).toHaveCount(0);

    // A task belongs to the span by its start, so one that begins before the tap counts with its
    // full duration even if it ends afterwards. The 0 is the result when no long task was
    // recorded, where Math.max without arguments would give -Infinity.
    const longest = await page.evaluate(
      ([start, end]) =>
        Math.max(
          0,
          ...(window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks
            .filter((t) => t.start >= start && t.start < end)
            .map((t) => t.duration),
        ),
      [from, tappedAt] as const,
    );
    expect(longest).toBeLessThan(200);
  });
});

test.describe('exhibitor map', () => {
  test('gives no marker to coordinates of non-geographic maps', async ({ page }) => {
    const refused = locationRefused(page);
    await openApp(page, `/festival/${HARBOUR}/exhibitors_maps`);
    await expect(page.getByRole('heading', { name: 'MAP' })).toBeVisible();
    // The refusal has been awaited, so none of the markers counted here is the visitor's.
    await refused;
    // 10 on the grounds and 7 in the food court; the two on the static site plan are left out.
    await expect(markers(page)).toHaveCount(17);
    // The total alone could hide a swap, so one stand that must be missing and one that must be
    // there are checked by name.
    await expect(pin(page, 'Solar Charge Bar')).toHaveCount(0);
    await expect(pin(page, 'Ear Guard')).toHaveCount(1);
  });

  test('says so when no exhibitor is on a geographic map', async ({ page }) => {
    await openApp(page, `/festival/${LANTERN}/exhibitors_maps`);
    await expect(page.getByRole('heading', { name: 'MAP' })).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'No exhibitors on the map' })).toBeVisible();
    await expect(shown(page).locator('.leaflet-container')).toHaveCount(0);
  });
});

test('a static map shows its picture alone, with its zoom buttons', async ({ page }) => {
  await openApp(page, `/festival/${HARBOUR}/maps-static/18003`);
  await expect(page.getByRole('img', { name: 'Site Plan' })).toBeVisible();
  await expect(page.getByRole('heading')).toHaveCount(0);
  // The pattern matches both "Zoom in" and "Zoom out", so a count of 2 means the pair is there and
  // no further zoom button is.
  await expect(page.getByRole('button', { name: /^Zoom/ })).toHaveCount(2);
});

test.describe('without map tiles', () => {
  test.use({ geolocation: { latitude: 38.7031, longitude: -9.1791 }, permissions: ['geolocation'] });

  test('with the tile server unreachable the markers still show, each offering "Open in maps"', async ({ page }) => {
    // No network at the venue; a page route comes before the context's blank tiles.
    await page.route(TILE_HOST, (route) => route.abort('internetdisconnected'));
    const fixes = await countPositionFixes(page);
    await openApp(page, `/festival/${HARBOUR}/maps/${GROUNDS_MAP}`);
    // The visitor's marker comes at the map's first settle after the fix: a zoom once the fix
    // is in settles the map after it, however late the fix came.
    await expect.poll(fixes).toBe(1);
    await shown(page).getByRole('button', { name: 'Zoom in' }).click();
    // Ten exhibitors stand on this map, and the visitor's own marker makes eleven.
    await expect(markers(page)).toHaveCount(11);
    await expect(pin(page, USER_MARKER)).toBeVisible();
    await expect(shown(page).getByRole('status')).toHaveText(/could not be loaded/);
    await pin(page, 'Tide FM').click();
    const open = shown(page).locator('.leaflet-popup').getByRole('button', { name: 'Open in maps' });
    await expect(open).toBeVisible();
    // A browser opens no geo: address; the Apple Maps link shows the place on a web map.
    await page
      .context()
      .route(/^https:\/\/maps\.apple\.com\//, (route) => route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }));
    // The wait has to begin before the click, or the new page could open unnoticed. Its request is
    // answered by the route just added to the context: a route on the page would not catch a
    // popup's first request, and the general one would refuse it.
    const popup = page.context().waitForEvent('page');
    await open.click();
    const opened = await popup;
    // A new page can still be at its blank starting address when the event fires, so its address
    // is read only after it has moved to https.
    await opened.waitForURL(/^https:/);
    const map = new URL(opened.url());
    expect(`${map.origin}${map.pathname}`).toBe('https://maps.apple.com/');
    expect(map.searchParams.get('q')).toBe('Tide FM');
    await expect(page).toHaveURL(new RegExp(`/maps/${GROUNDS_MAP}$`));
  });

  test('in the dark theme the note and the info windows stay readable', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.route(TILE_HOST, (route) => route.abort('internetdisconnected'));
    await openApp(page, `/festival/${HARBOUR}/maps/${GROUNDS_MAP}`);
    await expect(shown(page).getByRole('status')).toBeVisible();
    await pin(page, 'Tide FM').click();
    await expect(infoWindows(page)).toBeVisible();
    // Gives the contrast ratio of WCAG, from 1 for equal colours to 21 for black on white: (1 +
    // 0.05) / (0 + 0.05). Just the first three numbers of a colour are read and any opacity is
    // dropped, so box has to be an element that paints a solid background itself.
    const contrast = async (text: Locator, box: Locator): Promise<number> =>
      text.evaluate(
        (el, backdrop) => {
          const rgb = (colour: string): number[] => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
          // Relative luminance: each channel is scaled to 0–1, freed of its sRGB curve and
          // weighted, green counting most. White gives 0.2126 + 0.7152 + 0.0722 = 1 and black
          // gives 0.
          const lum = ([r = 0, g = 0, b = 0]: number[]): number => {
            const [lr = 0, lg = 0, lb = 0] = [r, g, b].map((c) =>
              c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4,
            );
            return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
          };
          const [a, b] = [lum(rgb(getComputedStyle(el).color)), lum(rgb(getComputedStyle(backdrop).backgroundColor))];
          return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
        },
        await box.elementHandle(),
      );
    const note = shown(page).getByRole('status');
    // The note carries its own background, so it serves as both text and box, while the info text
    // below is measured against the wrapper around it. The bound of 4.5 is the WCAG minimum for
    // text of normal size.
    expect(await contrast(note, note)).toBeGreaterThan(4.5);
    const info = shown(page).locator('.leaflet-popup .map-info').first();
    expect(await contrast(info, shown(page).locator('.leaflet-popup-content-wrapper').first())).toBeGreaterThan(4.5);
  });

  test('with tiles arriving no info window offers "Open in maps"', async ({ page }) => {
    await openApp(page, `/festival/${HARBOUR}/maps/${GROUNDS_MAP}`);
    await pin(page, 'Tide FM').click();
    // Waiting for the window's text first gives the two checks for absence below an open info
    // window to look at.
    await expect(infoWindows(page)).toHaveText('Tide FM', { useInnerText: true });
    await expect(shown(page).getByRole('button', { name: 'Open in maps' })).toHaveCount(0);
    await expect(shown(page).getByRole('status')).toHaveCount(0);
  });
});
