import type { Locator, Page } from '@playwright/test';
import { test, expect, answerApi, openApp } from './fixtures';

const CALENDAR = '/festival/harbour-sounds-2027/calendar';
const DAYS = ['2016-03-04', '2016-03-05', '2016-03-06', '2016-03-07', '2016-03-08'];
const ROWS_PER_DAY = 40;

const at = (local: string): number => Date.parse(`${local}:00-08:00`) / 1000;

/** Full days, so that a page is longer than the screen and rows below it may be skipped by the browser. */
function crowdedDays(): unknown[] {
  return DAYS.flatMap((day, d) =>
    Array.from({ length: ROWS_PER_DAY }, (_, i) => {
      const start = at(`${day}T${String(8 + Math.floor(i / 4)).padStart(2, '0')}:${String((i % 4) * 15).padStart(2, '0')}`);
      return {
        id: d * 100 + i + 1,
        name: `Day ${d + 1} show ${i + 1}`,
        times: [{ start_at: start, end_at: start + 1800 }],
        exhibitors: i % 3 === 0 ? [{ name: `Stand ${i + 1}` }] : [],
        speakers: i % 2 === 0 ? [{ first_name: 'Ana', last_name: 'Lima' }] : [],
      };
    }),
  );
}

const tabs = (page: Page): Locator => page.getByRole('tablist', { name: 'Days' }).getByRole('tab');

interface FirstFrame {
  /** The tapped day's page rests where the panel shows it. */
  inPlace: boolean;
  /** Its first row has a box and is not skipped by content-visibility. */
  rowPainted: boolean;
  firstRow: string;
}

/**
 * Taps a day tab with real input and reports what the first frame after the tap holds.
 * The probe's frame callback is asked for after the click has been handled (a listener
 * on the window, in the bubbling phase), so it runs after every callback the tap's render
 * asked for in that frame, just before the frame is painted.
 */
async function tapAndReadFirstFrame(page: Page, index: number): Promise<FirstFrame> {
  const tab = tabs(page).nth(index);
  await tab.scrollIntoViewIfNeeded();
  await page.evaluate(() => {
    const w = window as unknown as { firstFrame?: Promise<unknown> };
    w.firstFrame = new Promise((resolve) => {
      window.addEventListener(
        'click',
        (e) => {
          const pageId = (e.target as HTMLElement).closest('[role="tab"]')?.getAttribute('aria-controls') ?? '';
          requestAnimationFrame(() => {
            const day = document.getElementById(pageId);
            const panel = day?.parentElement;
            const name = day?.querySelector<HTMLElement>('.timeline-row .timeline-name');
            const dayBox = day?.getBoundingClientRect();
            const panelBox = panel?.getBoundingClientRect();
            resolve({
              inPlace: dayBox !== undefined && panelBox !== undefined && Math.abs(dayBox.left - panelBox.left) < 1,
              rowPainted: !!name && name.getBoundingClientRect().height > 0 && name.checkVisibility({ contentVisibilityAuto: true }),
              firstRow: name?.textContent ?? '',
            });
          });
        },
        { once: true },
      );
    });
  });
  await tab.click();
  return page.evaluate(() => (window as unknown as { firstFrame: Promise<FirstFrame> }).firstFrame);
}

test.describe('a tap on a day tab', () => {
  test.beforeEach(async ({ page }) => {
    await answerApi(page, 'events/', { json: { results: crowdedDays() } });
    await openApp(page, CALENDAR);
    await expect(tabs(page)).toHaveCount(DAYS.length);
    await expect(page.getByRole('tabpanel').first().locator('.timeline-row').first()).toBeVisible();
  });

  // Each step starts where the one before left off: a neighbour built after the last
  // frame, a day never drawn, and a day whose page was built and left.
  const steps = [
    { to: 1, what: 'the next day, built beside the shown one' },
    { to: 4, what: 'a day far away, never drawn before' },
    { to: 0, what: 'the first day again, drawn before and left' },
  ];

  test('shows the new day laid out and painted in the first frame after it', async ({ page }) => {
    for (const step of steps) {
      const frame = await tapAndReadFirstFrame(page, step.to);
      expect(frame, step.what).toEqual({ inPlace: true, rowPainted: true, firstRow: `Day ${step.to + 1} show 1` });
      await expect(tabs(page).nth(step.to)).toHaveAttribute('aria-selected', 'true');
      // The pages beside it are built, as they are once the visitor looks at the day.
      await expect
        .poll(() =>
          page
            .locator('.calendar-page')
            .evaluateAll((els, day) => els.every((el, i) => Math.abs(i - day) > 1 || el.querySelector('.timeline-row') !== null), step.to),
        )
        .toBe(true);
    }
  });

  test('builds the pages beside the tapped day once it is shown', async ({ page }) => {
    const drawn = () => page.locator('.calendar-page').evaluateAll((els) => els.map((el) => el.querySelector('.timeline-row') !== null));
    await expect.poll(drawn).toEqual([true, true, false, false, false]);
    await tabs(page).nth(3).click();
    await expect.poll(drawn).toEqual([false, false, true, true, true]);
  });
});
