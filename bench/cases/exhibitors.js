// @ts-check
/**
 * The exhibitor directory with a festival of 5,000 exhibitors and 200 categories, at a
 * slowed-down CPU: the tap on the menu entry until the first rows show, a real keystroke
 * in the search field until the narrowed list is painted, and a real tap on a category
 * box until the list is painted, both timed from the input's own time stamp, and how many
 * frames the browser drew before the one with the new list. The same keystrokes and ticks
 * are timed on a static copy of the drawn directory, which gives the floor: what the browser
 * itself spends on this page. It serves its own generated festival from this process, on
 * the bench port, before the main bench starts its server there.
 */
import path from 'node:path';
import { chromium } from '@playwright/test';
import { generateLargeFestival, LARGE_FESTIVAL_CODE } from '../generate-large.js';
import { armInputProbe, BROWSER_ARGS, inputTimed, serveFestivals } from '../lib.js';

const EXHIBITORS = 5000;
const CATEGORIES = 200;
/** Typed one key at a time, each narrowing the list further. */
const QUERY = 'solar mill';
/** The directory's list, whose change shows what a keystroke or a tick found. */
const LIST = '.screen:not([hidden]) .directory .directory-list';

/**
 * The floor for the same keystrokes and ticks: the app's own directory as it was drawn,
 * saved as a static page (its stylesheets, menu frame, header, panels and rows, without
 * its scripts), with a few lines of plain script that do the directory's job by hand. It
 * reads the same answer, tests the same search texts, keeps the rows it has made by
 * exhibitor and puts the first matches in the list in one call. What the app spends above
 * this page is the app's; what this page spends is the browser's.
 *
 * @param {string} drawn the app's page as serialised once its directory was drawn
 * @param {string} festivalCode
 * @param {number} rows how many rows the app draws with the search panel open
 */
