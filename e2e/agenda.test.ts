/*
 * Drives the festival app in a browser to check starred shows, the agenda screen, calendar files,
 * sharing and reminders. Tests that need a known programme answer the events requests from one
 * small list of shows, open a screen, then act mostly through roles and accessible names. Starred
 * shows are kept in the browser's storage, so they carry over from screen to screen and through a
 * reload. Request answers, init scripts and seeded storage must be set up before the app opens,
 * because an init script only takes effect when a document loads.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect, answerApi, openApp } from './fixtures';
import { seedAgenda } from './agenda-seed';

/**
 * Serves both as the festival part of every route and as the key under which a seeded agenda holds
 * its entries, so the two must stay equal.
 */
const C = 'harbour-sounds-2027';
const CALENDAR = `/festival/${C}/calendar`;
const AGENDA = `/festival/${C}/agenda`;

/** Unix seconds of a wall-clock time at UTC−08:00, the festival's zone. */
const at = (local: string): number => Date.parse(`${local}:00-08:00`) / 1000;
/**
 * Start and end are in seconds, hence minutes * 60: slot('2027-06-19T16:00', 60) ends 3600 after
 * it starts, at 17:00 festival time.
 */
const slot = (local: string, minutes: number) => ({ start_at: at(local), end_at: at(local) + minutes * 60 });

interface Show {
  id: number;
  name: string;
  locations: string;
  times: { start_at: number; end_at: number }[];
  description?: string;
}

/**
 * The times are chosen against each other. 501 runs 16:00 to 17:00 and 502 runs 16:30 to 17:30, so
 * they overlap by half an hour; 503 starts at 17:30, exactly when 502 ends; 504 has two times on
 * different days. Changing one breaks the clash, day heading and clock text expectations below.
 */
const SHOWS: Show[] = [
  {
    id: 501,
    name: 'Harbour Choir',
    locations: 'Main Stage',
    times: [slot('2027-06-19T16:00', 60)],
    description: '<p>Voices, <b>many</b>.</p>',
  },
  { id: 502, name: 'Dock Drums', locations: 'River Stage', times: [slot('2027-06-19T16:30', 60)] },
  { id: 503, name: 'Late Tango', locations: 'Fado Terrace', times: [slot('2027-06-19T17:30', 60)] },
  { id: 504, name: 'Morning Yoga', locations: 'Pier 2', times: [slot('2027-06-18T08:00', 45), slot('2027-06-20T08:00', 45)] },
];

/** A show's first time as the agenda keeps it once starred. */
function sampleShow(show: Show): Record<string, unknown> {
  // The assertion holds because each entry of SHOWS has at least one time; a show with an empty
  // list would fail on the next property read.
  const time = show.times[0]!;
  // The seen values equal the current start and stage, so the entry describes a show that has not
  // moved since it was starred.
  return {
    eventId: String(show.id),
    startAt: time.start_at,
    endAt: time.end_at,
    name: show.name,
    stage: show.locations,
    seenStartAt: time.start_at,
    seenStage: show.locations,
    gone: false,
  };
}

/**
 * Answers the list and also one detail request per show, since tests open event screens too. A
 * show left out of the list gets no detail answer either, which is how a removed show is staged.
 */
async function answerProgramme(page: Page, shows: readonly Show[]): Promise<void> {
  await answerApi(page, 'events/', { json: { results: shows } });
  for (const show of shows) await answerApi(page, `events/${show.id}/`, { json: { ...show, maps: [] } });
}

/** Follows a link inside the app, so that screens already built are kept. */
async function goInside(page: Page, path: string): Promise<void> {
  // Setting only the hash loads no new document, so the app's memory and its retained screens
  // survive; a reload would lose both and run the init scripts again.
  await page.evaluate((p) => {
    location.hash = `#${p}`;
  }, path);
}

/**
 * Scoped to .calendar because a screen left behind can stay in the document, where the same show
 * may also have a row on the agenda. The exact name match keeps other texts that merely contain
 * the name from selecting a row.
 */
