/*
 * Drives `ScreenLifetime` with plain objects for screens and a small imitation of the browser's
 * history, so retention, history and signals are checked without a DOM. `harness` turns a path
 * into a route match and a step with an id, and its hooks write on each fake screen what happened
 * to it. Tests then read `built`, which also keeps discarded screens, or ask the lifetime what it
 * shows. Two tests use a lifetime over strings instead, to look at the current route from inside a
 * hook.
 */
import { describe, expect, it } from 'vitest';
import { ScreenLifetime, RETAINED_PER_AREA, type NavigationOptions } from './lifetime';
import { matchPath, type RouteDef } from './routes';

/**
 * The `cached` flags decide most outcomes below: a forward step keeps a cached screen and discards
 * an uncached one. The abstract `festival` route gives the frame, and routes naming it as parent
 * are shown inside that frame.
 */
const table: RouteDef[] = [
  { state: 'home', pattern: '/home', cached: true, page: null },
  { state: 'festival', pattern: '/festival/:festivalId', abstract: true, cached: true, page: null },
  { state: 'festival.home', pattern: '/home', parent: 'festival', cached: false, page: null },
  { state: 'festival.calendar', pattern: '/calendar', parent: 'festival', cached: true, page: null },
  { state: 'festival.news', pattern: '/news', parent: 'festival', cached: true, page: null },
  { state: 'festival.news-detail', pattern: '/news/:objectId', parent: 'festival', cached: true, page: null },
  { state: 'festival.exhibitors', pattern: '/exhibitors', parent: 'festival', cached: false, page: null },
  { state: 'festival.exhibitor-details', pattern: '/exhibitors/:objectId', parent: 'festival', cached: true, page: null },
];

interface FakeScreen {
  name: string;
  serial: number;
  /**
   * Number of completed signals sent while this screen was attached.
   */
  heard: number;
  attached: boolean;
  discarded: boolean;
}

/** Drives the lifetime like a browser history would, and records what each screen went through. */
function harness() {
  // Nothing is taken out of this list, so counting a name in it counts how often that screen was
  // built.
  const built: FakeScreen[] = [];
  /** Route states whose screens throw while they are built, as a screen with a fault in its code does. */
  const failing = new Set<string>();
  let serial = 0;
  const lifetime = new ScreenLifetime<FakeScreen>({
    build: (route, params) => {
      // Thrown before the push, so a failed screen never appears in `built`.
      if (failing.has(route.state)) throw new Error(`${route.state} failed`);
      // A frame is built with the parameters of the whole address, so one first opened by
      // "/festival/C/news/5" is named "festival:5:C". Tests that look for "festival:C" therefore
      // open an address without an object id first.
      const s = {
        name: `${route.state}${params['objectId'] ? ':' + params['objectId'] : ''}${route.abstract ? ':' + params['festivalId'] : ''}`,
        serial: ++serial,
        heard: 0,
        attached: false,
        discarded: false,
      };
      built.push(s);
      return s;
    },
    attach: (s) => {
      s.attached = true;
    },
    detach: (s) => {
      s.attached = false;
    },
    // The lifetime's `remove` calls `discard` without calling `detach`, so the attached flag must
    // be cleared here too.
    discard: (s) => {
      s.discarded = true;
      s.attached = false;
    },
    completed: () => {
      // Entering and leaving screens are both attached at this moment, so both are counted.
      for (const s of built) if (s.attached) s.heard += 1;
    },
  });
  const entries: { id: number; path: string }[] = [];
  let index = -1;
  let nextId = 1;
  const go = (path: string, options?: NavigationOptions) => {
    const match = matchPath(table, path);
    if (!match) throw new Error(`no route for ${path}`);
    const id = nextId++;
    // Like a browser, a forward step drops the entries ahead of the current one: after one step
    // back from the second of two entries, the new entry replaces the second.
    entries.splice(index + 1, entries.length, { id, path });
    index = entries.length - 1;
    lifetime.navigate(match, options ? { kind: 'forward', id, options } : { kind: 'forward', id });
  };
  const back = () => {
    index -= 1;
    const entry = entries[index];
    if (!entry) throw new Error('no back entry');
    // The entry's first id is sent again, since `record` looks it up to cut the history back to
    // that point.
    lifetime.navigate(matchPath(table, entry.path)!, { kind: 'back', id: entry.id });
  };
  const shown = () => lifetime.shownScreens.map((s) => s.name);
  const live = (name: string) => built.filter((s) => s.name === name && !s.discarded);
  return { lifetime, built, failing, go, back, shown, live };
}

