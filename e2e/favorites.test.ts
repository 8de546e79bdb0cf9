/*
 * Drives the favourites screen in a real browser, from following an exhibitor on its detail to the
 * rows that the followed ids bring back from the server. The first group starts without followed
 * ids or with an unreadable stored value, and moves between screens by hash or through the menu,
 * so that retained screens stay alive. The second group stores 3,000 ids before the app starts and
 * watches how they are asked for in pieces. Both compare the names on the visible screen, which
 * have to be polled because the rows arrive after the navigation.
 */
import { test, expect, openApp } from './fixtures';
import type { Page } from '@playwright/test';

const LANTERN = 'lantern-market-2027';

async function go(page: Page, section: string): Promise<void> {
  // Setting the hash inside the running page navigates without a reload, so memory and retained
  // screens survive. The callback runs in the browser and cannot see variables of the test, which
  // is why the finished hash is passed as an argument.
  await page.evaluate((hash) => {
    location.hash = hash;
  }, `#/festival/${LANTERN}/${section}`);
}

async function openMenuEntry(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Festival menu' }).getByRole('link', { name, exact: true }).click();
}

async function followFromDetail(page: Page, id: number, name: string): Promise<void> {
  await go(page, `exhibitors/${id}`);
  await expect(page.getByRole('heading', { name })).toBeVisible();
  // Without `exact` the name is matched as a case-insensitive substring, and "Follow" would match
  // an "Unfollow" button too.
  await page.getByRole('button', { name: 'Follow', exact: true }).click();
  // Callers navigate right after this, so the helper returns only once the follow shows on the
  // detail.
  await expect(page.getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();
}

/**
 * Screens left behind stay in the document with `hidden`, so their rows must be left out.
 * `allInnerTexts` does not wait for anything, hence the `expect.poll` around each use.
 */
const favoriteNames = (page: Page) => page.locator('.screen:not([hidden]) .favorite-name').allInnerTexts();

test.describe('favourites', () => {
  test('a fresh installation shows "No favorites found." and asks the server nothing', async ({ page }) => {
    const asked: string[] = [];
    // Registered before the app opens, because a read sent during startup would otherwise go
    // unrecorded.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/app/api/exhibitors/') asked.push(r.url());
    });
    await openApp(page, `/festival/${LANTERN}/favorites`);
    await expect(page.getByRole('heading', { name: 'Favorites' })).toBeVisible();
    await expect(page.getByText('No favorites found.')).toBeVisible();
    expect(asked).toEqual([]);
  });

  test('Follow shows Unfollow at once; the exhibitor is then listed, and the list survives a reload', async ({ page }) => {
    await openApp(page, `/festival/${LANTERN}/home`);
    await followFromDetail(page, 32004, 'Waffle Works');
    await followFromDetail(page, 32002, 'The Dumpling Cart');
    await openMenuEntry(page, 'Favorites');
    // The rows follow the server's answer order, not the order of following.
    await expect.poll(() => favoriteNames(page)).toEqual(['The Dumpling Cart', 'Waffle Works']);
    await expect(page.getByText('No favorites found.')).toHaveCount(0);

    await page.reload();
    await expect.poll(() => favoriteNames(page)).toEqual(['The Dumpling Cart', 'Waffle Works']);
    await go(page, 'exhibitors/32004');
    await expect(page.getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();
  });

  test('UNFOLLOW of the only followed exhibitor empties the rows and never opens the row', async ({ page }) => {
    await openApp(page, `/festival/${LANTERN}/home`);
    await followFromDetail(page, 32003, 'Hot Cider Bar');
    await openMenuEntry(page, 'Favorites');
    await expect.poll(() => favoriteNames(page)).toEqual(['Hot Cider Bar']);
    await page.getByRole('button', { name: 'Unfollow Hot Cider Bar' }).click();
    await expect(page.getByText('No favorites found.')).toBeVisible();
    await expect.poll(() => favoriteNames(page)).toEqual([]);
    // Had the tap on the button also counted as a tap on its row, the address would now end in
    // `exhibitors/32003`.
    await expect(page).toHaveURL(new RegExp(`/festival/${LANTERN}/favorites$`));
  });

  test('a tap on the row beside its button opens the detail', async ({ page }) => {
    await openApp(page, `/festival/${LANTERN}/home`);
    await followFromDetail(page, 32001, 'Paper Moon Lanterns');
    await openMenuEntry(page, 'Favorites');
    // The `^` picks the row: the button inside it is named "Unfollow Paper Moon Lanterns", which
    // contains the name but does not start with it.
    await page.getByRole('button', { name: /^Paper Moon Lanterns/ }).click();
    await expect(page).toHaveURL(new RegExp(`/festival/${LANTERN}/exhibitors/32001$`));
  });

  test('a retained detail shows Follow when the visitor comes back after unfollowing it on the favourites', async ({ page }) => {
    await openApp(page, `/festival/${LANTERN}/home`);
    await followFromDetail(page, 32005, 'Night Owl Books');
    // Goes straight from the detail to the favourites, so that "Back" below leads to the same
    // detail again.
    await go(page, 'favorites');
    await expect.poll(() => favoriteNames(page)).toEqual(['Night Owl Books']);
    await page.getByRole('button', { name: 'Unfollow Night Owl Books' }).click();
    await expect(page.getByText('No favorites found.')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Night Owl Books' })).toBeVisible();
    // The detail showed "Unfollow" when it was left; it has to take up the change made on another
    // screen instead of keeping its old button.
    await expect(page.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
  });

  test('a stored value that is no list of ids reads as no favourites', async ({ page }) => {
    // Init scripts run before the page's own scripts, so the app finds this value at its first
    // read. The text is cut-off JSON, which `JSON.parse` rejects with an exception.
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.followedExhibitors', '{"broken":'));
    await openApp(page, `/festival/${LANTERN}/favorites`);
    await expect(page.getByText('No favorites found.')).toBeVisible();
    await go(page, 'exhibitors/32001');
    // Following must still work from the unreadable value, not only reading it.
    await page.getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();
  });
});

test.describe('a long followed list', () => {
  // 3,000 followed ids, three of them Lantern's: in one address they would be refused (431).
  const followed = Array.from({ length: 3000 }, (_, i) => 90000 + i);
  // Replacing entries keeps the length at 3,000. With 100 ids a piece, index 10 falls in piece 1,
  // index 1200 in piece 13 and index 2500 in piece 26. The ids go down from 32004 to 32002, so
  // rows sorted by ascending id would come out in reverse and fail the order checks.
  followed[10] = 32004; // first piece: Waffle Works
  followed[1200] = 32003; // thirteenth piece: Hot Cider Bar
  followed[2500] = 32002; // twenty-sixth piece: The Dumpling Cart

  test.beforeEach(async ({ page }) => {
    await page.addInitScript((ids) => {
      // The init script runs again at each page load; the check keeps it from overwriting a list
      // that is already stored.
      if (!localStorage.getItem('CapacitorStorage.followedExhibitors')) {
        localStorage.setItem('CapacitorStorage.followedExhibitors', JSON.stringify(ids));
      }
    }, followed);
  });

  test('is read in pieces of at most 100 ids and shows the rows in the order of the pieces', async ({ page }) => {
    // A set drops the second round of identical requests and keeps the order of first insertion,
    // so it can be compared with the order of the ids.
    const pieces = new Set<string>();
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/app/api/exhibitors/') pieces.add(url.searchParams.get('id_in') ?? '');
    });
    await openApp(page, `/festival/${LANTERN}/favorites`);
    await expect.poll(() => favoriteNames(page)).toEqual(['Waffle Works', 'Hot Cider Bar', 'The Dumpling Cart']);
    // The screen loads when it is built and when its navigation completes: the same 30 pieces each time.
    const sizes = [...pieces].map((p) => p.split(',').length);
    expect(sizes).toEqual(Array.from({ length: 30 }, () => 100));
    // Joining the pieces must give back the whole list, which shows that no id was lost, doubled
    // or moved.
    expect([...pieces].join(',')).toBe(followed.join(','));
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a piece that fails says so with Retry while the rows that arrived stay', async ({ page }) => {
    let failing = true;
    // Only the piece holding 32003, the thirteenth, is caught. `failing` is read at each request,
    // so clearing it later lets the retry through without removing the route.
    await page.route(
      (url) => url.pathname === '/app/api/exhibitors/' && (url.searchParams.get('id_in') ?? '').split(',').includes('32003'),
      (route) => (failing ? route.fulfill({ status: 503, body: '{}' }) : route.continue()),
    );
    await openApp(page, `/festival/${LANTERN}/favorites`);
    await expect(page.getByRole('alert')).toContainText('Could not reach the festival server.');
    await expect.poll(() => favoriteNames(page)).toEqual(['Waffle Works', 'The Dumpling Cart']);
    failing = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    // The late row goes between the other two: its place comes from its piece, not from its time
    // of arrival.
    await expect.poll(() => favoriteNames(page)).toEqual(['Waffle Works', 'Hot Cider Bar', 'The Dumpling Cart']);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
