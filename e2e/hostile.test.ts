/*
 * Feeds the app awkward input and checks that it stays usable: markup that imitates the app's own
 * elements, an answer arriving after its screen was left, a malformed stored device id, and lists
 * of thousands of entries. Most of the data is answered in the browser through answerApi, which
 * has to be set up before the app is opened, because the first reads go out on loading. The
 * late-answer test instead holds a real reply back and releases it at a chosen moment. The
 * long-list tests compare the few rows present in the document with the many in the data.
 */
import type { Page } from '@playwright/test';
import { test, expect, answerApi, offsetFromTop, openApp, HARBOUR_MENU_ENTRIES } from './fixtures';

/**
 * Date.parse gives milliseconds; the division turns them into the seconds used by start_at and
 * end_at.
 */
const SEASON_START = Date.parse('2027-04-01T10:00:00-08:00') / 1000;

/** A festival record whose description is the given markup. */
const festivalWith = (description: string) => ({
  id: 99,
  code: 'redress',
  name: 'Redress Fest',
  start_at: 1457200800,
  end_at: 1457287200,
  description: `<p>Before</p>${description}<p>After</p>`,
});

async function openMenu(page: Page): Promise<void> {
  // A plain click without force, so it also fails when something lies over the button.
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Festival menu' })).toBeVisible();
}

test.describe('server markup stays inside its description', () => {
  // Each payload carries a class or an id, which the shown description must no longer have.
  const payloads = [
    ['a full-screen link', '<a class="loading-backdrop" id="app" href="https://evil.example/">tap anywhere</a>'],
    ['a fake loading overlay', '<div class="loading-backdrop"><div class="loading">Loading</div></div>'],
    ['a fake open menu', '<nav class="side-menu open"><ul><li><a href="https://evil.example/">FESTIVAL HOME</a></li></ul></nav>'],
  ] as const;

  for (const [name, markup] of payloads) {
    test(`${name} takes none of the app's looks and covers nothing`, async ({ page, context }) => {
      let outside = 0;
      // Set on the context and not on the page, so a request from a newly opened tab would be
      // caught too. It is answered on the spot, so nothing goes out to the network.
      await context.route(/evil\.example/, (route) => {
        outside += 1;
        return route.fulfill({ body: 'evil', contentType: 'text/plain' });
      });
      await answerApi(page, 'festivals/', { json: { results: [festivalWith(markup)] } });
      await openApp(page, '/festival/redress/home');
      const description = page.locator('.festival-description');
      await expect(description).toContainText('After');
      // Looks at what lies inside the description; the description's own element keeps its class,
      // by which it was found.
      await expect(description.locator('[class], [id]')).toHaveCount(0);
      await expect(page.getByRole('status')).toHaveCount(0);

      // Playwright's click fails when another element would receive it, so this also
      // proves that nothing from the description lies over the bar.
      await openMenu(page);
      await expect(page.getByRole('navigation', { name: 'Festival menu' })).toHaveCount(1);
      expect(outside).toBe(0);

      // Whatever the description holds is painted inside its own box.
      const box = await description.boundingBox();
      // All rectangles are measured in one call inside the page, so no scrolling or layout change
      // can come between them.
      const inside = await description.evaluate((root) => {
        const outer = root.getBoundingClientRect();
        // One pixel of tolerance absorbs fractional layout, and elements without width are passed
        // over since they cover nothing.
        return [...root.querySelectorAll('*')].every((el) => {
          const r = el.getBoundingClientRect();
          return (
            r.width === 0 ||
            (r.left >= outer.left - 1 && r.right <= outer.right + 1 && r.top >= outer.top - 1 && r.bottom <= outer.bottom + 1)
          );
        });
      });
      // Staying inside the box would prove little if the box itself had grown over the screen, so
      // its height is limited as well. A missing box gives undefined, which fails here.
      expect(box?.height).toBeLessThan(400);
      expect(inside).toBe(true);
    });
  }
});

