/*
 * Checks a festival's home: which parts appear for the data that is set, where each tap leads, and
 * how the page deals with markup sent by the server. It also covers the loading overlay, using
 * delayed answers to observe requests in flight. Most tests use the server's fixtures, while the
 * markup and failure cases replace the answer before the app opens. Checks for something absent
 * come after a wait for something present, because an empty page would satisfy them too.
 */
import { test, expect, answerApi, openApp } from './fixtures';
import fixtures from '../server/fixtures/index.js';

interface FixtureFestival {
  code: string;
  name: string;
  next_event_id?: number;
  twitter_url?: string;
}
/**
 * Matched by position, so a new festival at the front of the fixtures would change what each test
 * is about.
 */
const [harbour, north, lantern] = fixtures.festivals as FixtureFestival[];
const events = fixtures.events as { id: number; name: string }[];

test.describe('festival home', () => {
  test('from the list: name, dates, the icons the festival sets, description and footer', async ({ page }) => {
    await openApp(page);
    await page.getByRole('link', { name: new RegExp(north!.name) }).click();
    await expect(page).toHaveURL(new RegExp(`#/festival/${north!.code}/home$`));
    await expect(page.getByRole('heading', { name: north!.name })).toBeVisible();
    // Requires a range within 2027 with both months written out, in the form "March 5 - March 6,
    // 2027".
    await expect(page.locator('.festival-dates')).toHaveText(/^[A-Z][a-z]+ \d+ - [A-Z][a-z]+ \d+, 2027$/);
    const icons = page.locator('.festival-icons').getByRole('button');
    await expect(icons).toHaveCount(4);
    // `evaluateAll` reads once without waiting; the count of 4 checked above ensures the icons are
    // drawn. The comparison also fixes their order.
    expect(await icons.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
      'Website',
      'Facebook',
      'Instagram',
      'Maps',
    ]);
    await expect(page.locator('.festival-description')).not.toBeEmpty();
    // The festival carries only the id of its next event, so the name expected in the footer is
    // looked up among the event fixtures.
    const nextEvent = events.find((e) => e.id === north!.next_event_id)!;
    const footer = page.locator('footer.next-event');
    await expect(footer).toContainText('NEXT PERFORMER');
    await expect(footer).toContainText(nextEvent.name);
    await expect(page.locator('.page-header-logo img')).toBeVisible();
    // The home shows the logo in its header and has no text title.
    await expect(page.locator('.page-title')).toHaveCount(0);
  });

  test('a festival without next event or maps shows no footer and no maps icon', async ({ page }) => {
    await openApp(page, `/festival/${lantern!.code}/home`);
    await expect(page.getByRole('heading', { name: lantern!.name })).toBeVisible();
    await expect(page.locator('footer.next-event')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Maps' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Website' })).toBeVisible();
  });

  test('"SHOW FULL AGENDA" opens the calendar and not the event', async ({ page }) => {
    await openApp(page, `/festival/${harbour!.code}/home`);
    await page.getByRole('link', { name: 'SHOW FULL AGENDA' }).click();
    // If the tap also set off the footer's own action, the address would end in `events/` and an
    // id instead.
    await expect(page).toHaveURL(new RegExp(`#/festival/${harbour!.code}/calendar$`));
  });

  test('a tap on the footer opens the next event', async ({ page }) => {
    await openApp(page, `/festival/${harbour!.code}/home`);
    await page.locator('.next-event-name').click();
    await expect(page).toHaveURL(new RegExp(`#/festival/${harbour!.code}/events/${harbour!.next_event_id}$`));
  });

  test('a code that matches no festival says so and leads back to the list', async ({ page }) => {
    await openApp(page, '/festival/no-such-festival/home');
    await expect(page.getByRole('alert')).toContainText('This festival could not be found.');
    // A click fails when its locator matches more than one element, so the first link of this name
    // is chosen.
    await page.getByRole('link', { name: 'All festivals' }).first().click();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('a web link opens outside the app; maps opens the map list', async ({ page, context }) => {
    // Set on the context because a route on `page` would not cover the new tab. The answer is made
    // up here, so the test needs no outside site.
    await context.route(/^https:/, (route) => route.fulfill({ body: 'outside', contentType: 'text/plain' }));
    await openApp(page, `/festival/${harbour!.code}/home`);
    // The wait begins before the click and is awaited after it, as the new page may open at once.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Website' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toContain('harbour-sounds.example');
    await page.getByRole('button', { name: 'Maps' }).click();
    await expect(page).toHaveURL(new RegExp(`#/festival/${harbour!.code}/maps$`));
  });
});

