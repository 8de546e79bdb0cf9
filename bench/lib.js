// @ts-check
/**
 * What every bench case shares: the browser, a throttled page, servers, and figures
 * kept as samples so that each is printed as a median with its spread and its goal.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { createContentServer } from '../server/app.js';
import fixtures, { mergeFixtures } from '../server/fixtures/index.js';

export const THROTTLE = 4;

export function chromiumPath() {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

export const BROWSER_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];

/** @param {number[]} values */
export function median(values) {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  const upper = sorted[mid] ?? NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[mid - 1] ?? NaN) + upper) / 2;
}

/**
 * @typedef {object} FigureSpec
 * @property {string} name
 * @property {string} unit e.g. "ms", "KiB", "×", "nodes"
 * @property {string} goal the goal as printed, e.g. "≤ 50 ms"
 * @property {number} [digits] decimals to print
 * @property {string} [reference] a reference figure measured in the same run, printed beside
 */

/**
 * Samples of every figure, in the order figures were first named.
 */
export class Figures {
  constructor() {
    /** @type {Map<string, { spec: FigureSpec, values: number[] }>} */
    this.byName = new Map();
  }

  /**
   * @param {FigureSpec} spec
   * @param {number} value
   */
  add(spec, value) {
    let entry = this.byName.get(spec.name);
    if (!entry) {
      entry = { spec, values: [] };
      this.byName.set(spec.name, entry);
    }
    entry.spec = { ...entry.spec, ...spec };
    entry.values.push(value);
  }

  /** @returns {{ name: string, unit: string, goal: string, median: number, min: number, max: number, n: number, reference: string }[]} */
  summary() {
    return [...this.byName.values()].map(({ spec, values }) => {
      const finite = values.filter((v) => !Number.isNaN(v));
      return {
        name: spec.name,
        unit: spec.unit,
        goal: spec.goal,
        median: median(finite),
        min: finite.length ? Math.min(...finite) : NaN,
        max: finite.length ? Math.max(...finite) : NaN,
        n: finite.length,
        reference: spec.reference ?? '',
        digits: spec.digits ?? 0,
      };
    });
  }

  /** A Markdown table: median, min–max over the runs, the goal. */
  table() {
    const lines = ['| figure | median | min–max | runs | goal | reference |', '|---|---|---|---|---|---|'];
    for (const f of this.summary()) {
      const digits = /** @type {{ digits?: number }} */ (f).digits ?? 0;
      const fmt = (/** @type {number} */ v) => (Number.isFinite(v) ? v.toFixed(digits) : String(v));
      lines.push(`| ${f.name} | ${fmt(f.median)} ${f.unit} | ${fmt(f.min)}–${fmt(f.max)} | ${f.n} | ${f.goal} | ${f.reference} |`);
    }
    return lines.join('\n');
  }
}

/**
 * @param {import('node:http').Server} server
 * @param {number} port
 */
export function listen(server, port) {
  return /** @type {Promise<void>} */ (
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve());
    })
  );
}

/**
 * A bench's content server: the sample festivals with `large` beside them, the build in
 * `distDir`, on 127.0.0.1 at `port` (0 for one the system says is free).
 *
 * @param {{ large: import('../server/fixtures/schema.js').Fixtures, rootDir: string, distDir: string, port: number }} options
 */
export async function serveFestivals({ large, rootDir, distDir, port }) {
  const server = createContentServer({
    fixtures: mergeFixtures(fixtures, large),
    dataDir: path.join(rootDir, 'bench/out/server-data'),
    distDir,
    log: () => undefined,
  });
  await listen(server, port);
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the bench server has no port');
  return { server, origin: `http://127.0.0.1:${address.port}` };
}

/** @param {import('node:http').Server} server */
export function close(server) {
  return /** @type {Promise<void>} */ (new Promise((resolve) => server.close(() => resolve())));
}

/**
 * A phone-sized page at a slowed-down CPU, with the cache off so every start fetches as a first visit does.
 *
 * @param {import('@playwright/test').Browser} browser
 * @param {{ throttle?: number, cache?: boolean, touch?: boolean }} [options]
 */
export async function newPage(browser, { throttle = THROTTLE, cache = false, touch = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: touch, isMobile: touch });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (!cache) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

/**
 * The JS heap after a full collection, in MiB.
 * @param {import('@playwright/test').CDPSession} cdp
 */
export async function heapMiB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/**
 * Main-thread task time so far, in ms (the browser's own counter).
 * @param {import('@playwright/test').CDPSession} cdp
 */
export async function taskMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000;
}

/**
 * Waits, inside the page, for the frame after `selector` first matches, and gives the
 * time of that frame from the navigation start. Install before navigating.
 *
 * @param {import('@playwright/test').Page} page
 * @param {string} selector
 */
