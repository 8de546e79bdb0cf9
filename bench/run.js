/**
 * Benchmarks in Chromium against the production build and the sample server with the
 * large generated festival. Prints a table; nothing here is a test and nothing fails on a figure.
 *
 *   npm run bench            (builds first)
 */
import { chromium } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { exhibitorCases } from './cases/exhibitors.js';
import { hostileFigures } from './cases/hostile.js';

const PORT = Number(process.env['BENCH_PORT'] ?? 8299);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const THROTTLE = 4;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);

function chromiumPath() {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function startServer() {
  const child = spawn(process.execPath, ['server/main.js', '--fixtures', 'large'], {
    env: { ...process.env, PORT: String(PORT), SERVER_DATA_DIR: 'bench/out/server-data' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [chunk] = await once(child.stdout, 'data');
  if (!String(chunk).includes(String(PORT))) throw new Error(`server did not start: ${chunk}`);
  return child;
}

/** A page that shows the same festival rows with no framework: the floor for start-up. */
const REFERENCE = `<!doctype html><meta name="viewport" content="width=device-width"><ul id="r"></ul><script>
fetch('/app/api/festivals/').then(r => r.json()).then(d => { const ul = document.getElementById('r');
for (const f of d.results) { const li = document.createElement('li'); li.className = 'festival-row'; li.textContent = f.name; ul.append(li); } });
</script>`;

/** @param {import('@playwright/test').Browser} browser */
async function newThrottledPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page, cdp };
}

/** Bytes of JS and CSS on the wire (compressed) until the festival rows show, and the time they show. */
/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {boolean} reference
 */
async function startUp(browser, url, reference) {
  const { context, page, cdp } = await newThrottledPage(browser);
  // Timed inside the page, at the mutation that adds the first row: polling from outside would add its own delay.
  await page.addInitScript(() => {
    new MutationObserver((_m, observer) => {
      if (document.querySelector('.festival-row')) {
        /** @type {any} */ (window).__rowsShownAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  if (reference) await page.route(`${ORIGIN}/reference`, (r) => r.fulfill({ body: REFERENCE, contentType: 'text/html' }));
  /** @type {Map<string, number>} */
  const bytes = new Map();
  /** @type {Map<string, string>} */
  const types = new Map();
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => bytes.set(e.requestId, e.encodedDataLength));
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector('.festival-row', { timeout: 30_000 });
  const shownAt = await page.evaluate(() => /** @type {any} */ (window).__rowsShownAt);
  let shipped = 0;
  for (const [id, size] of bytes) if (types.get(id) === 'Script' || types.get(id) === 'Stylesheet') shipped += size;
  await context.close();
  return { shownAt, shipped };
}

/** @param {import('@playwright/test').Browser} browser */
async function interactions(browser) {
  const { context, page } = await newThrottledPage(browser);
  /** @type {Record<string, number>} */
  const figures = {};
  await page.goto(`${ORIGIN}/#/festival/mega-expo/calendar`);
  await page.waitForSelector('[role="tab"]', { timeout: 60_000 });
  await page.waitForSelector('.loading', { state: 'detached', timeout: 60_000 });
  const tabs = await page.locator('[role="tab"]').count();
  /** @type {number[]} */
  const switches = [];
  for (let i = 1; i < Math.min(tabs, 5); i++) {
    // Timed in the page from the tap to the frame that shows the new day.
    switches.push(
      await page.evaluate(
        (n) =>
          /** @type {Promise<number>} */ (
            new Promise((resolve) => {
              const t0 = performance.now();
              /** @type {HTMLElement | undefined} */ (document.querySelectorAll('.screen:not([hidden]) [role="tab"]')[n])?.click();
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
            })
          ),
        i,
      ),
    );
    await page.waitForTimeout(300);
  }
  figures.calendarTabSwitchMs = median(switches);
  figures.calendarRowsInDom = await page.locator('.screen:not([hidden]) li').count();

  // Heap after many navigations between retained and discarded screens.
  const cdp = await context.newCDPSession(page);
  for (let i = 0; i < 30; i++) {
    await page.evaluate((n) => {
      location.hash = `#/festival/mega-expo/events/${900000000 + (n % 15)}`;
    }, i);
    await page.waitForTimeout(50);
    await page.evaluate(() => {
      location.hash = '#/festival/mega-expo/home';
    });
    await page.waitForTimeout(50);
  }
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  figures.heapAfterNavigationsMB = usedSize / 1e6;
  figures.screensRetained = await page.evaluate(() => /** @type {any} */ (window).festivalGuide.screenCount);
  figures.liveTimers = await page.evaluate(() => /** @type {any} */ (window).festivalGuide.liveTimers);
  await context.close();
  return figures;
}

async function main() {
  if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  const exhibitorRows = await exhibitorCases({ port: PORT, executablePath: chromiumPath(), throttle: THROTTLE, runs: RUNS });
  const server = await startServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const app = [];
    const ref = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await startUp(browser, `${ORIGIN}/`, false));
      ref.push(await startUp(browser, `${ORIGIN}/reference`, true));
    }
    const rows = [
      [
        'JS+CSS before the festival list (gzip KB)',
        (median(app.map((r) => r.shipped)) / 1024).toFixed(1),
        (median(ref.map((r) => r.shipped)) / 1024).toFixed(1),
      ],
      [
        `festival rows shown, CPU ${THROTTLE}x slower (ms)`,
        median(app.map((r) => r.shownAt)).toFixed(0),
        median(ref.map((r) => r.shownAt)).toFixed(0),
      ],
    ];
    const more = await interactions(browser);
    for (const [name, value] of Object.entries(more)) rows.push([name, typeof value === 'number' ? value.toFixed(1) : String(value), '']);
    rows.push(...exhibitorRows);
    for (const [name, value] of Object.entries(await hostileFigures(browser, ORIGIN))) rows.push([name, value.toFixed(0), '']);
    console.log('\n| figure | app | static reference |\n|---|---|---|');
    for (const r of rows) console.log(`| ${r.join(' | ')} |`);
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
}

await main();
