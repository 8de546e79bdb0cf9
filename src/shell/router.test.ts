/*
 * Checks the router against a fake browser window: navigations, back steps, followed links, failed
 * loads, failed builds and stopping. `harness` joins the router to a `FakeWindow` and to hooks
 * that record which screens were built and discarded, with sets that make chosen routes fail. A
 * test starts the router, navigates through it or through the window, waits with `settle`, then
 * compares the address, the history entries and the screens shown. Screens are plain strings here,
 * so a whole stack can be compared as a list.
 */
import { describe, expect, it, vi } from 'vitest';
import { Router } from './router';
import type { RouteDef } from './routes';

/**
 * Child patterns continue their parent's: `/festival/:festivalId` and `/news` together match
 * `/festival/C/news`, which shows two screens, the abstract parent first. The pages are null
 * because the harness decides in `prepare` how a load ends.
 */
const table: RouteDef<null>[] = [
  { state: 'home', pattern: '/home', cached: true, page: null },
  { state: 'festival', pattern: '/festival/:festivalId', abstract: true, cached: true, page: null },
  { state: 'festival.home', pattern: '/home', parent: 'festival', cached: false, page: null },
  { state: 'festival.calendar', pattern: '/calendar', parent: 'festival', cached: true, page: null },
  { state: 'festival.news', pattern: '/news', parent: 'festival', cached: true, page: null },
];

type Listener = () => void;

/** Just enough of a browser window: a hash history whose back, forward and links fire events later, as browsers do. */
class FakeWindow {
  /**
   * Starts with one entry whose state is null, like a page opened directly and not through
   * `pushState`.
   */
  entries: { state: unknown; hash: string }[] = [{ state: null, hash: '' }];
  index = 0;
  readonly listeners = new Map<string, Set<Listener>>();

  readonly location: { readonly hash: string };
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back' | 'go'>;

  constructor(hash = '') {
    this.entries[0]!.hash = hash;
    // The getters below have their own object as `this`, so they reach the window through this
    // arrow function. It looks the entry up at each read, so `location` and `history` follow every
    // move.
    const entry = (): { state: unknown; hash: string } => this.entry;
    this.location = {
      get hash(): string {
        return entry().hash;
      },
    };
    this.history = {
      get state(): unknown {
        return entry().state;
      },
      pushState: (state: unknown, _title: string, url?: string | URL | null): void => {
        // Drops the entries ahead of the current one before adding, as a browser does: at index 0
        // of three entries, a push leaves two. No event is fired, since browsers fire none for
        // `pushState`.
        this.entries.splice(this.index + 1, Infinity, { state, hash: String(url) });
        this.index += 1;
      },
      replaceState: (state: unknown, _title: string, url?: string | URL | null): void => {
        // Overwrites the current entry, so the number of entries stays the same; the tests use
        // that number to tell a replace from a push.
        this.entries[this.index] = { state, hash: String(url) };
      },
      back: (): void => this.go(-1),
      go: (delta?: number): void => this.go(delta ?? 0),
    };
  }

  get entry(): { state: unknown; hash: string } {
    return this.entries[this.index]!;
  }

  go(delta: number): void {
    // The target is fixed at the time of the call, although the move comes in a later task. From
    // index 1, `go(-1)` aims at 0 even if an entry is pushed before the timer runs. A step beyond
    // either end is dropped without an event.
    const to = this.index + delta;
    if (to < 0 || to >= this.entries.length) return;
    setTimeout(() => {
      this.index = to;
      this.fire('popstate');
      this.fire('hashchange');
    }, 0);
  }

  /** A followed link: the browser adds an entry without state and fires both events. */
  follow(hash: string): void {
    this.entries.splice(this.index + 1, Infinity, { state: null, hash });
    this.index += 1;
    // Unlike `go`, both events fire before `follow` returns, with the new entry already in place
    // for the listeners to read.
    this.fire('popstate');
    this.fire('hashchange');
  }

  addEventListener(type: string, fn: Listener): void {
    // A set, so adding the same function twice for one type registers it once, as with real event
    // targets.
    const set = this.listeners.get(type) ?? new Set();
    set.add(fn);
    this.listeners.set(type, set);
  }

  removeEventListener(type: string, fn: Listener): void {
    this.listeners.get(type)?.delete(fn);
  }

  fire(type: string): void {
    // Loops over a copy, so a listener may add or remove listeners while the event is being fired.
    for (const fn of [...(this.listeners.get(type) ?? [])]) fn();
  }