const calendarRow = (page: Page, name: string): Locator =>
  page
    .locator('.calendar')
    .getByRole('listitem')
    .filter({ has: page.getByText(name, { exact: true }) });
const agendaRow = (page: Page, name: string): Locator =>
  page
    .locator('.agenda')
    .getByRole('listitem')
    .filter({ has: page.getByText(name, { exact: true }) });
/**
 * The pattern is anchored at the end so that it matches both "Add to my agenda" and "Remove from
 * my agenda"; the locator therefore still finds the button after a click has changed its name.
 */
const star = (row: Locator): Locator => row.getByRole('button', { name: /my agenda$/ });

/**
 * Checks the pressed state and the spoken name together, as they must change together: a pressed
 * star offers removal, an unpressed one offers adding.
 */
async function expectStarred(control: Locator, starred: boolean): Promise<void> {
  await expect(control).toHaveAttribute('aria-pressed', String(starred));
  await expect(control).toHaveAccessibleName(starred ? 'Remove from my agenda' : 'Add to my agenda');
}

/**
 * Expects the show to be unstarred, because the click toggles: on a starred show it would remove
 * the star and the final check would fail. The day must be the one on which the calendar lists the
 * show.
 */
async function starOnCalendar(page: Page, name: string, day: RegExp): Promise<void> {
  await page.getByRole('tab', { name: day }).click();
  const control = star(calendarRow(page, name));
  await control.click();
  // Waiting for the pressed state keeps the caller from leaving or reloading the page before the
  // tap has taken effect.
  await expectStarred(control, true);
}

test.describe('starring a show', () => {
  test('a star on the calendar shows on the event, after a reload and on My agenda', async ({ page }) => {
    await answerProgramme(page, SHOWS);
    await openApp(page, CALENDAR);
    await starOnCalendar(page, 'Harbour Choir', /Jun 19/);
    // The row's own tap still opens the event, and the event shows the same star.
    await calendarRow(page, 'Harbour Choir')
      .getByRole('button', { name: /Harbour Choir/ })
      .click();
    await expect(page.getByRole('heading', { name: 'Harbour Choir' })).toBeVisible();
    await expectStarred(page.locator('.event-detail').getByRole('button', { name: /my agenda$/ }), true);

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Harbour Choir' })).toBeVisible();
    await openApp(page, CALENDAR);
    await page.getByRole('tab', { name: /Jun 19/ }).click();
    await expectStarred(star(calendarRow(page, 'Harbour Choir')), true);
    // A neighbouring show on the same day stays unstarred, which shows that the star belongs to
    // one show and not to the whole list.
    await expectStarred(star(calendarRow(page, 'Dock Drums')), false);

    await goInside(page, AGENDA);
    await expect(page.locator('.agenda .page-title')).toHaveText('My agenda');
    await expect(page).toHaveTitle(/^My agenda/);
    await expect(page.getByRole('heading', { name: 'Saturday, Jun 19, 2027' })).toBeVisible();
    const row = agendaRow(page, 'Harbour Choir');
    await expect(row).toContainText('04:00PM');
    await expect(row).toContainText('Main Stage');
    await expectStarred(star(row), true);
    await row.getByRole('link').click();
    await expect(page.getByRole('heading', { name: 'Harbour Choir' })).toBeVisible();
  });

  // Moves by hash and then back, so the calendar is never reloaded and has to pick up a change
  // made on another screen. The day tab is not tapped again after going back.
  test('unstarred on My agenda, the retained calendar row shows it unstarred', async ({ page }) => {
    await answerProgramme(page, SHOWS);
    await openApp(page, CALENDAR);
    await starOnCalendar(page, 'Dock Drums', /Jun 19/);
    await goInside(page, AGENDA);
    await star(agendaRow(page, 'Dock Drums')).click();
    await expect(page.getByText('Nothing in your agenda yet. Tap ☆ on a show to add it.')).toBeVisible();
    await page.goBack();
    await expect(page.locator('.page-title')).toHaveText('Calendar');
    await expectStarred(star(calendarRow(page, 'Dock Drums')), false);
  });

  test('one time of a show shown several times is starred alone, from the event', async ({ page }) => {
    await answerProgramme(page, SHOWS);
    await openApp(page, `/festival/${C}/events/504`);
    const times = page.getByRole('group', { name: 'Times' });
    await expect(times.getByRole('button', { name: /my agenda$/ })).toHaveCount(2);
    // Locators are resolved anew at each use. Once tapped, this button is no longer called "Add to
    // my agenda", so the checks after it use the pattern that fits both names to keep first and
    // last pointing at the same two times.
    await times.getByRole('button', { name: 'Add to my agenda' }).last().click();
    await expect(times.getByRole('button', { name: /my agenda$/ }).last()).toHaveAttribute('aria-pressed', 'true');
    await expect(times.getByRole('button', { name: /my agenda$/ }).first()).toHaveAttribute('aria-pressed', 'false');
    await goInside(page, AGENDA);
    await expect(page.getByRole('heading', { name: 'Sunday, Jun 20, 2027' })).toBeVisible();
    // The entry must carry the second time's date: had the whole show been starred, a Friday
    // heading would be here as well.
    await expect(page.getByRole('heading', { name: 'Friday, Jun 18, 2027' })).toHaveCount(0);
  });

  test('the menu has My agenda after Calendar, highlighted on its screen', async ({ page }) => {
    await answerProgramme(page, SHOWS);
    await openApp(page, AGENDA);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const entries = page.getByRole('navigation', { name: 'Festival menu' }).getByRole('link');
    await expect(entries.filter({ hasText: 'My agenda' })).toBeVisible();
    const names = await entries.evaluateAll((links) => links.map((link) => link.textContent?.trim() ?? ''));
    // A missing "My agenda" gives -1, while the right side is at least 0, so absence fails too.
    // With Calendar at index 3 the agenda has to be at 4. The joined names are printed when the
    // check fails.
    expect(names.indexOf('My agenda'), names.join('|')).toBe(names.indexOf('Calendar') + 1);
    await expect(page.getByRole('link', { name: 'My agenda' })).toHaveAttribute('aria-current', 'page');
  });
});

