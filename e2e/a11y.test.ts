import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import fixtures from '../server/fixtures/index.js';

const [harbour] = fixtures.festivals as { code: string; name: string }[];
const F = `/festival/${harbour!.code}`;

/** Every screen of the sample festival, with something on it that shows it has drawn. */
const SCREENS: { name: string; path: string; ready: (page: Page) => ReturnType<Page['getByRole']> }[] = [
  { name: 'festival list', path: '/home', ready: (p) => p.getByRole('link', { name: new RegExp(harbour!.name) }) },
  { name: 'festival home', path: `${F}/home`, ready: (p) => p.getByRole('heading', { name: harbour!.name }) },
  { name: 'calendar', path: `${F}/calendar`, ready: (p) => p.getByRole('tab').first() },
  { name: 'event index', path: `${F}/events`, ready: (p) => p.getByRole('link').first() },
  { name: 'event detail', path: `${F}/events/11004`, ready: (p) => p.getByRole('heading', { level: 1 }) },
  { name: 'exhibitors', path: `${F}/exhibitors`, ready: (p) => p.getByRole('link').first() },
  { name: 'exhibitor detail', path: `${F}/exhibitors/12001`, ready: (p) => p.getByRole('heading', { level: 1 }) },
  { name: 'item detail', path: `${F}/items/13001`, ready: (p) => p.getByRole('heading', { level: 1 }) },
  { name: 'favourites', path: `${F}/favorites`, ready: (p) => p.getByRole('heading', { name: 'Favorites' }) },
  { name: 'maps', path: `${F}/maps`, ready: (p) => p.getByRole('link').first() },
  { name: 'map detail', path: `${F}/maps/18001`, ready: (p) => p.getByRole('heading', { level: 1 }) },
  { name: 'static map', path: `${F}/maps-static/18003`, ready: (p) => p.getByRole('img').first() },
  { name: 'exhibitor map', path: `${F}/exhibitors_maps`, ready: (p) => p.getByRole('heading', { level: 1 }) },
  { name: 'speakers', path: `${F}/speakers`, ready: (p) => p.getByRole('link').first() },
  { name: 'speaker detail', path: `${F}/speakers/14001`, ready: (p) => p.getByRole('heading', { level: 1 }) },
  { name: 'sponsors', path: `${F}/sponsors`, ready: (p) => p.getByRole('link').first() },
  { name: 'sponsor detail', path: `${F}/sponsors/15001`, ready: (p) => p.getByRole('heading', { level: 1 }) },
  { name: 'news', path: `${F}/news`, ready: (p) => p.getByRole('link').first() },
  { name: 'news detail', path: `${F}/news/16001`, ready: (p) => p.getByRole('heading', { level: 1 }) },
  { name: 'FAQ', path: `${F}/faq`, ready: (p) => p.getByRole('link').first() },
  { name: 'FAQ detail', path: `${F}/faq/17001`, ready: (p) => p.getByRole('heading', { level: 1 }) },
  { name: 'feedback', path: `${F}/feedback`, ready: (p) => p.getByRole('heading', { level: 1 }) },
  { name: 'contact', path: `${F}/contact`, ready: (p) => p.getByRole('heading', { level: 1 }) },
  { name: 'settings', path: `${F}/settings`, ready: (p) => p.getByRole('heading', { name: 'Settings' }) },
  { name: 'about', path: `${F}/about`, ready: (p) => p.getByRole('heading', { name: 'About' }) },
];

async function violations(page: Page) {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'meta-viewport')
    .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`) }));
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`axe, ${scheme}`, () => {
    test.use({ colorScheme: scheme });
    for (const screen of SCREENS) {
      test(`${screen.name} has no serious violation`, async ({ page }) => {
        await openApp(page, screen.path);
        await expect(screen.ready(page)).toBeVisible();
        await expect(page.locator('.loading')).toHaveCount(0);
        expect(await violations(page)).toEqual([]);
      });
    }
  });
}
