import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Engine, PageFunction } from './engines';
import { dayPages, findByRole, findShown, probeState, sidewaysResult, watchSideways, type Role } from './in-page';
import { startSampleSite, type SampleSite } from './sample-site';

const FESTIVAL = { code: 'harbour-sounds-2027', name: 'Harbour Sounds 2027' };
const WAIT_MS = 15_000;
const SHOWN_SCREEN = '.screen:not([hidden])';

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** What the window showed when a step failed, in test-results/engines/. */
async function keepScreenshot(engine: Engine, step: string): Promise<void> {
  try {
    const dir = path.resolve('test-results/engines');
    await mkdir(dir, { recursive: true });
    const file = path.join(dir, `${engine.label.split(' ')[0]!.toLowerCase()}-${step.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`);
    await writeFile(file, await engine.screenshot());
    console.log(`${engine.label}: screenshot of the failed step in ${path.relative(process.cwd(), file)}`);
  } catch {
    // A window that cannot be shot is no reason to hide the step's own failure.
  }
}

/**
 * Polls a check every 100 ms until it gives a truthy value, and returns that value. Gives
 * up at once when the page has reported an error: what it waits for may never come then.
 */
async function until<T>(engine: Engine, what: string, check: () => Promise<T>): Promise<NonNullable<T>> {
  const end = Date.now() + WAIT_MS;
  let last: unknown;
  let nextProbeLook = Date.now() + 1000;
  for (;;) {
    try {
      const now = await check();
      if (now) return now;
      last = now;
    } catch (error) {
      last = error instanceof Error ? error.message : error;
    }
    if (Date.now() > end) throw new Error(`${engine.label}: timed out waiting for ${what} (last: ${JSON.stringify(last)})`);
    if (Date.now() > nextProbeLook) {
      nextProbeLook = Date.now() + 1000;
      if ((await engine.run(probeState).catch(() => null))?.problems.length)
        throw new Error(`${engine.label}: the page failed while waiting for ${what}`);
    }
    await pause(100);
  }
}

const waitInPage = <T>(engine: Engine, what: string, fn: PageFunction<T>, ...args: unknown[]) =>
  until(engine, what, () => engine.run(fn, ...args));

const shownRole = (engine: Engine, role: Role, name: string, exact = true, within = '') =>
  waitInPage(engine, `${role} "${name}"`, findByRole, role, name, exact, within, true);

const gone = (engine: Engine, role: Role, name: string) =>
  until(engine, `${role} "${name}" to go`, async () => (await engine.run(findByRole, role, name, true, '', true)) === false);

async function tap(engine: Engine, role: Role, name: string, exact = true, within = ''): Promise<void> {
  await shownRole(engine, role, name, exact, within);
  await engine.click(findByRole, role, name, exact, within);
}

const goTo = (engine: Engine, hash: string) =>
  engine.run((h: string) => {
    location.hash = h;
  }, hash);

const positionAsks = async (engine: Engine): Promise<number> => (await engine.run(probeState))?.positionAsks ?? NaN;

/** Opens the side menu, and checks that nothing in the frame moved sideways while it opened. */
async function openMenu(engine: Engine): Promise<void> {
  await shownRole(engine, 'button', 'Open menu');
  expect(await engine.run(watchSideways, 'Open menu', 800), 'the menu button is there to watch').toBe(true);
  await engine.click(findByRole, 'button', 'Open menu');
  await shownRole(engine, 'navigation', 'Festival menu');
  const { shift } = await waitInPage(engine, 'the end of the sideways watch', sidewaysResult);
  expect.soft(shift, `${engine.label}: opening the menu moves nothing sideways`).toBeLessThan(1);
}

/** Where the day pages rest once they have been still for three looks in a row. */
async function restingDayPage(engine: Engine): Promise<{ page: number; offPage: number; selected: number }> {
  let stillLooks = 0;
  return until(engine, 'the day pages to come to rest', async () => {
    const now = await engine.run(dayPages);
    stillLooks = now?.still ? stillLooks + 1 : 0;
    return stillLooks >= 3 ? now : null;
  });
}

/**
 * Every screen, as a visitor goes through them: the festival list to About, with a day-tab
 * tap and a swipe, a search, the menu opened and closed, an event's map shown, a form sent,
 * Settings changed, and a start with no network from the kept answers. Fails on any error
 * the page reports (uncaught, unhandled rejection, console.error) after any step.
 *
 * The checks of faults that show in one engine and not another (the frame moved sideways,
 * a swipe ending between pages, the position asked too early) are soft: the walk goes on,
 * so that one run names every one of them; the test still fails.
 */
