/*
 * Checks the bar and the side menu around the festival screens: which buttons appear on which
 * platform, that the menu closes when a bar button is tapped, and that element ids stay distinct
 * while screens left behind remain in the document. The platform has to be reported before the app
 * is opened, because the report is planted by a script that runs at page load. Several tests then
 * move by setting location.hash instead of opening the app again, since a fresh load would lose
 * the history and the retained screens they depend on.
 */
import type { Page } from '@playwright/test';
import { test, expect, answerApi, openApp } from './fixtures';
import fixtures from '../server/fixtures/index.js';

/**
 * The first two sample festivals; the second is needed where two festival frames have to exist
 * side by side.
 */
const [harbour, north] = fixtures.festivals as { code: string; name: string }[];

/** Reports the platform to the app through the browser platform's test seam, before any page script runs. */
async function reportPlatform(page: Page, platform: 'ios' | 'android'): Promise<void> {
  // The function runs inside the page and cannot see variables of the test, so the platform is
  // handed over as an argument. It takes effect from the next page load on.
  await page.addInitScript((name) => {
    (window as unknown as { festivalGuideReportedPlatform: string }).festivalGuideReportedPlatform = name;
  }, platform);
}

/**
 * A search by role passes over hidden elements, so this finds the shown menu even when another
 * festival's menu is still in the document. With the menu closed it may match nothing, which
 * toBeHidden accepts.
 */
const menu = (page: Page) => page.getByRole('navigation', { name: 'Festival menu' });