export function staticDirectory(drawn, festivalCode, rows) {
  const page = drawn
    .replace(/<script\b[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
    .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/g, '')
    .replace(/<!--[\s\S]*?-->/g, '');
  const script = `<script>
(() => {
  const list = document.querySelector('.screen:not([hidden]) .directory .directory-list');
  const field = document.querySelector('.directory-search');
  const search = field.closest('.directory-panel');
  const filter = document.querySelector('.filter-panel');
  const arrow = list.querySelector('.row-arrow')?.getAttribute('src') ?? '';
  const [searchButton, filterButton] = document.querySelectorAll('.directory-controls-right button');
  const ROWS = ${rows};
  const esc = (s) => String(s ?? '').replace(/[&<>"]/g, (c) => '&#' + c.charCodeAt(0) + ';');
  const text = (v) => (typeof v === 'string' ? v : '');
  let entries = [];
  let categories = [];
  const selected = new Set();
  // The last search: its text, the matches found so far and the candidates not yet tested.
  let last = { wanted: '', found: [], untested: [], from: 0 };
  const draw = (narrowing) => {
    const wanted = field.value.toLowerCase();
    const candidates = narrowing && wanted.includes(last.wanted)
      ? last.found.concat(last.untested.slice(last.from))
      : entries.filter((e) => selected.size === 0 || e.categories.some((c) => selected.has(c)));
    const found = [];
    let from = 0;
    while (from < candidates.length && found.length < ROWS) {
      const entry = candidates[from++];
      if (entry.searchText.includes(wanted)) found.push(entry);
    }
    last = { wanted, found, untested: candidates, from };
    list.replaceChildren(...found.map((e) => e.row));
  };
  fetch('/app/api/exhibitors/?festival_code=${encodeURIComponent(festivalCode)}').then((r) => r.json()).then((answer) => {
    const names = new Set();
    entries = answer.results.map((e) => {
      const cats = (Array.isArray(e.categories) ? e.categories : []).map((c) => text(c && c.name)).filter((n) => n !== '');
      for (const name of cats) names.add(name);
      const logo = e.logo && e.logo.thumbs ? text(e.logo.thumbs.icon) : '';
      return {
        categories: cats,
        searchText: [text(e.description), text(e.name), text(e.metadata), (Array.isArray(e.items) ? e.items : []).map((i) => text(i && i.name) || text(i)).join(' ')].join(' ').toLowerCase(),
        markup: '<li><button type="button" class="directory-row"><span class="directory-logo">' +
          (logo ? '<img src="' + esc(logo) + '" alt="" loading="lazy" decoding="async">' : '') +
          '</span><span class="directory-text"><span class="directory-name">' + esc(text(e.name)) +
          '</span><span class="rich directory-description">' + text(e.description) + '</span></span><img class="row-arrow" src="' +
          esc(arrow) + '" alt=""></button></li>',
      };
    });
    categories = [...names];
    // Every row made ahead: a keystroke or a tick only picks rows and puts them in the list.
    const all = document.createElement('template');
    all.innerHTML = entries.map((e) => e.markup).join('');
    // Owned by this document already, so that putting them in the list adopts nothing.
    const rows = [...document.importNode(all.content, true).children];
    entries.forEach((e, i) => (e.row = rows[i]));
    last = { wanted: '', found: [], untested: entries, from: 0 };
    document.documentElement.dataset.ready = 'true';
  });
  let boxesDrawn = false;
  const open = (panel, button, closedName, other, otherButton, otherName) => {
    const opening = !panel.classList.contains('open');
    if (opening && panel === filter && !boxesDrawn) {
      boxesDrawn = true;
      filter.innerHTML = categories.map((name) => '<label class="category-box"><input type="checkbox"> <span>' + esc(name) + '</span></label>').join('');
    }
    panel.classList.toggle('open', opening);
    button.setAttribute('aria-label', opening ? 'Close ' + closedName.toLowerCase() : closedName);
    if (opening) {
      other.classList.remove('open');
      otherButton.setAttribute('aria-label', otherName);
    }
  };
  searchButton.addEventListener('click', () => open(search, searchButton, 'Search', filter, filterButton, 'Filter'));
  filterButton.addEventListener('click', () => open(filter, filterButton, 'Filter', search, searchButton, 'Search'));
  field.addEventListener('input', () => draw(true));
  filter.addEventListener('change', (e) => {
    const box = e.target;
    const name = box.closest('label').textContent.trim();
    if (box.checked) selected.add(name);
    else selected.delete(name);
    draw(false);
  });
})();
</script>`;
  return page.replace('</body>', `${script}</body>`);
}

/**
 * A real keystroke in the focused search field, or a real tap on a category box.
 *
 * @param {import('@playwright/test').Page} page
 * @param {'key' | 'tick'} kind
 * @param {number} n
 * @returns {Promise<[number, number, number]>}
 */
async function timeInput(page, kind, n) {
  const probe = { watched: LIST, kind, layout: true };
  if (kind === 'key') {
    await armInputProbe(page, probe);
    await page.keyboard.press(QUERY.charAt(n));
  } else {
    const box = page.locator('.screen:not([hidden]) .directory input[type="checkbox"]').nth(n);
    await box.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    const at = await box.boundingBox();
    if (!at) throw new Error('category box not laid out');
    await armInputProbe(page, probe);
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
  }
  const { laidOut, painted, framesBefore } = await inputTimed(page);
  return [laidOut, painted, framesBefore];
}

/**
 * Types the query into the search field a key at a time, empties it, opens the filter and
 * ticks four boxes, timing each keystroke and tick. Gives the page as it stood before the
 * search and how many rows the search left in the list.
 *
 * @param {import('@playwright/test').Page} page
 * @param {[number, number, number][]} keystrokes
 * @param {[number, number, number][]} ticks
 */
async function searchThenTick(page, keystrokes, ticks) {
  const drawn = await page.content();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByPlaceholder('Search').click();
  await page.waitForTimeout(600);
  for (let i = 0; i < QUERY.length; i++) {
    keystrokes.push(await timeInput(page, 'key', i));
    await page.waitForTimeout(100);
  }
  const rows = await page.locator('.screen:not([hidden]) .directory-row').count();
  await page.getByPlaceholder('Search').fill('');

  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await page.waitForTimeout(600);
  for (const box of [0, 5, 17, 60]) {
    ticks.push(await timeInput(page, 'tick', box));
    await page.waitForTimeout(100);
  }
  return { page: drawn, rows };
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
  const { server, origin } = await serveFestivals({ large, rootDir, distDir, port });
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  /** @type {number[]} */
  const firstRows = [];
  /** @type {number[]} */
  const firstRowsStamped = [];
  /** @type {[number, number, number][]} */
  const keystrokes = [];
  /** @type {[number, number, number][]} */
  const ticks = [];
  let rowsInDom = 0;
  /** @type {[number, number, number][]} */
  const floorKeystrokes = [];
  /** @type {[number, number, number][]} */
  const floorTicks = [];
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
      // From the tap (real input) to the frame that shows the first row, timed in the page:
      // the end of that frame, after its paint, as Long Animation Frames give it. The old
      // stamp, a timer started in the frame, also counts the tasks run before the timer:
      // the logos' pictures, which come in just then, put 100–150 ms of work after the rows
      // have been painted. Where no long frame holds the rows (a short frame, a browser
      // without the entries), that stamp stands in.
      await page.evaluate(() => {
        const w = /** @type {any} */ (window);
        /** @type {PerformanceEntry[]} */
        const frames = [];
        new PerformanceObserver((list) => frames.push(...list.getEntries())).observe({ type: 'long-animation-frame', buffered: true });
        w.__firstRows = new Promise((resolve) => {
          document.addEventListener(
            'pointerdown',
            (e) => {
              const t0 = e.timeStamp;
              new MutationObserver((_m, observer) => {
                if (!document.querySelector('.screen:not([hidden]) .directory-row')) return;
                observer.disconnect();
                const insertedAt = performance.now();
                requestAnimationFrame(() =>
                  setTimeout(() => {
                    const stamp = performance.now() - t0;
                    // Entries come once their frame has ended.
                    setTimeout(() => {
                      const frame = frames.find((f) => f.startTime <= insertedAt && f.startTime + f.duration >= insertedAt);
                      resolve({ frame: frame ? frame.startTime + frame.duration - t0 : stamp, stamp });
                    }, 500);
                  }, 0),
                );
              }).observe(document, { childList: true, subtree: true });
            },
            { capture: true, once: true },
          );
        });
      });
      await entry.click();
      /** @type {{ frame: number, stamp: number }} */
      const shown = await page.evaluate(() => /** @type {any} */ (window).__firstRows);
      firstRows.push(shown.frame);
      firstRowsStamped.push(shown.stamp);
      await page.locator('.loading').waitFor({ state: 'detached', timeout: 60_000 });

      const drawn = await searchThenTick(page, keystrokes, ticks);
      rowsInDom = drawn.rows;
      await context.close();

      // The same keystrokes and ticks on the static copy of what the app drew.
      const floorContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const floorPage = await floorContext.newPage();
      const floorCdp = await floorContext.newCDPSession(floorPage);
      await floorCdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      const floorUrl = `${origin}/static-directory`;
      const reference = staticDirectory(drawn.page, LARGE_FESTIVAL_CODE, drawn.rows);
      await floorPage.route(floorUrl, (r) => r.fulfill({ body: reference, contentType: 'text/html' }));
      await floorPage.goto(floorUrl);
      await floorPage.locator('html[data-ready="true"]').waitFor({ timeout: 60_000 });
      await searchThenTick(floorPage, floorKeystrokes, floorTicks);
      await floorContext.close();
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
  add(
    `exhibitors: menu tap → first rows painted (end of their frame), ${EXHIBITORS} exhibitors, CPU ${throttle}×`,
    'ms',
    '≤ 500 ms',
    firstRows,
  );
  add(`exhibitors: menu tap → first rows painted (frame-and-timer stamp), CPU ${throttle}×`, 'ms', '≤ 500 ms', firstRowsStamped);
  /** Each input's figure for the app, then for the static copy of its directory, the floor. */
  const inputFigures = [
    ['search keystroke (real key) → list rendered and laid out', keystrokes, floorKeystrokes, 0],
    ['search keystroke (real key) → narrowed list painted (Event Timing)', keystrokes, floorKeystrokes, 1],
    [`category tick (real tap, ${CATEGORIES} boxes) → list rendered and laid out`, ticks, floorTicks, 0],
    ['category tick (real tap) → list painted (Event Timing)', ticks, floorTicks, 1],
  ];
  for (const [what, app, floor, which] of /** @type {[string, [number, number, number][], [number, number, number][], 0 | 1][]} */ (
    inputFigures
  )) {
    add(
      `exhibitors: ${what}, CPU ${throttle}×`,
      'ms',
      '≤ 16 ms (one frame)',
      app.map((t) => t[which]),
      1,
    );
    add(
      `exhibitors: ${what}, CPU ${throttle}× (static copy of the directory)`,
      'ms',
      'floor',
      floor.map((t) => t[which]),
      1,
    );
  }
  for (const [what, inputs] of /** @type {[string, [number, number, number][]][]} */ ([
    ['search keystroke', keystrokes],
    ['category tick', ticks],
  ])) {
    add(
      `exhibitors: ${what} → frames drawn before the one with the new list`,
      'frames',
      '0 (the first frame after the input shows it)',
      inputs.map((t) => t[2]),
    );
  }
  add('exhibitors: rows in the DOM after the search', 'rows', 'a few screenfuls', [rowsInDom]);
}
