/*
 * Browser tests of the festival side menu: which entries it lists, which one is highlighted, what
 * choosing one does to the history, and how the menu closes. A test opens a festival route, often
 * changes the hash to build up in-app history, and then works the menu through openMenu, which
 * returns the menu's locator for further checks. The list of entries depends on the festival's
 * lookup: built-in names stand until it answers, and the festival's own replace them. Tests that
 * read the names therefore have to control or await that answer.
 */
import { test, expect, openApp, answerApi, HARBOUR_MENU_ENTRIES } from './fixtures';
import fixtures from '../server/fixtures/index.js';
import type { Page } from '@playwright/test';

/**
 * The festivals are taken by position, and the empty slot skips the second. Reordering the
 * fixtures would change which festival these tests use.
 */
const [harbour, , lantern] = fixtures.festivals as { code: string; name: string }[];

async function openMenu(page: Page) {
  // The menu must be closed when this is called, because the button is named "Close menu" while it
  // is open. Calling it again after closing thus also shows that the button got its first name
  // back.
  await page.getByRole('button', { name: 'Open menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Festival menu' });
  await expect(menu).toBeVisible();
  return menu;
}

async function entryNames(page: Page): Promise<string[]> {
  // This reads once and does not wait, giving an empty list if nothing is drawn yet, so callers
  // have to wait first or poll. innerText returns the text as displayed, including capitals that
  // come from the style sheet.
  return page.locator('.screen:not([hidden]) .menu-items .menu-entry').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText));
}

