/*
 * Checks the exhibitor directory and the exhibitor detail in a browser. Most tests enter through
 * `openDirectory`, work the search and filter controls by their accessible names, and compare the
 * visible row names with an expected list. Search text and ticked categories narrow the list
 * together and keep working while their panels are closed; returning from a detail resets both.
 * Tests that need many exhibitors replace the directory's answer before opening it. In the detail
 * tests, pages opened outside the app are answered locally.
 */
import { test, expect, openApp } from './fixtures';
import type { Page } from '@playwright/test';

const LANTERN = 'lantern-market-2027';
const HARBOUR = 'harbour-sounds-2027';
/**
 * In the directory's own order, which `expectRows` compares as well as the names.
 */
const ALL_STALLS = ['Paper Moon Lanterns', 'The Dumpling Cart', 'Hot Cider Bar', 'Waffle Works', 'Night Owl Books'];

/** The festival home first, so the directory finds its festival's words. */
async function openDirectory(page: Page, code = LANTERN): Promise<void> {
  await openApp(page, `/festival/${code}/home`);
  await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
  await page.evaluate((c) => {
    location.hash = `#/festival/${c}/exhibitors`;
  }, code);
  // Later steps can rely on at least one row being drawn, so this helper can't be used with an
  // empty directory.
  await expect(page.locator('.directory-row').first()).toBeVisible();
}

function rowNames(page: Page): Promise<string[]> {
  // A screen that was left can stay in the page hidden, so only the names on the one being shown
  // are read.
  return page.locator('.screen:not([hidden]) .directory-name').allInnerTexts();
}

async function expectRows(page: Page, names: string[]): Promise<void> {
  // Polled, because the list is redrawn some time after a key press or tick; a single read could
  // still see the old rows.
  await expect.poll(() => rowNames(page)).toEqual(names);
}

/**
 * The exact name matters: with ticks the control is called "Filter, 2 categories ticked", so
 * finding plain "Filter" also proves that nothing is ticked.
 */
const control = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Without `exact` the name would match regardless of case, and "Food" would find the "food" box
 * too.
 */
const box = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

test.describe('directory controls', () => {
  test('the festival word is the title; search and filter close each other and say how to close them', async ({ page }) => {
    await openDirectory(page);
    await expect(page.getByRole('heading', { name: 'Stalls' })).toBeVisible();
    await expect(control(page, 'Map')).toBeVisible();
    await expect(page.getByPlaceholder('Search')).toBeHidden();

    await control(page, 'Search').click();
    await expect(page.getByPlaceholder('Search')).toBeVisible();
    await control(page, 'Filter').click();
    await expect(page.getByPlaceholder('Search')).toBeHidden();
    await expect(box(page, 'Crafts')).toBeVisible();
    // Opening the filter closed the search panel, so its control is called "Search" again and not
    // "Close search".
    await expect(control(page, 'Search')).toBeVisible();

    await control(page, 'Close filter').click();
    await expect(box(page, 'Crafts')).toBeHidden();
    await control(page, 'Search').click();
    await control(page, 'Close search').click();
    await expect(page.getByPlaceholder('Search')).toBeHidden();
  });

  test('the map control opens the exhibitor map', async ({ page }) => {
    await openDirectory(page);
    await control(page, 'Map').click();
    await expect(page).toHaveURL(new RegExp(`/festival/${LANTERN}/exhibitors_maps$`));
  });
});

