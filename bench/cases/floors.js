// @ts-check
/**
 * Every tap against the browser's floor. Each figure is timed on the app and, right after
 * it in the same run, on a floor page: the app's own page as it stood before the tap, saved
 * without its scripts, whose few lines of plain script answer the same tap by fetching the
 * same answers the app fetched and putting in the markup the app drew. What the app spends
 * above the floor is the app's; the floor is what the browser itself costs. Each pair gives
 * a ratio, app ÷ floor, whose median and min–max are printed: on a busy machine the ratio
 * holds where the times do not.
 *
 * BENCH_FLOORS=firstDetail,coldStart (keys of FIGURES) times only those figures.
 *
 * With a second build (`--base DIR`, one kept from before a change), every figure is also
 * taken on it, the two builds taking turns within each run, so that before and after meet
 * the same machine state.
 */
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { generateLargeFestival, LARGE_FESTIVAL_CODE } from '../generate-large.js';
import { BROWSER_ARGS, close, newPage, serveFestivals, THROTTLE } from '../lib.js';
import { referencePage } from './startup.js';

const EXHIBITORS = 5000;
const CATEGORIES = 200;
const FESTIVALS = 100;

/** The figures of the table, each with its goal for the ratio. */
const FIGURES = {
  firstDetail: { name: 'first event detail open from the calendar: tap → name and description painted', goal: '≤ 1.2 ×' },
  laterDetail: { name: 'a later event detail open: tap → name and description painted', goal: '≤ 1.2 ×' },
  farDay: { name: 'calendar, a day not built yet (2,000 events): tap → rows painted', goal: '≤ 1.1 ×' },
  festivals: { name: `festival list of ${FESTIVALS} festivals: rows painted`, goal: '≤ 1.2 ×' },
  directorySmall: { name: 'directory of 500 exhibitors: menu tap → first rows painted', goal: '≤ 1.2 ×' },
  directoryLarge: { name: `directory of ${EXHIBITORS} exhibitors: menu tap → first rows painted`, goal: '≤ 1.2 ×' },
  coldStart: { name: 'cold start, 3 festivals (floor delays its pictures a frame): rows painted', goal: '≤ 1.1 ×' },
};

/**
 * Installed in the page (before a tap, or before the navigation for a start): the time from
 * the tap's pointerdown (or the navigation's start) to the end of the frame that first
 * paints what `kind` waits for. Every frame from then on checks; the frame's end is the
 * Long Animation Frame entry that holds the check, or, for a frame too short to have one,
 * a timer posted from it. Also gives what was drawn (for the floor to draw the same) and
 * the content server's reads sent between the tap and that frame (for the floor to fetch).
 *
 * @param {{ kind: 'detail' | 'day' | 'directory' | 'festivals', fromStart: boolean }} options
 */
