import { describe, expect, it, vi } from 'vitest';
import type { PageSpec } from './shell/page';
import type { ScreenCtrl } from './shell/screen';

// Each screen's code as the test hands it over: the index of screens' code is replaced, so
// that a load can be made to fail or to give a page of the test's own.
const code = vi.hoisted(() => ({ load: vi.fn<(screen: string) => Promise<unknown>>() }));
vi.mock('./screens', () => ({
  SCREEN_CODE: new Proxy({}, { get: (_index, screen) => () => code.load(String(screen)) }),
}));

const { ROUTES } = await import('./routes');

/** A page that is told apart by its name: nothing here builds a screen. */
const pageOf = (name: string) => ({ name, create: () => undefined, view: () => undefined }) as unknown as PageSpec<ScreenCtrl>;
const loaderOf = (state: string) => {
  const route = ROUTES.find((r) => r.state === state);
  if (!route) throw new Error(`no route ${state}`);
  return route.page;
};

describe("a screen's code", () => {
  it('once in, is handed over again without loading it again, before any other task runs', async () => {
    const page = pageOf('directory');
    code.load.mockResolvedValueOnce(page);
    const load = loaderOf('festival.exhibitors');
    expect(await load()).toBe(page);

    let again: unknown;
    void load().then((p) => (again = p));
    // Microtasks only: a task in between (an import's) lets frames and network tasks go first.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    expect(again).toBe(page);
    expect(code.load.mock.calls.filter(([screen]) => screen === 'festival.exhibitors')).toHaveLength(1);
  });

  it.each([
    ['failed to load', 'festival.news', () => code.load.mockRejectedValueOnce(new Error('offline'))],
    // WebKit can resolve an import of a module while another import of it still runs it.
    ['gave no page (its module read before it had run)', 'festival.faq', () => code.load.mockResolvedValueOnce(undefined)],
  ])('that %s is loaded anew at the next use, then kept', async (_case, state, firstLoad) => {
    const page = pageOf(state);
    firstLoad();
    code.load.mockResolvedValueOnce(page);
    const load = loaderOf(state);
    await load().catch(() => undefined);
    expect(await load()).toBe(page);
    expect(await load()).toBe(page);
    expect(code.load.mock.calls.filter(([screen]) => screen === state)).toHaveLength(2);
  });
});