test.describe('search and filter say what they do', () => {
  test('Search puts the cursor in the field, so that typing goes there at once', async ({ page }) => {
    await openDirectory(page);
    await control(page, 'Search').click();
    await expect(page.getByPlaceholder('Search')).toBeFocused();
    // Typed at the page and not into a located field, so the text arrives only if the control
    // really moved the focus.
    await page.keyboard.type('cider');
    await expectRows(page, ['Hot Cider Bar']);
  });

  test('a search with no match says so, and the rows come back with the text cleared', async ({ page }) => {
    await openDirectory(page);
    await control(page, 'Search').click();
    await page.getByPlaceholder('Search').fill('zebra');
    await expect(page.getByRole('status').filter({ hasText: 'No matches for “zebra”' })).toBeVisible();
    await expectRows(page, []);
    await page.getByPlaceholder('Search').fill('');
    await expectRows(page, ALL_STALLS);
    await expect(page.getByText(/^No matches/)).toHaveCount(0);
  });

  test('with the panel closed the Filter control shows how many categories are ticked, and Clear shows every stall again', async ({
    page,
  }) => {
    await openDirectory(page);
    await control(page, 'Filter').click();
    await box(page, 'Crafts').check();
    await box(page, 'Drinks').check();
    // Matched by its beginning, because the name goes on with the number of ticks while any box is
    // ticked.
    await page.getByRole('button', { name: /^Close filter/ }).click();
    await expect(box(page, 'Crafts')).toBeHidden();
    const filter = page.getByRole('button', { name: 'Filter, 2 categories ticked', exact: true });
    await expect(filter).toBeVisible();
    await expect(filter.locator('.filter-count')).toHaveText('2');
    // Closing the panel keeps the ticks working: Crafts brings the lanterns and Drinks the cider
    // bar, while the stalls filed under Food or food stay out.
    await expectRows(page, ['Paper Moon Lanterns', 'Hot Cider Bar']);
    await page.getByRole('button', { name: 'Clear 2 categories ticked' }).click();
    await expectRows(page, ALL_STALLS);
    await expect(control(page, 'Filter')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Clear/ })).toHaveCount(0);
    await control(page, 'Filter').click();
    // The panel is opened again to see that Clear emptied the boxes themselves and not just the
    // list.
    await expect(box(page, 'Crafts')).not.toBeChecked();
  });
});

test.describe('category filter', () => {
  test('one box per exact name, in the order first met: Food and food are two', async ({ page }) => {
    await openDirectory(page);
    await control(page, 'Filter').click();
    await expect(page.getByRole('checkbox')).toHaveCount(4);
    // The order follows the stalls: the lanterns bring Crafts, the dumplings Food, the cider bar
    // Drinks and the waffles food. Night Owl Books has no category and adds no box.
    expect(await page.getByRole('group', { name: 'Categories' }).innerText()).toBe('Crafts\nFood\nDrinks\nfood');
  });

  test('ticked boxes combine as alternatives; an exhibitor without categories drops out; unticking shows all', async ({ page }) => {
    await openDirectory(page);
    await expectRows(page, ALL_STALLS);
    await control(page, 'Filter').click();
    await box(page, 'Crafts').check();
    await expectRows(page, ['Paper Moon Lanterns']);
    await box(page, 'Food').check();
    await box(page, 'Drinks').check();
    // Three ticks give the union of their stalls, not the overlap. Waffle Works stays out because
    // its category is "food" in small letters, and Night Owl Books because it has none.
    await expectRows(page, ['Paper Moon Lanterns', 'The Dumpling Cart', 'Hot Cider Bar']);
    await box(page, 'Crafts').uncheck();
    await expectRows(page, ['The Dumpling Cart', 'Hot Cider Bar']);
    await box(page, 'Food').uncheck();
    await box(page, 'Drinks').uncheck();
    await expectRows(page, ALL_STALLS);
  });

  test('the ticked boxes keep narrowing the list while the panel is closed', async ({ page }) => {
    await openDirectory(page);
    await control(page, 'Filter').click();
    await box(page, 'food').check();
    await control(page, 'Close filter, 1 category ticked').click();
    await expectRows(page, ['Waffle Works']);
    await control(page, 'Filter, 1 category ticked').click();
    await expect(box(page, 'food')).toBeChecked();
  });
});

