// @ts-check
/**
 * The exhibitor directory with a festival of 5,000 exhibitors and 200 categories, at a
 * slowed-down CPU: the tap on the menu entry until the first rows show, a real keystroke
 * in the search field until the narrowed list is painted, and a real tap on a category
 * box until the list is painted, both timed from the input's own time stamp. It serves its own generated festival from this process, on the
 * bench port, before the main bench starts its server there.
 */
import path from 'node:path';
import { chromium } from '@playwright/test';
import { createContentServer } from '../../server/app.js';
import fixtures, { mergeFixtures } from '../../server/fixtures/index.js';
import { generateLargeFestival, LARGE_FESTIVAL_CODE } from '../generate-large.js';

const EXHIBITORS = 5000;
const CATEGORIES = 200;
/** Typed one key at a time, each narrowing the list further. */
const QUERY = 'solar mill';

/**
 * @param {import('node:http').Server} server
 * @param {number} port
 */
function listen(server, port) {
  return /** @type {Promise<void>} */ (
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve());
    })
  );
}

/**
 * Installed in the page before a real keystroke or tap: times it from the input's own
 * time stamp.
 *
 * - Rendered and laid out: a timer posted once the input's event (the field's `input`, the
 *   box's `change`) has reached the window, after the directory's handlers and the render
 *   they run, then a layout read that makes the browser do the style and layout work now.
 * - Shown: Event Timing gives the paint of the first frame after the event's handlers (the
 *   field's `input`, the box's `click`, whose `change` runs in the same task). Every frame
 *   from the event on checks whether the directory's list has changed since the input; when
 *   the list is first changed only some frames later, those frames are added. An input that
 *   leaves the drawn rows as they were (a letter that narrows nothing in view) is shown in
 *   the first frame.
 *
 * @param {import('@playwright/test').Page} page
 * @param {'key' | 'tick'} kind
 */
function armInputProbe(page, kind) {
  return page.evaluate((what) => {
    const w = /** @type {any} */ (window);
    const list = document.querySelector('.screen:not([hidden]) .directory .directory-list');
    if (!list) throw new Error('no directory shown');
    const timedEvent = what === 'key' ? 'input' : 'click';
    w.__input = new Promise((resolve) => {
      // Entries come after their paint: one of the previous input may still arrive here.
      /** @type {PerformanceEntry[]} */
      const entries = [];
      const timing = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.name === timedEvent) entries.push(entry);
      });
      timing.observe(/** @type {any} */ ({ type: 'event', durationThreshold: 16, buffered: false }));
      /** @type {number | undefined} */
      let lastChange;
      const changes = new MutationObserver(() => (lastChange = performance.now()));
      changes.observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
      /** @type {number | undefined} */
      let t0;
      window.addEventListener(what === 'key' ? 'keydown' : 'pointerdown', (e) => (t0 = e.timeStamp), { capture: true, once: true });
      window.addEventListener(
        what === 'key' ? 'input' : 'change',
        (e) => {
          const start = t0 ?? e.timeStamp;
          /** @type {number | undefined} */
          let laidOut;
          setTimeout(() => {
            void document.body.offsetHeight;
            laidOut = performance.now() - start;
          }, 0);
          /** @type {number | undefined} */
          let firstFrame;
          const check = () => {
            // The callback's own time rather than the frame's: a frame may have begun before the input came.
            const frameTime = performance.now();
            firstFrame ??= frameTime;
            const changed = lastChange !== undefined && lastChange >= start;
            const unchangedForGood = !changed && frameTime - start > 500;
            if (!changed && !unchangedForGood) {
              requestAnimationFrame(check);
              return;
            }
            const rowsFrame = changed ? frameTime : firstFrame;
            // Entries arrive after the paint; nothing here waits on a task the app may have queued.
            setTimeout(() => {
              timing.disconnect();
              changes.disconnect();
              // Under 16 ms Event Timing reports nothing: the first frame's start stands in for its paint.
              const own = entries.find((entry) => entry.startTime >= start - 0.5);
              const firstPainted = own ? own.startTime + own.duration : /** @type {number} */ (firstFrame);
              resolve([laidOut ?? NaN, firstPainted + (rowsFrame - /** @type {number} */ (firstFrame)) - start]);
            }, 300);
          };
          requestAnimationFrame(check);
        },
        { once: true },
      );
    });
  }, kind);
}

/**
 * A real keystroke in the focused search field, or a real tap on a category box.
 *
 * @param {import('@playwright/test').Page} page
 * @param {'key' | 'tick'} kind
 * @param {number} n
 * @returns {Promise<[number, number]>}
 */
