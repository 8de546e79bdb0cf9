/*
 * Checks that the festival frame takes its title, words, menu, logo and festival id from the
 * lookup of the code in the address, and keeps nothing of a festival shown earlier. The tests
 * switch festivals by changing the hash, because a reload would clear the state that could leak
 * from one to the next. One test holds a lookup open to leave a screen while it is pending;
 * another records the lookups to see that each code is asked for once.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, API } from './fixtures';
import fixtures from '../server/fixtures/index.js';

/**
 * Taken by position, so the order of the fixtures matters: the tests expect "Artists" as the
 * speakers title of the first festival and "Speakers" for the second.
 */
const [harbour, design] = fixtures.festivals as { id: number; code: string; name: string }[];

/** Holds the lookups of one festival code until `release()`; counts them. */
async function holdLookups(page: Page, code: string): Promise<{ release: () => void; count: () => number }> {
  let release: () => void = () => undefined;
  // The promise callback runs synchronously, so `release` already is the real resolver when the
  // function returns.
  const released = new Promise<void>((resolve) => (release = resolve));
  let count = 0;
  await page.route(
    (url) => url.pathname === `${API}festivals/` && url.searchParams.get('code') === code,
    async (route) => {
      // Counted before the wait, so a caller can tell that a lookup is pending. Once released, the
      // promise stays resolved and later lookups pass without delay.
      count += 1;
      await released;
      await route.continue();
    },
  );
  // `count` is handed out as a function because a plain number would stay at its value of this
  // moment, 0.
  return { release, count: () => count };
}

async function go(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => {
    location.hash = h;
  }, hash);
}

/**
 * Titles of retained screens remain in the document; `:visible` leaves only the current one.
 */
const pageTitle = (page: Page) => page.locator('h1.page-title:visible');

test.describe('the festival frame looks up its festival', () => {
  test("a message sent from B's form, reached from B's home before B's lookup answered, carries B's id", async ({ page }) => {
    const text = `Sent from the other festival ${test.info().testId}`;
    // `design` is the festival seen before, `harbour` is the B of the test's name.
    await openApp(page, `/festival/${design!.code}/home`);
    await expect(page.getByRole('heading', { name: design!.name })).toBeVisible();

    const held = await holdLookups(page, harbour!.code);
    await go(page, `#/festival/${harbour!.code}/home`);
    // The home must have sent its lookup before it is left, or there would be no pending answer to
    // outlive it.
    await expect.poll(held.count).toBeGreaterThan(0);
    // Away from the home before its lookup has answered.
    await go(page, `#/festival/${harbour!.code}/feedback`);
    await expect(page.getByRole('heading', { name: 'Feedback' })).toBeVisible();
    // Until then the frame shows nothing of the festival seen before.
    await expect(page.locator('.screen:not([hidden]) .page-header-logo img')).toHaveCount(0);
    held.release();
    // The browser's title names B once B's lookup has answered; a message sent before that
    // would carry no festival.
    await expect(page).toHaveTitle(`Feedback · ${harbour!.name}`);

    const form = page.locator('.screen:not([hidden]) > .message-form');
    await form.getByRole('textbox', { name: 'Comments' }).fill(text);
    // The wait starts before the click, since the request could otherwise leave unnoticed.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === `${API}feedback/`);
    await form.getByRole('button', { name: 'Feedback' }).click();
    expect((await sent).postDataJSON()).toMatchObject({ festival: harbour!.id, text });
  });

  test("a section opened by its address in a fresh browser takes the festival's own words, menu and logo", async ({ page }) => {
    await openApp(page, `/festival/${harbour!.code}/speakers`);
    await expect(pageTitle(page)).toHaveText('Artists');
    await expect(page.locator('.page-header-logo img:visible')).toHaveCount(1);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.getByRole('navigation', { name: 'Festival menu' });
    await expect(menu.getByRole('link', { name: 'VENDORS' })).toBeVisible();
    await expect(menu.getByRole('link', { name: 'ARTISTS' })).toBeVisible();
  });

  test('the festival is looked up once per festival code, whichever of its screens opens first', async ({ page }) => {
    const lookups: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // The festival list is read from the same path without `code`, so those requests are not
      // counted.
      if (url.pathname === `${API}festivals/` && url.searchParams.has('code')) lookups.push(url.searchParams.get('code') ?? '');
    });
    await openApp(page, `/festival/${harbour!.code}/news`);
    await expect(pageTitle(page)).toHaveText('News');
    await go(page, `#/festival/${harbour!.code}/faq`);
    await go(page, `#/festival/${harbour!.code}/speakers`);
    await expect(pageTitle(page)).toHaveText('Artists');
    await go(page, `#/festival/${design!.code}/speakers`);
    await expect(pageTitle(page)).toHaveText('Speakers');
    // Three screens of the first festival add one entry and the second festival adds one, in the
    // order they were visited.
    await expect.poll(() => lookups).toEqual([harbour!.code, design!.code]);
  });

  test("a festival whose lookup found nothing shows no other festival's logo or words", async ({ page }) => {
    await openApp(page, `/festival/${harbour!.code}/home`);
    await expect(page.getByRole('heading', { name: harbour!.name })).toBeVisible();
    // Makes sure a logo was there to begin with; otherwise its absence below would say nothing
    // about the change of festival.
    await expect(page.locator('.screen:not([hidden]) .page-header-logo img')).toHaveCount(1);
    await go(page, '#/festival/no-such-festival/speakers');
    await expect(page.getByRole('heading', { name: 'Artists' })).toHaveCount(0);
    await expect(page.locator('.screen:not([hidden]) .page-header-logo img')).toHaveCount(0);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Festival menu' }).getByRole('link', { name: 'VENDORS' })).toHaveCount(0);
  });
});