function probe({ kind, fromStart }) {
  const w = /** @type {any} */ (window);
  /** @type {PerformanceEntry[]} */
  const frames = [];
  try {
    new PerformanceObserver((list) => frames.push(...list.getEntries())).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // No entries: the timer stands in.
  }
  const visible = (/** @type {Element | null | undefined} */ el) => {
    if (!(el instanceof HTMLElement)) return false;
    const box = el.getBoundingClientRect();
    return (
      box.height > 0 &&
      box.left > -2 &&
      box.left < innerWidth &&
      box.top < innerHeight &&
      el.checkVisibility({ contentVisibilityAuto: true })
    );
  };
  /** @type {string} */
  let dayPageId = '';
  // Screens hold screens (a festival's frame holds its pages): the innermost one shown.
  const screen = () => [...document.querySelectorAll('.screen:not([hidden])')].find((s) => !s.querySelector('.screen:not([hidden])'));
  const shown = () => {
    if (kind === 'detail') {
      const detail = screen()?.querySelector('.event-detail');
      const name = detail?.querySelector('.event-name');
      return visible(name) && (name?.textContent ?? '').trim() !== '' && visible(detail?.querySelector('.event-description'));
    }
    if (kind === 'day') {
      const page = document.getElementById(dayPageId);
      const panel = page?.parentElement;
      const inPlace = page && panel && Math.abs(page.getBoundingClientRect().left - panel.getBoundingClientRect().left) < 2;
      return Boolean(inPlace) && visible(page?.querySelector('.timeline-row .timeline-name'));
    }
    if (kind === 'directory') return visible(screen()?.querySelector('.directory-row'));
    return visible(document.querySelector('.festival-row'));
  };
  const drawn = () => {
    if (kind === 'day') {
      const page = document.getElementById(dayPageId);
      return { pageId: dayPageId, html: page?.innerHTML ?? '' };
    }
    return { html: kind === 'festivals' ? '' : (screen()?.outerHTML ?? '') };
  };
  w.__probe = new Promise((resolve) => {
    /** @type {number | undefined} */
    let t0 = fromStart ? 0 : undefined;
    if (!fromStart) {
      window.addEventListener('pointerdown', (e) => (t0 = e.timeStamp), { capture: true, once: true });
      window.addEventListener(
        'click',
        (e) => (dayPageId = /** @type {HTMLElement} */ (e.target).closest('[role="tab"]')?.getAttribute('aria-controls') ?? ''),
        { capture: true, once: true },
      );
    }
    const started = performance.now();
    const check = () => {
      if (performance.now() - started > 60_000) {
        resolve({ ms: NaN, drawn: drawn(), reads: [] });
        return;
      }
      if (t0 === undefined || !shown()) {
        requestAnimationFrame(check);
        return;
      }
      const from = t0;
      const checkedAt = performance.now();
      setTimeout(() => {
        const stamp = performance.now();
        const what = drawn();
        const reads = performance
          .getEntriesByType('resource')
          .filter((r) => r.name.includes('/app/api/') && r.startTime >= from && r.startTime <= checkedAt)
          .map((r) => r.name);
        // Entries come once their frame has ended.
        setTimeout(() => {
          const frame = frames.find((f) => f.startTime <= checkedAt && f.startTime + f.duration >= checkedAt);
          resolve({ ms: (frame ? frame.startTime + frame.duration : stamp) - from, drawn: what, reads: [...new Set(reads)] });
        }, 400);
      }, 0);
    };
    requestAnimationFrame(check);
  });
}

/**
 * @typedef {{ ms: number, drawn: { html: string, pageId?: string }, reads: string[] }} Probed
 * @param {import('@playwright/test').Page} page
 * @param {'detail' | 'day' | 'directory'} kind
 * @param {() => Promise<unknown>} tap
 * @returns {Promise<Probed>}
 */
async function timeTap(page, kind, tap) {
  await page.evaluate(probe, { kind, fromStart: false });
  await tap();
  return page.evaluate(() => /** @type {any} */ (window).__probe);
}

/**
 * A real tap at the middle of an element.
 * @param {import('@playwright/test').Page} page
 * @param {import('@playwright/test').Locator} target
 */