test.describe('My agenda', () => {
  test('two overlapping shows are both marked Clash with the other; touching ones are not', async ({ page }) => {
    await answerProgramme(page, SHOWS);
    await openApp(page, CALENDAR);
    // The stars are set one after another because all three share one page and each step taps the
    // day tab first.
    for (const name of ['Harbour Choir', 'Dock Drums', 'Late Tango']) await starOnCalendar(page, name, /Jun 19/);
    await goInside(page, AGENDA);
    await expect(agendaRow(page, 'Harbour Choir')).toContainText('Clash with Dock Drums');
    await expect(agendaRow(page, 'Dock Drums')).toContainText('Clash with Harbour Choir');
    // Dock Drums ends at 17:30, as Late Tango starts.
    await expect(agendaRow(page, 'Late Tango')).not.toContainText('Clash');
  });

  test('a corrupt stored agenda reads as an empty one', async ({ page }) => {
    // The text lacks its closing brace, so JSON.parse throws on it; the value 7 would not be a
    // list of entries either. The app has to start and show the empty text all the same.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agenda', '{"harbour-sounds-2027": 7, "x": [1]'));
    await answerProgramme(page, SHOWS);
    await openApp(page, AGENDA);
    await expect(page.getByText('Nothing in your agenda yet. Tap ☆ on a show to add it.')).toBeVisible();
  });

  test('a show gone from the programme says so and can be removed', async ({ page }) => {
    await answerProgramme(page, SHOWS);
    await openApp(page, CALENDAR);
    await starOnCalendar(page, 'Late Tango', /Jun 19/);
    // Drops the earlier answers before setting new ones. Otherwise the old detail answer for 503
    // would remain, and the show would be gone from the list but still found by its id.
    await page.unrouteAll();
    await answerProgramme(
      page,
      SHOWS.filter((s) => s.id !== 503),
    );
    // The star survives in storage while the programme is requested again, so the kept entry meets
    // an answer that no longer has its show.
    await page.reload();
    await openApp(page, AGENDA);
    const row = agendaRow(page, 'Late Tango');
    await expect(row).toContainText('No longer in the programme');
    await row.getByRole('button', { name: 'Remove Late Tango from my agenda' }).click();
    await expect(page.getByText('Nothing in your agenda yet. Tap ☆ on a show to add it.')).toBeVisible();
  });

  test('a show moved in a later answer keeps its star and says where it went until opened', async ({ page }) => {
    await answerProgramme(page, SHOWS);
    await openApp(page, CALENDAR);
    await starOnCalendar(page, 'Harbour Choir', /Jun 19/);
    await page.unrouteAll();
    // Only 501 changes, from 16:00 on Main Stage to 18:00 on River Stage. Its id stays the same,
    // and that is what lets the kept star be matched to the moved show.
    const moved = SHOWS.map((s) => (s.id === 501 ? { ...s, locations: 'River Stage', times: [slot('2027-06-19T18:00', 60)] } : s));
    await answerProgramme(page, moved);
    await page.reload();
    await openApp(page, AGENDA);
    const row = agendaRow(page, 'Harbour Choir');
    await expect(row).toContainText('06:00PM');
    await expect(row).toContainText('Moved from 04:00PM');
    await expect(row).toContainText('Now at River Stage');
    await expectStarred(star(row), true);

    // Opening the event is what ends the notice: the event still says where the show moved from,
    // and after going back the agenda row no longer does. The star must outlast this, on the
    // calendar too.
    await row.getByRole('link').click();
    await expect(page.locator('.event-detail')).toContainText('Moved from 04:00PM');
    await expectStarred(page.locator('.event-detail').getByRole('button', { name: /my agenda$/ }), true);
    await page.goBack();
    await expect(agendaRow(page, 'Harbour Choir')).not.toContainText('Moved from');
    await openApp(page, CALENDAR);
    await page.getByRole('tab', { name: /Jun 19/ }).click();
    await expectStarred(star(calendarRow(page, 'Harbour Choir')), true);
  });
});

