/*
 * Playwright tests of the speaker and sponsor lists and their details. Most compare the page with
 * the fixtures of one festival, filtered by its code; others replace the API's answer to try a
 * very long list, malformed rows or a link inside a description. Measurements in the browser cover
 * what text cannot show, such as round photos and descriptions that are not cut off.
 */
import type { Page } from '@playwright/test';
import { test, expect, answerApi, openApp } from './fixtures';
import fixtures from '../server/fixtures/index.js';

const CODE = 'harbour-sounds-2027';
const festival = fixtures.festivals.find((f) => f.code === CODE)!;
/**
 * Filtering keeps the fixtures' order, which lets the tests compare whole lists and so check order
 * and count together.
 */
const speakers = fixtures.speakers.filter((s) => s.festival_code === CODE);
const sponsors = fixtures.sponsors.filter((s) => s.festival_code === CODE);
const fullName = (s: { first_name: string; last_name: string }): string => `${s.first_name} ${s.last_name}`;

/**
 * Limits lookups to the info screen in view; a screen kept hidden in the page may hold the same
 * names.
 */
const shown = (page: Page) => page.locator('.content-area > .screen:not([hidden]) > .info-screen');

/** Opens the festival home first, as a visitor does, so that the festival's own words are known. */
async function openFromHome(page: Page, section: string): Promise<void> {
  await openApp(page, `/festival/${CODE}/home`);
  await expect(page.getByRole('heading', { name: festival.name })).toBeVisible();
  // Changing only the hash moves within the running app without a page load, so what the home
  // screen has fetched is still there.
  await page.evaluate((hash) => {
    location.hash = hash;
  }, `#/festival/${CODE}/${section}`);
}

test.describe('speaker list', () => {
  test("is titled with the festival's own plural and lists every speaker in answer order", async ({ page }) => {
    await openApp(page, `/festival/${CODE}/home`);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation', { name: 'Festival menu' }).getByRole('link', { name: 'Artists' }).click();
    await expect(shown(page).locator('.page-title')).toHaveText(festival.speaker_verbose_name_plural);
    const list = page.getByRole('list', { name: festival.speaker_verbose_name_plural });
    await expect(list.getByRole('link')).toHaveText(speakers.map(fullName));
    await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
  });

  test('shows each photo in a round frame a third of the screen wide, and an empty frame without one', async ({ page }) => {
    await openFromHome(page, 'speakers');
    const marta = page.getByRole('link', { name: 'Marta Quintela' });
    const frame = marta.locator('.speaker-portrait');
    await expect(frame.locator('img')).toHaveAttribute('src', /\/media\/speakers\/marta-quintela\.svg$/);
    // Measured once the screen has come to rest: it may still be sliding in.
    await expect.poll(() => frame.evaluate((el) => Math.round(el.getBoundingClientRect().width))).toBe(Math.round(390 / 3));
    // Taken in one call, so all the values belong to the same moment. With a width of 390 the
    // frame should be 130 pixels; `toBeCloseTo` with 0 digits allows a difference of less than
    // half a pixel.
    const box = await frame.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return {
        width: r.width,
        height: r.height,
        radius: getComputedStyle(el).borderRadius,
        fit: getComputedStyle(el.querySelector('img')!).objectFit,
      };
    });
    expect(box.width).toBeCloseTo(390 / 3, 0);
    expect(box.height).toBeCloseTo(box.width, 0);
    expect(box.radius).toBe('50%');
    expect(box.fit).toBe('cover');
    await expect(page.getByRole('link', { name: 'Aiyana Brooks' }).locator('img')).toHaveCount(0);
  });

  test('a row opens the speaker, whose detail shows the record under the logo alone', async ({ page }) => {
    await openFromHome(page, 'speakers');
    await page.getByRole('link', { name: 'Tomás Aragão' }).click();
    await expect(page).toHaveURL(new RegExp(`#/festival/${CODE}/speakers/14002$`));
    const detail = shown(page);
    await expect(detail.getByRole('heading', { name: 'Tomás Aragão' })).toBeVisible();
    await expect(detail.locator('.speaker-company')).toHaveText('Independent');
    await expect(detail.locator('.rich')).toContainText('Guitarra Nova project reworks Coimbra songs');
    await expect(detail.locator('.rich strong')).toHaveText('Guitarra Nova');
    await expect(detail.locator('.page-header-logo img')).toBeVisible();
    await expect(detail.locator('.page-title')).toHaveCount(0);
  });

  test('a speaker without company shows an empty company line', async ({ page }) => {
    await openApp(page, `/festival/${CODE}/speakers/14010`);
    await expect(shown(page).getByRole('heading', { name: 'Clara Montenegro' })).toBeVisible();
    await expect(shown(page).locator('.speaker-company')).toHaveText('');
  });

  test('a long list: a few screenfuls of rows in the page, and the last one reached by scrolling', async ({ page }) => {
    // Far more rows than fit on a screen. Staying under 100 links, both at the top and after
    // scrolling to the end, shows that only part of the list is in the page at a time.
    const many = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, first_name: 'Speaker', last_name: String(i + 1) }));
    await answerApi(page, 'speakers/', { json: { results: many } });
    await openApp(page, `/festival/${CODE}/speakers`);
    const links = shown(page).getByRole('link');
    await expect(links.first()).toHaveText('Speaker 1');
    expect(await links.count()).toBeLessThan(100);
    // The scroll height can change as rows are drawn, so one jump may stop short of the end. Each
    // retry scrolls to the current bottom again, and the short inner timeout keeps a failed try
    // from waiting long.
    await expect(async () => {
      await shown(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
      await expect(shown(page).getByRole('link', { name: 'Speaker 1000', exact: true })).toBeInViewport({ timeout: 500 });
    }).toPass();
    expect(await links.count()).toBeLessThan(100);
  });
});

