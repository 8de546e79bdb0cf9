import fs from 'node:fs';
import type http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { test, expect } from './fixtures';
import { createContentServer } from '../server/app.js';
import fixtures from '../server/fixtures/index.js';

/**
 * A release while the app is open: the server first serves build A, then build B in its
 * place, as a deploy does (A's chunks gone). Both builds are made here, in a folder of their
 * own, never in dist/ that the other tests serve.
 */
const HARBOUR = 'harbour-sounds-2027';
const ENTRY = 'script[type="module"][src]';

let root = '';
let live = '';
let server: http.Server;
let origin = '';
const entries: Record<'a' | 'b', string> = { a: '', b: '' };

function entryOf(dir: string): string {
  const found = /<script type="module"[^>]*src="([^"]+)"/.exec(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'));
  if (!found?.[1]) throw new Error(`no entry script in ${dir}`);
  return found[1];
}

/** The server now serves this build, and that build's files alone. */
function deploy(release: 'a' | 'b'): void {
  fs.rmSync(live, { recursive: true, force: true });
  fs.cpSync(path.join(root, release), live, { recursive: true });
}

test.describe.configure({ mode: 'serial', timeout: 60_000 });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'festival-guide-releases-'));
  live = path.join(root, 'live');
  for (const release of ['a', 'b'] as const) {
    const outDir = path.join(root, release);
    // Every chunk of build B has another name than A's, as every screen's code does after a real release.
    const names = `assets/[name]-${release}-[hash].js`;
    await build({
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, rolldownOptions: { output: { entryFileNames: names, chunkFileNames: names } } },
    });
    entries[release] = entryOf(outDir);
  }
  expect(entries.a).not.toBe(entries.b);
  deploy('a');
  server = createContentServer({ fixtures, dataDir: path.join(root, 'data'), distDir: live, log: () => undefined });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  if (root) fs.rmSync(root, { recursive: true, force: true });
});

test.beforeEach(async ({ context }) => {
  // Nothing leaves 127.0.0.1 (map tiles included).
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
});

/** The entry script of the page running now; nothing while a reload is under way. */
const runningEntry = (page: Page): Promise<string | null> =>
  page.evaluate((selector) => document.querySelector(selector)?.getAttribute('src') ?? null, ENTRY).catch(() => null);

/** The app open at the festival home with build A, its worker in control of the page. */
async function openUnderWorker(page: Page): Promise<void> {
  await page.goto(`${origin}/#/festival/${HARBOUR}/home`);
  await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
}

/** The browser looks for a new worker, as it does on its own after navigations and at intervals. */
async function lookForUpdate(page: Page): Promise<void> {
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
}

async function takeNewVersion(page: Page): Promise<void> {
  const notice = page.getByRole('status').filter({ hasText: 'New version' });
  await expect(notice).toBeVisible({ timeout: 15_000 });
  const reloaded = page.waitForEvent('load');
  await notice.getByRole('button', { name: 'reload' }).click();
  await reloaded;
}

/** The new build runs, and screen code that only it has comes: the map list and a map. */
async function expectNewBuildWorks(page: Page): Promise<void> {
  await expect.poll(() => runningEntry(page)).toBe(entries.b);
  await page.evaluate((code) => (location.hash = `#/festival/${code}/maps/18001`), HARBOUR);
  await expect(page.locator('.screen:not([hidden]) .leaflet-container')).toBeVisible();
}

test.describe('a new release', () => {
  test.beforeEach(() => deploy('a'));

  test('"reload" takes it in the visit that installed the app', async ({ page }) => {
    await openUnderWorker(page);
    deploy('b');
    await lookForUpdate(page);
    await takeNewVersion(page);
    await expectNewBuildWorks(page);
  });

  test('"reload" takes it in a later visit, begun under the old worker', async ({ page }) => {
    await openUnderWorker(page);
    deploy('b');
    await page.reload();
    await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
    expect(await runningEntry(page)).toBe(entries.a);
    await takeNewVersion(page);
    await expectNewBuildWorks(page);
  });

  test.describe('without a worker', () => {
    test.use({ serviceWorkers: 'block' });

    test('screen code gone with the old build reloads the page into the new one instead of failing', async ({ page }) => {
      await page.goto(`${origin}/#/festival/${HARBOUR}/home`);
      await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
      deploy('b');
      // The map's code was never asked for by build A's page: its name in A is gone now.
      await page.evaluate((code) => (location.hash = `#/festival/${code}/maps/18001`), HARBOUR);
      await expect.poll(() => runningEntry(page), { timeout: 15_000 }).toBe(entries.b);
      await expect(page.locator('.screen:not([hidden]) .leaflet-container')).toBeVisible();
    });

    test('offline, missing code is offered again rather than reloaded into a page that cannot load', async ({ page, context }) => {
      await page.goto(`${origin}/#/festival/${HARBOUR}/home`);
      await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
      await context.setOffline(true);
      await page.evaluate((code) => (location.hash = `#/festival/${code}/maps/18001`), HARBOUR);
      await expect(page.getByRole('heading', { name: 'Festival Grounds' }).or(page.getByRole('alert'))).toBeVisible();
      expect(await runningEntry(page)).toBe(entries.a);
    });
  });
});