async function timeInput(page, kind, n) {
  if (kind === 'key') {
    await armInputProbe(page, kind);
    await page.keyboard.press(QUERY.charAt(n));
  } else {
    const box = page.locator('.screen:not([hidden]) .directory input[type="checkbox"]').nth(n);
    await box.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    const at = await box.boundingBox();
    if (!at) throw new Error('category box not laid out');
    await armInputProbe(page, kind);
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
  }
  return page.evaluate(() => /** @type {any} */ (window).__input);
}

/**
 * @param {{ port: number, executablePath: string, throttle: number, runs: number, figures: import('../lib.js').Figures, rootDir?: string, distDir?: string }} options
 */
export async function exhibitorCases({
  port,
  executablePath,
  throttle,
  runs,
  figures,
  rootDir = process.cwd(),
  distDir = path.join(rootDir, 'dist'),
}) {
  const large = generateLargeFestival({ seed: 2027, exhibitors: EXHIBITORS, categories: CATEGORIES });
  const server = createContentServer({
    fixtures: mergeFixtures(fixtures, large),
    dataDir: path.join(rootDir, 'bench/out/server-data'),
    distDir,
    log: () => undefined,
  });
  await listen(server, port);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const origin = `http://127.0.0.1:${port}`;
  /** @type {number[]} */
  const firstRows = [];
  /** @type {[number, number][]} */
  const keystrokes = [];
  /** @type {[number, number][]} */
  const ticks = [];
  let rowsInDom = 0;
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      await page.goto(`${origin}/#/festival/${LARGE_FESTIVAL_CODE}/home`);
      await page.getByRole('heading', { name: 'Mega Expo 2027' }).waitFor({ timeout: 60_000 });
      await page.getByRole('button', { name: 'Open menu' }).click();
      const entry = page.getByRole('navigation', { name: 'Festival menu' }).getByRole('link', { name: 'Exhibitors', exact: true });
      await entry.waitFor();
      // From the tap (real input) to the frame that shows the first row, timed in the page.
      await page.evaluate(() => {
        const w = /** @type {any} */ (window);
        w.__firstRows = new Promise((resolve) => {
          document.addEventListener(
            'pointerdown',
            (e) => {
              const t0 = e.timeStamp;
              new MutationObserver((_m, observer) => {
                if (!document.querySelector('.screen:not([hidden]) .directory-row')) return;
                observer.disconnect();
                requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
              }).observe(document, { childList: true, subtree: true });
            },
            { capture: true, once: true },
          );
        });
      });
      await entry.click();
      const shown = page.evaluate(() => /** @type {any} */ (window).__firstRows);
      firstRows.push(await shown);
      await page.locator('.loading').waitFor({ state: 'detached', timeout: 60_000 });

      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByPlaceholder('Search').click();
      await page.waitForTimeout(600);
      for (let i = 0; i < QUERY.length; i++) {
        keystrokes.push(await timeInput(page, 'key', i));
        await page.waitForTimeout(100);
      }
      rowsInDom = await page.locator('.screen:not([hidden]) .directory-row').count();
      await page.getByPlaceholder('Search').fill('');

      await page.getByRole('button', { name: 'Filter', exact: true }).click();
      await page.waitForTimeout(600);
      for (const box of [0, 5, 17, 60]) {
        ticks.push(await timeInput(page, 'tick', box));
        await page.waitForTimeout(100);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  }
  const add = (
    /** @type {string} */ name,
    /** @type {string} */ unit,
    /** @type {string} */ goal,
    /** @type {number[]} */ values,
    digits = 0,
  ) => {
    for (const value of values) figures.add({ name, unit, goal, digits }, value);
  };
  add(`exhibitors: menu tap → first rows painted, ${EXHIBITORS} exhibitors, CPU ${throttle}×`, 'ms', '≤ 500 ms', firstRows);
  add(
    `exhibitors: search keystroke (real key) → list rendered and laid out, CPU ${throttle}×`,
    'ms',
    '≤ 16 ms (one frame)',
    keystrokes.map((t) => t[0]),
    1,
  );
  add(
    `exhibitors: search keystroke (real key) → narrowed list painted (Event Timing), CPU ${throttle}×`,
    'ms',
    '≤ 16 ms (one frame)',
    keystrokes.map((t) => t[1]),
    1,
  );
  add(
    `exhibitors: category tick (real tap, ${CATEGORIES} boxes) → list rendered and laid out, CPU ${throttle}×`,
    'ms',
    '≤ 16 ms (one frame)',
    ticks.map((t) => t[0]),
    1,
  );
  add(
    `exhibitors: category tick (real tap) → list painted (Event Timing), CPU ${throttle}×`,
    'ms',
    '≤ 16 ms (one frame)',
    ticks.map((t) => t[1]),
    1,
  );
  add('exhibitors: rows in the DOM after the search', 'rows', 'a few screenfuls', [rowsInDom]);
}
