/*
 * Checks that the app's screens tell time by one clock, either the festival's or the phone's, and
 * that the calendar knows where "now" is. The expected texts for each clock are kept together in
 * one object, and a helper per screen compares that screen with whichever object it is given. The
 * main test walks through the screens, switches the clock in Settings and walks back, so screens
 * that were hidden during the switch are checked as well. The remaining groups fix the browser's
 * date where the result depends on it and cover the links and menu entries that lead to Settings.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, answerApi, openApp } from './fixtures';

// The phone is in Europe/Berlin (Playwright's zone here). The Opening Parade of Harbour
// Sounds starts on June 17, 2027 at 16:00 festival time, UTC-08:00: 02:00 the next night
// in Berlin, in summer time.
const CODE = 'harbour-sounds-2027';
const PARADE = /Opening Parade/;
const HOME = `/festival/${CODE}/home`;
const CALENDAR = `/festival/${CODE}/calendar`;
const SETTINGS = `/festival/${CODE}/settings`;

/** Unix seconds of a wall-clock time at UTC-08:00. */
const at = (local: string): number => Date.parse(`${local}:00-08:00`) / 1000;

/** A hash navigation inside the running app, which keeps its retained screens. */
async function goTo(page: Page, path: string): Promise<void> {
  // Setting the hash also adds a history entry, and the page.goBack calls further down rely on
  // those entries.
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#${path}`);
}

const tab = (page: Page, label: string): Locator => page.getByRole('tab', { name: label });
const dayPage = (page: Page, label: string): Locator => page.getByRole('tabpanel', { name: label });
/** The notice of the screen shown; retained screens keep theirs, hidden. */
const notice = (page: Page): Locator => page.locator('.clock-notice').filter({ visible: true });

/**
 * The texts one clock must produce for the parade. Keeping them in one object means a screen
 * cannot pass with the day of one clock and the hour of the other.
 */
interface Shown {
  /** The label of the calendar day the parade is filed under. */
  day: string;
  row: string;
  /**
   * Shown in the same form on the home screen, the event detail and the events list.
   */
  range: string;
  notice: string;
}

/**
 * The offset is written with U+2212, the true minus sign; an ordinary hyphen would not match.
 */
const FESTIVAL_TIME: Shown = {
  day: 'Thursday, Jun 17, 2027',
  row: '04:00PM',
  range: 'Jun 17, 2027, 04:00PM - 05:00PM',
  notice: 'Times in festival time, UTC\u221208:00',
};
/**
 * The same instant as above: 16:00 at UTC-08:00 is 00:00 UTC on June 18, which is 02:00 at
 * UTC+02:00. The day changes with the hour, so the parade moves to another tab.
 */
const PHONE_TIME: Shown = {
  day: 'Friday, Jun 18, 2027',
  row: '02:00AM',
  range: 'Jun 18, 2027, 02:00AM - 03:00AM',
  notice: "Times in this phone's time, UTC+02:00",
};

async function expectHome(page: Page, shown: Shown): Promise<void> {
  await expect(page.locator('.next-event-name')).toHaveText(PARADE);
  await expect(page.locator('.next-event-time')).toHaveText(shown.range);
  await expect(notice(page)).toHaveText(shown.notice);
}

/** The parade's calendar row, opened from the day it is filed under. */
async function expectCalendarRow(page: Page, shown: Shown): Promise<Locator> {
  // Selecting the day first brings its page forward, and it fails if the tabs were not regrouped
  // for the clock in force. The row is returned so that the caller can open the event from it.
  await tab(page, shown.day).click();
  const row = dayPage(page, shown.day).getByRole('button', { name: PARADE });
  await expect(row.locator('.timeline-start')).toHaveText(shown.row);
  await expect(notice(page)).toHaveText(shown.notice);
  return row;
}

async function expectDetail(page: Page, shown: Shown): Promise<void> {
  await expect(page.getByRole('heading', { name: PARADE })).toBeVisible();
  await expect(page.locator('.event-time')).toHaveText(shown.range);
  await expect(notice(page)).toHaveText(shown.notice);
}

