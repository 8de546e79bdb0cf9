/*
 * Drives the calendar screen in a browser: its day tabs, the sideways-scrolling pages behind them,
 * and the timeline rows on each page. Tests either use the server's fixture events or answer the
 * events request themselves, which has to happen before the app is opened. Tab selection and
 * scroll position are separate pieces of state that must end up agreeing, so the tests on moving
 * between days go through one shared check of both. Later groups cover long days, where rows are
 * drawn as needed, and an answer that arrives after its screen was left.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, answerApi, openApp } from './fixtures';
import fixtures from '../server/fixtures/index.js';

const CODE = 'harbour-sounds-2027';
const CALENDAR = `/festival/${CODE}/calendar`;

/** Unix seconds of a wall-clock time at the given offset (the display zone by default). */
const at = (local: string, offset = '-08:00'): number => Date.parse(`${local}:00${offset}`) / 1000;
const time = (local: string) => ({ start_at: at(local), end_at: at(local) + 3600 });

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Saturday, Mar 05, 2016": the label of the display-zone day of an instant in Unix seconds. */
function dayLabel(seconds: number): string {
  // Moves the instant back eight hours and then reads UTC fields, so the runner's own zone plays
  // no part. 23:30 on March 5 at UTC-08:00 is 07:30 UTC on March 6; less eight hours it reads
  // March 5 again, giving "Saturday, Mar 05, 2016".
  const d = new Date((seconds - 8 * 3600) * 1000);
  const dd = String(d.getUTCDate()).padStart(2, '0');
  return `${WEEKDAYS[d.getUTCDay()]}, ${MONTHS[d.getUTCMonth()]} ${dd}, ${d.getUTCFullYear()}`;
}

const tabs = (page: Page): Locator => page.getByRole('tablist', { name: 'Days' }).getByRole('tab');
const panel = (page: Page): Locator => page.locator('.calendar-pages');
const shownPage = (page: Page, label: string): Locator => page.getByRole('tabpanel', { name: label });

/** Index of the page the panel rests on, read from its scroll position. */
const restingIndex = (page: Page): Promise<number> => panel(page).evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));

/**
 * The tab can be selected while the panel is still scrolling, so the position is polled rather
 * than read once. The count of one catches an old tab that keeps its selected state. Waiting here
 * also lets a test make its next move from a settled panel.
 */
async function expectSelected(page: Page, index: number): Promise<void> {
  await expect(tabs(page).nth(index)).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[role="tab"][aria-selected="true"]')).toHaveCount(1);
  await expect.poll(() => restingIndex(page)).toBe(index);
}