  get listenerCount(): number {
    // Summed over all event types, so a listener left behind under any of them shows up after
    // `stop`.
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
}

interface Load {
  resolve(): void;
  reject(e: Error): void;
}

/** A router over the fake window whose page loads the test settles by hand when it asks to. */
function harness(options: { manual?: boolean; hash?: string } = {}) {
  const win = new FakeWindow(options.hash ?? '');
  const built: string[] = [];
  const discarded: string[] = [];
  // Filled only with `manual`: the waiting loads by route state, in the order they were asked for,
  // so `loads['home']?.[0]` is the first one for home.
  const loads: Record<string, Load[]> = {};
  // Read at each `prepare`, so taking a state out lets its next load succeed.
  const failing = new Set<string>();
  /** Route states whose screens throw while they are built. */
  const faulty = new Set<string>();
  let failureChanges = 0;
  const router = new Router<null, string>(
    table,
    {
      build: (route, params) => {
        // Throws before the name is recorded, so `built` lists only screens that were really made.
        if (faulty.has(route.state)) throw new Error(`${route.state} failed`);
        // The parent's name carries its parameter, so festival C reads `festival:C` and a screen
        // built for another festival would be told apart.
        const name = route.abstract ? `festival:${params['festivalId']}` : route.state;
        built.push(name);
        return name;
      },
      attach: () => undefined,
      detach: () => undefined,
      discard: (s) => void discarded.push(s),
      completed: () => undefined,
    },
    {
      prepare: (match) => {
        const state = match.route.state;
        // Comes before the `manual` check, so a failing state rejects at once even where loads are
        // settled by hand.
        if (failing.has(state)) return Promise.reject(new Error('chunk failed'));
        if (!options.manual) return Promise.resolve();
        return new Promise<void>((resolve, reject) => (loads[state] ??= []).push({ resolve, reject }));
      },
      onFailureChange: () => {
        failureChanges += 1;
      },
      win: win as unknown as Window,
    },
  );
  // Several timer tasks one after another, because a history step lands in a task of its own and
  // the promise work it sets off, or a further step, needs later ones.
  const settle = async (): Promise<void> => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  };
  return {
    win,
    router,
    built,
    discarded,
    loads,
    failing,
    faulty,
    settle,
    // A function, because the counter is a plain number: returned directly, it would stay at the
    // value it had when the harness was made.
    failureChanges: () => failureChanges,
    shown: () => router.shownScreens,
    address: () => win.location.hash,
  };
}

describe('navigations', () => {
  it('an empty address opens the fallback, and a push adds one history entry', async () => {
    const h = harness();
    h.router.start();
    await h.settle();
    expect([h.address(), h.router.currentPath, h.shown()]).toEqual(['#/home', '/home', ['home']]);
    h.router.go('festival.calendar', { festivalId: 'C' });
    await h.settle();
    expect(h.shown()).toEqual(['festival:C', 'festival.calendar']);
    // Two entries after one push: opening the fallback rewrote the empty first entry and added
    // none of its own.
    expect([h.win.entries.length, h.router.currentPath, h.router.canGoBack]).toEqual([2, '/festival/C/calendar', true]);
  });

  it('a back step shows the earlier screens and discards the ones left', async () => {
    const h = harness({ hash: '#/festival/C/news' });
    h.router.start();
    await h.settle();
    h.router.goToPath('/festival/C/calendar');
    await h.settle();
    h.router.back();
    await h.settle();
    expect(h.shown()).toEqual(['festival:C', 'festival.news']);
    // Only the child is discarded; `festival:C` belongs to both paths and stays.
    expect(h.discarded).toEqual(['festival.calendar']);
    expect(h.router.canGoBack).toBe(false);
  });

  it('a followed link heard as popstate and as hashchange is handled once', async () => {
    const h = harness({ hash: '#/home' });
    h.router.start();
    await h.settle();
    h.win.follow('#/festival/C/news');
    await h.settle();
    // Each name appears once, so the second of the two events built nothing again.
    expect(h.built).toEqual(['home', 'festival:C', 'festival.news']);
    expect(h.win.entries.length).toBe(2);
  });

  it('opening the path already shown adds no entry', async () => {
    const h = harness({ hash: '#/festival/C/news' });
    h.router.start();
    await h.settle();
    h.router.goToPath('/festival/C/news');
    await h.settle();
    expect(h.win.entries.length).toBe(1);
    expect(h.built).toEqual(['festival:C', 'festival.news']);
  });

  it('a load that finishes after a newer navigation is ignored', async () => {
    const h = harness({ manual: true, hash: '#/home' });
    h.router.start();
    h.loads['home']?.[0]?.resolve();
    await h.settle();
    h.router.goToPath('/festival/C/news');
    h.router.goToPath('/festival/C/calendar');
    // The newer load finishes first and the older one last, the order in which a late result could
    // replace the screen the user chose last.
    h.loads['festival.calendar']?.[0]?.resolve();
    await h.settle();
    h.loads['festival.news']?.[0]?.resolve();
    await h.settle();
    expect(h.shown()).toEqual(['festival:C', 'festival.calendar']);
    expect(h.built).not.toContain('festival.news');
  });

  it('a back step taken while the next screen still loads keeps the screen shown', async () => {
    const h = harness({ manual: true, hash: '#/festival/C/calendar' });
    h.router.start();
    h.loads['festival.calendar']?.[0]?.resolve();
    await h.settle();
    h.router.goToPath('/festival/C/news');
    h.router.back();
    await h.settle();
    // Settled only after the back step has landed, so the load finishes for a path that has
    // already been left.
    h.loads['festival.news']?.[0]?.resolve();
    await h.settle();
    expect([h.address(), h.shown()]).toEqual(['#/festival/C/calendar', ['festival:C', 'festival.calendar']]);
    expect(h.built).not.toContain('festival.news');
  });
});

