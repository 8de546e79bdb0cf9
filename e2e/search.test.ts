/*
 * Playwright tests of a festival's search screen: matches grouped by kind, the message for no
 * match, the expanding of a long group and the entry in the side menu. The search tests arrive
 * through the festival home, then type into the field and read the lists, which are found by the
 * festival's own plural words from the fixtures.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import fixtures from '../server/fixtures/index.js';

const CODE = 'harbour-sounds-2027';
const festival = fixtures.festivals.find((f) => f.code === CODE)!;

/**
 * The child selectors take only the search inside the screen that is not hidden, so a screen kept
 * hidden in the page cannot match.
 */
const screen = (page: Page) => page.locator('.content-area > .screen:not([hidden]) > .search-screen');
const field = (page: Page) => screen(page).getByRole('searchbox', { name: 'Search' });

/** From the festival home, as a visitor does, so that the festival's own words are known. */
async function openSearch(page: Page): Promise<void> {
  await openApp(page, `/festival/${CODE}/home`);
  await expect(page.getByRole('heading', { name: festival.name })).toBeVisible();
  await page.getByRole('link', { name: 'Search' }).click();
  await expect(page).toHaveURL(new RegExp(`#/festival/${CODE}/search$`));
  await expect(field(page)).toBeFocused();
}

test.describe('the one search', () => {
  test('"ines" finds the speaker Inês and her show, each opening its detail', async ({ page }) => {
    await openSearch(page);
    await field(page).pressSequentially('ines');
    const artists = screen(page).getByRole('list', { name: festival.speaker_verbose_name_plural });
    // The name and the second text are separate elements, so their texts run together here. An
    // array also fixes the count: exactly one artist may match "ines", which has no accent while
    // the name does.
    await expect(artists.getByRole('link')).toHaveText(['Inês VasconcelosCasa do Fado de Alfama']);
    const shows = screen(page).getByRole('list', { name: festival.event_verbose_name_plural });
    await expect(shows.getByRole('link', { name: 'Sunrise Fado by the Water' })).toBeVisible();
    await shows.getByRole('link', { name: 'Sunrise Fado by the Water' }).click();
    await expect(page).toHaveURL(/\/events\/\d+$/);
    await page.getByRole('button', { name: 'Back' }).click();
    // Going back must bring the query with it; the artist link clicked next exists only while the
    // results for "ines" are shown.
    await expect(field(page)).toHaveValue('ines');
    await artists.getByRole('link').click();
    await expect(page).toHaveURL(new RegExp(`#/festival/${CODE}/speakers/14003$`));
  });

  test('a query that matches nothing says so', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('zzqx');
    await expect(screen(page).getByRole('status')).toHaveText('No matches for "zzqx"');
    await expect(screen(page).getByRole('link')).toHaveCount(0);
  });

  test('"Show all" expands a group of more than five', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('stage');
    const shows = screen(page).getByRole('list', { name: festival.event_verbose_name_plural });
    await expect(shows.getByRole('link')).toHaveCount(5);
    const showAll = screen(page).getByRole('button', { name: /^Show all \d+$/ });
    // Read before the click, since the button is gone afterwards. A label "Show all 12" gives 12,
    // the number of links the opened group must then hold.
    const total = Number((await showAll.textContent())!.trim().replace('Show all ', ''));
    expect(total).toBeGreaterThan(5);
    await showAll.click();
    await expect(shows.getByRole('link')).toHaveCount(total);
    await expect(showAll).toHaveCount(0);
  });

  test('the side menu lists Search after My agenda', async ({ page }) => {
    await openApp(page, `/festival/${CODE}/home`);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const entries = page.getByRole('navigation', { name: 'Festival menu' }).locator('.menu-items').getByRole('link');
    const names = await entries.allTextContents();
    expect(names.indexOf('Search')).toBe(names.indexOf('My agenda') + 1);
    await entries.filter({ hasText: 'Search' }).click();
    await expect(field(page)).toBeFocused();
  });
});