test.describe('days', () => {
  // Expected values are worked out from the same fixtures the server uses, so changing a fixture
  // event does not break these tests.
  const harbourEvents = fixtures.events.filter((e) => e.festival_code === CODE);
  const starts = harbourEvents.flatMap((e) => e.times.map((t) => t.start_at));
  // The numeric comparator is needed because sort compares as text by default. A Set keeps
  // first-insertion order, so removing duplicates after sorting leaves one label per day, in order
  // of time.
  const labels = [...new Set([...starts].sort((a, b) => a - b).map(dayLabel))];

  test('come in chronological order with the first one selected, whatever the answer order', async ({ page }) => {
    await openApp(page, CALENDAR);
    await expect(page.locator('.page-title')).toHaveText('Calendar');
    await expect(tabs(page)).toHaveCount(labels.length);
    // This reads the labels once without retrying, so the awaited tab count above has to come
    // first.
    expect(await tabs(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual(labels);
    await expectSelected(page, 0);

    // The date shows on the selected tab only; the others keep room for it.
    const [first, second] = [tabs(page).nth(0), tabs(page).nth(1)];
    // The text is compared as it stands in the document, not as CSS would draw it, so the capitals
    // must be in the text itself.
    await expect(first.locator('.calendar-weekday')).toHaveText(labels[0]!.split(',')[0]!.toUpperCase());
    await expect(first.locator('.calendar-date')).toBeVisible();
    await expect(second.locator('.calendar-date')).toBeHidden();
    // A hidden element that keeps its space still has a box; one taken out of the layout has none,
    // which falls back to 0 and fails.
    expect((await second.locator('.calendar-date').boundingBox())?.height ?? 0).toBeGreaterThan(0);

    // Counts starts, not events: an event with two times on the first day adds two rows.
    const firstDayRows = starts.filter((s) => dayLabel(s) === labels[0]).length;
    await expect(shownPage(page, labels[0]!).getByRole('listitem')).toHaveCount(firstDayRows);
  });

  test.describe('without occurrences there are no tabs and no pages', () => {
    const replies: { name: string; reply: Parameters<typeof answerApi>[2] }[] = [
      { name: 'no events', reply: { json: { results: [] } } },
      { name: 'only events with empty times', reply: { json: { results: [{ id: 1, name: 'Someday', times: [] }] } } },
      { name: 'a failed request', reply: { status: 500, body: '{}' } },
    ];
    for (const { name, reply } of replies) {
      test(name, async ({ page }) => {
        await answerApi(page, 'events/', reply);
        await openApp(page, CALENDAR);
        await expect(page.locator('.page-title')).toHaveText('Calendar');
        // Zero tabs would also be true while the events are still loading, so the end of loading
        // is awaited before the absence checks.
        await expect(page.locator('.loading')).toHaveCount(0);
        await expect(page.getByRole('tab')).toHaveCount(0);
        await expect(page.getByRole('tabpanel')).toHaveCount(0);
      });
    }
  });
});

test.describe('day and start time zones', () => {
  // 23:30 at UTC-08:00 is already the next morning in Berlin. Day and start time are read
  // in one zone, the clock in force: the festival's unless the visitor chose the phone's.
  const cases = [
    { timezoneId: 'Europe/Berlin', clock: 'festival', weekday: 'SATURDAY', date: 'Mar 05, 2016', start: '11:30PM' },
    { timezoneId: 'Europe/Berlin', clock: 'phone', weekday: 'SUNDAY', date: 'Mar 06, 2016', start: '08:30AM' },
    { timezoneId: 'America/Los_Angeles', clock: 'festival', weekday: 'SATURDAY', date: 'Mar 05, 2016', start: '11:30PM' },
    { timezoneId: 'America/Los_Angeles', clock: 'phone', weekday: 'SATURDAY', date: 'Mar 05, 2016', start: '11:30PM' },
  ];
  for (const { timezoneId, clock, weekday, date, start } of cases) {
    test.describe(`${timezoneId} in ${clock} time`, () => {
      // The zone is fixed when the browser context is created, so it cannot be set inside a test;
      // each case gets its own describe to hold it.
      test.use({ timezoneId });
      test(`files the occurrence under ${weekday} ${date} and shows ${start}`, async ({ page }) => {
        // Runs before the app's own scripts, so the choice is already stored when they first read
        // it. The value is JSON, so phone is stored with its quotes.
        await page.addInitScript((choice) => localStorage.setItem('CapacitorStorage.clock', JSON.stringify(choice)), clock);
        await answerApi(page, 'events/', {
          json: { results: [{ id: 5, name: 'Late Show', times: [{ start_at: at('2016-03-05T23:30'), end_at: at('2016-03-06T01:00') }] }] },
        });
        await openApp(page, CALENDAR);
        // The show runs from 23:30 to 01:00, across midnight in festival time, yet gets one tab:
        // the start alone decides the day. 23:30 at UTC-08:00 is 07:30 UTC, or 08:30 in Berlin in
        // March.
        await expect(tabs(page)).toHaveCount(1);
        await expect(tabs(page).first().locator('.calendar-weekday')).toHaveText(weekday);
        await expect(tabs(page).first().locator('.calendar-date')).toHaveText(date);
        await expect(page.getByRole('tabpanel').locator('.timeline-start')).toHaveText(start);
      });
    });
  }
});

test.describe('rows', () => {
  test('a multi-time event shows one row per time, each opening the same event detail', async ({ page }) => {
    await answerApi(page, 'events/', {
      json: {
        results: [
          { id: 501, name: 'Harbour Walk', times: [time('2016-03-05T18:00'), time('2016-03-06T09:00'), time('2016-03-05T10:00')] },
          { id: 502, name: 'Other', times: [time('2016-03-05T12:00')] },
        ],
      },
    });
    await openApp(page, CALENDAR);
    const saturday = shownPage(page, 'Saturday, Mar 05, 2016');
    // Four times are answered in all: 10:00, 12:00 and 18:00 fall on Saturday and the fourth on
    // Sunday.
    await expect(saturday.getByRole('listitem')).toHaveCount(3);
    const walks = saturday.getByRole('button', { name: /Harbour Walk/ });
    await expect(walks).toHaveCount(2);

    // The row locators are looked up again at each use, so they still work after the calendar has
    // been left and come back. The URL check after going back keeps the next click from landing on
    // the detail screen.
    for (const [index, row] of [walks.nth(0), walks.nth(1)].entries()) {
      await row.click();
      await expect(page, `row ${index + 1}`).toHaveURL(new RegExp(`#/festival/${CODE}/events/501$`));
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`#${CALENDAR}$`));
    }

    await tabs(page).nth(1).click();
    await expectSelected(page, 1);
    await shownPage(page, 'Sunday, Mar 06, 2016')
      .getByRole('button', { name: /Harbour Walk/ })
      .click();
    await expect(page).toHaveURL(new RegExp(`#/festival/${CODE}/events/501$`));
    // The retained calendar comes back on the day it was left on.
    await page.goBack();
    await expectSelected(page, 1);
  });

  test('show start, name, speakers, exhibitors with and without pictures', async ({ page }) => {
    const photo = { thumbs: { icon: '/media/events/closing-night.svg' } };
    // The second event has an empty speakers list and null exhibitors, so a row must draw with
    // either form of nothing.
    await answerApi(page, 'events/', {
      json: {
        results: [
          {
            id: 1,
            name: 'A rather long name that has to wrap onto a second line on a phone',
            times: [time('2016-03-05T10:00')],
            speakers: [
              { first_name: 'Ana', last_name: 'Lima' },
              { first_name: 'João', last_name: 'Reis' },
            ],
            exhibitors: [
              { name: 'Café Azul', photo },
              { name: 'No Photo Ltd', photo: null },
            ],
          },
          { id: 2, name: 'Alone', times: [time('2016-03-05T12:00')], speakers: [], exhibitors: null },
        ],
      },
    });
    await openApp(page, CALENDAR);
    const rows = page.locator('.timeline-row');
    await expect(rows).toHaveCount(2);
    const [full, bare] = [rows.nth(0), rows.nth(1)];
    await expect(full.locator('.timeline-speakers')).toHaveText('WITH: ANA LIMA, JOÃO REIS');
    // With no speakers the whole element is absent, so no bare "WITH:" is left behind.
    await expect(bare.locator('.timeline-speakers')).toHaveCount(0);
    await expect(full.locator('.timeline-exhibitor-name')).toHaveText(['Café Azul', 'No Photo Ltd']);
    await expect(full.locator('.timeline-exhibitor img')).toHaveCount(1);
    // clientWidth includes the padding, so both sides are taken off to get the width a picture can
    // fill. toBeCloseTo with 0 digits accepts a difference under half a pixel.
    const column = await full.locator('.timeline-exhibitors').evaluate((el) => {
      const style = getComputedStyle(el);
      return el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    });
    expect((await full.locator('.timeline-exhibitor img').boundingBox())?.width).toBeCloseTo(column, 0);
    expect((await full.locator('.timeline-name').boundingBox())?.height ?? 0).toBeGreaterThan(30);
    await expect(full.locator('.timeline-chevron')).toBeVisible();
  });
});