/** The DTSTART and DTEND instants of each VEVENT, by SUMMARY, read back from an iCalendar file. */
function parseIcs(text: string): { summary: string; start: number; end: number | undefined; uid: string; location: string }[] {
  // iCalendar folds long lines by a line break followed by a space or tab. Joining these before
  // the split gives one property per line: "SUMMARY:Harbour Ch", a break, a space and "oir"
  // becomes "SUMMARY:Harbour Choir".
  const lines = text.replace(/\r\n[ \t]/g, '').split('\r\n');
  // Reads fixed positions and skips index 8, the "T". 20270620T160000Z gives year 2027, month 6 -
  // 1 = 5 as Date.UTC counts from 0, day 20 and hour 16, in milliseconds.
  const instant = (value: string): number =>
    Date.UTC(
      +value.slice(0, 4),
      +value.slice(4, 6) - 1,
      +value.slice(6, 8),
      +value.slice(9, 11),
      +value.slice(11, 13),
      +value.slice(13, 15),
    );
  const unescape = (value: string): string => value.replace(/\\([\\;,])/g, '$1').replace(/\\n/g, '\n');
  const events: ReturnType<typeof parseIcs> = [];
  let current: Record<string, string> | undefined;
  for (const line of lines) {
    // While current is undefined, lines outside an event, such as the calendar's own header, are
    // passed over.
    if (line === 'BEGIN:VEVENT') current = {};
    else if (line === 'END:VEVENT' && current) {
      // Requires the UTC form with a final Z, since instant ignores any zone and would silently
      // misread a local time. A missing start fails here as well.
      expect(current['DTSTART']).toMatch(/^\d{8}T\d{6}Z$/);
      events.push({
        summary: unescape(current['SUMMARY'] ?? ''),
        start: instant(current['DTSTART'] ?? ''),
        end: current['DTEND'] ? instant(current['DTEND']) : undefined,
        uid: current['UID'] ?? '',
        location: unescape(current['LOCATION'] ?? ''),
      });
      current = undefined;
    } else if (current && !line.startsWith(' ')) {
      // Only the first colon separates name from value, so a value may hold colons itself.
      // Parameters stay part of the name, so "DTSTART;TZID=..." would not count as DTSTART.
      const colon = line.indexOf(':');
      const name = line.slice(0, colon);
      // The first value wins. An alarm nested in the event has lines of its own, and a property it
      // repeats must not replace the event's.
      if (!(name in current)) current[name] = line.slice(colon + 1);
    }
  }
  return events;
}