test.describe('search', () => {
  // Matching ignores case and runs over the name, metadata and description as one text. "bar
  // cider" matches where the end of "Hot Cider Bar" meets its metadata, and "<p>second" matches
  // because the description is searched with its markup.
  for (const { name, text, rows } of [
    { name: 'a text in capitals finds what small letters find', text: 'DUMPLING', rows: ['The Dumpling Cart'] },
    { name: 'a text from the end of the name into the metadata', text: 'bar cider', rows: ['Hot Cider Bar'] },
    { name: 'a text found only in the markup of a description', text: '<p>second', rows: ['Night Owl Books'] },
    { name: 'a text that nothing holds', text: 'zebra', rows: [] },
  ]) {
    test(name, async ({ page }) => {
      await openDirectory(page);
      await control(page, 'Search').click();
      await page.getByPlaceholder('Search').fill(text);
      await expectRows(page, rows);
    });
  }

  test('narrows keystroke by keystroke, together with the category filter', async ({ page }) => {
    await openDirectory(page);
    await control(page, 'Filter').click();
    await box(page, 'Food').check();
    await box(page, 'food').check();
    // Both spellings are ticked, so the two stalls come from two separate categories. Typing "waf"
    // then keeps one of them, and three Backspaces bring the other back.
    await expectRows(page, ['The Dumpling Cart', 'Waffle Works']);
    await control(page, 'Search').click();
    const field = page.getByPlaceholder('Search');
    // Typing goes to the focused element: wait until the opened panel can take the focus.
    await field.click();
    await field.pressSequentially('waf');
    await expectRows(page, ['Waffle Works']);
    for (let i = 0; i < 3; i++) await field.press('Backspace');
    await expectRows(page, ['The Dumpling Cart', 'Waffle Works']);
  });

  test('Return closes the keyboard, keeps the text and the filtering', async ({ page }) => {
    await openDirectory(page);
    await control(page, 'Search').click();
    const field = page.getByPlaceholder('Search');
    await field.fill('cider');
    await expect(field).toBeFocused();
    await field.press('Enter');
    await expect(field).not.toBeFocused();
    await expect(field).toHaveValue('cider');
    await expectRows(page, ['Hot Cider Bar']);
    await control(page, 'Close search').click();
    // Closing the search panel hides the field but leaves its text in force, so the list stays
    // narrowed to one row.
    await expectRows(page, ['Hot Cider Bar']);
  });

  test('back from a detail shows the directory reloaded and unfiltered, both panels closed', async ({ page }) => {
    await openDirectory(page);
    await control(page, 'Filter').click();
    await box(page, 'Drinks').check();
    await control(page, 'Search').click();
    await page.getByPlaceholder('Search').fill('cider');
    // The stall passes both the Drinks tick and the search for "cider", so both are in force when
    // the detail opens.
    await page.getByRole('button', { name: /^Hot Cider Bar/ }).click();
    await expect(page).toHaveURL(new RegExp(`/festival/${LANTERN}/exhibitors/32003$`));
    await expect(page.getByRole('heading', { name: 'Hot Cider Bar' })).toBeVisible();

    // Waiting starts before the tap on Back. The path is compared in full, so a request for a
    // single exhibitor does not count as the directory's reload.
    const reloaded = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/api/exhibitors/');
    await page.getByRole('button', { name: 'Back' }).click();
    await reloaded;
    await expectRows(page, ALL_STALLS);
    await expect(page.getByPlaceholder('Search')).toBeHidden();
    await expect(control(page, 'Search')).toBeVisible();
    // Each panel is opened again in turn, because an emptied list of conditions could otherwise
    // hide text or ticks left in the closed panels.
    await control(page, 'Search').click();
    await expect(page.getByPlaceholder('Search')).toHaveValue('');
    await control(page, 'Filter').click();
    await expect(box(page, 'Drinks')).not.toBeChecked();
  });
});

/** The sample server's directory answered with `results` instead. */
async function answerExhibitors(page: Page, results: unknown[]): Promise<void> {
  await page.route(
    (url) => url.pathname === '/app/api/exhibitors/',
    (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ results }) }),
  );
}

/** Scrolls the directory to its end, again as the rows drawn there are measured, until `last` shows. */
async function scrollToEnd(page: Page, last: string): Promise<void> {
  // Drawing the last rows can change the list's height and leave the first scroll short of the new
  // end, so the scroll and the check are repeated together. The short timeout of 500 ms lets the
  // next try start soon.
  await expect(async () => {
    await page.locator('.directory-list').evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await expect(page.getByRole('button', { name: new RegExp(`^${last}\\b`) })).toBeInViewport({ timeout: 500 });
  }).toPass();
}