test.describe('server markup is never run', () => {
  // Each fragment tries a different way to run script: an event attribute, a script element, a
  // link, a frame and a script nested in an SVG. `website_url` does the same through the Website
  // icon. The two harmless parts show that cleaning does not simply drop the whole description.
  const hostile = {
    code: 'hostile',
    name: 'Hostile Fest',
    start_at: 1457200800,
    end_at: 1457287200,
    website_url: 'javascript:alert(1)',
    description:
      '<p>Safe words</p><img src=x onerror="alert(1)"><script>alert(2)</script>' +
      '<a href="javascript:alert(3)">bad link</a><iframe src="javascript:alert(4)"></iframe>' +
      '<svg><script>alert(5)</script></svg><a href="https://example.org/ok">good link</a>',
  };

  test('the description renders its harmless text only; a javascript: site opens nothing', async ({ page, problems, context }) => {
    problems.expectBlockedByPolicy = true;
    let dialogs = 0;
    // With a listener in place a dialog has to be closed by the test, or the page would stay
    // blocked and the later steps would hang.
    page.on('dialog', (d) => {
      dialogs += 1;
      void d.dismiss();
    });
    let popups = 0;
    // The test's own page existed before this listener, so only pages opened from here on are
    // counted.
    context.on('page', () => {
      popups += 1;
    });
    await context.route(/^https:/, (route) => route.fulfill({ body: 'outside', contentType: 'text/plain' }));
    await answerApi(page, 'festivals/', { json: { results: [hostile] } });
    await openApp(page, '/festival/hostile/home');
    const description = page.locator('.festival-description');
    await expect(description).toContainText('Safe words');
    await expect(description.locator('script, iframe, svg, [onerror]')).toHaveCount(0);
    // Passes when `href` is absent or empty; the link's text itself stays readable.
    await expect(description.getByText('bad link')).not.toHaveAttribute('href', /.+/);
    await description.getByText('bad link').click();
    await page.getByRole('button', { name: 'Website' }).click();
    await expect(page).toHaveURL(/#\/festival\/hostile\/home$/);

    // The good link's page is the first to open: the taps before it, handled before it, opened nothing.
    const popup = context.waitForEvent('page');
    await description.getByText('good link').click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://example.org/ok');
    expect(dialogs).toBe(0);
    // One popup belongs to the good link. Had the bad link or the Website icon opened a page as
    // well, the count would be 2 or more.
    expect(popups).toBe(1);
    await expect(page).toHaveURL(/#\/festival\/hostile\/home$/);
  });
});

test.describe('loading overlay', () => {
  test('appears while a request is in flight and goes at the first end, also of a failure', async ({ page }) => {
    // The delay of 800 ms keeps the request open long enough for the overlay to be seen before the
    // failure removes it.
    await answerApi(page, 'festivals/', { status: 500, delayMs: 800 });
    await openApp(page);
    await expect(page.getByRole('status')).toHaveText('Loading');
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('two requests in flight: it goes when the first ends', async ({ page }) => {
    let served = 0;
    await page.route(
      (url) => url.pathname === '/app/api/festivals/',
      async (route) => {
        served += 1;
        // The list's read waits long; the festival's lookups (the frame's and the home's), sent after it, answer at once.
        if (!route.request().url().includes('code=')) await new Promise((r) => setTimeout(r, 4000));
        await route.continue();
      },
    );
    await openApp(page);
    // Confirms that the list's read is in flight before the move to the home sends further
    // requests.
    await expect(page.getByRole('status')).toBeVisible();
    await page.evaluate((code) => {
      location.hash = `#/festival/${code}/home`;
    }, harbour!.code);
    await expect(page.getByRole('heading', { name: harbour!.name })).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0);
    // One read of the list and two lookups by code, the frame's and the home's.
    expect(served).toBe(3);
  });
});
