// @ts-check
/**
 * The exhibitor directory with a festival of 5,000 exhibitors and 200 categories, at a
 * slowed-down CPU: the tap on the menu entry until the first rows show, a keystroke in
 * the search field until the narrowed list is painted, and a category tick until the
 * list is painted. It serves its own generated festival from this process, on the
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
 * Runs in the page: types a key or ticks a box, then waits for the shell's render (queued
 * by the event before this timer). Gives the time until the render and its layout are
 * done, and the time until the frame after them has been painted, which includes the
 * wait for that frame.
 *
 * The browser may paint a frame between the event and this timer: the keystroke's letter
 * and the ticked box ask for one at once. A list drawn within the event's task is painted in
 * that frame, and "the frame after" the timer is the one after it. So a third figure: the
 * frame that shows the list, the first one from the event on when it began after the
 * directory's last change before the timer, found by watching the directory's DOM.
 *
 * @param {import('@playwright/test').Page} page
 * @param {string} kind
 * @param {number} n
 */
function timeInPage(page, kind, n) {
  return page.evaluate(
    ([what, index]) =>
      /** @type {Promise<[number, number, number]>} */ (
        new Promise((resolve) => {
          const screen = document.querySelector('.screen:not([hidden]) .directory');
          if (!screen) throw new Error('no directory shown');
          /** @type {number[]} */
          const changes = [];
          const observer = new MutationObserver(() => changes.push(performance.now()));
          observer.observe(screen, { subtree: true, childList: true, attributes: true, characterData: true });
          /**
           * The first frame from the event on: when its callbacks ran (before its style, layout
           * and paint) and when it was over. One callback only, in the frame the event asks for
           * anyway: watching every frame would keep frames coming and change the other figures.
           */
          /** @type {[number, number] | undefined} */
          let first;
          requestAnimationFrame(() => {
            const began = performance.now();
            setTimeout(() => (first = [began, performance.now()]), 0);
          });
          const t0 = performance.now();
          if (what === 'key') {
            const field = /** @type {HTMLInputElement} */ (screen.querySelector('input[type="search"]'));
            field.value = `${field.value}${'solar mill'.charAt(Number(index))}`;
            field.dispatchEvent(new InputEvent('input', { bubbles: true, data: field.value.slice(-1), inputType: 'insertText' }));
          } else {
            const boxes = screen.querySelectorAll('input[type="checkbox"]');
            /** @type {HTMLInputElement | undefined} */ (boxes[Number(index)])?.click();
          }
          setTimeout(() => {
            // The render has run; reading a layout value makes the browser do the style and layout work now.
            void document.body.offsetHeight;
            const done = performance.now();
            const work = done - t0;
            const lastChange = changes.filter((at) => at <= done).at(-1) ?? t0;
            requestAnimationFrame(() =>
              setTimeout(() => {
                const end = performance.now();
                observer.disconnect();
                // That first frame shows the list if it began after the list's last change;
                // otherwise the frame after the render is the one that shows it.
                const shown = first && first[0] >= lastChange ? first[1] : end;
                resolve([work, end - t0, shown - t0]);
              }, 0),
            );
          }, 0);
        })
      ),
    [kind, n],
  );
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
  /** @type {[number, number, number][]} */
  const keystrokes = [];
  /** @type {[number, number, number][]} */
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
      await page.waitForTimeout(600);
      for (let i = 0; i < QUERY.length; i++) {
        keystrokes.push(await timeInPage(page, 'key', i));
        await page.waitForTimeout(100);
      }
      rowsInDom = await page.locator('.screen:not([hidden]) .directory-row').count();
      await page.getByPlaceholder('Search').fill('');

      await page.getByRole('button', { name: 'Filter', exact: true }).click();
      await page.waitForTimeout(600);
      for (const box of [0, 5, 17, 60]) {
        ticks.push(await timeInPage(page, 'tick', box));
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
    `exhibitors: search keystroke → list rendered and laid out, CPU ${throttle}×`,
    'ms',
    '≤ 16 ms (one frame)',
    keystrokes.map((t) => t[0]),
    1,
  );
  add(
    `exhibitors: search keystroke → list painted, CPU ${throttle}×`,
    'ms',
    '≤ 16 ms (one frame)',
    keystrokes.map((t) => t[1]),
    1,
  );
  add(
    `exhibitors: search keystroke → first frame after the list's last change painted, CPU ${throttle}×`,
    'ms',
    '≤ 16 ms (one frame)',
    keystrokes.map((t) => t[2]),
    1,
  );
  add(
    `exhibitors: category tick (${CATEGORIES} boxes) → list rendered and laid out, CPU ${throttle}×`,
    'ms',
    '≤ 16 ms (one frame)',
    ticks.map((t) => t[0]),
    1,
  );
  add(
    `exhibitors: category tick → list painted, CPU ${throttle}×`,
    'ms',
    '≤ 16 ms (one frame)',
    ticks.map((t) => t[1]),
    1,
  );
  add(
    `exhibitors: category tick → first frame after the list's last change painted, CPU ${throttle}×`,
    'ms',
    '≤ 16 ms (one frame)',
    ticks.map((t) => t[2]),
    1,
  );
  add('exhibitors: rows in the DOM after the search', 'rows', 'a few screenfuls', [rowsInDom]);
}