test.describe('timeline styles', () => {
  test.beforeEach(async ({ page }) => {
    // Freezes the date the app reads at 13:00, between the 12:00 and 14:00 rows, while timers keep
    // running. It must be set before the app opens, or the first drawing would use the real date.
    await page.clock.setFixedTime(new Date(at('2016-03-05T13:00') * 1000));
  });

  /** [circle, upper, lower] of each row of a page. */
  const stylesOf = (page: Locator) =>
    page
      .locator('.timeline-row')
      .evaluateAll((rows) =>
        rows.map((row) =>
          ['.timeline-circle', '.timeline-upper', '.timeline-lower'].map((s) => row.querySelector(s)?.getAttribute('data-style')),
        ),
      );

  test('past up to the last past circle, coming from there on, no line beyond the ends', async ({ page }) => {
    await answerApi(page, 'events/', {
      json: {
        results: [
          { id: 3, name: '14:00', times: [time('2016-03-05T14:00')] },
          { id: 1, name: '10:00', times: [time('2016-03-05T10:00')] },
          { id: 4, name: '16:00', times: [time('2016-03-05T16:00')] },
          { id: 2, name: '12:00', times: [time('2016-03-05T12:00')] },
          { id: 5, name: 'tomorrow', times: [time('2016-03-06T10:00')] },
          { id: 6, name: 'yesterday', times: [time('2016-03-04T10:00'), time('2016-03-04T11:00')] },
        ],
      },
    });
    await openApp(page, CALENDAR);
    const today = shownPage(page, 'Saturday, Mar 05, 2016');
    // The days are Friday, Saturday and Sunday, so index 1 is today. Being on the middle day also
    // matters below: only the shown page and its neighbours hold rows, and from here all three do.
    await tabs(page).nth(1).click();
    await expect(today.locator('.timeline-name')).toHaveText(['10:00', '12:00', '14:00', '16:00']);
    // A segment takes the style of the circle it leads down to. The lower half at 12:00 is
    // therefore coming, because 14:00 is, and matches the upper half of the 14:00 row. The answer
    // order is scrambled on purpose of the sort: ids 3, 1, 4, 2 must come out by time.
    expect(await stylesOf(today)).toEqual([
      ['past', 'none', 'past'],
      ['past', 'past', 'coming'],
      ['coming', 'coming', 'coming'],
      ['coming', 'coming', 'none'],
    ]);
    expect(await stylesOf(shownPage(page, 'Friday, Mar 04, 2016'))).toEqual([
      ['past', 'none', 'past'],
      ['past', 'past', 'none'],
    ]);
    expect(await stylesOf(shownPage(page, 'Sunday, Mar 06, 2016'))).toEqual([['coming', 'none', 'none']]);

    // Neighbouring rows' segments meet, so the column reads as one line.
    const lower = await today.locator('.timeline-lower').nth(0).boundingBox();
    const upper = await today.locator('.timeline-upper').nth(1).boundingBox();
    // The top of the second row's upper segment has to equal the bottom of the first row's lower
    // one, to within half a pixel.
    expect(upper?.y).toBeCloseTo((lower?.y ?? 0) + (lower?.height ?? 0), 0);
    expect(upper?.height).toBeCloseTo(15, 0);
  });
});

