import type { Locator, Page } from '@playwright/test';
import { test, expect, answerApi, openApp } from './fixtures';

const C = 'harbour-sounds-2027';
const CALENDAR = `/festival/${C}/calendar`;
const AGENDA = `/festival/${C}/agenda`;

/** Unix seconds of a wall-clock time at UTC−08:00, the festival's zone. */
const at = (local: string): number => Date.parse(`${local}:00-08:00`) / 1000;
const slot = (local: string, minutes: number) => ({ start_at: at(local), end_at: at(local) + minutes * 60 });

interface Show {
  id: number;
  name: string;
  locations: string;
  times: { start_at: number; end_at: number }[];
  description?: string;
}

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

async function answerProgramme(page: Page, shows: readonly Show[]): Promise<void> {
  await answerApi(page, 'events/', { json: { results: shows } });
  for (const show of shows) await answerApi(page, `events/${show.id}/`, { json: { ...show, maps: [] } });
}

/** Follows a link inside the app, so that screens already built are kept. */
async function goInside(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    location.hash = `#${p}`;
  }, path);
}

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
const star = (row: Locator): Locator => row.getByRole('button', { name: /my agenda$/ });

async function expectStarred(control: Locator, starred: boolean): Promise<void> {
  await expect(control).toHaveAttribute('aria-pressed', String(starred));
  await expect(control).toHaveAccessibleName(starred ? 'Remove from my agenda' : 'Add to my agenda');
}

async function starOnCalendar(page: Page, name: string, day: RegExp): Promise<void> {
  await page.getByRole('tab', { name: day }).click();
  const control = star(calendarRow(page, name));
  await control.click();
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
    await times.getByRole('button', { name: 'Add to my agenda' }).last().click();
    await expect(times.getByRole('button', { name: /my agenda$/ }).last()).toHaveAttribute('aria-pressed', 'true');
    await expect(times.getByRole('button', { name: /my agenda$/ }).first()).toHaveAttribute('aria-pressed', 'false');
    await goInside(page, AGENDA);
    await expect(page.getByRole('heading', { name: 'Sunday, Jun 20, 2027' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Friday, Jun 18, 2027' })).toHaveCount(0);
  });

  test('the menu has My agenda after Calendar, highlighted on its screen', async ({ page }) => {
    await answerProgramme(page, SHOWS);
    await openApp(page, AGENDA);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const entries = page.getByRole('navigation', { name: 'Festival menu' }).getByRole('link');
    await expect(entries.filter({ hasText: 'My agenda' })).toBeVisible();
    const names = await entries.evaluateAll((links) => links.map((link) => link.textContent?.trim() ?? ''));
    expect(names.indexOf('My agenda'), names.join('|')).toBe(names.indexOf('Calendar') + 1);
    await expect(page.getByRole('link', { name: 'My agenda' })).toHaveAttribute('aria-current', 'page');
  });
});

test.describe('My agenda', () => {
  test('two overlapping shows are both marked Clash with the other; touching ones are not', async ({ page }) => {
    await answerProgramme(page, SHOWS);
    await openApp(page, CALENDAR);
    for (const name of ['Harbour Choir', 'Dock Drums', 'Late Tango']) await starOnCalendar(page, name, /Jun 19/);
    await goInside(page, AGENDA);
    await expect(agendaRow(page, 'Harbour Choir')).toContainText('Clash with Dock Drums');
    await expect(agendaRow(page, 'Dock Drums')).toContainText('Clash with Harbour Choir');
    // Dock Drums ends at 17:30, as Late Tango starts.
    await expect(agendaRow(page, 'Late Tango')).not.toContainText('Clash');
  });

  test('a corrupt stored agenda reads as an empty one', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agenda', '{"harbour-sounds-2027": 7, "x": [1]'));
    await answerProgramme(page, SHOWS);
    await openApp(page, AGENDA);
    await expect(page.getByText('Nothing in your agenda yet. Tap ☆ on a show to add it.')).toBeVisible();
  });

  test('a show gone from the programme says so and can be removed', async ({ page }) => {
    await answerProgramme(page, SHOWS);
    await openApp(page, CALENDAR);
    await starOnCalendar(page, 'Late Tango', /Jun 19/);
    await page.unrouteAll();
    await answerProgramme(
      page,
      SHOWS.filter((s) => s.id !== 503),
    );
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
    const moved = SHOWS.map((s) => (s.id === 501 ? { ...s, locations: 'River Stage', times: [slot('2027-06-19T18:00', 60)] } : s));
    await answerProgramme(page, moved);
    await page.reload();
    await openApp(page, AGENDA);
    const row = agendaRow(page, 'Harbour Choir');
    await expect(row).toContainText('06:00PM');
    await expect(row).toContainText('Moved from 04:00PM');
    await expect(row).toContainText('Now at River Stage');
    await expectStarred(star(row), true);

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
