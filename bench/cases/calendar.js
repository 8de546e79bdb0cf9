// @ts-check
/**
 * The calendar of the large festival (2,000 events over five days): a tap on a day tab
 * with real input until the frame that paints the new day's rows, how many frames came
 * between without them, and the heap the calendar adds over the festival list.
 */
import { heapMiB, newPage, THROTTLE } from '../lib.js';

/**
 * Installed in the page before the tap. From the click on, every frame checks
 * whether the tapped day's page is where the panel shows it and its first row is laid
 * out and painted (not skipped by content-visibility). Event Timing gives the paint of the
 * first frame after the click; a day shown frames later is shown that many frame starts later.
 *
 * @param {import('@playwright/test').Page} page
 */
function armTapProbe(page) {
  return page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.__tap = new Promise((resolve) => {
      // Event Timing: the click's entry ends at the paint of the first frame after its handlers.
      /** @type {number | undefined} */
      let clickPainted;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.name === 'click') clickPainted = entry.startTime + entry.duration;
        }
      });
      observer.observe(/** @type {any} */ ({ type: 'event', durationThreshold: 16, buffered: false }));
      /** @type {number | undefined} */
      let t0;
      document.addEventListener('pointerdown', (e) => (t0 = e.timeStamp), { capture: true, once: true });
      // Frames are counted from the click, where the day is chosen: a frame between the
      // pointer going down and coming up is the visitor still pressing.
      // Heard on the window after the tap's own handlers, so the first check runs after the
      // frame callbacks that the tap's render asked for, as the frame's paint does.
      window.addEventListener(
        'click',
        (e) => {
          const start = t0 ?? e.timeStamp;
          const tab = /** @type {HTMLElement} */ (e.target).closest('[role="tab"]');
          const pageId = tab?.getAttribute('aria-controls') ?? '';
          let blank = 0;
          /** @type {number | undefined} */
          let firstFrame;
          const check = (/** @type {number} */ frameTime) => {
            firstFrame ??= frameTime;
            const dayPage = document.getElementById(pageId);
            const panel = dayPage?.parentElement;
            const row = dayPage?.querySelector('.timeline-row .timeline-name');
            const inPlace = dayPage && panel && Math.abs(dayPage.getBoundingClientRect().left - panel.getBoundingClientRect().left) < 2;
            const painted =
              row instanceof HTMLElement && row.getBoundingClientRect().height > 0 && row.checkVisibility({ contentVisibilityAuto: true });
            if (inPlace && painted) {
              const rowsFrame = frameTime;
              // Entries arrive after the paint; the work the app starts after the frame
              // (the pages beside the day) must not count, so nothing here is timed by a task.
              setTimeout(() => {
                observer.disconnect();
                // Under 16 ms Event Timing reports nothing: the first frame's start stands in for its paint.
                const firstPainted = clickPainted ?? /** @type {number} */ (firstFrame);
                resolve({ ms: firstPainted + (rowsFrame - /** @type {number} */ (firstFrame)) - start, blank });
              }, 300);
              return;
            }
            blank += 1;
            if (blank > 600) resolve({ ms: NaN, blank });
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        },
        { once: true },
      );
    });
  });
}

/**
 * @param {import('@playwright/test').Page} page
 * @param {number} index
 * @param {boolean} touch
 * @returns {Promise<{ ms: number, blank: number }>}
 */
async function tapDay(page, index, touch) {
  const tab = page.locator('.screen:not([hidden]) [role="tab"]').nth(index);
  await tab.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  const box = await tab.boundingBox();
  if (!box) throw new Error('day tab not laid out');
  await armTapProbe(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
  return page.evaluate(() => /** @type {any} */ (window).__tap);
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {import('../lib.js').Figures} figures
 * @param {{ origin: string, code: string, touch: boolean }} options
 */
export async function calendarRun(browser, figures, { origin, code, touch }) {
  const { context, page, cdp } = await newPage(browser, { touch });
  try {
    await page.goto(`${origin}/`);
    await page.locator('.festival-row').first().waitFor();
    await page.locator('.loading').waitFor({ state: 'detached' });
    const listHeap = await heapMiB(cdp);
    await page.evaluate((c) => {
      location.hash = `#/festival/${c}/calendar`;
    }, code);
    await page.locator('.screen:not([hidden]) .timeline-row').first().waitFor({ timeout: 60_000 });
    await page.locator('.loading').waitFor({ state: 'detached', timeout: 60_000 });
    figures.add(
      { name: 'heap added by the large calendar over the list', unit: 'MiB', goal: '≤ 3 MiB', digits: 1 },
      (await heapMiB(cdp)) - listHeap,
    );

    const tabs = await page.locator('.screen:not([hidden]) [role="tab"]').count();
    // Forward over every day (each a first visit), then back to the first (pages built before).
    const order = [...Array.from({ length: tabs - 1 }, (_, i) => i + 1), 0];
    for (const index of order) {
      const { ms, blank } = await tapDay(page, index, touch);
      const how = touch ? 'touch' : 'mouse';
      figures.add({ name: `calendar day tab (${how}): tap → new day's rows painted, CPU ${THROTTLE}×`, unit: 'ms', goal: '≤ 50 ms' }, ms);
      figures.add({ name: `calendar day tab (${how}): frames after the tap without the new rows`, unit: 'frames', goal: '0' }, blank);
    }
    figures.add(
      { name: 'calendar rows in the document', unit: 'rows', goal: 'a few screenfuls' },
      await page.locator('.screen:not([hidden]) .timeline-row').count(),
    );
  } finally {
    await context.close();
  }
}
