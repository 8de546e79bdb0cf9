/*
 * Checks the list of festivals from the first request to the last row. Covered are the rows and
 * their pictures, addresses that fall back to the list, how often and how early the server is
 * asked, long lists drawn in part, and answers that fail or have the wrong shape. Tests on
 * fixtures compare with the server's own data; the others install their answer before the app
 * opens, because the list is requested during startup. Table-driven loops turn each case into a
 * test of its own.
 */
import { test, expect, answerApi, openApp } from './fixtures';
import fixtures from '../server/fixtures/index.js';

const festivals = fixtures.festivals as { code: string; name: string }[];

test.describe('festival list', () => {
  test('lists every festival with its dates and picture, and a tap opens its home', async ({ page, problems }) => {
    await openApp(page);
    await expect(page).toHaveURL(/#\/home$/);
    const rows = page.getByRole('list', { name: 'Festivals' }).getByRole('listitem');
    await expect(rows).toHaveCount(festivals.length);
    // Comparing by index checks the order of the rows along with their names.
    for (const [i, festival] of festivals.entries()) {
      await expect(rows.nth(i)).toContainText(festival.name);
    }
    // Dates are written in words: "March 5 - March 6, 2027" or "March 5, 2027".
    await expect(rows.first().locator('.festival-row-date')).toHaveText(
      /^[A-Z][a-z]+ \d{1,2}( - [A-Z][a-z]+ \d{1,2})?, \d{4}$|^[A-Z][a-z]+ \d{1,2}, \d{4} - /,
    );
    await expect(rows.first().locator('img.festival-row-bg')).toHaveJSProperty('complete', true);
    // `complete` is also true for an image that failed to load, so a width above 0 is needed to
    // show that a picture really arrived.
    expect(
      await rows
        .first()
        .locator('img.festival-row-bg')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);

    await rows.nth(1).getByRole('link').click();
    await expect(page).toHaveURL(new RegExp(`#/festival/${festivals[1]!.code}/home$`));
    expect(problems.errors).toEqual([]);
  });

  test.describe('address resolution', () => {
    // The four cases are no address, an unknown one, a festival without a section and a festival
    // with an unknown section.
    for (const hash of ['', '/nowhere', '/festival/harbour-sounds-2027', '/festival/harbour-sounds-2027/no-such-section']) {
      test(`"${hash}" falls back to the festival list`, async ({ page }) => {
        await openApp(page, hash);
        await expect(page).toHaveURL(/#\/home$/);
        await expect(page.getByRole('list', { name: 'Festivals' }).getByRole('listitem')).toHaveCount(festivals.length);
      });
    }
  });

  // The empty address ends up at `/home` as well, and that detour must not cause a second read.
  for (const hash of ['', '/home']) {
    test(`"${hash}" asks the server for the list once, with the device id`, async ({ page }) => {
      const asked: (string | undefined)[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.endsWith('/app/api/festivals/')) asked.push(request.headers()['x-device-id']);
      });
      await openApp(page, hash);
      await expect(page.getByRole('list', { name: 'Festivals' }).getByRole('listitem')).toHaveCount(festivals.length);
      // Waits until the network has gone quiet, so that a late second request would still be
      // recorded.
      await page.waitForLoadState('networkidle');
      const deviceId = await page.evaluate(() => window.localStorage.getItem('_capuid'));
      expect(deviceId).toBeTruthy();
      // One comparison covers both points: a second request would make the list longer, and a
      // missing or different header would change its entry.
      expect(asked).toEqual([deviceId]);
    });
  }

  test('the list’s read leaves while the page is still being read, under the page’s own policy', async ({ page, problems }) => {
    await openApp(page);
    await expect(page.getByRole('list', { name: 'Festivals' }).getByRole('listitem')).toHaveCount(festivals.length);
    // The app's module runs only once the page has been read: a read that left before then is the page's own.
    const [sent, pageRead] = await page.evaluate(() => {
      const read = performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname.endsWith('/app/api/festivals/'));
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      // Both times count in milliseconds from the start of the navigation. If an entry is missing,
      // the fallbacks give Infinity and 0, so the comparison below fails instead of passing by
      // accident.
      return [read?.startTime ?? Infinity, navigation?.domInteractive ?? 0];
    });
    expect(sent).toBeLessThan(pageRead);
    expect(problems.errors).toEqual([]);
  });

  test('a festival without a background picture keeps its texts', async ({ page }) => {
    await answerApi(page, 'festivals/', {
      json: { results: [{ code: 'bare', name: 'Bare Fest', start_at: 1457200800, end_at: 1457244000 }] },
    });
    await openApp(page);
    const row = page.getByRole('listitem');
    await expect(row).toContainText('Bare Fest');
    // The start and end lie 43,200 seconds, or 12 hours, apart. A range such as "March 5 - March
    // 6, 2016" would not contain this text, so the row has to show a single day. In UTC the two
    // times fall on different days, so a change in how the app picks the day can break this.
    await expect(row).toContainText('March 5, 2016');
    await expect(row.locator('img.festival-row-bg')).toHaveCount(0);
  });
});