test.describe('side menu', () => {
  test("lists the festival's own names and hides entries whose flag is false or absent", async ({ page }) => {
    await openApp(page, `/festival/${harbour!.code}/home`);
    // Without waiting for the festival's name, the single read of the entries could still meet the
    // built-in ones.
    await expect(page.getByRole('heading', { name: harbour!.name })).toBeVisible();
    await openMenu(page);
    expect(await entryNames(page)).toEqual(HARBOUR_MENU_ENTRIES);

    await openApp(page, `/festival/${lantern!.code}/home`);
    await expect(page.getByRole('heading', { name: lantern!.name })).toBeVisible();
    await openMenu(page);
    // Nine entries remain of the ten built-in ones: "STALLS" takes the place of "EXHIBITORS", and
    // "SPEAKERS" is gone.
    expect(await entryNames(page)).toEqual([
      'FESTIVAL HOME',
      'CALENDAR',
      'MY AGENDA',
      'SEARCH',
      'STALLS',
      'SPONSORS',
      'NEWS',
      'FAVORITES',
      'FAQ',
    ]);
  });

  test("until the festival's lookup answers all ten built-in entries are listed; then the festival's own, on any of its screens", async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Just the lookup by code is held back, and other requests pass as usual. When released, it
    // continues to the real server, so the names that follow are the festival's own and not made
    // up here.
    await page.route(
      (url) => url.pathname === '/app/api/festivals/' && url.searchParams.has('code'),
      async (route) => {
        await released;
        await route.continue();
      },
    );
    await openApp(page, `/festival/${harbour!.code}/news`);
    await openMenu(page);
    expect(await entryNames(page)).toEqual([
      'FESTIVAL HOME',
      'CALENDAR',
      'MY AGENDA',
      'SEARCH',
      'EXHIBITORS',
      'SPONSORS',
      'SPEAKERS',
      'NEWS',
      'FAVORITES',
      'FAQ',
    ]);
    release();
    // The names change some time after the release, so the list is polled. "EXHIBITORS" becomes
    // "VENDORS" and "SPEAKERS" becomes "ARTISTS", while the other eight stay the same.
    await expect
      .poll(() => entryNames(page))
      .toEqual(['FESTIVAL HOME', 'CALENDAR', 'MY AGENDA', 'SEARCH', 'VENDORS', 'SPONSORS', 'ARTISTS', 'NEWS', 'FAVORITES', 'FAQ']);
  });

  test('a failed lookup leaves the entries as they were', async ({ page }) => {
    await answerApi(page, 'festivals/', { status: 503 });
    await openApp(page, `/festival/${harbour!.code}/home`);
    await openMenu(page);
    // This festival's own name for the entry is "VENDORS", so finding "EXHIBITORS" shows that the
    // built-in list is still in use.
    expect(await entryNames(page)).toContain('EXHIBITORS');
  });

  test.describe('highlight follows the address', () => {
    // A detail address such as exhibitors/12 highlights the entry of its section, while events/3
    // has no entry to highlight. The names expected are the festival's own, so the check also has
    // to wait for the lookup.
    for (const { section, entry } of [
      { section: 'exhibitors/12', entry: 'VENDORS' },
      { section: 'news', entry: 'NEWS' },
      { section: 'feedback', entry: 'FEEDBACK' },
      { section: 'events/3', entry: null },
    ]) {
      test(`${section} highlights ${entry ?? 'nothing'}`, async ({ page }) => {
        await openApp(page, `/festival/${harbour!.code}/${section}`);
        const menu = await openMenu(page);
        const active = menu.locator('[aria-current="page"]');
        // toHaveText compares textContent, which capitals set by the style sheet do not change, so
        // the match ignores case. The anchors demand the whole name.
        if (entry) await expect(active).toHaveText(new RegExp(`^${entry}$`, 'i'));
        else await expect(active).toHaveCount(0);
      });
    }
  });

  test('an entry opens a new history: no back button', async ({ page }) => {
    await openApp(page, `/festival/${harbour!.code}/home`);
    await expect(page.getByRole('heading', { name: harbour!.name })).toBeVisible();
    // Setting the hash moves within the running app and adds a history entry, which is what makes
    // the Back button appear. Loading the address anew through openApp would not build up that
    // history.
    await page.evaluate((code) => {
      location.hash = `#/festival/${code}/exhibitors/3`;
    }, harbour!.code);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    const menu = await openMenu(page);
    await menu.getByRole('link', { name: 'NEWS' }).click();
    await expect(page).toHaveURL(new RegExp(`/festival/${harbour!.code}/news$`));
    await expect(menu).toBeHidden();
    await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  });

  test('the all-festivals entry opens the festival list, with no back button and no menu', async ({ page }) => {
    await openApp(page, `/festival/${harbour!.code}/home`);
    const menu = await openMenu(page);
    await menu.getByRole('link', { name: 'All festivals' }).click();
    // The "#" in the pattern matters: a festival's home address also ends in /home, but not
    // directly after the hash.
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.getByRole('list', { name: 'Festivals' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
  });

  test('closes on a tap beside it and on the menu button; choosing the shown screen only closes it', async ({ page }) => {
    await openApp(page, `/festival/${harbour!.code}/news`);
    let menu = await openMenu(page);
    // The point lies beside the drawer, where the tap meets the backdrop.
    await page.mouse.click(20, 400);
    await expect(menu).toBeHidden();
    menu = await openMenu(page);
    await page.getByRole('button', { name: 'Close menu' }).click();
    await expect(menu).toBeHidden();
    menu = await openMenu(page);
    await menu.getByRole('link', { name: 'NEWS' }).click();
    await expect(menu).toBeHidden();
    await expect(page).toHaveURL(new RegExp(`/festival/${harbour!.code}/news$`));
  });

  test('the home button opens the festival home without a back button', async ({ page }) => {
    await openApp(page, `/festival/${harbour!.code}/home`);
    await expect(page.getByRole('heading', { name: harbour!.name })).toBeVisible();
    await page.evaluate((code) => {
      location.hash = `#/festival/${code}/sponsors`;
    }, harbour!.code);
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(new RegExp(`/festival/${harbour!.code}/home$`));
    await expect(page.getByRole('heading', { name: harbour!.name })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  });

  test('the back button steps back and the retained screen is shown again', async ({ page }) => {
    await openApp(page, `/festival/${harbour!.code}/news`);
    await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
    await page.evaluate((code) => {
      location.hash = `#/festival/${code}/news/1`;
    }, harbour!.code);
    await page.getByRole('button', { name: 'Back' }).click();
    // The end anchor tells the list from the item, as news/1 would match without it.
    await expect(page).toHaveURL(new RegExp(`/festival/${harbour!.code}/news$`));
  });

  test.describe('opening it leaves the screen where it stands', () => {
    /** How far any element of the page is scrolled sideways, and where the menu button stands. */
    const shift = (page: Page) =>
      page.evaluate(() => {
        // The largest sideways scroll of any element is taken, because a drawer waiting outside
        // the view can make an inner container scroll and not just the page.
        const scrolled = [document.documentElement, ...document.querySelectorAll('*')].map((el) => el.scrollLeft);
        const button = document.querySelector('.screen:not([hidden]) [aria-controls$="side-menu"]');
        // If the button is missing, its position becomes NaN, which cannot equal the number
        // measured before the menu opened.
        return { scrolledBy: Math.max(...scrolled), buttonAt: Math.round(button?.getBoundingClientRect().right ?? NaN) };
      });

    test('while the menu slides in, once it is open, and after a tap beside it within a fifth of a second', async ({ page }) => {
      await openApp(page, `/festival/${harbour!.code}/news`);
      const button = page.getByRole('button', { name: 'Open menu' });
      await expect(button).toBeVisible();
      const before = await shift(page);
      expect(before.scrolledBy).toBe(0);

      await button.click();
      // Measured straight after the click, without waiting, to catch the screen while the drawer
      // is moving.
      expect(await shift(page)).toEqual(before);
      const menu = page.getByRole('navigation', { name: 'Festival menu' });
      // Focus moves into the menu, and a browser scrolls a focused element into view. That could
      // push the screen sideways, so the position is measured again once the focus has arrived.
      await expect(menu.getByRole('link', { name: 'FESTIVAL HOME' })).toBeFocused();
      expect(await shift(page)).toEqual(before);

      // A quick tap beside the drawer, while it still slides in: once the drawer is drawn
      // open (its backdrop is drawn with it), not later, as a busy machine may take a while
      // to draw it and a tap before that lands on the screen behind.
      await page.getByRole('button', { name: 'Close menu' }).click();
      await button.click();
      await expect(menu).toHaveClass(/\bopen\b/);
      await page.mouse.click(20, 400);
      await expect(menu).toBeHidden();
      expect(await shift(page)).toEqual(before);
    });
  });

  test.describe('closes on any navigation', () => {
    test("the browser's Back closes the open menu", async ({ page }) => {
      await openApp(page, `/festival/${harbour!.code}/news`);
      await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
      // This second step gives the browser's Back somewhere to go inside the app.
      await page.evaluate((code) => {
        location.hash = `#/festival/${code}/faq`;
      }, harbour!.code);
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
      const menu = await openMenu(page);
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`/festival/${harbour!.code}/news$`));
      await expect(menu).toBeHidden();
      // The button has to report the closed state too, as a menu closed by navigation never went
      // through a click on it.
      await expect(page.getByRole('button', { name: 'Open menu' })).toHaveAttribute('aria-expanded', 'false');
      // The screen behind is usable again.
      await expect(page.locator('.content-area[inert]')).toHaveCount(0);
    });
  });
});
