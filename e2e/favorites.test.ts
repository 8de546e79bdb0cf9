import { test, expect, openApp } from './fixtures';
import type { Page } from '@playwright/test';

const LANTERN = 'lantern-market-2027';

async function go(page: Page, section: string): Promise<void> {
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
  await page.getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();
}

const favoriteNames = (page: Page) => page.locator('.screen:not([hidden]) .favorite-name').allInnerTexts();

test.describe('favourites', () => {
  test('a fresh installation shows "No favorites found." and asks the server nothing', async ({ page }) => {
    const asked: string[] = [];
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
    await expect(page).toHaveURL(new RegExp(`/festival/${LANTERN}/favorites$`));
  });

  test('a tap on the row beside its button opens the detail', async ({ page }) => {
    await openApp(page, `/festival/${LANTERN}/home`);
    await followFromDetail(page, 32001, 'Paper Moon Lanterns');
    await openMenuEntry(page, 'Favorites');
    await page.getByRole('button', { name: /^Paper Moon Lanterns/ }).click();
    await expect(page).toHaveURL(new RegExp(`/festival/${LANTERN}/exhibitors/32001$`));
  });

  test('a retained detail shows Follow when the visitor comes back after unfollowing it on the favourites', async ({ page }) => {
    await openApp(page, `/festival/${LANTERN}/home`);
    await followFromDetail(page, 32005, 'Night Owl Books');
    await go(page, 'favorites');
    await expect.poll(() => favoriteNames(page)).toEqual(['Night Owl Books']);
    await page.getByRole('button', { name: 'Unfollow Night Owl Books' }).click();
    await expect(page.getByText('No favorites found.')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Night Owl Books' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
  });

  test('a stored value that is no list of ids reads as no favourites', async ({ page }) => {
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.followedExhibitors', '{"broken":'));
    await openApp(page, `/festival/${LANTERN}/favorites`);
    await expect(page.getByText('No favorites found.')).toBeVisible();
    await go(page, 'exhibitors/32001');
    await page.getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();
  });
});
