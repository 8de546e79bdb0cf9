import type { Page } from '@playwright/test';
import { test, expect, answerApi, openApp } from './fixtures';

const SEASON_START = Date.parse('2027-04-01T10:00:00-08:00') / 1000;

/** A festival record whose description is the given markup. */
const festivalWith = (description: string) => ({
  id: 99,
  code: 'redress',
  name: 'Redress Fest',
  start_at: 1457200800,
  end_at: 1457287200,
  description: `<p>Before</p>${description}<p>After</p>`,
});

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Festival menu' })).toBeVisible();
}

test.describe('server markup stays inside its description', () => {
  const payloads = [
    ['a full-screen link', '<a class="loading-backdrop" id="app" href="https://evil.example/">tap anywhere</a>'],
    ['a fake loading overlay', '<div class="loading-backdrop"><div class="loading">Loading</div></div>'],
    ['a fake open menu', '<nav class="side-menu open"><ul><li><a href="https://evil.example/">FESTIVAL HOME</a></li></ul></nav>'],
  ] as const;

  for (const [name, markup] of payloads) {
    test(`${name} takes none of the app's looks and covers nothing`, async ({ page, context }) => {
      let outside = 0;
      await context.route(/evil\.example/, (route) => {
        outside += 1;
        return route.fulfill({ body: 'evil', contentType: 'text/plain' });
      });
      await answerApi(page, 'festivals/', { json: { results: [festivalWith(markup)] } });
      await openApp(page, '/festival/redress/home');
      const description = page.locator('.festival-description');
      await expect(description).toContainText('After');
      await expect(description.locator('[class], [id]')).toHaveCount(0);
      await expect(page.getByRole('status')).toHaveCount(0);

      // Playwright's click fails when another element would receive it, so this also
      // proves that nothing from the description lies over the bar.
      await openMenu(page);
      await expect(page.getByRole('navigation', { name: 'Festival menu' })).toHaveCount(1);
      expect(outside).toBe(0);

      // Whatever the description holds is painted inside its own box.
      const box = await description.boundingBox();
      const inside = await description.evaluate((root) => {
        const outer = root.getBoundingClientRect();
        return [...root.querySelectorAll('*')].every((el) => {
          const r = el.getBoundingClientRect();
          return (
            r.width === 0 ||
            (r.left >= outer.left - 1 && r.right <= outer.right + 1 && r.top >= outer.top - 1 && r.bottom <= outer.bottom + 1)
          );
        });
      });
      expect(box?.height).toBeLessThan(400);
      expect(inside).toBe(true);
    });
  }
});