describe('screen retention', () => {
  it.each([
    {
      name: 'a cached screen left forward is re-attached with its state',
      steps: (h: ReturnType<typeof harness>) => {
        h.go('/festival/C/news');
        h.go('/festival/C/news/5');
        h.go('/festival/C/calendar');
        h.go('/festival/C/news');
        h.go('/festival/C/news/5');
      },
      builtOnce: ['festival.news-detail:5', 'festival.calendar', 'festival.news'],
    },
    {
      name: 'two exhibitors are two screens',
      steps: (h: ReturnType<typeof harness>) => {
        h.go('/festival/C/exhibitors/1');
        h.go('/festival/C/exhibitors/2');
        h.go('/festival/C/exhibitors/1');
      },
      builtOnce: ['festival.exhibitor-details:1', 'festival.exhibitor-details:2'],
    },
  ])('$name', ({ steps, builtOnce }) => {
    const h = harness();
    steps(h);
    // `built` includes discarded screens, so a screen dropped and built again would be counted
    // twice here.
    for (const name of builtOnce) expect(h.built.filter((s) => s.name === name)).toHaveLength(1);
  });

  it.each(['/festival/C/home', '/festival/C/exhibitors'])('the uncached %s is rebuilt on every entry', (path) => {
    const h = harness();
    h.go(path);
    // Index 0 is the festival frame, index 1 the screen inside it.
    const first = h.lifetime.shownScreens[1]!;
    h.go('/festival/C/calendar');
    expect(first.discarded).toBe(true);
    h.go(path);
    expect(h.lifetime.shownScreens[1]).not.toBe(first);
  });

  it('an uncached screen is discarded also when its whole frame is left', () => {
    const h = harness();
    h.go('/festival/C/home');
    const home = h.lifetime.shownScreens[1]!;
    h.go('/home', { newHistory: true });
    expect(home.discarded).toBe(true);
    h.go('/festival/C/home');
    // The frame is cached and comes back, but its home screen does not: the builds are frame 1,
    // festival home 2, app home 3, festival home 4.
    expect(h.lifetime.shownScreens[1]!.serial).toBeGreaterThan(home.serial);
  });

  it('a screen left by a back step is discarded and built anew on the next visit', () => {
    const h = harness();
    h.go('/festival/C/news');
    h.go('/festival/C/news/5');
    const detail = h.lifetime.shownScreens[1]!;
    h.back();
    // `news-detail` is cached, so it is the back step alone that discards it.
    expect(detail.discarded).toBe(true);
    expect(h.shown()).toEqual(['festival:C', 'festival.news']);
    h.go('/festival/C/news/5');
    expect(h.lifetime.shownScreens[1]).not.toBe(detail);
  });

  it('a back step out of a festival discards its frame with every screen in it', () => {
    const h = harness();
    h.go('/home');
    h.go('/festival/C/calendar');
    const [frame, calendar] = h.lifetime.shownScreens;
    h.back();
    // The calendar goes first, as the screen left by a back step; the frame follows as the top
    // screen that was left.
    expect([frame!.discarded, calendar!.discarded]).toEqual([true, true]);
    expect(h.shown()).toEqual(['home']);
  });

  it('each festival has its own frame, retained while another is shown', () => {
    const h = harness();
    h.go('/festival/A/calendar');
    h.go('/festival/B/calendar');
    expect(h.live('festival:A')).toHaveLength(1);
    expect(h.live('festival:A')[0]!.attached).toBe(false);
    h.go('/festival/A/calendar');
    expect(h.built.filter((s) => s.name === 'festival:A')).toHaveLength(1);
    // Two calendars, one for each frame: every frame has its own content area, and the third step
    // finds A's calendar still retained there.
    expect(h.built.filter((s) => s.name === 'festival.calendar')).toHaveLength(2);
  });

  it(`retains at most ${RETAINED_PER_AREA} screens besides the shown one, dropping the least recently shown`, () => {
    const h = harness();
    // With a limit of 10 this opens 1 to 11: 11 is shown, the other ten are retained, and nothing
    // is dropped yet.
    for (let id = 1; id <= RETAINED_PER_AREA + 1; id++) h.go(`/festival/C/exhibitors/${id}`);
    expect(h.live('festival.exhibitor-details:1')).toHaveLength(1);
    // Showing 1 again makes 2 the least recently shown. Opening 12 then leaves eleven others, one
    // too many, and 2 goes.
    h.go('/festival/C/exhibitors/1');
    h.go('/festival/C/exhibitors/12');
    expect(h.live('festival.exhibitor-details:1')).toHaveLength(1);
    expect(h.live('festival.exhibitor-details:2')).toHaveLength(0);
    expect(h.lifetime.allScreens.filter((s) => s.name.startsWith('festival.exhibitor-details'))).toHaveLength(RETAINED_PER_AREA + 1);
  });

  it('opening the screen already shown changes nothing', () => {
    const h = harness();
    h.go('/festival/C/calendar');
    const before = h.lifetime.shownScreens;
    const heard = before.map((s) => s.heard);
    h.go('/festival/C/calendar');
    expect(h.lifetime.shownScreens).toEqual(before);
    // `navigate` returns before `completed` when the keys match, so no signal is sent.
    expect(before.map((s) => s.heard)).toEqual(heard);
  });
});