test.describe('a late festival answer', () => {
  test("leaves the current festival's words once another festival is shown", async ({ page }) => {
    const [harbour, north] = ['harbour-sounds-2027', 'north-design-fair-2027'];
    // The empty function only satisfies the type checker until the Promise executor, which runs at
    // once, puts the real resolver in its place.
    let releaseNorth: () => void = () => undefined;
    const northHeld = new Promise<void>((resolve) => (releaseNorth = resolve));
    let northDone: () => void = () => undefined;
    const northAnswered = new Promise<void>((resolve) => (northDone = resolve));
    // Holds the second festival's read alone; the first festival's reads carry another code and
    // are answered as usual.
    await page.route(
      (url) => url.pathname === '/app/api/festivals/' && url.searchParams.get('code') === north,
      async (route) => {
        await northHeld;
        // Leaving North's screen may have cancelled its read already; the answer goes out either way.
        await route.continue().catch(() => undefined);
        // Runs even when continuing was refused, because the error is caught above; otherwise the
        // test would wait for this signal until it timed out.
        northDone();
      },
    );
    await openApp(page, `/festival/${harbour}/home`);
    await expect(page.getByRole('heading', { name: 'Harbour Sounds 2027' })).toBeVisible();
    // Starts listening before the move that triggers the request, so a fast request cannot slip
    // past.
    const asked = page.waitForRequest((r) => r.url().includes(`code=${north}`));
    await page.evaluate((code) => {
      location.hash = `#/festival/${code}/home`;
    }, north);
    // The read must be under way before going back, or there would be no late answer to test.
    await asked;
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#/festival/${harbour}/home$`));
    await expect(page.getByRole('heading', { name: 'Harbour Sounds 2027' })).toBeVisible();

    releaseNorth();
    await northAnswered;
    // An answer that did reach the page is handled in its task: one frame and one task later it has been.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    await openMenu(page);
    // Limited to the shown screen, because the other festival's frame may still be in the document
    // with a menu of its own.
    const entries = page.locator('.screen:not([hidden]) .menu-items .menu-entry');
    // Compares the full list in order, so a single entry renamed or moved by the other festival's
    // answer would show.
    expect(await entries.allInnerTexts()).toEqual(HARBOUR_MENU_ENTRIES);
    await expect(page.locator('.page-header-logo img')).toHaveAttribute('src', /harbour-sounds/);
  });
});

test.describe('a corrupt stored device id', () => {
  test('is replaced by a new one, and the reads go out with it', async ({ page }) => {
    // This script runs at every load of the page. The mark in sessionStorage makes it plant the
    // bad id once, so a reload would not overwrite the replacement.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded') === null) {
        sessionStorage.setItem('seeded', '1');
        // A line break is not allowed in a header value, so a request sent with this id as it
        // stands would fail.
        localStorage.setItem('_capuid', 'abc\ndef');
      }
    });
    const read = page.waitForRequest((r) => r.url().includes('/app/api/festivals/'));
    await openApp(page);
    // Playwright gives header names in lower case, whatever case the app used.
    const sent = (await read).headers()['x-device-id'];
    expect(sent).toMatch(/^[0-9a-f-]{36}$/);
    await expect(page.getByRole('list', { name: 'Festivals' }).getByRole('listitem').first()).toBeVisible();
    // The id that was sent must also be the one now stored, not a throwaway made for a single
    // request.
    expect(await page.evaluate(() => localStorage.getItem('_capuid'))).toBe(sent);
  });
});

test.describe('one event with thousands of times', () => {
  test('a market open every hour of a season still opens its calendar days', async ({ page }) => {
    // One half-hour slot starts every hour, 8,000 in all, which spans about 333 days.
    const times = Array.from({ length: 8000 }, (_, i) => ({ start_at: SEASON_START + i * 3600, end_at: SEASON_START + i * 3600 + 1800 }));
    await answerApi(page, 'events/', {
      json: { results: [{ id: 5, name: 'Hourly Market', exhibitors: [{ id: 1, name: 'Stall' }], speakers: [], times }] },
    });
    await openApp(page, '/festival/harbour-sounds-2027/calendar');
    const tabs = page.getByRole('tablist', { name: 'Days' }).getByRole('tab');
    await expect(tabs.first()).toHaveAccessibleName('Thursday, Apr 01, 2027');
    // Tabs count from 0, so this is the third day. The first begins at 10:00 by the offset in
    // SEASON_START and is incomplete; 3 April is a whole day with one slot an hour, hence 24
    // buttons.
    await tabs.nth(2).click();
    const day = page.getByRole('tabpanel', { name: 'Saturday, Apr 03, 2027' });
    await expect(day.getByRole('button', { name: /Hourly Market/ }).first()).toBeVisible();
    await expect(day.getByRole('button', { name: /Hourly Market/ })).toHaveCount(24);
  });
});

