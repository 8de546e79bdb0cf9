/*
 * Playwright tests of what visitors see when a screen's script cannot be fetched. Requests for one
 * screen's chunk are aborted before the app opens, and the screen is then asked for by a link or
 * as the first address. The tests check the alert, the address and what stays on screen, then lift
 * the block and expect the same link, or the alert's own button, to work.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import fixtures from '../server/fixtures/index.js';

const [harbour] = fixtures.festivals as { code: string; name: string }[];
const HOME = `/festival/${harbour!.code}/home`;

/** Makes a screen's code unreachable, as on a phone that went offline after an update; returns the way back. */
async function blockChunk(page: Page, name: string): Promise<() => Promise<void>> {
  // The build puts a hash after the chunk's name, so the pattern takes any: `event-calendar`
  // matches `/assets/event-calendar-Ab_3.js`, whatever the host.
  const pattern = new RegExp(`/assets/${name}-[\\w-]+\\.js$`);
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(pattern);
}

const notice = (page: Page) => page.getByRole('alert').filter({ hasText: 'could not be loaded' });

test.describe('a screen whose code cannot be loaded', () => {
  test('leaves the address on the screen shown, says so, and the same link works once the network is back', async ({ page }) => {
    const unblock = await blockChunk(page, 'event-calendar');
    await openApp(page, HOME);
    await expect(page.getByRole('heading', { name: harbour!.name })).toBeVisible();

    const agenda = page.getByRole('link', { name: 'SHOW FULL AGENDA' });
    await agenda.click();
    await expect(notice(page)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
    await expect(page.getByRole('heading', { name: harbour!.name })).toBeVisible();

    // A second failure in a row: the first must not leave the link dead or the address changed.
    await agenda.click();
    await expect(notice(page)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`));

    await unblock();
    await agenda.click();
    await expect(page).toHaveURL(new RegExp(`/festival/${harbour!.code}/calendar$`));
    await expect(page.getByRole('tablist', { name: 'Days' })).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    // The failed attempts left no extra entries: one step back is the festival home.
    await page.getByRole('button', { name: 'Home' }).waitFor();
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
  });

  test('as the very first screen shows the notice instead of a blank page, and "Try again" opens it', async ({ page }) => {
    // Blocking the festival home's own chunk leaves no earlier screen to fall back on, so the
    // notice has to stand by itself.
    const unblock = await blockChunk(page, 'festival-detail');
    await openApp(page, HOME);
    await expect(notice(page)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
    await unblock();
    await notice(page).getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: harbour!.name })).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
  });
});
