// @ts-check
/**
 * What every bench case shares: the browser, a throttled page, servers, and figures
 * kept as samples so that each is printed as a median with its spread and its goal.
 */
import { execFileSync } from 'node:child_process';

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