async function downloadedText(page: Page, click: () => Promise<void>): Promise<{ name: string; text: string }> {
  // Listening starts before the click; waiting only afterwards could miss a download that begins
  // at once.
  const [download] = await Promise.all([page.waitForEvent('download'), click()]);
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  // The chunks are joined before decoding, because a character of several bytes may be split
  // between two of them.
  return { name: download.suggestedFilename(), text: Buffer.concat(chunks).toString('utf8') };
}

/** "04:00PM" of an instant in a zone, as the screens write it. */
const clockText = (ms: number, timeZone: string): string =>
  new Intl.DateTimeFormat('en-US', { timeZone, hour: '2-digit', minute: '2-digit', hour12: true }).format(ms).replace(' ', '');

// One phone zone differs from the festival's and one has the same offset. A file built from
// wall-clock digits instead of instants could pass in the second but not in the first.
for (const { phone, timeZone } of [
  { phone: 'UTC+01:00', timeZone: 'Africa/Lagos' },
  { phone: 'UTC−08:00', timeZone: 'Pacific/Pitcairn' },
]) {
  test.describe(`calendar files on a phone at ${phone}`, () => {
    test.use({ timezoneId: timeZone });

    test('one occurrence and the whole agenda give the instants the screens show', async ({ page }) => {
      // Times in the phone's own clock, so that the screens and the files are read in the phone's zone.
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.clock', '"phone"'));
      await answerProgramme(page, SHOWS);
      await openApp(page, `/festival/${C}/events/504`);
      const times = page.getByRole('group', { name: 'Times' });
      // Picks the second of the two times, June 20, so that exporting the first one by default
      // would be noticed.
      await times.getByRole('radio').last().check();
      const one = await downloadedText(page, () => page.getByRole('button', { name: 'Add to calendar' }).click());
      expect(one.name).toMatch(/\.ics$/);
      expect(one.text).toMatch(/^BEGIN:VCALENDAR\r\nVERSION:2\.0\r\nPRODID:/);
      const [yoga] = parseIcs(one.text);
      // The file's instants are in milliseconds and at gives seconds, hence the factor of 1000.
      expect(yoga).toMatchObject({ summary: 'Morning Yoga', location: 'Pier 2', start: at('2027-06-20T08:00') * 1000 });
      // The same instant reads differently by zone: 08:00 at the festival is 16:00 UTC, so the
      // label shows 05:00PM in Lagos and 08:00AM in Pitcairn.
      await expect(times.locator('label').last()).toContainText(clockText(yoga!.start, timeZone));

      await times.getByRole('button', { name: 'Add to my agenda' }).last().click();
      await goInside(page, CALENDAR);
      // The calendar's days follow the phone's clock here. The choir's 16:00 on June 19 is
      // midnight UTC and 01:00 on June 20 in Lagos, so its tab is Jun 20 there and Jun 19 in
      // Pitcairn.
      const choirDay = new Intl.DateTimeFormat('en-US', { timeZone, month: 'short', day: '2-digit' }).format(at('2027-06-19T16:00') * 1000);
      await starOnCalendar(page, 'Harbour Choir', new RegExp(choirDay));
      await goInside(page, AGENDA);
      const all = await downloadedText(page, () => page.getByRole('button', { name: 'Add all to calendar' }).click());
      const events = parseIcs(all.text);
      // Sorted so that the check does not depend on the order of events in the file.
      expect(events.map((e) => e.summary).sort()).toEqual(['Harbour Choir', 'Morning Yoga']);
      for (const event of events) {
        await expect(agendaRow(page, event.summary)).toContainText(clockText(event.start, timeZone));
        // Lengths are compared in milliseconds: 45 minutes for the yoga, 60 for the choir.
        expect(event.end).toBe(event.start + (event.summary === 'Morning Yoga' ? 45 : 60) * 60_000);
      }
      // The same occurrence gives the same UID from either screen.
      expect(events.find((e) => e.summary === 'Morning Yoga')?.uid).toBe(yoga!.uid);
      // In iCalendar this is an alarm ten minutes before the start.
      expect(all.text).toContain('TRIGGER:-PT10M');
    });
  });
}