describe('history and the back button', () => {
  it.each([
    {
      name: 'forward steps build a history',
      steps: ['/home', '/festival/C/home', '/festival/C/calendar'],
      options: undefined,
      canGoBack: true,
    },
    {
      name: 'home with no back entry',
      steps: ['/festival/C/calendar', '/festival/C/home'],
      options: { noBackEntry: true },
      canGoBack: false,
    },
    {
      name: 'new history from the menu',
      steps: ['/festival/C/exhibitors/3', '/festival/C/calendar'],
      options: { newHistory: true },
      canGoBack: false,
    },
    { name: 'the first screen', steps: ['/home'], options: undefined, canGoBack: false },
  ])('$name', ({ steps, options, canGoBack }) => {
    const h = harness();
    // The options go with the last step only; the steps before it build an ordinary history.
    steps.forEach((path, i) => h.go(path, i === steps.length - 1 ? options : undefined));
    expect(h.lifetime.canGoBack).toBe(canGoBack);
  });

  it('a back step to an entry before a new history starts the history there', () => {
    const h = harness();
    h.go('/festival/C/calendar');
    h.go('/home', { newHistory: true });
    // The new history held only the id of "/home", so the calendar's id is not found in it and
    // `record` starts again with that id alone.
    h.back();
    expect(h.shown()).toEqual(['festival:C', 'festival.calendar']);
    expect(h.lifetime.canGoBack).toBe(false);
  });
});

describe('the navigation-completed signal', () => {
  it('reaches the entering and the leaving screen, not detached ones', () => {
    const h = harness();
    h.go('/festival/C/news');
    h.go('/festival/C/calendar');
    const news = h.built.find((s) => s.name === 'festival.news')!;
    const calendar = h.built.find((s) => s.name === 'festival.calendar')!;
    // News heard its own arrival and the calendar's, which was signalled before news was detached;
    // the calendar heard only its own.
    expect([news.heard, calendar.heard]).toEqual([2, 1]);
    h.go('/festival/C/exhibitors/4');
    expect(news.heard).toBe(2);
    expect(calendar.heard).toBe(2);
    h.go('/festival/C/news');
    expect(news.heard).toBe(3);
  });

  it('reaches a newly built screen once, and the current route is already the new one', () => {
    let seenState = '';
    const lifetime = new ScreenLifetime<string>({
      build: (r) => r.state,
      attach: () => undefined,
      detach: () => undefined,
      discard: () => undefined,
      completed: () => {
        // `lifetime` can be read here because the hook first runs inside `navigate`, after the
        // constant has been assigned.
        seenState = lifetime.current?.route.state ?? '';
      },
    });
    lifetime.navigate(matchPath(table, '/festival/C/news/2')!, { kind: 'forward', id: 1 });
    expect(seenState).toBe('festival.news-detail');
  });
});

describe('a screen that fails to build', () => {
  it.each([
    { name: 'in a frame built for it, which goes again', before: ['/home'], shown: ['home'], frames: [] },
    { name: 'in the frame shown', before: ['/festival/C/news'], shown: ['festival:C', 'festival.news'], frames: ['festival:C'] },
    {
      name: 'in a retained frame, which stays retained and hidden',
      before: ['/festival/C/news', '/festival/D/news'],
      shown: ['festival:D', 'festival.news'],
      frames: ['festival:C', 'festival:D'],
    },
  ])('$name: the screens shown stay, and the route is theirs', ({ before, shown, frames }) => {
    const h = harness();
    for (const path of before) h.go(path);
    // Kept to compare by identity: after the failure the lifetime must hold this same match again,
    // not an equal one.
    const current = h.lifetime.current;
    h.failing.add('festival.calendar');
    expect(() => h.go('/festival/C/calendar')).toThrow('festival.calendar failed');
    expect(h.shown()).toEqual(shown);
    expect(h.lifetime.current).toBe(current);
    expect(h.built.filter((s) => s.attached).map((s) => s.name)).toEqual(shown);
    // The colon picks out frames, since screens inside them have names that start with "festival."
    // instead.
    expect(h.built.filter((s) => s.name.startsWith('festival:') && !s.discarded).map((s) => s.name)).toEqual(frames);

    h.failing.clear();
    h.go('/festival/C/calendar');
    expect(h.shown()).toEqual(['festival:C', 'festival.calendar']);
    // Where the first attempt discarded its frame a new one is built; in the other cases the frame
    // that was kept is used again.
    expect(h.live('festival:C')).toHaveLength(1);
  });
});

describe('the current route while screens are built', () => {
  it('is already the entering one, so a screen starting in build reads its own festival', () => {
    const seen: (string | undefined)[] = [];
    const lifetime = new ScreenLifetime<string>({
      build: (route) => {
        // Read during the build itself: were the current route set afterwards, the first entry
        // would end in "undefined" and B's frame would be noted with A.
        seen.push(`${route.state}@${lifetime.current?.params['festivalId']}`);
        return route.state;
      },
      attach: () => undefined,
      detach: () => undefined,
      discard: () => undefined,
      completed: () => undefined,
    });
    lifetime.navigate(matchPath(table, '/festival/A/home')!, { kind: 'forward', id: 1 });
    lifetime.navigate(matchPath(table, '/festival/B/calendar')!, { kind: 'forward', id: 2 });
    // Each step builds two screens, the frame before the screen inside it, which needs the frame
    // as its parent.
    expect(seen).toEqual(['festival@A', 'festival.home@A', 'festival@B', 'festival.calendar@B']);
  });
});