test.describe('moving between days', () => {
  // No answer is set up here, so these tests run on the fixture events, which fill four days.
  test.beforeEach(async ({ page }) => {
    await openApp(page, CALENDAR);
    await expect(tabs(page)).toHaveCount(4);
    await expectSelected(page, 0);
  });

  test('a tap on a tab shows its page and draws only it and its neighbours', async ({ page }) => {
    await tabs(page).nth(3).click();
    await expectSelected(page, 3);
    const box = await page.getByRole('tabpanel').nth(3).boundingBox();
    expect(box?.x).toBeCloseTo(0, 0);
    const drawn = () => page.locator('.calendar-page').evaluateAll((els) => els.map((el) => el.querySelector('.timeline-row') !== null));
    // The last page has a neighbour on one side only, so two pages hold rows. Polled, because
    // pages may still be filled and emptied as the panel travels from day 0 to day 3.
    await expect.poll(drawn).toEqual([false, false, true, true]);
  });

  test('arrow keys on the tab strip move the selection and the focus', async ({ page }) => {
    await tabs(page).first().focus();
    await page.keyboard.press('ArrowRight');
    // Waiting after each key lets the panel settle, so the next key starts from a known day.
    await expectSelected(page, 1);
    await expect(tabs(page).nth(1)).toBeFocused();
    await page.keyboard.press('End');
    await expectSelected(page, 3);
    await page.keyboard.press('ArrowLeft');
    await expectSelected(page, 2);
  });

  test('Tab pressed right after a tap reaches the first row of the day tapped; every other day ends up inert', async ({ page }) => {
    await tabs(page).nth(2).click();
    // There is deliberately no wait between the tap and this key: focus must already lead into the
    // tapped day while the panel may still be moving.
    await page.keyboard.press('Tab');
    const pageId = await tabs(page).nth(2).getAttribute('aria-controls');
    // The page id comes from the tab's aria-controls, which also proves that link. The attribute
    // form of the selector works for ids that would need escaping after a #.
    await expect(page.locator(`[id="${pageId}"] .timeline-open`).first()).toBeFocused();
    const inert = () => page.locator('.calendar-page').evaluateAll((els) => els.map((el) => (el as HTMLElement).inert));
    await expect.poll(inert).toEqual([true, true, false, true]);
  });

  test('scrolling the panel sideways moves the selection', async ({ page }) => {
    const box = await panel(page).boundingBox();
    // Wheel input goes to whatever lies under the pointer, so the pointer has to be over the panel
    // first.
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
    await page.mouse.wheel(300, 0);
    await expectSelected(page, 1);
    await page.mouse.wheel(-300, 0);
    await expectSelected(page, 0);
  });

  test('a touch swipe moves to the next page and the selection follows', async ({ page }) => {
    const box = await panel(page).boundingBox();
    const y = (box?.y ?? 0) + 150;
    const [from, to] = [(box?.width ?? 0) * 0.85, (box?.width ?? 0) * 0.15];
    // Playwright's touchscreen offers taps but no drags, so the touches are sent through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    // Ten moves from 85% to 15% of the width, 7% each, so the browser sees a drag rather than one
    // jump.
    for (let step = 1; step <= 10; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / 10, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expectSelected(page, 1);
    await expect(tabs(page).nth(1).locator('.calendar-date')).toBeVisible();
  });
});

test.describe('a swipe that comes to rest between two pages', () => {
  // As in WebKit, which has no scrollend and can stop a swipe off a snap point: no scrollend
  // reaches the panel, and snapping is off, so the panel stays where the swipe left it.
  test.beforeEach(async ({ page }) => {
    // A capturing listener on window runs before any listener on the panel, and stopping the event
    // there keeps it from going further. As an init script it is in place before the app adds its
    // own listeners.
    await page.addInitScript(() => window.addEventListener('scrollend', (e) => e.stopImmediatePropagation(), true));
    await openApp(page, CALENDAR);
    await expect(tabs(page)).toHaveCount(4);
    await panel(page).evaluate((el) => {
      el.style.scrollSnapType = 'none';
    });
  });

  // Here at is a scroll offset in page widths and hides the time helper of the same name: 1.6 is
  // 60% of the way from page 1 to page 2, and 1.3 is 30%.
  for (const [name, at, index] of [
    ['past the middle: the next page', 1.6, 2],
    ['short of the middle: the page it left', 1.3, 1],
  ] as const) {
    test(`ends on the nearest page once the scrolling stops, ${name}, with its tab selected`, async ({ page }) => {
      // The function runs in the browser and cannot see test variables, so the offset is passed in
      // as an argument.
      await panel(page).evaluate((el, pages) => {
        el.scrollLeft = pages * el.clientWidth;
      }, at);
      // Compares the exact ratio, not the rounded index: 1.6 already rounds to 2, so a panel that
      // never moved would pass the rounded check.
      await expect.poll(() => panel(page).evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(index);
      await expectSelected(page, index);
    });
  }
});

test.describe('a long day', () => {
  // One show every five minutes from 08:00. The last starts 119 × 5 = 595 minutes later, at 17:55,
  // so all of them stay on one day. They have no end time.
  const results = Array.from({ length: 120 }, (_, i) => ({
    id: i + 1,
    name: `Show ${i + 1}`,
    times: [{ start_at: at('2016-03-05T08:00') + i * 300 }],
  }));

  test.beforeEach(async ({ page }) => {
    await answerApi(page, 'events/', { json: { results } });
    await openApp(page, CALENDAR);
  });

  test('scrolls on its own page while the screen stays put', async ({ page }) => {
    const day = shownPage(page, 'Saturday, Mar 05, 2016');
    await day.getByRole('button', { name: /Show 20\b/ }).scrollIntoViewIfNeeded();
    await expect.poll(() => day.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect(tabs(page).first()).toBeInViewport();
    await expect(page.locator('.page-title')).toBeInViewport();
    // Bringing a row into view scrolls any ancestor that can scroll, so this proves the screen
    // around the pages neither moved nor has anything to scroll.
    expect(await page.locator('.calendar').evaluate((el) => el.scrollTop === 0 && el.scrollHeight <= el.clientHeight)).toBe(true);
  });

  test('lists every row, the line running on down to the last one', async ({ page }) => {
    const day = shownPage(page, 'Saturday, Mar 05, 2016');
    const rows = day.locator('.timeline-row');
    await expect(rows.first()).toBeVisible();
    await expect(rows).toHaveCount(results.length);
    // The last but one row must still lead on; a line that ended here would mean the list was
    // treated as finished too early.
    await expect(rows.nth(results.length - 2).locator('.timeline-lower')).not.toHaveAttribute('data-style', 'none');
    await day.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(rows.last().locator('.timeline-name')).toHaveText('Show 120');
    await expect(rows.last()).toBeInViewport();
    await expect(rows.last().locator('.timeline-lower')).toHaveAttribute('data-style', 'none');
  });
});

test.describe('a late event answer', () => {
  test('released after going back leaves the calendar swipeable', async ({ page }) => {
    // A placeholder until the request arrives; the route handler then replaces it with the
    // function that sends the held answer.
    let release: () => Promise<void> = () => Promise.resolve();
    const held = new Promise<void>((arrived) => {
      // The pattern needs digits after events/, so it holds back the detail of one event while the
      // calendar's own list is answered as usual.
      void page.route(
        (url) => /\/app\/api\/events\/\d+\/$/.test(url.pathname),
        (route) => {
          release = () => route.fulfill({ json: { id: 1, name: 'Late', speakers: [{ id: 1 }], exhibitors: [], maps: [] } });
          arrived();
        },
      );
    });
    await openApp(page, CALENDAR);
    await expect(tabs(page)).toHaveCount(4);
    await page.getByRole('tabpanel').first().getByRole('button').first().click();
    await expect(page).toHaveURL(/\/events\/\d+$/);
    // Going back before the request has been caught would leave release as the placeholder, and
    // the late answer would never be sent.
    await held;
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${CALENDAR}$`));
    await release();
    await expect(page.locator('.loading')).toHaveCount(0);

    // The answer belongs to a screen already left, so it must not leave the panel locked; the
    // wheel below then proves that it really scrolls.
    await expect(panel(page)).not.toHaveClass(/locked/);
    const box = await panel(page).boundingBox();
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
    await page.mouse.wheel(300, 0);
    await expectSelected(page, 1);
  });
});

test.describe('every event of a day can be reached', () => {
  /** Scrolls the shown day's page to its end, again as the rows drawn there are measured, until `last` shows. */
  async function scrollToEnd(page: Page, label: string, last: string): Promise<void> {
    const dayPage = shownPage(page, label);
    // Measuring newly drawn rows can change the page's height, so a single jump to the bottom may
    // fall short. Each retry scrolls to the height known by then, and the short timeout inside
    // makes failed tries give way quickly.
    await expect(async () => {
      await dayPage.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      // The end anchor keeps a shorter number from matching a longer one, as "Set 4" would in "Set
      // 40".
      await expect(dayPage.getByRole('button', { name: new RegExp(`\\b${last}$`) })).toBeInViewport({ timeout: 500 });
    }).toPass();
  }

  // Six sets an hour from 08:00. For i = 39 the hour is 8 + 6 = 14 and the minute 3 × 10 = 30, so
  // set 40 starts at 14:30.
  const day = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      id: 95000 + i,
      name: `Set ${i + 1}`,
      times: [time(`2016-03-05T${String(8 + Math.floor(i / 6)).padStart(2, '0')}:${String((i % 6) * 10).padStart(2, '0')}`)],
    }));

  // A desktop browser zoomed out, or a tall monitor: thirty rows do not fill the view.
  test.describe('on a tall view', () => {
    test.use({ viewport: { width: 1024, height: 2600 } });

    test('a day of 40 short rows: the last one is reached', async ({ page }) => {
      await answerApi(page, 'events/', { json: { results: day(40) } });
      await openApp(page, CALENDAR);
      await scrollToEnd(page, dayLabel(at('2016-03-05T08:00')), 'Set 40');
    });
  });

  test('a day of 1,000 rows on a phone: a few screenfuls in the page, and the last one reached', async ({ page }) => {
    // All rows share one start, so expecting Slot 1000 at the end also expects equal starts to
    // keep the order of the answer.
    const many = Array.from({ length: 1000 }, (_, i) => ({ id: 96000 + i, name: `Slot ${i + 1}`, times: [time('2016-03-05T09:00')] }));
    await answerApi(page, 'events/', { json: { results: many } });
    await openApp(page, CALENDAR);
    const label = dayLabel(at('2016-03-05T09:00'));
    await expect(shownPage(page, label).getByRole('button').first()).toBeVisible();
    // count does not retry, so a first row is awaited above. The same limit after scrolling shows
    // that rows passed on the way do not pile up in the page.
    expect(await shownPage(page, label).locator('.timeline-row').count()).toBeLessThan(100);
    await scrollToEnd(page, label, 'Slot 1000');
    expect(await shownPage(page, label).locator('.timeline-row').count()).toBeLessThan(100);
  });
});