test.describe('every exhibitor can be reached', () => {
  test.describe('on a tablet', () => {
    test.use({ viewport: { width: 1024, height: 1366 } });

    test('25 exhibitors without logo or description: all 25 are listed, at once or by scrolling', async ({ page }) => {
      await answerExhibitors(
        page,
        Array.from({ length: 25 }, (_, i) => ({ id: 71000 + i, name: `Booth ${String(i + 1).padStart(2, '0')}` })),
      );
      await openDirectory(page);
      // Counts the names actually in the page, so the bottom rows have to be drawn as well on a
      // tall screen that the list may not fill.
      await expect.poll(() => rowNames(page).then((names) => names.length)).toBe(25);
      await scrollToEnd(page, 'Booth 25');
    });
  });

  test('5,000 exhibitors on a phone: a few screenfuls of rows in the page, and the last one reached by scrolling', async ({ page }) => {
    await answerExhibitors(
      page,
      Array.from({ length: 5000 }, (_, i) => ({ id: 70000 + i, name: `Stand ${i}`, description: `<p>Number ${i}</p>` })),
    );
    await openDirectory(page);
    await expect(page.getByRole('button', { name: /^Stand 0\b/ })).toBeVisible();
    // Despite its name, `screenfuls` is the number of rows that fit in one screenful. A list 700
    // high with rows of 64 gives 11, so at most 44 of the 5,000 rows may be in the page. The first
    // row was awaited above, so there is one to measure.
    const { rows, screenfuls } = await page.locator('.directory-list').evaluate((list) => {
      const row = list.querySelector('li[data-window-index]')?.getBoundingClientRect().height ?? 1;
      return { rows: list.querySelectorAll('li[data-window-index]').length, screenfuls: Math.ceil(list.clientHeight / row) };
    });
    expect(rows).toBeLessThanOrEqual(4 * screenfuls);
    await scrollToEnd(page, 'Stand 4999');
    // Measured again at the far end, since rows passed on the way down must be dropped and not
    // pile up.
    expect(await page.locator('.directory-list li[data-window-index]').count()).toBeLessThanOrEqual(4 * screenfuls);
    await control(page, 'Search').click();
    // This stall's row is not among the few drawn at the end, so finding it shows that the search
    // covers the whole data and not just the rows in the page.
    await page.getByPlaceholder('Search').fill('Stand 2999');
    await expectRows(page, ['Stand 2999']);
  });
});