describe('a screen whose code fails to load', () => {
  it.each([
    { name: 'opened by the router', open: (h: ReturnType<typeof harness>) => h.router.goToPath('/festival/C/calendar') },
    { name: 'opened by a followed link', open: (h: ReturnType<typeof harness>) => h.win.follow('#/festival/C/calendar') },
  ])('$name: the address goes back to the screen shown, and the same path works once it loads', async ({ open }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = harness({ hash: '#/festival/C/news' });
    h.router.start();
    await h.settle();
    // Added once the news screen is up, so there is a shown screen to return to when the calendar
    // fails.
    h.failing.add('festival.calendar');
    open(h);
    await h.settle();
    expect(h.shown()).toEqual(['festival:C', 'festival.news']);
    expect([h.address(), h.router.currentPath]).toEqual(['#/festival/C/news', '/festival/C/news']);
    // The failure names the path that was asked for, while the address and `currentPath` name the
    // screen still shown.
    expect(h.router.failure).toEqual({ path: '/festival/C/calendar' });

    h.failing.delete('festival.calendar');
    open(h);
    await h.settle();
    expect(h.shown()).toEqual(['festival:C', 'festival.calendar']);
    expect(h.address()).toBe('#/festival/C/calendar');
    expect(h.router.failure).toBeUndefined();
    // Back from the screen that finally opened is the one shown before: the failure left no extra entry behind.
    h.router.back();
    await h.settle();
    expect(h.shown()).toEqual(['festival:C', 'festival.news']);
  });

  it('as the first screen keeps its address, and a retry opens it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = harness({ hash: '#/festival/C/news' });
    h.failing.add('festival.news');
    h.router.start();
    await h.settle();
    // With no earlier screen to go back to, the address stays on the failed path.
    expect([h.shown(), h.address()]).toEqual([[], '#/festival/C/news']);
    expect(h.router.failure).toEqual({ path: '/festival/C/news' });
    h.failing.delete('festival.news');
    h.router.retry();
    await h.settle();
    expect(h.shown()).toEqual(['festival:C', 'festival.news']);
    expect(h.router.failure).toBeUndefined();
    // One change when the failure is set and one when the retry clears it.
    expect(h.failureChanges()).toBe(2);
  });
});

describe('a screen that fails to build', () => {
  it('leaves the screen shown and its address, tells of the failure, and opens on a retry', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = harness({ hash: '#/festival/C/news' });
    h.router.start();
    await h.settle();
    // The load itself succeeds here; the error comes later, from `build`, yet the outcome must
    // match that of a failed load.
    h.faulty.add('festival.calendar');
    h.win.follow('#/festival/C/calendar');
    await h.settle();
    expect(h.shown()).toEqual(['festival:C', 'festival.news']);
    expect([h.address(), h.router.currentPath]).toEqual(['#/festival/C/news', '/festival/C/news']);
    expect(h.router.failure).toEqual({ path: '/festival/C/calendar' });
    expect(error).toHaveBeenCalledWith('Could not build', '/festival/C/calendar', expect.any(Error));

    h.faulty.clear();
    h.router.retry();
    await h.settle();
    expect(h.shown()).toEqual(['festival:C', 'festival.calendar']);
    expect(h.router.failure).toBeUndefined();
    // The retried screen must have its own entry after the news screen, or this step would not
    // lead back there.
    h.router.back();
    await h.settle();
    expect(h.shown()).toEqual(['festival:C', 'festival.news']);
  });

  it('as the first screen keeps its address for the retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = harness({ hash: '#/festival/C/news' });
    h.faulty.add('festival.news');
    h.router.start();
    await h.settle();
    // `currentPath` is empty because no screen was ever shown, although the address already holds
    // the path.
    expect([h.shown(), h.address(), h.router.currentPath]).toEqual([[], '#/festival/C/news', '']);
    expect(h.router.failure).toEqual({ path: '/festival/C/news' });
    h.faulty.clear();
    h.router.retry();
    await h.settle();
    expect(h.shown()).toEqual(['festival:C', 'festival.news']);
  });
});

describe('stop', () => {
  it('removes the history listeners and discards every screen', async () => {
    const h = harness({ hash: '#/festival/C/news' });
    h.router.start();
    await h.settle();
    expect(h.win.listenerCount).toBe(2);
    h.router.stop();
    expect(h.win.listenerCount).toBe(0);
    // Sorted so that the order of discarding does not matter; '.' sorts before ':', which puts the
    // child first.
    expect(h.discarded.sort()).toEqual(['festival.news', 'festival:C']);
    expect(h.shown()).toEqual([]);
  });
});
