/*
 * Playwright tests of the list of shows on a speaker's detail. Each test replaces the answer for
 * events before opening the page, so the expected rows depend on the records given here. The first
 * follows order, texts, agenda star and link; the second checks that an empty answer gives no
 * list.
 */
import { test, expect, answerApi, openApp } from './fixtures';

const CODE = 'harbour-sounds-2027';
/**
 * Festival-local time to Unix seconds, at a fixed offset of eight hours behind UTC; `Date.parse`
 * gives milliseconds, hence the division. '2027-06-18T07:00' is 15:00 UTC, and the page must show
 * it as 07:00AM.
 */
const at = (local: string): number => Date.parse(`${local}:00-08:00`) / 1000;
const ines = { id: 14003, first_name: 'Inês', last_name: 'Vasconcelos' };

test.describe("a speaker's shows", () => {
  test('the detail lists her two shows by start with their days, times and stages; a tap opens the show', async ({ page }) => {
    // The later show, 21, comes first and 22 belongs to another speaker, so the page has to filter
    // and sort: 23 on Friday, then 21 on Saturday.
    await answerApi(page, 'events/', {
      json: {
        results: [
          {
            id: 21,
            name: 'Fado at Dusk',
            locations: 'Main Stage',
            speakers: [ines],
            times: [{ start_at: at('2027-06-19T19:30'), end_at: at('2027-06-19T21:00') }],
          },
          { id: 22, name: 'Someone else', locations: 'Tent', speakers: [{ id: 1 }], times: [{ start_at: at('2027-06-18T10:00') }] },
          {
            id: 23,
            name: 'Sunrise Fado',
            locations: 'Fado Terrace',
            speakers: [ines],
            times: [{ start_at: at('2027-06-18T07:00'), end_at: at('2027-06-18T08:00') }],
          },
        ],
      },
    });
    await openApp(page, `/festival/${CODE}/speakers/14003`);
    const shows = page.getByRole('list', { name: 'Shows' });
    await expect(shows.getByRole('link')).toHaveCount(2);
    await expect(shows.locator('.show-when')).toHaveText([/Friday\s+Jun 18\s+07:00AM/, /Saturday\s+Jun 19\s+07:30PM/]);
    await expect(shows.locator('.show-stage')).toHaveText(['Fado Terrace', 'Main Stage']);
    // Each show has its agenda star beside it; the star keeps the show without opening it.
    const star = shows.getByRole('listitem').first().getByRole('button', { name: 'Add to my agenda' });
    await star.click();
    await expect(shows.getByRole('listitem').first().getByRole('button', { name: 'Remove from my agenda' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The star sits in the same row as the link, so the unchanged address shows that its click did
    // not open the show.
    await expect(page).toHaveURL(new RegExp(`#/festival/${CODE}/speakers/14003$`));
    await shows.getByRole('link', { name: /Fado at Dusk/ }).click();
    await expect(page).toHaveURL(new RegExp(`#/festival/${CODE}/events/21$`));
  });

  test('a speaker with no shows has no list of them', async ({ page }) => {
    await answerApi(page, 'events/', { json: { results: [] } });
    await openApp(page, `/festival/${CODE}/speakers/14003`);
    await expect(page.getByRole('heading', { name: 'Inês Vasconcelos' })).toBeVisible();
    await expect(page.locator('.speaker-shows')).toHaveCount(0);
  });
});
