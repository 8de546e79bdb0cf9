/*
 * Playwright tests of the notice shown when a new service worker is waiting. Each test gets its
 * own server and copy of the build, visits once until a worker controls the page, changes the
 * worker file and reloads. The notice must then leave the content uncovered, go away when
 * dismissed, or load the new version.
 */
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { createContentServer } from '../server/app.js';
import fixtures from '../server/fixtures/index.js';
import { test, expect } from './fixtures';

/**
 * A server of its own, on a copy of the build: the test puts a new build in place (a new
 * sw.js) without touching what the other tests are served.
 */
async function serveCopy(): Promise<{ base: string; newBuild: () => Promise<void>; stop: () => Promise<void> }> {
  const dir = await mkdtemp(path.join(tmpdir(), 'update-notice-'));
  await cp('dist', dir, { recursive: true });
  const server = createContentServer({ fixtures, dataDir: path.join(dir, 'data'), distDir: dir, log: () => undefined });
  // Port 0 lets the system choose a free port, so servers running side by side do not collide; the
  // number is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const worker = path.join(dir, 'sw.js');
  return {
    base: `http://127.0.0.1:${port}/`,
    // A browser takes a worker as new when its bytes differ, so an added comment is enough and the
    // worker behaves as before.
    newBuild: async () => writeFile(worker, `${await readFile(worker, 'utf8')}\n// the next build\n`),
    stop: async () => {
      // `close` waits for open connections to end, and one the browser keeps alive would hold up
      // the teardown.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** One visit with the worker in charge, a new build on the server, and the next start, which finds it waiting. */
async function startWithNewVersion(page: Page, address: string, newBuild: () => Promise<void>): Promise<void> {
  await page.goto(address);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // `ready` promises an active worker, not one that controls this page. If control has already
    // come, the event will not fire again, so waiting for it would hang.
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
  await newBuild();
  await page.reload();
}

const notice = (page: Page) => page.getByRole('status').filter({ hasText: 'New version' });

test.describe('the "New version — reload" notice', () => {
  let served: Awaited<ReturnType<typeof serveCopy>>;
  test.beforeEach(async () => {
    served = await serveCopy();
  });
  test.afterEach(async () => {
    await served.stop();
  });

  for (const [screen, hash, last] of [
    ['the festival list', '#/home', '.festival-list'],
    ['a festival screen', '#/festival/lantern-market-2027/news', '.screen:not([hidden]) .content-area'],
  ] as const) {
    test(`on ${screen} it covers none of the content and can be dismissed`, async ({ page }) => {
      await startWithNewVersion(page, `${served.base}${hash}`, served.newBuild);
      await expect(notice(page)).toBeVisible();
      const contentBox = await page.locator(last).first().boundingBox();
      const noticeBox = await notice(page).boundingBox();
      // The content must end where the notice begins; half a pixel is allowed for fractional
      // layout.
      expect(contentBox!.y + contentBox!.height).toBeLessThanOrEqual(noticeBox!.y + 0.5);

      await notice(page).getByRole('button', { name: 'Dismiss' }).click();
      await expect(notice(page)).toHaveCount(0);
      const after = await page.locator(last).first().boundingBox();
      // Once dismissed, the notice must give its space back: the content reaches the bottom of the
      // window again.
      expect(Math.round(after!.y + after!.height)).toBe(page.viewportSize()!.height);
    });
  }

  test('"reload" takes the new version', async ({ page }) => {
    await startWithNewVersion(page, `${served.base}#/home`, served.newBuild);
    // Listening starts before the click, so a quick reload is not missed.
    const reloaded = page.waitForEvent('load');
    await notice(page).getByRole('button', { name: 'reload' }).click();
    await reloaded;
    await expect(page.getByRole('list', { name: 'Festivals' })).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
  });
});
