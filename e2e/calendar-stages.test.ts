/*
 * Drives the festival calendar in a browser against a fixed list of events to check how stages and
 * exhibitors appear on its rows. The list is answered before each test opens the app, so row
 * counts and texts follow from it: four starts fall on June 18 and one on June 19. The filter test
 * is one long sequence in which each step starts from the chips pressed before it.
 */
import type { Page } from '@playwright/test';
import { test, expect, answerApi, openApp } from './fixtures';

const CODE = 'harbour-sounds-2027';
const CALENDAR = `/festival/${CODE}/calendar`;

/**
 * Date.parse gives milliseconds, the events carry seconds. '2027-06-18T10:00' is 18:00 UTC that
 * day, whatever zone the test runner is in.
 */
const at = (local: string): number => Date.parse(`${local}:00-08:00`) / 1000;
const time = (local: string) => ({ start_at: at(local), end_at: at(local) + 3600 });
const photo = (name: string) => ({ thumbs: { icon: `/media/exhibitors/${name}.svg` } });

const EVENTS = [
  { id: 1, name: 'Morning set', locations: 'River Stage', times: [time('2027-06-18T10:00'), time('2027-06-19T10:00')] },
  { id: 2, name: 'Noon talk', locations: 'Main Stage', times: [time('2027-06-18T12:00')] },
  { id: 3, name: 'Market', locations: 'Armazém 5', times: [time('2027-06-18T14:00')] },
  {
    id: 4,
    name: 'Tasting with many stalls',
    locations: 'Main Stage',
    times: [time('2027-06-18T16:00')],
    exhibitors: ['a', 'b', 'c', 'd', 'e'].map((n) => ({ name: `Stall ${n.toUpperCase()}`, photo: photo(n) })),
  },
];

const chip = (page: Page, name: string) => page.getByRole('group', { name: 'Stages' }).getByRole('button', { name, exact: true });
/**
 * Pages of other days may stay in the document but are inert; without the :not([inert]) their rows
 * would be counted too.
 */
const visibleRows = (page: Page) => page.locator('.paged-page:not([inert]) .timeline-row');

test.describe('stages on the calendar', () => {
  test.beforeEach(async ({ page }) => {
    await answerApi(page, 'events/', { json: { results: EVENTS } });
  });

  test('each row shows its stage under its name', async ({ page }) => {
    await openApp(page, CALENDAR);
    await expect(visibleRows(page).locator('.timeline-stage')).toHaveText(['River Stage', 'Main Stage', 'Armazém 5', 'Main Stage']);
  });

  test('the Stage filter narrows the days to the chosen stages, and Clear brings every row back', async ({ page }) => {
    await openApp(page, CALENDAR);
    await expect(visibleRows(page)).toHaveCount(4);
    // Without exact, a name matches as a substring, so 'Stage' would also find 'Main Stage' and
    // 'River Stage' once the chips are open.
    const control = page.getByRole('button', { name: 'Stage', exact: true });
    await control.click();
    const chips = page.getByRole('group', { name: 'Stages' }).getByRole('button');
    // Main Stage has two events but one chip, and the chips follow the order in which the stages
    // first occur.
    await expect(chips).toHaveText(['River Stage', 'Main Stage', 'Armazém 5', 'Clear']);
    await chip(page, 'Main Stage').click();
    await expect(visibleRows(page).locator('.timeline-name')).toHaveText(['Noon talk', 'Tasting with many stalls']);
    await chip(page, 'Armazém 5').click();
    await expect(page.getByRole('button', { name: 'Stage (2)' })).toBeVisible();
    await expect(chip(page, 'Main Stage')).toHaveAttribute('aria-pressed', 'true');
    // Two pressed chips widen the result: a row stays if its stage is either of them, still in
    // order of start.
    await expect(visibleRows(page).locator('.timeline-name')).toHaveText(['Noon talk', 'Market', 'Tasting with many stalls']);

    // The second day has nothing on those stages: it says so rather than showing a blank page.
    await page.getByRole('tab').nth(1).click();
    await expect(page.locator('.paged-page:not([inert])').getByText('Nothing on the chosen stages this day.')).toBeVisible();

    // The choice is kept while the screen lives: away and back.
    await page.getByRole('tab').nth(0).click();
    // Changing the hash moves inside the running app; a full page load would drop the state this
    // step is about.
    await page.evaluate(() => (location.hash = `#/festival/harbour-sounds-2027/news`));
    await expect(page.getByRole('heading', { name: 'News' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Stage (2)' })).toBeVisible();
    await expect(visibleRows(page)).toHaveCount(3);

    await chip(page, 'Clear').click();
    await expect(page.getByRole('button', { name: 'Stage', exact: true })).toBeVisible();
    await expect(visibleRows(page)).toHaveCount(4);
  });

  test('a row with many exhibitors shows two of them with their pictures, then +N, inside its own row', async ({ page }) => {
    await openApp(page, CALENDAR);
    const row = visibleRows(page).filter({ hasText: 'Tasting with many stalls' });
    await expect(row.locator('.timeline-exhibitor-name')).toHaveText(['Stall A', 'Stall B']);
    await expect(row.locator('.timeline-exhibitor img')).toHaveCount(2);
    await expect(row.locator('.timeline-exhibitors-more')).toHaveText('+3');
    const rowBox = (await row.boundingBox())!;
    const columnBox = (await row.locator('.timeline-exhibitors').boundingBox())!;
    // The half pixel absorbs fractional layout; anything more means the column spills into the row
    // below.
    expect(columnBox.y + columnBox.height).toBeLessThanOrEqual(rowBox.y + rowBox.height + 0.5);
  });
});
