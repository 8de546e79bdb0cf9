/*
 * Checks what a festival's home and calendar show at a chosen moment, by fixing the browser's
 * clock before the app is opened. The expected showings are computed from the fixtures with the
 * same moment, so page and test must agree on what is running and what follows. The clock has to
 * be set first, because the app reads it while drawing.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import fixtures from '../server/fixtures/index.js';

const CODE = 'harbour-sounds-2027';
const festival = fixtures.festivals.find((f) => f.code === CODE)!;
/**
 * An event with several times becomes several showings. Fixture times are in seconds and are
 * turned into milliseconds to compare with `Date`. The sort matters: taking the first three later
 * relies on it.
 */
const showings = fixtures.events
  .filter((e) => e.festival_code === CODE)
  .flatMap((e) => e.times.map((t) => ({ name: e.name, stage: e.locations, start: t.start_at * 1000, end: t.end_at * 1000 })))
  .sort((a, b) => a.start - b.start);

/** A moment at the festival's own offset. */
const moment = (local: string): Date => new Date(`${local}:00-08:00`);

const block = (page: Page, title: string) => page.getByRole('region', { name: title });

async function openHome(page: Page): Promise<void> {
  await openApp(page, `/festival/${CODE}/home`);
  await expect(page.getByRole('heading', { name: festival.name })).toBeVisible();
}

test.describe('Now and Next', () => {
  test('while the festival runs, the home shows what is on now and the next three, and the calendar opens on today', async ({ page }) => {
    const now = moment('2027-06-18T07:30');
    // This fixes what `Date` returns but leaves timers running, so the app still loads normally.
    await page.clock.setFixedTime(now);
    await openHome(page);
    // The start counts and the end does not. At 07:30 a showing from 07:00 to 07:30 is over, and
    // one starting at 07:30 is on now and not among the next.
    const under = showings.filter((s) => s.start <= now.getTime() && s.end > now.getTime());
    const next = showings.filter((s) => s.start > now.getTime()).slice(0, 3);
    // With no showing under way the loop below would check nothing, so a change to the fixtures
    // has to fail here.
    expect(under.length).toBeGreaterThan(0);
    await expect(block(page, 'Now').getByRole('link')).toHaveCount(under.length);
    for (const s of under) await expect(block(page, 'Now').getByRole('link', { name: new RegExp(s.name) })).toContainText(s.stage ?? '');
    await expect(block(page, 'Next').locator('.now-next-name')).toHaveText(next.map((s) => s.name));
    // The footer still shows the server's next performer.
    await expect(page.locator('footer.next-event')).toBeVisible();

    await block(page, 'Now').getByRole('link').first().click();
    await expect(page).toHaveURL(/\/events\/\d+$/);

    // The function runs in the browser and cannot see this module's constants, so the code is
    // passed as an argument.
    await page.evaluate((code) => (location.hash = `#/festival/${code}/calendar`), CODE);
    await expect(page.getByRole('tab', { selected: true })).toContainText('FRIDAY');
    await expect(page.getByRole('tab', { selected: true })).toContainText('Jun 18, 2027');
  });

  test('before the festival, the home has neither block and the calendar opens on its first day', async ({ page }) => {
    await page.clock.setFixedTime(moment('2027-06-01T12:00'));
    await openHome(page);
    // Wait for the home's content first: the count of zero below would also hold on a page still
    // loading.
    await expect(page.locator('.festival-description')).not.toBeEmpty();
    await expect(page.locator('.now-next')).toHaveCount(0);
    await page.evaluate((code) => (location.hash = `#/festival/${code}/calendar`), CODE);
    await expect(page.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab').first()).toContainText('THURSDAY');
  });
});