test.describe('sharing', () => {
  test('"Share" hands the screen\'s title and public link to the share sheet', async ({ page, baseURL }) => {
    // Stands in for the browser's share sheet before the app loads. The data is left on window
    // because the test can only read it back from inside the page.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        value: (data: ShareData) => {
          (window as { sharedData?: ShareData }).sharedData = data;
          return Promise.resolve();
        },
      });
    });
    await answerProgramme(page, SHOWS);
    await openApp(page, `/festival/${C}/events/501`);
    await page.getByRole('button', { name: 'Share' }).click();
    // Polled, since the share call may come a moment after the click returns.
    await expect
      .poll(() => page.evaluate(() => (window as { sharedData?: ShareData }).sharedData))
      .toEqual({ title: 'Harbour Choir', url: `${baseURL}#/festival/${C}/events/501` });
    await expect(page.getByText('Link copied')).toHaveCount(0);
  });

  test('without a share sheet the link is copied and the screen says "Link copied"', async ({ page, context, baseURL }) => {
    // Reading the clipboard back at the end of the test needs a permission of its own, besides the
    // one for writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // With share undefined, the app finds no share sheet even in a browser that has one, and has
    // to take the copying path.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await openApp(page, AGENDA);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.locator('[aria-live]').filter({ hasText: 'Link copied' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}#/festival/${C}/agenda`);
  });

  test("a shared event link opened in a fresh browser shows the festival's own words", async ({ browser, baseURL }) => {
    // A new context starts with empty storage, so nothing learnt from an earlier visit can supply
    // the festival's words. The base address is passed on because the link below is relative.
    const fresh = await browser.newContext({ baseURL: baseURL ?? '' });
    const page = await fresh.newPage();
    await page.goto(`./#/festival/${C}/events/11004`);
    await expect(page.getByRole('heading', { name: 'Opening Parade: Batucada do Cais' })).toBeVisible();
    // "Artist" and "Vendor" are the festival's words for speakers and exhibitors.
    await expect(page.getByRole('tab', { name: /^artist$/i })).toBeVisible();
    await expect(page.getByRole('tab', { name: /^vendor$/i })).toBeVisible();
    await expect(page).toHaveTitle(/Harbour Sounds 2027/);
    await fresh.close();
  });
});

