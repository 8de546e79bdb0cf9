/*
 * Checks the event index in a browser: sorting under letter headings, the letter index beside it,
 * the contents of a row, the way to the detail and the screen's title. Tests about order,
 * scrolling and row contents answer the events request with their own results before opening the
 * list; the others use the answers the fixtures already give. The small locator helpers find the
 * list and the index by their accessible names, so renaming either in the app breaks these tests.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, answerApi, offsetFromTop, openApp } from './fixtures';

const CODE = 'harbour-sounds-2027';
const EVENTS = `/festival/${CODE}/events`;

/**
 * Reads a wall-clock time at a fixed UTC-08:00 and returns seconds, not milliseconds.
 * `2016-03-05T19:30` is 03:30 UTC on March 6, which gives 1457235000.
 */
const at = (local: string): number => Date.parse(`${local}:00-08:00`) / 1000;
const slot = (start: string, end: string) => ({ start_at: at(start), end_at: at(end) });
const picture = { thumbs: { icon: '/media/events/closing-night.svg' } };

const list = (page: Page): Locator => page.getByRole('list', { name: 'Events' });
const letterIndex = (page: Page): Locator => page.getByRole('navigation', { name: 'Letter index' });
const rowNames = (page: Page): Promise<string[]> => list(page).locator('.event-index-name').allTextContents();

test.describe('event index list', () => {
  test('sorts by name under letter headings, "#" last, beside an index of every letter', async ({ page }) => {
    await answerApi(page, 'events/', {
      json: {
        results: [
          { id: 1, name: 'banana split', times: [] },
          { id: 2, name: '24 Hour Jam', times: [] },
          { id: 3, name: 'Apple Pressing', times: [] },
          { id: 4, name: 'avocado toast', times: [] },
          { id: 5, name: 'Élan Dance', times: [] },
          { id: 6, name: 'Echo Chamber', times: [] },
        ],
      },
    });
    await openApp(page, EVENTS);
    // Case and accents don't split a section: "avocado toast" joins A and "Élan Dance" joins E,
    // after "Echo Chamber" because c comes before l. A name starting with a digit goes under "#",
    // at the end.
    await expect(list(page).getByRole('heading')).toHaveText(['A', 'B', 'E', '#']);
    expect(await rowNames(page)).toEqual(['Apple Pressing', 'avocado toast', 'banana split', 'Echo Chamber', 'Élan Dance', '24 Hour Jam']);
    await expect(letterIndex(page).getByRole('button')).toHaveText([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ#']);
    // Samples both ends and the middle of the index, so an index too tall for the screen fails
    // here.
    for (const letter of ['A', 'Q', 'Z', '#'])
      await expect(letterIndex(page).getByRole('button', { name: letter, exact: true })).toBeInViewport();
  });

  test.describe('a tap on a letter', () => {
    // Enough rows that every section can reach the top of the list.
    const names = ['Alpha', 'Delta', 'Mike', 'Tango'].flatMap((word) => Array.from({ length: 12 }, (_, i) => `${word} ${i + 1}`));

    test.beforeEach(async ({ page }) => {
      await answerApi(page, 'events/', { json: { results: names.map((name, i) => ({ id: i + 1, name, times: [] })) } });
      await openApp(page, EVENTS);
      await expect(list(page).getByRole('link')).toHaveCount(names.length);
    });

    // A letter without rows goes to the next heading that has some: E passes over to M, and N to
    // T. M and A have rows of their own.
    for (const [letter, target] of [
      ['M', 'M'],
      ['E', 'M'],
      ['N', 'T'],
      ['A', 'A'],
    ] as const) {
      test(`${letter} brings the ${target} heading to the top`, async ({ page }) => {
        // The list opens with A already at the top, so it is moved away first; otherwise the check
        // would pass without the tap doing anything.
        if (letter === 'A') await letterIndex(page).getByRole('button', { name: 'T', exact: true }).click();
        await letterIndex(page).getByRole('button', { name: letter, exact: true }).click();
        // Polled, because the scroll may still be under way when the click returns.
        await expect.poll(() => offsetFromTop(page, target)).toBe(0);
        await expect(list(page).getByRole('heading', { name: target, exact: true })).toBeInViewport();
      });
    }

    test('past the last heading scrolls to the end', async ({ page }) => {
      // No heading follows T here, so W has nothing to bring to the top, and the list goes to its
      // end instead.
      await letterIndex(page).getByRole('button', { name: 'W', exact: true }).click();
      await expect(list(page).getByRole('link', { name: /Tango 12/ })).toBeInViewport();
    });
  });

  test('rows show the picture, name and the first time only; no time text without times', async ({ page }) => {
    await answerApi(page, 'events/', {
      json: {
        results: [
          {
            id: 7,
            name: 'Twice Nightly',
            image: picture,
            times: [slot('2016-03-05T19:30', '2016-03-05T21:00'), slot('2016-03-06T19:30', '2016-03-06T21:00')],
          },
          { id: 8, name: 'Someday', image: null, times: [] },
          { id: 9, name: 'Untimed', times: null },
        ],
      },
    });
    await openApp(page, EVENTS);
    const row = (name: string) => list(page).getByRole('link', { name: new RegExp(name) });
    // The whole text has to match, so the second slot on March 6 may not show up. The time reads
    // 07:30PM, the same wall clock that `at` was given.
    await expect(row('Twice Nightly').locator('.event-index-time')).toHaveText('Mar 5, 2016, 07:30PM - 09:00PM');
    await expect(row('Twice Nightly').locator('.event-index-image img')).toHaveAttribute('src', picture.thumbs.icon);
    // One event has an empty list of times and a null image; the other has null times and no image
    // field at all. Both must still get a row.
    for (const name of ['Someday', 'Untimed']) {
      await expect(row(name)).toBeVisible();
      await expect(row(name).locator('.event-index-time')).toHaveCount(0);
      // The row's arrow is an image too, so it is left out of the count.
      await expect(row(name).locator('img:not(.event-index-arrow)')).toHaveCount(0);
    }
  });

  test('a row opens the event detail of its event', async ({ page }) => {
    await openApp(page, EVENTS);
    const row = list(page).getByRole('link', { name: /Midnight Harbour Set/ });
    await expect(row).toHaveAttribute('href', `#/festival/${CODE}/events/11003`);
    await row.click();
    await expect(page).toHaveURL(new RegExp(`#/festival/${CODE}/events/11003$`));
  });

  test.describe('title', () => {
    test("is the festival's own word for its events once its home was shown", async ({ page }) => {
      await openApp(page, `/festival/${CODE}/home`);
      await expect(page.locator('.festival-name')).toHaveText('Harbour Sounds 2027');
      // The hash is handed over as an argument because the function runs in the page, where
      // `EVENTS` doesn't exist.
      await page.evaluate((hash) => {
        location.hash = hash;
      }, EVENTS);
      await expect(page.locator('.event-index .page-title')).toHaveText('Shows');
    });

    test("is the festival's own word also when the address is opened first", async ({ page }) => {
      await openApp(page, EVENTS);
      // Waits for the rows of a list opened directly; no home screen was shown first to supply the
      // word.
      await expect(list(page).getByRole('link', { name: /Midnight Harbour Set/ })).toBeVisible();
      await expect(page.locator('.event-index .page-title')).toHaveText('Shows');
    });
  });
});