test.describe('exhibitor detail', () => {
  test('the events page writes each row with its weekday and date, in the one clock', async ({ page }) => {
    await openApp(page, `/festival/${HARBOUR}/exhibitors/12007`);
    await expect(page.getByRole('heading', { name: 'Café Farol' })).toBeVisible();
    await page.getByRole('tab', { name: 'SHOW' }).click();
    const starts = page.getByRole('tabpanel', { name: 'SHOW' }).locator('.timeline-start');
    // The expected 07:00AM is 15:00 UTC, eight hours ahead of this clock. Berlin in June is two
    // hours ahead of UTC, so the same rows read 05:00PM further down.
    await expect(starts).toHaveText(['Friday, Jun 18, 07:00AM', 'Saturday, Jun 19, 07:00AM', 'Sunday, Jun 20, 07:00AM']);

    // In this phone's time (Berlin, UTC+02:00 in June) the same rows, each on its day there.
    await page.evaluate((hash) => {
      location.hash = hash;
    }, `#/festival/${HARBOUR}/settings`);
    await page.getByRole('radio', { name: "This phone's time" }).check();
    await page.goBack();
    await expect(starts).toHaveText(['Friday, Jun 18, 05:00PM', 'Saturday, Jun 19, 05:00PM', 'Sunday, Jun 20, 05:00PM']);
  });

  for (const reported of ['web', 'ios', 'android'] as const) {
    test(`"Show on map" in the browser build on ${reported} opens the Apple Maps web link, which every browser opens`, async ({
      page,
      context,
    }) => {
      await context.route(/^https:\/\/maps\.apple\.com\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }),
      );
      // Runs before the page's own scripts, so the app finds the reported platform from the start.
      await page.addInitScript((name) => {
        (window as { festivalGuideReportedPlatform?: string }).festivalGuideReportedPlatform = name;
      }, reported);
      // Collects requests for `geo:` addresses. It has to stay empty even when the browser reports
      // a phone platform, because the place must open as an ordinary web page.
      const handedToSystem: string[] = [];
      page.on('request', (r) => {
        if (r.url().startsWith('geo:')) handedToSystem.push(r.url());
      });
      await openDirectory(page, HARBOUR);
      await page.getByRole('button', { name: /^Discos do Porto/ }).click();
      await expect(page.getByRole('heading', { name: 'Discos do Porto' })).toBeVisible();
      const popup = context.waitForEvent('page');
      await control(page, 'Show on map').click();
      const map = await popup;
      expect(new URL(map.url()).origin).toBe('https://maps.apple.com');
      // `searchParams` decodes the query, so the street is compared in plain text whatever its
      // encoding in the link.
      expect(new URL(map.url()).searchParams.get('q')).toContain('Rua das Flores 71');
      expect(handedToSystem).toEqual([]);
    });
  }

  test('contact icons with their names and links; the five tabs in order', async ({ page }) => {
    await openDirectory(page, HARBOUR);
    await page.getByRole('button', { name: /^Discos do Porto/ }).click();
    await expect(page.getByRole('heading', { name: 'Discos do Porto' })).toBeVisible();
    // The attribute is compared as written, so the spaces inside the number are part of what is
    // expected.
    await expect(page.getByRole('link', { name: 'Call' })).toHaveAttribute('href', 'tel:+351 22 200 3190');
    await expect(page.getByRole('link', { name: 'E-mail' })).toHaveAttribute('href', 'mailto:loja@discos-do-porto.example');
    await expect(control(page, 'Show on map')).toBeVisible();
    const tabs = page.getByRole('tab');
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['INTRO', 'ARTIST', 'SHOW', 'ITEMS', 'CONTACT']);
    // No tab has been tapped yet: the first one is selected when the detail opens.
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'CONTACT' }).click();
    await expect(page.getByRole('tab', { name: 'CONTACT' })).toHaveAttribute('aria-selected', 'true');
    const contact = page.getByRole('tabpanel', { name: 'CONTACT' });
    await expect(contact).toContainText('PHONE');
    await expect(contact).toContainText('Rua das Flores 71');
  });

  test('an exhibitor without phone, e-mail or city shows neither icon nor row', async ({ page }) => {
    await openDirectory(page);
    await page.getByRole('button', { name: /^Hot Cider Bar/ }).click();
    await expect(page.getByRole('heading', { name: 'Hot Cider Bar' })).toBeVisible();
    await page.getByRole('tab', { name: 'CONTACT' }).click();
    const contact = page.getByRole('tabpanel', { name: 'CONTACT' });
    // The rows that must be there are awaited first. An empty panel would satisfy the "not" checks
    // below at once, before anything was drawn.
    await expect(contact).toContainText('ADDRESS');
    await expect(contact).toContainText('Stall 3');
    await expect(contact).not.toContainText('PHONE');
    await expect(contact).not.toContainText('EMAIL');
    await expect(page.getByRole('link', { name: 'Call' })).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'E-mail' })).toHaveCount(0);
    // This stall does have an address row, yet without a city it gets no map control.
    await expect(control(page, 'Show on map')).toHaveCount(0);
    // The tabs for artists and items are missing here, and the events tab carries this festival's
    // own word, HAPPENING instead of SHOW.
    await expect.poll(() => page.getByRole('tab').allInnerTexts()).toEqual(['INTRO', 'HAPPENING', 'CONTACT']);
  });

  test('items open their detail; Buy only with a shop address, opened outside the app; never Watch Video', async ({ page }) => {
    await openDirectory(page, HARBOUR);
    await page.getByRole('button', { name: /^Discos do Porto/ }).click();
    await page.getByRole('tab', { name: 'ITEMS' }).click();
    await page.getByRole('button', { name: /^Marta Quintela/ }).click();
    await expect(page.getByRole('heading', { name: /Marta Quintela/ })).toBeVisible();
    // Set on the context so that it also covers the shop page, which opens in a window of its own.
    await page
      .context()
      .route(/^https:\/\/shop\.discos-do-porto\.example\//, (route) => route.fulfill({ body: 'shop', contentType: 'text/plain' }));
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Buy' }).click();
    // Polled, because a new window can still have a blank address when it is first reported.
    await expect.poll(async () => (await popup).url()).toBe('https://shop.discos-do-porto.example/marta-quintela-sal');
    await expect(page.getByRole('button', { name: 'Watch Video' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    // Unlike the directory, the detail comes back as it was left, with ITEMS still selected, so
    // the next item can be tapped directly.
    await expect(page.getByRole('tab', { name: 'ITEMS' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: /^Fado Classics Crate/ }).click();
    await expect(page.getByRole('heading', { name: /Fado Classics Crate/ })).toBeVisible();
    // This item's heading is already shown, so the missing Buy button is the item's own state and
    // not a screen still loading.
    await expect(page.getByRole('button', { name: 'Buy' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Watch Video' })).toHaveCount(0);
  });
});