test.describe('reminders in the browser', () => {
  /** Counts the permission asks and records the notifications shown, in place of the browser's own. */
  async function fakeNotifications(page: Page, permission: NotificationPermission): Promise<void> {
    // Runs at each document load, so a reload resets the count, the record and the permission to
    // their initial values.
    await page.addInitScript((initial) => {
      const record = window as unknown as { asks: number; shown: { title: string; body: string }[] };
      record.asks = 0;
      record.shown = [];
      let current = initial;
      class RecordedNotification {
        static get permission(): NotificationPermission {
          return current;
        }
        /**
         * Grants whatever the permission was before, so that code reading permission afterwards
         * sees 'granted' and the count tells whether it asks again.
         */
        static requestPermission(): Promise<NotificationPermission> {
          record.asks += 1;
          current = 'granted';
          return Promise.resolve(current);
        }
        /**
         * The handler slot and the empty close let code that uses a shown notification run without
         * errors.
         */
        onclick: (() => void) | null = null;
        constructor(title: string, options?: NotificationOptions) {
          record.shown.push({ title, body: options?.body ?? '' });
        }
        close(): void {}
      }
      Object.defineProperty(window, 'Notification', { value: RecordedNotification, configurable: true });
    }, permission);
  }
  const asks = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { asks: number }).asks);

  test('ten minutes before a starred show the reminder line and a notification appear', async ({ page }) => {
    await fakeNotifications(page, 'granted');
    // 600 seconds before 16:00 sets the page's clock to 15:50 festival time. The date stands
    // still, so the line goes on saying 10 minutes however long the test takes.
    await page.clock.setFixedTime(new Date((at('2027-06-19T16:00') - 600) * 1000));
    // The star is put in storage directly, so the reminder must come from the kept agenda without
    // a tap on a star.
    await seedAgenda(page, { [C]: [sampleShow(SHOWS[0]!)] });
    await answerProgramme(page, SHOWS);
    await openApp(page, CALENDAR);
    const line = page.getByRole('link', { name: 'Starts in 10 min: Harbour Choir, Main Stage' });
    await expect(line).toBeVisible();
    // Limited to the reminder lines, so that other parts of the screen cannot fail this test; the
    // rule ids are compared to an empty list to name the culprit on failure.
    const axe = await new AxeBuilder({ page }).include('.reminder-lines').analyze();
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
    // Comparing the whole list also proves that the notification was shown once, not repeatedly.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shown: unknown[] }).shown))
      .toEqual([{ title: 'Starts in 10 min: Harbour Choir, Main Stage', body: 'Harbour Choir, Main Stage, at 04:00PM' }]);
    await line.click();
    await expect(page.getByRole('heading', { name: 'Harbour Choir' })).toBeVisible();
    // The reminder stays after its link has been followed and goes only when dismissed.
    await page.getByRole('button', { name: 'Dismiss reminder' }).click();
    await expect(line).toHaveCount(0);
  });

  test('the permission is asked when the visitor first stars a show, never at start', async ({ page }) => {
    await fakeNotifications(page, 'default');
    await answerProgramme(page, SHOWS);
    await openApp(page, CALENDAR);
    // Waits until the calendar is drawn; a count read earlier would be 0 whether or not the app
    // asks at start.
    await expect(page.getByRole('tab').first()).toBeVisible();
    expect(await asks(page)).toBe(0);
    await starOnCalendar(page, 'Harbour Choir', /Jun 19/);
    await expect.poll(() => asks(page)).toBe(1);
    await starOnCalendar(page, 'Late Tango', /Jun 19/);
    // The first ask has granted the permission, so a second star must not ask again.
    expect(await asks(page)).toBe(1);
  });

  test('Settings offers the reminder times, ten minutes by default, and asks when they are turned on', async ({ page }) => {
    await fakeNotifications(page, 'default');
    await openApp(page, `/festival/${C}/settings`);
    const group = page.getByRole('group', { name: 'Reminders' });
    await expect(group.getByRole('radio')).toHaveCount(5);
    await expect(group.getByRole('radio', { name: '10 minutes before' })).toBeChecked();
    // Turning reminders off needs no permission; only the later change from off to 30 minutes
    // raises the count to 1.
    await group.getByRole('radio', { name: 'Off' }).check();
    expect(await asks(page)).toBe(0);
    await group.getByRole('radio', { name: '30 minutes before' }).check();
    await expect.poll(() => asks(page)).toBe(1);
    // The choice has to come from storage after this, and 30 minutes differs from the default of
    // 10, so a lost setting would show.
    await page.reload();
    await expect(page.getByRole('group', { name: 'Reminders' }).getByRole('radio', { name: '30 minutes before' })).toBeChecked();
  });
});