test('speaker and sponsor rows of any shape show what they can and break nothing', async ({ page }) => {
  // The first four entries are not usable records and must give no row. The object has an unusable
  // id but a name of 5, so it gives a row reading "5" without a link.
  const odd = [null, 7, 'text', [], { id: {}, first_name: 5, name: 5, image: 'x', icon: [], type: 'Gold' }];
  await answerApi(page, 'speakers/', { json: { results: [...odd, { id: 4, first_name: null, last_name: 'Solo' }, { id: 5 }] } });
  await answerApi(page, 'sponsors/', { json: { results: [...odd, { id: 6, name: 'Six', type: { name: 7 }, description: { p: 1 } }] } });
  await openApp(page, `/festival/${CODE}/speakers`);
  await expect(shown(page).locator('.speaker-row')).toHaveText(['5', 'Solo', '']);
  await expect(shown(page).getByRole('link')).toHaveText(['Solo', '']);
  // With no name at all the link has no visible text, so it needs a spoken name of its own to be
  // found by.
  await expect(shown(page).getByRole('link', { name: 'Unnamed speaker' })).toHaveAttribute('href', `#/festival/${CODE}/speakers/5`);
  await openApp(page, `/festival/${CODE}/sponsors`);
  await expect(shown(page).locator('.sponsor-name')).toHaveText(['5', 'Six']);
  // A kind that is a plain string, 'Gold', shows as empty, while an object whose name is the
  // number 7 shows "7".
  await expect(shown(page).locator('.sponsor-type')).toHaveText(['', '7']);
});

test.describe('sponsor list', () => {
  test('lists the sponsors in answer order with their kind, under "Sponsors"', async ({ page }) => {
    await openFromHome(page, 'sponsors');
    await expect(shown(page).locator('.page-title')).toHaveText('Sponsors');
    const list = page.getByRole('list', { name: 'Sponsors' });
    await expect(list.getByRole('link')).toHaveText(sponsors.map((s) => s.name));
    // A sponsor without a kind still has the element, with empty text, so the two lists keep the
    // same length.
    await expect(list.locator('.sponsor-type')).toHaveText(sponsors.map((s) => s.type?.name ?? ''));
    await expect(list.locator('.sponsor-type').first()).toHaveCSS('text-transform', 'uppercase');
    await expect(list.locator('li', { hasText: 'Maré Records' }).locator('.sponsor-icon img')).toHaveCount(0);
  });

  test('shows a long description whole', async ({ page }) => {
    await openFromHome(page, 'sponsors');
    const description = page.locator('li', { hasText: 'Cerveja do Cais' }).locator('.sponsor-description');
    await expect(description).toContainText('return it for your €1 deposit');
    await expect(description).toContainText('Please drink responsibly.');
    await expect(description.locator('p')).toHaveCount(2);
    // An element whose content is taller than its box is hiding or scrolling something. The extra
    // pixel allows for rounding, as both heights are whole numbers.
    const cut = await description.evaluate((el) => [...el.querySelectorAll('*'), el].some((e) => e.scrollHeight > e.clientHeight + 1));
    expect(cut, 'no part of the description is cut off').toBe(false);
  });

  test('a tap anywhere on a row opens its sponsor, whose detail shows the record', async ({ page }) => {
    await openFromHome(page, 'sponsors');
    const box = (await page.locator('li', { hasText: 'Tide FM' }).locator('.sponsor-description').boundingBox())!;
    // A click at bare coordinates lands on whatever lies there, in the middle of the description
    // and not on the link's own text, which is what "anywhere on a row" means.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page).toHaveURL(new RegExp(`#/festival/${CODE}/sponsors/15002$`));
    const detail = shown(page);
    await expect(detail.locator('.page-title')).toHaveText('Sponsor');
    await expect(detail.locator('.sponsor-name')).toHaveText('Tide FM');
    await expect(detail.locator('.sponsor-type')).toHaveText('Media Partner');
    await expect(detail.locator('.sponsor-icon img')).toHaveAttribute('src', /\/media\/sponsors\/tide-fm\.svg$/);
    await expect(detail.locator('.rich')).toHaveText('Live from the Glass Studio all weekend on 98.4 FM and at tide-fm.example.');
  });

  test('a link inside a description opens outside the app and leaves the list where it is', async ({ page, context }) => {
    // Routed on the context, not the page, because the request is made by the new tab. The answer
    // is made up here, so no network is needed.
    await context.route(/^https:\/\/example\.com\//, (route) => route.fulfill({ body: 'offer' }));
    await answerApi(page, 'sponsors/', {
      json: { results: [{ id: 1, name: 'Linked', description: '<p>See <a href="https://example.com/offer">the offer</a>.</p>' }] },
    });
    await openApp(page, `/festival/${CODE}/sponsors`);
    // The wait starts before the click; begun afterwards, it could miss a tab that opens at once.
    const popup = context.waitForEvent('page');
    await page.getByRole('link', { name: 'the offer' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://example.com/offer');
    await expect(page).toHaveURL(new RegExp(`#/festival/${CODE}/sponsors$`));
  });
});