test.describe('long lists', () => {
  // Codes count from 0 and names from 1, so the last of 201 entries has the code `f200` and the
  // name "Festival 201".
  const festivalsOf = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ code: `f${i}`, name: `Festival ${i + 1}`, start_at: 1457200800, end_at: 1457287200 }));
  // The cases sit on both sides of the limit: 200 entries are still drawn whole, 201 are the first
  // to be drawn in part. The third repeats 201 without the windowing code, where the list must
  // stay complete.
  const cases: { name: string; count: number; windowCode: 'served' | 'unreachable'; drawn: 'all' | 'a window' }[] = [
    { name: 'a list at the limit is drawn whole', count: 200, windowCode: 'served', drawn: 'all' },
    { name: 'a list past the limit is drawn a window at a time', count: 201, windowCode: 'served', drawn: 'a window' },
    {
      name: 'a list past the limit whose windowed code cannot be fetched is drawn whole',
      count: 201,
      windowCode: 'unreachable',
      drawn: 'all',
    },
  ];
  for (const { name, count, windowCode, drawn } of cases) {
    test(`${name}, and its last row is reached`, async ({ page }) => {
      // The pattern leaves the changing part of the built file's name open. It has to be in place
      // before the app opens, or the code could already be loaded.
      if (windowCode === 'unreachable') await page.route(/\/assets\/festival-list-window-[^/]*\.js$/, (route) => route.abort());
      await answerApi(page, 'festivals/', { json: { results: festivalsOf(count) } });
      await openApp(page);
      const list = page.getByRole('list', { name: 'Festivals' });
      // The `$` keeps "Festival 10" or "Festival 100" from matching.
      await expect(list.getByRole('link', { name: /Festival 1$/ })).toBeVisible();
      const rows = page.locator('.festival-rows > li[data-window-index]');
      if (drawn === 'all') await expect(rows).toHaveCount(count);
      else expect(await rows.count()).toBeLessThan(60);
      // An instant jump avoids a smooth scroll that would still be moving during the next checks.
      await page.locator('.festival-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
      const last = list.getByRole('link', { name: new RegExp(`Festival ${count}$`) });
      await expect(last).toBeInViewport();
      // The row is the link's parent. It must announce the full number, 201 for example, even when
      // only a window of rows is in the document.
      await expect(last.locator('xpath=..')).toHaveAttribute('aria-setsize', String(count));
    });
  }
});

test.describe('bad answers leave the list empty and the page whole', () => {
  // The type is taken from the helper's third parameter, so the cases follow any change to it.
  const cases: { name: string; reply: Parameters<typeof answerApi>[2] }[] = [
    { name: 'a 500', reply: { status: 500, body: '{"detail":"boom"}' } },
    { name: 'a body that is not JSON', reply: { body: '<html>oops</html>' } },
    { name: 'a JSON list where an object is expected', reply: { json: [{ code: 'x', name: 'X' }] } },
    { name: 'an object without results', reply: { json: { detail: 'nothing' } } },
    { name: 'results that is not a list', reply: { json: { results: 'many' } } },
  ];
  for (const { name, reply } of cases) {
    test(name, async ({ page }) => {
      await answerApi(page, 'festivals/', reply);
      await openApp(page);
      // The list is also empty before the answer arrives, so the end of loading is checked first.
      await expect(page.locator('.loading')).toHaveCount(0);
      await expect(page.getByRole('list', { name: 'Festivals' }).getByRole('listitem')).toHaveCount(0);
    });
  }

  test('records with absent, null or wrongly typed members', async ({ page }) => {
    await answerApi(page, 'festivals/', {
      json: {
        results: [
          null,
          7,
          'text',
          { code: 'odd', name: null, start_at: 'soon', end_at: null, list_background: { thumbs: null } },
          { code: 42, name: ['a'], list_background: 'not an image' },
          { code: 'ok', name: 'Fine Fest', start_at: 1457200800, end_at: 1457287200 },
        ],
      },
    });
    await openApp(page);
    const rows = page.getByRole('listitem');
    // Of six records, `null`, 7 and the text are dropped. The three objects keep a row each, even
    // with a null name or a numeric code, and the well-formed one comes last at index 2.
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(2)).toContainText('Fine Fest');
  });

  test('a failed read is said even when the status line’s own code cannot be fetched', async ({ page }) => {
    // With this code unreachable, the message must still appear by some way that does not depend
    // on it.
    await page.route(/\/assets\/status-line-[^/]*\.js$/, (route) => route.abort());
    await answerApi(page, 'festivals/', { status: 503, json: { detail: 'down' } });
    await openApp(page);
    await expect(page.getByRole('alert')).toHaveText('Could not reach the festival server.');
    await expect(page.getByRole('listitem')).toHaveCount(0);
  });

  test('a server that never answers is ended by the time limit', async ({ page }) => {
    // The clock is replaced before the app opens, so that the app's own timers run on it.
    await page.clock.install();
    await answerApi(page, 'festivals/', { hang: true });
    await openApp(page);
    await expect(page.getByRole('status')).toHaveText('Loading');
    // Jumps 31 seconds ahead without real waiting. A time limit raised above that would leave the
    // overlay up and fail the test.
    await page.clock.fastForward(31_000);
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(page.getByRole('listitem')).toHaveCount(0);
  });
});
