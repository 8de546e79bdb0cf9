import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import fixtures from '../server/fixtures/index.js';
import { seedAgenda } from './agenda-seed';

/**
 * The README's screenshots, made from the running app so that they stay true:
 * `npm run screenshots` (SCREENSHOTS=1) writes docs/screenshots/<screen>-<light|dark>.png.
 * Without the flag these tests are skipped.
 */
const OUT = 'docs/screenshots';
const [harbour] = fixtures.festivals as { code: string; name: string }[];
const F = `/festival/${harbour!.code}`;

/** `then` does what a visitor does before the picture is taken, and gives what to wait for next. */
const SHOTS: { file: string; path: string; ready: (page: Page) => Locator; then?: (page: Page) => Promise<Locator> }[] = [
  { file: 'festival-list', path: '/home', ready: (p) => p.getByRole('link', { name: new RegExp(harbour!.name) }) },
  { file: 'festival-home', path: `${F}/home`, ready: (p) => p.getByRole('heading', { name: harbour!.name }) },
  { file: 'calendar', path: `${F}/calendar`, ready: (p) => p.locator('.timeline-open').first() },
  { file: 'my-agenda', path: `${F}/agenda`, ready: (p) => p.locator('.agenda-row').first() },
  {
    file: 'search',
    path: `${F}/search`,
    ready: (p) => p.getByRole('searchbox', { name: 'Search' }),
    then: async (p) => {
      await p.getByRole('searchbox', { name: 'Search' }).fill('fado');
      return p.locator('.search-group').first();
    },
  },
  { file: 'event-detail', path: `${F}/events/11004`, ready: (p) => p.getByRole('tab', { name: 'DETAILS' }) },
  { file: 'exhibitors', path: `${F}/exhibitors`, ready: (p) => p.locator('.screen:not([hidden]) li').first() },
  { file: 'exhibitor-detail', path: `${F}/exhibitors/12001`, ready: (p) => p.getByRole('tab').first() },
  { file: 'news', path: `${F}/news`, ready: (p) => p.locator('.screen:not([hidden]) li a').first() },
  { file: 'settings', path: `${F}/settings`, ready: (p) => p.getByRole('heading', { name: 'Settings' }) },
];

test.describe('screenshots', () => {
  test.skip(!process.env['SCREENSHOTS'], 'made on demand: npm run screenshots');
  test.use({ deviceScaleFactor: 1 });

  for (const colorScheme of ['light', 'dark'] as const) {
    for (const shot of SHOTS) {
      test(`${shot.file}, ${colorScheme}`, async ({ page }) => {
        await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
        // Before the festival's first show, so that the agenda's shows are all still to come.
        await page.clock.setFixedTime(new Date('2027-06-17T12:00:00-08:00'));
        await seedAgenda(page);
        // The festival home first, as a visitor comes, so that every screen knows the festival's words and logo.
        if (shot.path !== '/home' && shot.path !== `${F}/home`) {
          await openApp(page, `${F}/home`);
          await expect(page.getByRole('heading', { name: harbour!.name })).toBeVisible();
          await page.evaluate((path) => {
            location.hash = `#${path}`;
          }, shot.path);
        } else {
          await openApp(page, shot.path);
        }
        await expect(shot.ready(page)).toBeVisible();
        if (shot.then) await expect(await shot.then(page)).toBeVisible();
        await expect(page.locator('.loading')).toHaveCount(0);
        // Pictures in view have arrived; lazy ones out of view (further down, or on the next day's page) never load by themselves.
        await page.waitForFunction(() =>
          [...document.images].every((img) => {
            const box = img.getBoundingClientRect();
            const inView = box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
            return img.complete || !inView;
          }),
        );
        mkdirSync(OUT, { recursive: true });
        await page.screenshot({ path: `${OUT}/${shot.file}-${colorScheme}.png`, animations: 'disabled' });
      });
    }
  }
});
