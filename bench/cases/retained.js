// @ts-check
/**
 * What retained screens cost while the visitor is elsewhere: main-thread time of ten
 * retained event details while another screen is read, the heap after many navigations
 * compared with the heap after a few, and the timers left once every detail was left by
 * a back step.
 */
import { heapMiB, newPage, taskMs, THROTTLE } from '../lib.js';

/** The generated festival's event ids (see bench/generate-large.js). */
const eventId = (/** @type {number} */ n) => 910_000_000 + n;

/**
 * @param {import('@playwright/test').Page} page
 * @param {string} hash
 * @param {string} state the route state of the screen that shows it
 */
async function go(page, hash, state) {
  await page.evaluate((h) => {
    location.hash = h;
  }, hash);
  await page.locator(`.screen[data-state="${state}"]:not([hidden])`).waitFor({ timeout: 30_000 });
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {import('../lib.js').Figures} figures
 * @param {{ origin: string, code: string }} options
 */
export async function retainedRun(browser, figures, { origin, code }) {
  figures.add(
    {
      name: `main-thread time of 10 retained event details while another screen is read, CPU ${THROTTLE}×`,
      unit: 'ms / 10 s',
      goal: '< 20 ms / 10 s',
    },
    await idleTime(browser, origin, code, 10),
  );
  figures.add(
    { name: 'the same screen with no event detail retained (reference)', unit: 'ms / 10 s', goal: 'floor' },
    await idleTime(browser, origin, code, 0),
  );
}

/**
 * Main-thread time per 10 s on the FAQ list after `details` event details were opened.
 *
 * @param {import('@playwright/test').Browser} browser
 * @param {string} origin
 * @param {string} code
 * @param {number} details
 * @returns {Promise<number>}
 */
async function idleTime(browser, origin, code, details) {
  const { context, page, cdp } = await newPage(browser);
  try {
    await cdp.send('Performance.enable');
    await page.goto(`${origin}/#/festival/${code}/home`);
    await page.locator('.loading').waitFor({ state: 'detached', timeout: 60_000 });
    for (let n = 1; n <= details; n++) {
      await go(page, `#/festival/${code}/events/${eventId(n)}`, 'festival.event-detail');
      await page.locator('.loading').waitFor({ state: 'detached', timeout: 30_000 });
    }
    await go(page, `#/festival/${code}/faq`, 'festival.faq');
    await page.locator('.loading').waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForTimeout(1000);
    const before = await taskMs(cdp);
    await page.waitForTimeout(5000);
    return ((await taskMs(cdp)) - before) * 2;
  } finally {
    await context.close();
  }
}

/**
 * Heap after 300 navigations ÷ heap after 30, between event details (more of them than
 * are retained) and the festival home (rebuilt on every entry); then back steps over
 * every detail, and the timers still running.
 *
 * @param {import('@playwright/test').Browser} browser
 * @param {import('../lib.js').Figures} figures
 * @param {{ origin: string, code: string }} options
 */
export async function navigationRun(browser, figures, { origin, code }) {
  const { context, page, cdp } = await newPage(browser, { throttle: 1 });
  const step = async (/** @type {number} */ i) => {
    if (i % 2 === 0) await go(page, `#/festival/${code}/events/${eventId(((i >> 1) % 15) + 1)}`, 'festival.event-detail');
    else await go(page, `#/festival/${code}/home`, 'festival.home');
  };
  try {
    await page.goto(`${origin}/#/festival/${code}/home`);
    await page.locator('.loading').waitFor({ state: 'detached', timeout: 60_000 });
    for (let i = 0; i < 30; i++) await step(i);
    await page.waitForTimeout(300);
    const after30 = await heapMiB(cdp);
    for (let i = 30; i < 300; i++) await step(i);
    await page.waitForTimeout(300);
    const after300 = await heapMiB(cdp);
    figures.add({ name: 'heap after 300 navigations ÷ after 30', unit: '×', goal: '≤ 1.15 × (kept)', digits: 2 }, after300 / after30);
    const timers = () => page.evaluate(() => /** @type {any} */ (window).festivalGuide.liveTimers);
    const atStart = await timers();
    for (let n = 1; n <= 8; n++) await go(page, `#/festival/${code}/events/${eventId(100 + n)}`, 'festival.event-detail');
    for (let n = 1; n <= 8; n++) {
      await page.goBack();
      await page.waitForTimeout(100);
    }
    figures.add(
      { name: 'timers left after back steps over 8 event details', unit: 'timers', goal: '0 (kept)' },
      Math.max(0, (await timers()) - atStart),
    );
  } finally {
    await context.close();
  }
}