test.describe('one clock on every screen', () => {
  test('festival time by default; this phone’s time once chosen, on retained screens too, and after a reload', async ({ page }) => {
    await openApp(page, HOME);
    await expectHome(page, FESTIVAL_TIME);
    await goTo(page, CALENDAR);
    const row = await expectCalendarRow(page, FESTIVAL_TIME);
    await row.click();
    await expectDetail(page, FESTIVAL_TIME);

    await goTo(page, SETTINGS);
    const festival = page.getByRole('radio', { name: 'Festival time' });
    const phone = page.getByRole('radio', { name: "This phone's time" });
    await expect(festival).toBeChecked();
    await phone.check();
    await expect(festival).not.toBeChecked();

    // Back through the retained detail and calendar, which were hidden during the change.
    await page.goBack();
    // History now runs backwards through the earlier steps: Settings, then the detail, then the
    // calendar.
    await expectDetail(page, PHONE_TIME);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${CALENDAR}$`));
    // The calendar was left on Thursday's tab; the parade must now be found under Friday.
    await expectCalendarRow(page, PHONE_TIME);
    await goTo(page, HOME);
    await expectHome(page, PHONE_TIME);
    await goTo(page, `/festival/${CODE}/events`);
    await expect(page.getByRole('link', { name: PARADE }).locator('.event-index-time')).toHaveText(PHONE_TIME.range);
    await expect(notice(page)).toHaveText(PHONE_TIME.notice);

    await goTo(page, HOME);
    // The reload discards everything in memory, so the choice can survive only if it was stored.
    await page.reload();
    await expectHome(page, PHONE_TIME);
    await goTo(page, SETTINGS);
    // The radio locators were made before the reload but are looked up at each use, so they find
    // the new page's elements.
    await expect(phone).toBeChecked();
    await festival.check();
    await goTo(page, HOME);
    await expectHome(page, FESTIVAL_TIME);
  });

  test.describe('on a phone whose zone is the festival’s', () => {
    // Zone names of this family have their sign reversed: Etc/GMT+8 is eight hours behind UTC, the
    // same as the festival.
    test.use({ timezoneId: 'Etc/GMT+8' });

    test('no screen says which clock it uses', async ({ page }) => {
      await openApp(page, HOME);
      await expect(page.locator('.next-event-time')).toHaveText(FESTIVAL_TIME.range);
      await goTo(page, CALENDAR);
      await expect(tab(page, FESTIVAL_TIME.day)).toBeVisible();
      await goTo(page, SETTINGS);
      // Choosing the phone's clock has to change nothing here, since both clocks give the same
      // times.
      await page.getByRole('radio', { name: "This phone's time" }).check();
      await goTo(page, CALENDAR);
      await expect(dayPage(page, FESTIVAL_TIME.day).getByRole('button', { name: PARADE }).locator('.timeline-start')).toHaveText('04:00PM');
      // An absent notice would also be reported before the screen is drawn, so the row's time is
      // awaited first.
      await expect(notice(page)).toHaveCount(0);
      await goTo(page, HOME);
      await expect(page.locator('.next-event-time')).toHaveText(FESTIVAL_TIME.range);
      await expect(notice(page)).toHaveCount(0);
    });
  });
});

test.describe('now on the calendar', () => {
  const show = (id: number, local: string) => ({ id, name: `Show ${id}`, times: [{ start_at: at(local), end_at: at(local) + 3600 }] });
  // Saturday holds more rows than a page draws at first: one every 10 minutes from 06:00.
  const saturday = Array.from({ length: 90 }, (_, i) => {
    // Minutes since midnight, split into hours and minutes below. For i = 89 that is 360 + 890 =
    // 1250, or 20:50, so the whole series stays on Saturday.
    const minutes = 6 * 60 + i * 10;
    return show(100 + i, `2016-03-05T${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`);
  });
  const results = [show(1, '2016-03-04T10:00'), ...saturday, show(2, '2016-03-06T10:00')];

  test.beforeEach(async ({ page }) => {
    await answerApi(page, 'events/', { json: { results } });
  });

  test('while the festival runs: the calendar opens on today, and from another day Now leads to the line on today’s page', async ({
    page,
  }) => {
    // Five minutes past one row and five before the next, so the line has exactly one right place.
    // Set before the app opens, because the first day shown depends on it.
    await page.clock.setFixedTime(new Date(at('2016-03-05T15:05') * 1000));
    await openApp(page, CALENDAR);
    const today = 'Saturday, Mar 05, 2016';
    await expect(tab(page, today)).toHaveAttribute('aria-selected', 'true');
    // The calendar already opened on today, so another day is chosen first to give Now something
    // to do.
    await tab(page, 'Friday, Mar 04, 2016').click();
    await expect(tab(page, 'Friday, Mar 04, 2016')).toHaveAttribute('aria-selected', 'true');

    await page.getByRole('button', { name: 'Now' }).click();
    await expect(tab(page, today)).toHaveAttribute('aria-selected', 'true');
    const line = dayPage(page, today).getByRole('separator', { name: 'Now' });
    await expect(line).toBeInViewport();

    // Between the last past row (15:00) and the first coming one (15:10); the flags stay.
    const around = await line.evaluate((el) =>
      [el.previousElementSibling, el.nextElementSibling].map((row) => [
        row?.querySelector('.timeline-start')?.textContent,
        row?.querySelector('.timeline-circle')?.getAttribute('data-style'),
      ]),
    );
    // The line's direct neighbours are read in one call. The 15:00 row is the 55th of the day, so
    // this also shows that Now reached a row far down the page.
    expect(around).toEqual([
      ['03:00PM', 'past'],
      ['03:10PM', 'coming'],
    ]);
    // Searched on the whole page, not just today's: the other days must not have a line of their
    // own.
    await expect(page.getByRole('separator', { name: 'Now' })).toHaveCount(1);
  });

  test('before the festival there is no Now', async ({ page }) => {
    await page.clock.setFixedTime(new Date(at('2016-03-01T12:00') * 1000));
    await openApp(page, CALENDAR);
    // With today outside the festival the first day is selected. Waiting for it also ensures the
    // calendar is drawn before the two absence checks.
    await expect(tab(page, 'Friday, Mar 04, 2016')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: 'Now' })).toHaveCount(0);
    await expect(page.getByRole('separator', { name: 'Now' })).toHaveCount(0);
  });
});

test.describe('the way to Settings', () => {
  test('the clock notice leads to Settings, which names the phone’s zone with its offset on the festival’s dates', async ({ page }) => {
    // Today (whatever day the test runs) Berlin may be on winter time; the festival is in June.
    await page.clock.setFixedTime(new Date('2027-01-15T12:00:00Z'));
    await openApp(page, CALENDAR);
    await notice(page).getByRole('link', { name: FESTIVAL_TIME.notice }).click();
    await expect(page).toHaveURL(new RegExp(`#${SETTINGS}$`));
    const phone = page.locator('.settings-option').filter({ has: page.getByRole('radio', { name: "This phone's time" }) });
    // Berlin is at UTC+01:00 on the fixed January date, so +02:00 can come only from working out
    // the offset for the festival's days in June.
    await expect(phone.locator('.settings-hint')).toHaveText('Europe/Berlin, UTC+02:00');
    const festival = page.locator('.settings-option').filter({ has: page.getByRole('radio', { name: 'Festival time' }) });
    await expect(festival.locator('.settings-hint')).toHaveText('UTC\u221208:00');
  });

  test('"Settings" and "About" follow "Contact" in the GLOBAL section, highlighted on their screens', async ({ page }) => {
    await openApp(page, HOME);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.getByRole('navigation', { name: 'Festival menu' });
    const global = menu.locator('.menu-global .menu-entry');
    await expect(global).toHaveText(['All festivals', 'Feedback', 'Contact', 'Settings', 'About'], { ignoreCase: true });
    await menu.getByRole('link', { name: 'SETTINGS' }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    // The menu is opened anew after each move, because the highlight has to be read on the screen
    // just reached.
    await page.getByRole('button', { name: 'Open menu' }).click();
    // The assertion accepts a single matching element, so it also fails if a second entry is
    // marked as current.
    await expect(menu.locator('[aria-current="page"]')).toHaveText(/^settings$/i);
    await menu.getByRole('link', { name: 'ABOUT' }).click();
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(menu.locator('[aria-current="page"]')).toHaveText(/^about$/i);
  });
});
