/*
 * Checks how screen code is loaded: the count of loads in progress, the idle-time fetching of the
 * remaining pages, and a page joined with a second part. Each test passes loaders made by
 * `deferred` into the code under test, then settles them by hand in a chosen order and reads the
 * result after a `flush`. A loader can only be settled once it has been called, so the tests start
 * the load first.
 */
import { describe, expect, it } from 'vitest';
import type { PageLoader, PageSpec } from './page';
import { loadedWith, PageLoads, prefetchPages } from './page-loads';
import type { ScreenCtrl } from './screen';

const PAGE = {} as PageSpec<ScreenCtrl>;

/** A loader that settles when the test says. */
function deferred(): { load: PageLoader; resolve(): void; reject(): void; calls: () => number } {
  // Set when `load` runs, so `resolve` or `reject` before that does nothing, and a second `load`
  // takes over from the first.
  let settle: { resolve(): void; reject(): void } | undefined;
  let calls = 0;
  return {
    load: () => {
      calls += 1;
      return new Promise((resolve, reject) => {
        settle = { resolve: () => resolve(PAGE), reject: () => reject(new Error('offline')) };
      });
    },
    resolve: () => settle?.resolve(),
    reject: () => settle?.reject(),
    calls: () => calls,
  };
}

/**
 * A timer task runs only after the queued promise callbacks, so chains of several `then` steps
 * have finished by the time this resolves.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('page code on its way', () => {
  it('counts while any page loads, also when a load fails, and tells each change', async () => {
    const loads = new PageLoads();
    let changes = 0;
    loads.onChange = () => (changes += 1);
    const a = deferred();
    const b = deferred();
    const [ra, rb] = loads.track([
      { state: 'a', pattern: '/a', cached: true, page: a.load },
      { state: 'b', pattern: '/b', cached: true, page: b.load },
    ]);
    const first = ra?.page();
    const second = rb?.page();
    expect(loads.loading).toBe(true);
    a.resolve();
    await first;
    expect(loads.loading).toBe(true);
    b.reject();
    await expect(second).rejects.toThrow('offline');
    await flush();
    expect(loads.loading).toBe(false);
    // Two starts and two ends: the count goes 1, 2, 1, 0, and the failed load reports its end like
    // the other.
    expect(changes).toBe(4);
  });
});

describe('a page load that fails', () => {
  it.each([
    { reloading: false, outcome: 'rejects, for the router to offer "Try again"' },
    { reloading: true, outcome: 'stays unsettled while the page reloads into a newer build' },
  ])('$outcome', async ({ reloading }) => {
    const loads = new PageLoads();
    loads.reloading = () => Promise.resolve(reloading);
    const page = deferred();
    const [route] = loads.track([{ state: 'a', pattern: '/a', cached: true, page: page.load }]);
    let settled = '';
    route?.page().then(
      () => (settled = 'resolved'),
      (e: Error) => (settled = e.message),
    );
    page.reject();
    await flush();
    // An empty string means that neither callback ran; the count below still drops, because it
    // hangs on the loader's own promise and not on the one handed out.
    expect(settled).toBe(reloading ? '' : 'offline');
    expect(loads.loading).toBe(false);
  });
});

describe('fetching the other pages in idle time', () => {
  it('loads one page per idle period, in order, and goes on past one that fails', async () => {
    // Holds the callbacks instead of running them, so each `shift` plays one idle period.
    const idle: (() => void)[] = [];
    const pages = [deferred(), deferred(), deferred()];
    const done = prefetchPages(
      pages.map((p) => p.load),
      (fn) => idle.push(fn),
    );
    expect(pages.map((p) => p.calls())).toEqual([0, 0, 0]);
    idle.shift()?.();
    expect(pages.map((p) => p.calls())).toEqual([1, 0, 0]);
    pages[0]?.reject();
    await flush();
    idle.shift()?.();
    expect(pages.map((p) => p.calls())).toEqual([1, 1, 0]);
    pages[1]?.resolve();
    await flush();
    idle.shift()?.();
    pages[2]?.resolve();
    await flush();
    // The fourth period finds no loader at index 3, and that is what resolves `done`.
    idle.shift()?.();
    await done;
    expect(pages.map((p) => p.calls())).toEqual([1, 1, 1]);
  });
});

describe('a page that needs another part of the code', () => {
  it('asks for both at once and has loaded once both have come', async () => {
    const page = deferred();
    const part = deferred();
    const loading = loadedWith(page.load, part.load)();
    expect([page.calls(), part.calls()]).toEqual([1, 1]);
    let done = false;
    void loading.then(() => (done = true));
    page.resolve();
    await flush();
    expect(done).toBe(false);
    part.resolve();
    await expect(loading).resolves.toBe(PAGE);
  });

  it.each([
    ['the page', 'page'],
    ['the part', 'part'],
  ] as const)('fails when %s cannot be fetched', async (_what, failing) => {
    const page = deferred();
    const part = deferred();
    const loading = loadedWith(page.load, part.load)();
    // The other half still arrives, so one failure alone must be enough to reject.
    (failing === 'page' ? page : part).reject();
    (failing === 'page' ? part : page).resolve();
    await expect(loading).rejects.toThrow('offline');
  });
});