async function tapOn(page, target) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** @param {string} drawn the app's page as serialised */
function withoutScripts(drawn) {
  return drawn
    .replace(/<script\b[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
    .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/g, '')
    .replace(/<!--[\s\S]*?-->/g, '');
}

/**
 * The floor of a tap that opens a screen: the page as it stood, and for each tap on
 * `selector` the reads the app sent and the screen it drew. The screen shown is hidden, the
 * menu closed, and the new screen put in beside it once the answers are in. `__back()`
 * takes the page back to the screen before, as the app's back does.
 *
 * @param {string} drawn
 * @param {string} selector
 * @param {Probed[]} taps
 */
function screenFloor(drawn, selector, taps) {
  const script = `<script>
(() => {
  const taps = ${JSON.stringify(taps.map((t) => ({ reads: t.reads, html: t.drawn.html }))).replace(/</g, '\\u003c')};
  let next = 0;
  const opened = [];
  document.addEventListener('click', (e) => {
    if (!e.target.closest(${JSON.stringify(selector)})) return;
    e.preventDefault();
    const tap = taps[next++];
    Promise.all(tap.reads.map((url) => fetch(url).then((r) => r.json()))).then(() => {
      document.querySelector('.side-menu.open')?.classList.remove('open');
      document.querySelector('.menu-backdrop')?.remove();
      const before = [...document.querySelectorAll('.screen:not([hidden])')].find((s) => !s.querySelector('.screen:not([hidden])'));
      before.insertAdjacentHTML('afterend', tap.html);
      before.hidden = true;
      opened.push([before, before.nextElementSibling]);
    });
  }, true);
  window.__back = () => {
    const [before, screen] = opened.pop();
    screen.remove();
    before.hidden = false;
  };
})();
</script>`;
  return withoutScripts(drawn).replace('</body>', `${script}</body>`);
}

/**
 * The floor of a tap on a day tab: the day's rows the app drew are put in its page, the
 * tab marked selected and the panel scrolled to the page, its width read before any write.
 *
 * @param {string} drawn
 * @param {Probed} tap
 */
function dayFloor(drawn, tap) {
  const script = `<script>
(() => {
  const tap = ${JSON.stringify({ reads: tap.reads, html: tap.drawn.html }).replace(/</g, '\\u003c')};
  document.addEventListener('click', (e) => {
    const tab = e.target.closest('[role="tab"]');
    if (!tab) return;
    const page = document.getElementById(tab.getAttribute('aria-controls'));
    const panel = page.parentElement;
    const width = panel.clientWidth;
    const index = [...tab.parentElement.children].indexOf(tab);
    const draw = () => {
      page.innerHTML = tap.html;
      for (const other of tab.parentElement.children) other.setAttribute('aria-selected', String(other === tab));
      panel.scrollTo({ left: index * width, behavior: 'instant' });
    };
    if (tap.reads.length === 0) draw();
    else Promise.all(tap.reads.map((url) => fetch(url).then((r) => r.json()))).then(draw);
  }, true);
})();
</script>`;
  return withoutScripts(drawn).replace('</body>', `${script}</body>`);
}

/**
 * @param {import('@playwright/test').Page} page
 * @param {string} url
 * @param {string} body
 */
async function openFloor(page, url, body) {
  page.on('pageerror', (error) => process.stderr.write(`bench: floor page: ${error.message}\n`));
  await page.route(url, (r) => r.fulfill({ body, contentType: 'text/html' }));
  await page.goto(url);
}

/**
 * @param {import('@playwright/test').Page} page
 * @param {string} origin
 */
async function openCalendar(page, origin) {
  await page.goto(`${origin}/#/festival/${LARGE_FESTIVAL_CODE}/calendar`);
  await page.locator('.screen:not([hidden]) .timeline-row').first().waitFor({ timeout: 60_000 });
  await page.locator('.loading').waitFor({ state: 'detached', timeout: 60_000 });
  // A visitor looks at the day before tapping: the app's work for later has its moment.
  await page.waitForTimeout(1500);
}

/** The event rows of the day shown, in view. */
const rowOfDay = (/** @type {import('@playwright/test').Page} */ page, /** @type {number} */ n) =>
  page.locator('.screen:not([hidden]) [role="tabpanel"]:not([inert]) .timeline-open').nth(n);

/**
 * The first event opened, then a later one after going back, on the app and on its floor.
 *
 * @param {import('@playwright/test').Browser} browser
 * @param {string} origin
 */
export async function eventDetails(browser, origin) {
  const { context, page } = await newPage(browser);
  /** @type {Probed[]} */
  const app = [];
  let drawn = '';
  try {
    await openCalendar(page, origin);
    drawn = await page.content();
    app.push(await timeTap(page, 'detail', () => tapOn(page, rowOfDay(page, 0))));
    await page.waitForTimeout(800);
    await page.goBack();
    await rowOfDay(page, 1).waitFor();
    await page.waitForTimeout(1000);
    app.push(await timeTap(page, 'detail', () => tapOn(page, rowOfDay(page, 1))));
  } finally {
    await context.close();
  }
  const floor = await newPage(browser);
  try {
    await openFloor(floor.page, `${origin}/floor-detail`, screenFloor(drawn, '.timeline-open', app));
    await floor.page.waitForTimeout(500);
    const first = await timeTap(floor.page, 'detail', () => tapOn(floor.page, rowOfDay(floor.page, 0)));
    await floor.page.waitForTimeout(800);
    await floor.page.evaluate(() => /** @type {any} */ (window).__back());
    await floor.page.waitForTimeout(1000);
    const later = await timeTap(floor.page, 'detail', () => tapOn(floor.page, rowOfDay(floor.page, 1)));
    /** @type {{ first: [number, number], later: [number, number] }} */
    const pairs = { first: [app[0]?.ms ?? NaN, first.ms], later: [app[1]?.ms ?? NaN, later.ms] };
    return pairs;
  } finally {
    await floor.context.close();
  }
}

/**
 * A tap on the last day's tab, a day whose rows are not drawn yet.
 *
 * @param {import('@playwright/test').Browser} browser
 * @param {string} origin
 * @returns {Promise<[number, number]>}
 */
async function farDay(browser, origin) {
  const lastTab = (/** @type {import('@playwright/test').Page} */ page) => page.locator('.screen:not([hidden]) [role="tab"]').last();
  const tapLast = async (/** @type {import('@playwright/test').Page} */ page) => {
    await lastTab(page).scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    return timeTap(page, 'day', () => tapOn(page, lastTab(page)));
  };
  const { context, page } = await newPage(browser);
  let drawn = '';
  /** @type {Probed} */
  let app;
  try {
    await openCalendar(page, origin);
    drawn = await page.content();
    app = await tapLast(page);
  } finally {
    await context.close();
  }
  const floor = await newPage(browser);
  try {
    await openFloor(floor.page, `${origin}/floor-day`, dayFloor(drawn, app));
    await floor.page.waitForTimeout(500);
    return [app.ms, (await tapLast(floor.page)).ms];
  } finally {
    await floor.context.close();
  }
}

/**
 * The menu's Exhibitors entry tapped from the festival home, with the directory's answer
 * cut to `count` exhibitors for the app and its floor alike.
 *
 * @param {import('@playwright/test').Browser} browser
 * @param {string} origin
 * @param {string} answer the directory's answer, as JSON
 * @returns {Promise<[number, number]>}
 */
export async function directory(browser, origin, answer) {
  const serveAnswer = (/** @type {import('@playwright/test').Page} */ page) =>
    page.route(
      (u) => u.pathname === '/app/api/exhibitors/',
      (r) => r.fulfill({ body: answer, contentType: 'application/json' }),
    );
  const entry = (/** @type {import('@playwright/test').Page} */ page) =>
    page.getByRole('navigation', { name: 'Festival menu' }).getByRole('link', { name: 'Exhibitors', exact: true });
  const { context, page } = await newPage(browser);
  let drawn = '';
  /** @type {Probed} */
  let app;
  try {
    await serveAnswer(page);
    await page.goto(`${origin}/#/festival/${LARGE_FESTIVAL_CODE}/home`);
    await page.getByRole('heading', { name: 'Mega Expo 2027' }).waitFor({ timeout: 60_000 });
    await page.locator('.loading').waitFor({ state: 'detached', timeout: 60_000 });
    await page.getByRole('button', { name: 'Open menu' }).click();
    await entry(page).waitFor();
    await page.waitForTimeout(1000);
    drawn = await page.content();
    app = await timeTap(page, 'directory', () => tapOn(page, entry(page)));
  } finally {
    await context.close();
  }
  const floor = await newPage(browser);
  try {
    await serveAnswer(floor.page);
    await openFloor(floor.page, `${origin}/floor-directory`, screenFloor(drawn, '.menu-entry', [app]));
    await floor.page.waitForTimeout(1000);
    return [app.ms, (await timeTap(floor.page, 'directory', () => tapOn(floor.page, entry(floor.page)))).ms];
  } finally {
    await floor.context.close();
  }
}

/**
 * A first visit to the festival list, the app's or a static page's, timed from the
 * navigation to the end of the frame that paints the first row; also the compressed JS and
 * CSS asked for before that frame, inline script included.
 *
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {{ body?: string, festivals?: string }} serve the page's HTML instead of the app's, the list's answer instead of the server's
 */
async function listStart(browser, url, { body, festivals }) {
  const { context, page, cdp } = await newPage(browser);
  try {
    if (body !== undefined) await page.route(url, (r) => r.fulfill({ body, contentType: 'text/html' }));
    if (festivals !== undefined) {
      await page.route(
        (u) => u.pathname === '/app/api/festivals/',
        (r) => r.fulfill({ body: festivals, contentType: 'application/json' }),
      );
    }
    await page.addInitScript(probe, { kind: /** @type {const} */ ('festivals'), fromStart: true });
    /** @type {Map<string, { type?: string, sentAt: number, size?: number }>} */
    const requests = new Map();
    cdp.on('Network.requestWillBeSent', (e) => requests.set(e.requestId, { sentAt: e.wallTime * 1000 }));
    cdp.on('Network.responseReceived', (e) => {
      const r = requests.get(e.requestId);
      if (r) r.type = e.type;
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = requests.get(e.requestId);
      if (r) r.size = e.encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'commit' });
    /** @type {Probed} */
    const shown = await page.evaluate(() => /** @type {any} */ (window).__probe);
    const rowsAt = Number(await page.evaluate(() => performance.timeOrigin)) + shown.ms;
    let shipped = 0;
    for (const r of requests.values()) {
      if ((r.type === 'Script' || r.type === 'Stylesheet') && r.sentAt <= rowsAt) shipped += r.size ?? 0;
    }
    const inline = await page.evaluate(() =>
      [...document.querySelectorAll('script:not([src]), style')].map((e) => e.textContent ?? '').join(''),
    );
    if (inline !== '') shipped += gzipSync(inline).length;
    return { ms: shown.ms, shipped };
  } finally {
    await context.close();
  }
}

/**
 * One build's server: the sample festivals and the large one, served from port 0.
 *
 * @param {string} distDir
 * @param {string} rootDir
 * @param {import('../../server/fixtures/schema.js').Fixtures} large
 */
export function serveBuild(distDir, rootDir, large) {
  return serveFestivals({ large, rootDir, distDir, port: 0 });
}

/**
 * @param {string} origin
 */
async function answers(origin) {
  const festivalsAnswer = await (await fetch(`${origin}/app/api/festivals/`)).json();
  const base = /** @type {Record<string, unknown>[]} */ (festivalsAnswer.results);
  const results = Array.from({ length: FESTIVALS }, (_, i) => ({
    ...base[i % base.length],
    code: `bench-${i}`,
    name: `Festival ${i + 1}`,
  }));
  const festivals = JSON.stringify({ count: FESTIVALS, next: null, previous: null, results });
  const exhibitors = await (await fetch(`${origin}/app/api/exhibitors/?festival_code=${LARGE_FESTIVAL_CODE}`)).json();
  const cut = (/** @type {number} */ n) => JSON.stringify({ ...exhibitors, count: n, results: exhibitors.results.slice(0, n) });
  return { festivals, directorySmall: cut(500), directoryLarge: cut(EXHIBITORS) };
}

/**
 * @param {{ executablePath: string, runs: number, figures: import('../lib.js').Figures, rootDir: string, distDir: string, baseDir?: string | undefined, progress?: (what: string) => void }} options
 */
export async function floorCases({ executablePath, runs, figures, rootDir, distDir, baseDir, progress = () => undefined }) {
  const only = new Set((process.env['BENCH_FLOORS'] ?? '').split(',').filter(Boolean));
  const wanted = (/** @type {keyof typeof FIGURES} */ key) => only.size === 0 || only.has(key);
  const large = generateLargeFestival({ seed: 2027, exhibitors: EXHIBITORS, categories: CATEGORIES });
  const builds = [{ label: baseDir ? 'after' : '', distDir }];
  if (baseDir) builds.unshift({ label: 'before', distDir: baseDir });
  const served = [];
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  try {
    for (const build of builds) {
      const { server, origin } = await serveBuild(build.distDir, rootDir, large);
      served.push({ ...build, server, origin, references: await references(build.distDir, rootDir) });
    }
    const bodies = await answers(/** @type {string} */ (served[0]?.origin));
    for (let run = 0; run < runs; run++) {
      // The builds take turns, each going first in every other run.
      const order = run % 2 === 0 ? served : [...served].reverse();
      for (const build of order) {
        progress(`floors: run ${run + 1} of ${runs}${build.label ? `, ${build.label}` : ''}`);
        const add = (/** @type {keyof typeof FIGURES} */ key, /** @type {[number, number]} */ [app, floor]) => {
          if (wanted(key)) addPair(figures, build.label, key, app, floor);
        };
        if (wanted('firstDetail') || wanted('laterDetail')) {
          const details = await eventDetails(browser, build.origin);
          add('firstDetail', details.first);
          add('laterDetail', details.later);
        }
        if (wanted('farDay')) add('farDay', await farDay(browser, build.origin));
        if (wanted('festivals')) {
          const list = await listStart(browser, `${build.origin}/`, { festivals: bodies.festivals });
          const listFloor = await listStart(browser, `${build.origin}/floor-list`, {
            body: build.references.delayed,
            festivals: bodies.festivals,
          });
          add('festivals', [list.ms, listFloor.ms]);
        }
        if (wanted('directorySmall')) add('directorySmall', await directory(browser, build.origin, bodies.directorySmall));
        if (wanted('directoryLarge')) add('directoryLarge', await directory(browser, build.origin, bodies.directoryLarge));
        if (!wanted('coldStart')) continue;
        const start = await listStart(browser, `${build.origin}/`, {});
        const startFloor = await listStart(browser, `${build.origin}/floor-start`, { body: build.references.delayed });
        add('coldStart', [start.ms, startFloor.ms]);
        figures.add(
          {
            name: `${prefix(build.label)}JS + CSS (gzip) before the first rows, written into the page included`,
            unit: 'KiB',
            goal: '≤ 20 KiB',
            digits: 1,
          },
          start.shipped / 1024,
        );
      }
    }
  } finally {
    await browser.close();
    for (const { server } of served) await close(server);
  }
}

/**
 * @param {string} distDir
 * @param {string} rootDir
 */
async function references(distDir, rootDir) {
  return { delayed: await referencePage(distDir, rootDir, { picturesAFrameLater: true }) };
}

/** @param {string} label */
function prefix(label) {
  return label ? `${label}: ` : '';
}

/**
 * @param {import('../lib.js').Figures} figures
 * @param {string} label
 * @param {keyof typeof FIGURES} key
 * @param {number} app
 * @param {number} floor
 */
function addPair(figures, label, key, app, floor) {
  const { name, goal } = FIGURES[key];
  const at = `${prefix(label)}${name}, CPU ${THROTTLE}×`;
  figures.add({ name: `${at} (app)`, unit: 'ms', goal: '' }, app);
  figures.add({ name: `${at} (floor)`, unit: 'ms', goal: 'floor' }, floor);
  figures.add({ name: `${at}: app ÷ floor (paired)`, unit: '×', goal, digits: 2 }, app / floor);
}