export async function markFirstShown(page, selector) {
  await page.addInitScript((sel) => {
    new MutationObserver((_m, observer) => {
      if (!document.querySelector(sel)) return;
      observer.disconnect();
      // The frame that paints it: style, layout and paint of what was added are part of the wait.
      requestAnimationFrame(() =>
        setTimeout(() => {
          /** @type {any} */ (window).__shownAt = performance.now();
        }, 0),
      );
    }).observe(document, { childList: true, subtree: true });
  }, selector);
}

/**
 * @param {import('@playwright/test').Page} page
 * @param {number} timeout
 * @returns {Promise<number>}
 */
export async function shownAt(page, timeout = 60_000) {
  await page.waitForFunction(() => /** @type {any} */ (window).__shownAt !== undefined, undefined, { timeout });
  return Number(await page.evaluate(() => /** @type {any} */ (window).__shownAt));
}

/**
 * @typedef {object} InputTiming
 * @property {number} laidOut ms from the input to its render laid out (NaN unless asked for)
 * @property {number} painted ms from the input to the paint of the frame that first shows its result
 * @property {number} framesBefore frames drawn after the input that still showed what was there before it
 */

/**
 * Installed in the page before a real keystroke (`key`) or tap on a box (`tick`): times it
 * from the input's own time stamp (the keydown's, the pointerdown's). `inputTimed(page)`
 * then gives its `InputTiming`.
 *
 * - Shown: Event Timing gives the paint of the first frame after the event's handlers (the
 *   field's `input`, the box's `click`, whose `change` runs in the same task). Every frame
 *   from the event on checks whether `watched` (the list or screen that shows the result)
 *   has changed since the input; when it first changes only some frames later, those
 *   frames are added. An input that leaves it as it was (a letter that narrows nothing in
 *   view) is shown in the first frame.
 * - Laid out (`layout`): a timer posted once the input's event (`input`, `change`) has
 *   reached the window, after the page's handlers and the render they run, then a layout
 *   read that makes the browser do the style and layout work now. Off by default: the
 *   forced layout moves work out of the frame that is timed.
 *
 * @param {import('@playwright/test').Page} page
 * @param {{ watched: string, kind: 'key' | 'tick', layout?: boolean }} options
 */
export function armInputProbe(page, { watched, kind, layout = false }) {
  return page.evaluate(
    ({ watched, kind, layout }) => {
      const w = /** @type {any} */ (window);
      const target = document.querySelector(watched);
      if (!target) throw new Error(`nothing shown at ${watched}`);
      const timedEvent = kind === 'key' ? 'input' : 'click';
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
        changes.observe(target, { subtree: true, childList: true, attributes: true, characterData: true });
        /** @type {number | undefined} */
        let t0;
        window.addEventListener(kind === 'key' ? 'keydown' : 'pointerdown', (e) => (t0 = e.timeStamp), { capture: true, once: true });
        window.addEventListener(
          kind === 'key' ? 'input' : 'change',
          (e) => {
            const start = t0 ?? e.timeStamp;
            let laidOut = NaN;
            if (layout) {
              setTimeout(() => {
                void document.body.offsetHeight;
                laidOut = performance.now() - start;
              }, 0);
            }
            /** @type {number | undefined} */
            let firstFrame;
            // Frames drawn after the input that still showed what was there before it.
            let framesWithout = 0;
            const check = () => {
              // The callback's own time rather than the frame's: a frame may have begun before the input came.
              const frameTime = performance.now();
              firstFrame ??= frameTime;
              const changed = lastChange !== undefined && lastChange >= start;
              const unchangedForGood = !changed && frameTime - start > 500;
              if (!changed && !unchangedForGood) {
                framesWithout += 1;
                requestAnimationFrame(check);
                return;
              }
              const shownFrame = changed ? frameTime : firstFrame;
              // Entries arrive after the paint; nothing here waits on a task the page may have queued.
              setTimeout(() => {
                timing.disconnect();
                changes.disconnect();
                // Under 16 ms Event Timing reports nothing: the first frame's start stands in for its paint.
                const own = entries.find((entry) => entry.startTime >= start - 0.5);
                const firstPainted = own ? own.startTime + own.duration : /** @type {number} */ (firstFrame);
                resolve({
                  laidOut,
                  painted: firstPainted + (shownFrame - /** @type {number} */ (firstFrame)) - start,
                  framesBefore: changed ? framesWithout : 0,
                });
              }, 300);
            };
            requestAnimationFrame(check);
          },
          { once: true },
        );
      });
    },
    { watched, kind, layout },
  );
}

/**
 * What the input after `armInputProbe` took, once its result is painted.
 * @param {import('@playwright/test').Page} page
 * @returns {Promise<InputTiming>}
 */
export function inputTimed(page) {
  return page.evaluate(() => /** @type {any} */ (window).__input);
}