test.describe('the festival home chosen from the list', () => {
  for (const { platform, exit } of [
    { platform: 'ios', exit: true },
    { platform: 'android', exit: true },
    { platform: 'web', exit: false },
  ] as const) {
    test(`on ${platform} has a back button to the list${exit ? ' beside the exit' : ''}`, async ({ page }) => {
      // For the web nothing is reported, so the app falls back on its own idea of the platform and
      // must show no exit.
      if (platform !== 'web') await reportPlatform(page, platform);
      await openApp(page);
      // The name is used as a pattern, so the link may carry further words besides it.
      await page.getByRole('link', { name: new RegExp(harbour!.name) }).click();
      await expect(page.getByRole('heading', { name: harbour!.name })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Exit' })).toHaveCount(exit ? 1 : 0);
      // The festival was reached from the list, so there is a place to go back to; the next test
      // arrives by address and must not offer this button.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/#\/home$/);
      await expect(page.getByRole('list', { name: 'Festivals' })).toBeVisible();
    });
  }

  test('opened by its address on a phone offers the exit alone', async ({ page }) => {
    await reportPlatform(page, 'ios');
    // The app starts right on the festival home, with no list visited before it.
    await openApp(page, `/festival/${harbour!.code}/home`);
    await expect(page.getByRole('heading', { name: harbour!.name })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Exit' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  });
});

test.describe('the open menu closes when a button of the bar is tapped', () => {
  test('Home', async ({ page }) => {
    await openApp(page, `/festival/${harbour!.code}/sponsors`);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(menu(page)).toBeVisible();
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(new RegExp(`/festival/${harbour!.code}/home$`));
    await expect(menu(page)).toBeHidden();
    // The button must offer to open the menu again, so its label is back in the closed state too.
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  });

  test('Back', async ({ page }) => {
    await openApp(page, `/festival/${harbour!.code}/news`);
    // Lets the news list settle first, so that the item opened next has it as the place to return
    // to.
    await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
    await page.evaluate((code) => {
      location.hash = `#/festival/${code}/news/1`;
    }, harbour!.code);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(menu(page)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // The dollar sign matters: without it the address of the item, which ends in /news/1, would
    // match as well.
    await expect(page).toHaveURL(new RegExp(`/festival/${harbour!.code}/news$`));
    await expect(menu(page)).toBeHidden();
  });

  test('Exit', async ({ page }) => {
    // The exit does not appear on the web, so a phone has to be reported before this test can tap
    // it.
    await reportPlatform(page, 'android');
    await openApp(page, `/festival/${harbour!.code}/home`);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(menu(page)).toBeVisible();
    await page.getByRole('button', { name: 'Exit' }).click();
    await expect(menu(page)).toBeHidden();
  });
});

test.describe('element ids', () => {
  // Two events built by this differ in id and name alone. Their detail screens have the same
  // structure, which is just where ids made from fixed names would collide.
  const event = (id: number) => ({
    id,
    name: `Event ${id}`,
    speakers: [{ id: 1, first_name: 'Ana', last_name: 'Lima' }],
    exhibitors: [],
    maps: [],
  });

  test('retained event details never share an id, and each tab controls a page of the shown screen', async ({ page }) => {
    for (const id of [801, 802]) await answerApi(page, `events/${id}/`, { json: event(id) });
    await openApp(page, `/festival/${harbour!.code}/events/801`);
    await expect(page.getByRole('heading', { name: 'Event 801' })).toBeVisible();
    await page.evaluate((code) => {
      location.hash = `#/festival/${code}/events/802`;
    }, harbour!.code);
    await expect(page.getByRole('heading', { name: 'Event 802' })).toBeVisible();

    // The attribute selector also finds elements in hidden screens, so the first event's details
    // are included although the second is on show.
    const ids = await page.locator('[id]').evaluateAll((els) => els.map((el) => el.id));
    // Keeps an id whenever it occurred earlier in the list: a, b, a would leave a. An empty result
    // means there are no duplicates.
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
    // Two tabs for each of two events make at least four. This proves that the first screen is
    // still in the document; otherwise the check above would pass for lack of anything to compare.
    expect(await page.locator('[role="tab"]').count()).toBeGreaterThanOrEqual(4);

    const tabs = page.getByRole('tab');
    // The search by role leaves out the hidden screen, so two of the four remain.
    await expect(tabs).toHaveCount(2);
    for (const tab of await tabs.all()) {
      const controls = await tab.getAttribute('aria-controls');
      const target = page.locator(`[id="${controls}"]`);
      await expect(target).toHaveCount(1);
      await expect(target).toHaveAttribute('role', 'tabpanel');
      // The panel must lie in a shown screen that is itself inside a shown screen. A tab pointing
      // at the retained event's panel would fail here, even though that panel exists and has the
      // right role.
      expect(await target.evaluate((el) => el.closest('.screen:not([hidden]) .screen:not([hidden])') !== null)).toBe(true);
    }
    await tabs.nth(1).click();
    const speakersPage = page.locator(`[id="${await tabs.nth(1).getAttribute('aria-controls')}"]`);
    // Being in the viewport is asked for, not mere visibility, so the tap must actually have
    // brought the second page into sight.
    await expect(speakersPage.getByRole('button', { name: /Ana Lima/ })).toBeInViewport();
  });

  test('the menu button of each retained festival frame controls its own menu', async ({ page }) => {
    await openApp(page, `/festival/${harbour!.code}/news`);
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    await page.evaluate((code) => {
      location.hash = `#/festival/${code}/news`;
    }, north!.code);
    await expect(page).toHaveURL(new RegExp(`/festival/${north!.code}/news$`));
    // Waits for the second frame and shows that the first one was kept; the address alone changes
    // before the app has drawn anything.
    await expect(page.locator('nav.side-menu')).toHaveCount(2);
    const button = page.getByRole('button', { name: 'Open menu' });
    const controls = await button.getAttribute('aria-controls');
    const menus = await page.locator('nav.side-menu').evaluateAll((els) => els.map((el) => el.id));
    expect(new Set(menus).size).toBe(2);
    await button.click();
    await expect(page.locator(`[id="${controls}"]`)).toBeVisible();
    // Ties the three together: the menu on show is the one named by the button of the current
    // frame, not that of the festival left behind.
    await expect(menu(page)).toHaveAttribute('id', controls!);
  });
});
