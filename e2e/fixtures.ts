import { test as base, expect, type Page } from '@playwright/test';

export interface PageProblems {
  errors: string[];
  /** Set by tests that feed hostile markup: the browser then reports the handlers it blocked. */
  expectBlockedByPolicy: boolean;
}

/** A page whose uncaught errors and console errors fail the test that caused them. */
export const test = base.extend<{ problems: PageProblems }>({
  problems: async ({ page }, use) => {
    const problems: PageProblems = { errors: [], expectBlockedByPolicy: false };
    page.on('pageerror', (e) => problems.errors.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      // A failed request is logged by the browser itself; that is the network, not the app.
      if (m.type() !== 'error' || /Failed to load resource/.test(m.text())) return;
      if (problems.expectBlockedByPolicy && /Content Security Policy/.test(m.text())) return;
      problems.errors.push(`console: ${m.text()}`);
    });
    await use(problems);
    expect(problems.errors, 'no uncaught error in the page').toEqual([]);
  },
});

export { expect };

export const API = '/app/api/';

/** The FESTIVAL section of the sample Harbour Sounds festival's side menu, in its own words. */
export const HARBOUR_MENU_ENTRIES = [
  'FESTIVAL HOME',
  'CALENDAR',
  'MY AGENDA',
  'SEARCH',
  'VENDORS',
  'SPONSORS',
  'ARTISTS',
  'NEWS',
  'FAVORITES',
  'FAQ',
];

export interface Reply {
  status?: number;
  body?: string;
  json?: unknown;
  hang?: boolean;
  delayMs?: number;
}

/** Answers every request of one API path (and its query variants) with the given reply. */
export async function answerApi(page: Page, path: string, reply: Reply): Promise<void> {
  await page.route(
    (url) => url.pathname === `${API}${path}`,
    async (route) => {
      if (reply.hang) return; // never answered
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
      await route.fulfill({
        status: reply.status ?? 200,
        contentType: 'application/json',
        body: reply.json !== undefined ? JSON.stringify(reply.json) : (reply.body ?? ''),
      });
    },
  );
}

export async function openApp(page: Page, hash = ''): Promise<void> {
  await page.goto(`./${hash ? `#${hash}` : ''}`);
}

/** The distance from the event index's top edge to a letter section's top edge: 0 when it was scrolled to. */
export const offsetFromTop = (page: Page, letter: string): Promise<number> =>
  page.evaluate((l) => {
    const listEl = document.querySelector('.event-index-list');
    const section = document.querySelector(`.event-index-section[data-letter="${l}"]`);
    return Math.round((section?.getBoundingClientRect().top ?? NaN) - (listEl?.getBoundingClientRect().top ?? NaN));
  }, letter);