export async function walkEveryScreen(engine: Engine, site: SampleSite): Promise<void> {
  const step = async (name: string, body: () => Promise<void>): Promise<void> => {
    try {
      await body();
    } catch (error) {
      await keepScreenshot(engine, name);
      const state = await engine.run(probeState).catch(() => null);
      const problems = state?.problems.length ? `\n  page errors: ${state.problems.join('\n  ')}` : '';
      throw new Error(`${engine.label}, "${name}": ${error instanceof Error ? error.message : String(error)}${problems}`, { cause: error });
    }
    const state = await engine.run(probeState);
    expect(state, `${engine.label}: the probe runs in the page ("${name}")`).not.toBeNull();
    expect(state?.problems, `${engine.label}: no error in the page after "${name}"`).toEqual([]);
  };

  await step('the festival list, then a festival', async () => {
    await engine.open(site.url);
    await tap(engine, 'link', FESTIVAL.name, false);
    await shownRole(engine, 'heading', FESTIVAL.name);
  });

  await step('the side menu opens in place and closes', async () => {
    await openMenu(engine);
    await tap(engine, 'button', 'Close menu');
    await gone(engine, 'navigation', 'Festival menu');
  });

  await step('the calendar: a day-tab tap, then a swipe', async () => {
    await openMenu(engine);
    await tap(engine, 'link', 'CALENDAR', true, 'nav');
    await waitInPage(engine, 'the day tabs', (s: string) => document.querySelectorAll(`${s} [role="tab"]`).length >= 2, SHOWN_SCREEN);
    await engine.click((s: string) => document.querySelectorAll(`${s} [role="tab"]`)[1] ?? null, SHOWN_SCREEN);
    expect(await restingDayPage(engine), `${engine.label}: the tapped day's page is shown`).toMatchObject({ page: 1, selected: 1 });

    await engine.swipe(findShown, ['.calendar-pages'], 250);
    const rest = await restingDayPage(engine);
    const where = `${engine.label}: the swipe came to rest at ${JSON.stringify(rest)}`;
    expect.soft(rest.offPage, `${where}: a swipe ends on a page, not between two`).toBeLessThanOrEqual(1);
    expect.soft(rest.selected, `${where}: the page a swipe ends on has its tab selected`).toBe(rest.page);
    expect(rest.page, `${where}: the swipe turned the page`).not.toBe(1);
  });

  await step('an event: its map asks for the position only when shown', async () => {
    const before = await positionAsks(engine);
    await engine.click(findShown, `${SHOWN_SCREEN} [role="tabpanel"]:not([inert]) button`);
    await shownRole(engine, 'button', 'SHOW MAP');
    // The map is folded: give a request made too early the moment it would take, then count.
    await pause(1000);
    expect.soft(await positionAsks(engine), `${engine.label}: no position asked while the map is folded`).toBe(before);
    await tap(engine, 'button', 'SHOW MAP');
    await shownRole(engine, 'button', 'HIDE MAP');
    await waitInPage(engine, 'the map', findShown, `${SHOWN_SCREEN} .map-area .leaflet-container`, true);
    await until(engine, 'the position asked for the shown map', async () => (await positionAsks(engine)) > before);
    await tap(engine, 'button', 'HIDE MAP');
  });

  await step('the exhibitor directory: a search', async () => {
    await goTo(engine, `#/festival/${FESTIVAL.code}/exhibitors`);
    await waitInPage(
      engine,
      'the directory rows',
      (s: string) => document.querySelectorAll(`${s} .directory-name`).length > 3,
      SHOWN_SCREEN,
    );
    await tap(engine, 'button', 'Search');
    await engine.type(findByRole, ['textbox', 'Search'], 'gelat');
    await waitInPage(
      engine,
      'only the matching row',
      (s: string) => {
        const names = [...document.querySelectorAll(`${s} .directory-name`)].map((n) => n.textContent?.trim());
        return names.length === 1 && names[0] === 'Gelataria Oceano';
      },
      SHOWN_SCREEN,
    );
  });

  await step('the feedback form: a message sent', async () => {
    await openMenu(engine);
    await tap(engine, 'link', 'FEEDBACK', true, 'nav');
    await shownRole(engine, 'heading', 'Feedback');
    await engine.type(findByRole, ['textbox', 'Comments'], 'Sent from the cross-engine walk.');
    await tap(engine, 'button', 'Feedback', true, SHOWN_SCREEN);
    await shownRole(engine, 'heading', 'Message sent!');
    await tap(engine, 'button', 'OK', true, 'dialog[open]');
    await waitInPage(engine, 'the alert to close', () => document.querySelector('dialog[open]') === null);
  });

  await step('Settings: the dark appearance chosen', async () => {
    await goTo(engine, `#/festival/${FESTIVAL.code}/settings`);
    await shownRole(engine, 'heading', 'Settings');
    await tap(engine, 'radio', 'Dark');
    await waitInPage(engine, 'the dark theme', () => document.documentElement.dataset['theme'] === 'dark');
  });

  await step('About', async () => {
    await goTo(engine, `#/festival/${FESTIVAL.code}/about`);
    await shownRole(engine, 'heading', 'About');
  });

  await step('a start with no network shows the kept festival list', async () => {
    await goTo(engine, '#/home');
    await shownRole(engine, 'link', FESTIVAL.name, false);
    site.setOffline(true);
    try {
      await engine.reload();
      await shownRole(engine, 'status', 'Offline — showing what was loaded at', false);
      await shownRole(engine, 'link', FESTIVAL.name, false);
    } finally {
      site.setOffline(false);
    }
  });
}

/**
 * The walk in one engine, with a sample site of its own. One file per engine calls this, so
 * that the test runner walks both engines at once, each in its own worker.
 */
export function walkInEngine(name: string, start: () => Promise<Engine>): void {
  describe(name, () => {
    let site: SampleSite | undefined;
    let engine: Engine | undefined;
    beforeAll(async () => {
      site = await startSampleSite();
      engine = await start();
      console.log(`engine: ${engine.label}`);
    });
    afterAll(async () => {
      await engine?.close();
      await site?.close();
    });

    it('every screen works', () => walkEveryScreen(engine!, site!));
  });
}