test.describe('huge lists', () => {
  const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  // Counts what is in the document, on screen or not, and does not wait, so callers first make
  // sure that some rows are drawn.
  const drawnRows = (page: Page, selector: string): Promise<number> => page.locator(selector).count();

  test('50,000 festivals show their first rows, draw a window only, and scroll to the last', async ({ page }) => {
    // Codes count from 0 and names from 1: the last entry is named Festival 50000 and has the code
    // f49999.
    const festivals = Array.from({ length: 50_000 }, (_, i) => ({
      code: `f${i}`,
      name: `Festival ${i + 1}`,
      start_at: 1457200800,
      end_at: 1457287200,
    }));
    await answerApi(page, 'festivals/', { json: { results: festivals } });
    await openApp(page);
    const list = page.getByRole('list', { name: 'Festivals' });
    // The dollar sign keeps Festival 10, Festival 11 and the like from matching along with the
    // first.
    await expect(list.getByRole('link', { name: /Festival 1$/ })).toBeVisible();
    expect(await drawnRows(page, '.festival-rows > li[data-window-index]')).toBeLessThan(60);

    // An instant scroll goes straight to the end without animating through the rows between.
    await page.locator('.festival-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
    await expect(list.getByRole('link', { name: /Festival 50000$/ })).toBeInViewport();
    await list.getByRole('link', { name: /Festival 50000$/ }).click();
    await expect(page).toHaveURL(/#\/festival\/f49999\/home$/);
  });

  test.describe('50,000 events on the index', () => {
    // The letters take turns: entry 0 is "Avent 00001", entry 12 "Mvent 00013" and entry 26 "Avent
    // 00027". The app therefore has to gather each letter's events from all over the list, at
    // least 1,923 to a letter.
    const events = Array.from({ length: 50_000 }, (_, i) => ({
      id: i + 1,
      name: `${LETTERS[i % 26]}vent ${String(i + 1).padStart(5, '0')}`,
      times: [],
    }));
    const list = (page: Page) => page.getByRole('list', { name: 'Events' });

    test.beforeEach(async ({ page }) => {
      await answerApi(page, 'events/', { json: { results: events } });
      await openApp(page, '/festival/harbour-sounds-2027/events');
      // Waits for the first row, so the counts and taps in the tests start from a drawn index.
      await expect(list(page).getByRole('link', { name: /Avent 00001/ })).toBeVisible();
    });

    test('show their first rows under the first heading and draw a window only', async ({ page }) => {
      await expect(list(page).getByRole('heading', { name: 'A', exact: true })).toBeInViewport();
      expect(await drawnRows(page, '.event-index-rows > li[data-window-index]')).toBeLessThan(100);
    });

    // A letter from the middle, the last one and the one right after the first section, so both
    // long and shorter jumps are covered.
    for (const letter of ['M', 'Z', 'B']) {
      test(`a tap on ${letter} brings its heading to the top, with its rows under it`, async ({ page }) => {
        await page.getByRole('navigation', { name: 'Letter index' }).getByRole('button', { name: letter, exact: true }).click();
        // While the section is not in the document the offset is NaN, which never equals 0, so the
        // poll goes on until the section is drawn and in place.
        await expect.poll(() => offsetFromTop(page, letter)).toBe(0);
        const heading = list(page).getByRole('heading', { name: letter, exact: true });
        await expect(heading).toBeInViewport();
        // The data runs in number order, so the first hit is the letter's lowest number: "Mvent
        // 00013" for M, "Zvent 00026" for Z, "Bvent 00002" for B.
        const firstOfLetter = events.find((e) => e.name.startsWith(letter))!;
        await expect(list(page).getByRole('link', { name: new RegExp(firstOfLetter.name) })).toBeInViewport();

        // The heading stays stuck at the top while its rows scroll under it.
        await page.locator('.event-index-list').evaluate((el) => el.scrollBy({ top: 3000, behavior: 'instant' }));
        // Measures the heading itself this time, not its section: the section's top edge has moved
        // out of view, and the heading must not move with it.
        await expect
          .poll(() =>
            heading.evaluate((h) =>
              Math.round(h.getBoundingClientRect().top - h.closest('.event-index-list')!.getBoundingClientRect().top),
            ),
          )
          .toBe(0);
        // Rows of the same letter must still be drawn this far down, so the heading is not left
        // standing over an empty stretch.
        await expect(
          list(page)
            .locator('.event-index-row')
            .filter({ hasText: new RegExp(`${letter}vent \\d`) })
            .first(),
        ).toBeVisible();
      });
    }
  });
});
