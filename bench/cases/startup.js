// @ts-check
/**
 * Start-up against its floor: the app's festival list and a static page that fetches
 * the same answer and shows the same rows with the app's own stylesheet and pictures,
 * loaded one after the other in each run so that both meet the same machine state.
 * Also the bytes shipped before the list, the heap after load, and the browser's node
 * count on a list of 20 festivals.
 */
import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { heapMiB, markFirstShown, newPage, shownAt, taskMs, THROTTLE } from '../lib.js';

/** @param {string} file */
async function svgDataUrl(file) {
  const text = await readFile(file, 'utf8');
  return `data:image/svg+xml,${encodeURIComponent(text.trim())}`;
}

/**
 * The static page: the app's stylesheet and the same markup and pictures per row, built
 * in one go from the answer. No framework, no router, no overlay. With
 * `picturesAFrameLater`, the rows' pictures are put in after the frame that paints the rows,
 * as the app does.
 *
 * @param {string} distDir
 * @param {string} rootDir
 * @param {{ picturesAFrameLater?: boolean }} [options]
 */
export async function referencePage(distDir, rootDir, { picturesAFrameLater = false } = {}) {
  const index = await readFile(path.join(distDir, 'index.html'), 'utf8');
  const styles = [...index.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1] ?? '');
  const line = await svgDataUrl(path.join(rootDir, 'src/img/line.svg'));
  const pins = await svgDataUrl(path.join(rootDir, 'src/img/pins.svg'));
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
${styles.map((href) => `<link rel="stylesheet" href="${href}">`).join('')}</head><body><div id="app"><div class="top-area"><div class="screen">
<main class="festival-list"><ul class="festival-rows" aria-label="Festivals"></ul></main></div></div></div><script>
const esc = (s) => String(s ?? '').replace(/[&<>"]/g, (c) => '&#' + c.charCodeAt(0) + ';');
const months = ['Jan','Feb','Mar','Apr','May','Jun','Jul','Aug','Sep','Oct','Nov','Dec'];
const day = (s) => { const d = new Date(s * 1000); return months[d.getUTCMonth()] + ' ' + String(d.getUTCDate()).padStart(2, '0') + ', ' + d.getUTCFullYear(); };
const later = ${picturesAFrameLater};
const picture = (f, i) => {
  const bg = f.list_background && f.list_background.thumbs && f.list_background.thumbs.full;
  return bg ? '<img class="festival-row-bg" src="' + esc(bg) + '" alt="" loading="' + (i < 4 ? 'eager' : 'lazy') + '" decoding="async">' : '';
};
fetch('./app/api/festivals/').then((r) => r.json()).then((d) => {
  const list = document.querySelector('.festival-rows');
  list.innerHTML = d.results.map((f, i) => {
    return '<li><a class="festival-row" href="#/festival/' + esc(f.code) + '/home">' + (later ? '' : picture(f, i)) +
      '<span class="festival-row-overlay" aria-hidden="true"></span><span class="festival-row-text"><span class="festival-row-date">' +
      esc(day(f.start_at) + ' - ' + day(f.end_at)) + '</span><img class="festival-row-line" src="${line}" alt=""><span class="festival-row-name">' +
      esc(f.name) + '</span><img class="festival-row-pins" src="${pins}" alt=""></span></a></li>';
  }).join('');
  if (later) requestAnimationFrame(() => setTimeout(() => {
    list.querySelectorAll('.festival-row').forEach((row, i) => row.insertAdjacentHTML('afterbegin', picture(d.results[i], i)));
  }, 0));
});
</script></body></html>`;
}

/**
 * One start: navigation to the frame that paints the first festival row, the main-thread
 * task time until then, and the compressed JS and CSS that came over the wire.
 *
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {string | undefined} reference the static page's HTML, served at `url`
 */
async function startOnce(browser, url, reference) {
  const { context, page, cdp } = await newPage(browser);
  await cdp.send('Performance.enable');
  await markFirstShown(page, '.festival-row');
  // The app's render passes that drew something before the one that added the rows.
  await page.addInitScript(() => {
    new MutationObserver((_m, observer) => {
      if (!document.querySelector('.festival-row')) return;
      observer.disconnect();
      const w = /** @type {any} */ (window);
      w.__passesBeforeRows = (w.festivalGuide?.renderCount ?? 1) - 1;
    }).observe(document, { childList: true, subtree: true });
  });
  // The browser's own paint timing of the rows: the first contentful paint, taken only when
  // the rows were already in the page by then. The frame-and-timer stamp above also counts
  // whatever tasks run between that frame and its timer (a picture's data, say), after the
  // rows are on screen.
  await page.addInitScript(() => {
    const w = /** @type {any} */ (window);
    new MutationObserver((_m, observer) => {
      if (!document.querySelector('.festival-row')) return;
      observer.disconnect();
      w.__rowsAddedAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') w.__contentPaintAt = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
  });
  if (reference) await page.route(url, (r) => r.fulfill({ body: reference, contentType: 'text/html' }));
  /** @type {Map<string, number>} */
  const bytes = new Map();
  /** @type {Map<string, string>} */
  const types = new Map();
  /** When each request was sent, in ms since the epoch, as the page's clock counts. */
  /** @type {Map<string, number>} */
  const sentAt = new Map();
  cdp.on('Network.requestWillBeSent', (e) => sentAt.set(e.requestId, e.wallTime * 1000));
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => bytes.set(e.requestId, e.encodedDataLength));
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const at = await shownAt(page);
    const tasks = await taskMs(cdp);
    const painted = await rowsFirstPainted(page);
    // Only what the page asked for before its rows were shown: the code it fetches for
    // later once the first screen is up may arrive before these figures are read.
    const rowsShownAt = Number(await page.evaluate(() => performance.timeOrigin)) + at;
    let shipped = 0;
    for (const [id, size] of bytes) {
      const type = types.get(id);
      if ((type === 'Script' || type === 'Stylesheet') && (sentAt.get(id) ?? Infinity) <= rowsShownAt) shipped += size;
    }
    // A script written into the page is JavaScript shipped before the list too, though it comes with the HTML.
    const inline = await page.evaluate(() =>
      [...document.querySelectorAll('script:not([src]), style')].map((e) => e.textContent ?? '').join(''),
    );
    if (inline !== '') shipped += gzipSync(inline).length;
    const heap = reference ? NaN : await heapMiB(cdp);
    const passes = reference ? NaN : Number(await page.evaluate(() => /** @type {any} */ (window).__passesBeforeRows));
    return { at, painted, tasks, shipped, heap, passes };
  } finally {
    await context.close();
  }
}

/**
 * When the rows were first painted, by the browser's paint timing; NaN when the first
 * contentful paint came before the rows (an overlay painted first) or never came.
 *
 * @param {import('@playwright/test').Page} page
 */
async function rowsFirstPainted(page) {
  try {
    await page.waitForFunction(() => /** @type {any} */ (window).__contentPaintAt !== undefined, undefined, { timeout: 5_000 });
  } catch {
    return NaN;
  }
  const { added, painted } = await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    return { added: Number(w.__rowsAddedAt), painted: Number(w.__contentPaintAt) };
  });
  return painted >= added ? painted : NaN;
}

/**
 * The browser's node counter on the list of 20 festivals, after a collection: text
 * nodes left by template indentation count as much as elements.
 *
 * @param {import('@playwright/test').Browser} browser
 * @param {string} origin
 */
async function nodesOnTwentyRows(browser, origin) {
  const { context, page, cdp } = await newPage(browser, { throttle: 1 });
  try {
    const answer = await (await fetch(`${origin}/app/api/festivals/`)).json();
    const base = /** @type {Record<string, unknown>[]} */ (answer.results);
    const results = Array.from({ length: 20 }, (_, i) => ({ ...base[i % base.length], code: `bench-${i}`, name: `Festival ${i + 1}` }));
    const body = JSON.stringify({ count: 20, next: null, previous: null, results });
    await page.route(
      (u) => u.pathname === '/app/api/festivals/',
      (r) => r.fulfill({ contentType: 'application/json', body }),
    );
    await page.goto(`${origin}/`);
    await page.locator('.festival-row').nth(19).waitFor({ state: 'attached' });
    await page.locator('.loading').waitFor({ state: 'detached' });
    await cdp.send('HeapProfiler.collectGarbage');
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    return nodes;
  } finally {
    await context.close();
  }
}

/**
 * One interleaved run: the app, then the static page, then the node count.
 *
 * @param {import('@playwright/test').Browser} browser
 * @param {import('../lib.js').Figures} figures
 * @param {{ origin: string, reference: string }} options
 */
export async function startUpRun(browser, figures, { origin, reference }) {
  const app = await startOnce(browser, `${origin}/`, undefined);
  const ref = await startOnce(browser, `${origin}/reference`, reference);
  figures.add(
    {
      name: 'JS+CSS before the festival list (gzip, written into the page included)',
      unit: 'KiB',
      goal: '≤ 25 KiB (kept; a peer app ships 477 KB)',
      digits: 1,
    },
    app.shipped / 1024,
  );
  figures.add({ name: `festival rows painted, CPU ${THROTTLE}× (app)`, unit: 'ms', goal: '≤ 1.2 × static page' }, app.at);
  figures.add({ name: `festival rows painted, CPU ${THROTTLE}× (static page)`, unit: 'ms', goal: 'floor' }, ref.at);
  figures.add({ name: 'festival rows painted: app ÷ static page (paired)', unit: '×', goal: '≤ 1.2 ×', digits: 2 }, app.at / ref.at);
  figures.add(
    { name: 'festival rows first painted (paint timing): app ÷ static page (paired)', unit: '×', goal: '≤ 1.2 ×', digits: 2 },
    app.painted / ref.painted,
  );
  figures.add({ name: 'main-thread task time until the rows (app)', unit: 'ms', goal: 'near the static page' }, app.tasks);
  figures.add({ name: 'main-thread task time until the rows (static page)', unit: 'ms', goal: 'floor' }, ref.tasks);
  figures.add(
    {
      name: 'render passes before the one that draws the rows',
      unit: 'passes',
      goal: '≤ 1 (the overlay, unless the answer is in at the first pass)',
    },
    app.passes,
  );
  figures.add({ name: 'heap after load', unit: 'MiB', goal: '≤ 14.3 MiB (kept)', digits: 1 }, app.heap);
  figures.add(
    { name: 'DOM nodes on a 20-row festival list (after GC)', unit: 'nodes', goal: '≤ 500' },
    await nodesOnTwentyRows(browser, origin),
  );
}
