// @ts-check
/**
 * Hostile sizes: a festival list and an event index of 50,000 rows, and a calendar
 * whose one event has 8,000 times (a market open every hour for a season). The answers
 * are made here and handed to the page through request routing, so the figures do not
 * depend on the sample server's fixtures. CPU is not throttled: before windowing and the
 * shared times, these took tens of seconds even so.
 */

import { markFirstShown } from '../lib.js';

const ROWS = 50_000;
const TIMES = 8_000;
const LIMIT_MS = 120_000;
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

function festivals() {
  return Array.from({ length: ROWS }, (_, i) => ({ code: `f${i}`, name: `Festival ${i + 1}`, start_at: 1457200800, end_at: 1457287200 }));
}

function events() {
  return Array.from({ length: ROWS }, (_, i) => ({
    id: i + 1,
    name: `${LETTERS[i % 26]}vent ${String(i + 1).padStart(5, '0')}`,
    times: [{ start_at: 1457200800 + i * 60, end_at: 1457204400 + i * 60 }],
  }));
}

function market() {
  const start = Date.parse('2027-04-01T10:00:00-08:00') / 1000;
  const times = Array.from({ length: TIMES }, (_, i) => ({ start_at: start + i * 3600, end_at: start + i * 3600 + 1800 }));
  return [
    { id: 1, name: 'Hourly Market', exhibitors: [{ id: 1, name: 'Stall' }], speakers: [{ first_name: 'Ana', last_name: 'Lima' }], times },
  ];
}

/**
 * Milliseconds from navigation until the frame after `selector` first matches, timed
 * inside the page from the mutation that adds it, and how many of `countSelector` are in the document then.
 *
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {string} apiPath e.g. "festivals/"
 * @param {unknown[]} results
 * @param {string} selector
 * @param {string} countSelector
 */
async function firstShown(browser, url, apiPath, results, selector, countSelector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const body = JSON.stringify({ count: results.length, next: null, previous: null, results });
  await page.route(
    (u) => u.pathname === `/app/api/${apiPath}`,
    (route) => route.fulfill({ contentType: 'application/json', body }),
  );
  await markFirstShown(page, selector);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(selector, { timeout: LIMIT_MS });
    await page.waitForFunction(() => /** @type {any} */ (window).__shownAt !== undefined, undefined, { timeout: LIMIT_MS });
    const shownAt = await page.evaluate(() => /** @type {any} */ (window).__shownAt);
    const inDom = await page.locator(countSelector).count();
    return { shownAt: Number(shownAt), inDom };
  } catch {
    return { shownAt: Infinity, inDom: NaN };
  } finally {
    await context.close();
  }
}

/**
 * One run of the three hostile sizes.
 *
 * @param {import('@playwright/test').Browser} browser
 * @param {import('../lib.js').Figures} figures
 * @param {string} origin
 */
export async function hostileRun(browser, figures, origin) {
  const list = await firstShown(browser, `${origin}/`, 'festivals/', festivals(), '.festival-row', '.festival-rows > li');
  const index = await firstShown(
    browser,
    `${origin}/#/festival/mega-expo/events`,
    'events/',
    events(),
    '.event-index-row',
    '.event-index-rows > li',
  );
  const calendar = await firstShown(
    browser,
    `${origin}/#/festival/mega-expo/calendar`,
    'events/',
    market(),
    '.timeline-row',
    '.timeline-row',
  );
  figures.add({ name: `first of ${ROWS.toLocaleString('en')} festivals painted, CPU 1×`, unit: 'ms', goal: '≤ 1,000 ms' }, list.shownAt);
  figures.add(
    { name: `festival list items in the document (${ROWS.toLocaleString('en')} festivals)`, unit: 'items', goal: 'a few screenfuls' },
    list.inDom,
  );
  figures.add(
    { name: `first of ${ROWS.toLocaleString('en')} events on the index painted, CPU 1×`, unit: 'ms', goal: '≤ 1,000 ms' },
    index.shownAt,
  );
  figures.add({ name: 'event index items in the document', unit: 'items', goal: 'a few screenfuls' }, index.inDom);
  figures.add(
    { name: `calendar of one event with ${TIMES.toLocaleString('en')} times: first row painted, CPU 1×`, unit: 'ms', goal: '≤ 1,000 ms' },
    calendar.shownAt,
  );
  figures.add(
    { name: `calendar rows in the document (${TIMES.toLocaleString('en')} times)`, unit: 'rows', goal: 'a few screenfuls' },
    calendar.inDom,
  );
}
