/*
 * Runs `AppUpdate` with the registration helper mocked, so a test plays the worker's part by
 * calling the callbacks that `register` handed over. The helper is loaded by a dynamic import, so
 * a test waits with `settle` before it looks at `registered`. That record is shared by the whole
 * module, so a test empties what it reads before it starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppUpdate } from './app-update';

type Options = { onNeedRefresh?: () => void; onNeedReload?: () => void };
/**
 * `vi.mock` is moved above the imports, so what its factory refers to is made by `vi.hoisted`,
 * which runs as early.
 */
const registered = vi.hoisted(() => ({ options: [] as Options[], applied: [] as (boolean | undefined)[] }));

vi.mock('virtual:pwa-register', () => ({
  registerSW: (options: Options) => {
    registered.options.push(options);
    return (reload?: boolean) => {
      registered.applied.push(reload);
      return Promise.resolve();
    };
  },
}));

/**
 * A timer task runs after the promise callbacks already queued, which lets the import in
 * `register` reach `registerSW`.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('the service worker and a new version', () => {
  it.each([
    ['the native shell, whose files are on the device', { available: true, nativeShell: true }],
    ['a build or browser without workers', { available: false, nativeShell: false }],
  ])('registers no worker in %s', async (_name, support) => {
    registered.options.length = 0;
    new AppUpdate(() => undefined).register(support);
    await settle();
    expect(registered.options).toEqual([]);
  });

  it('offers a waiting version and takes it only when asked', async () => {
    registered.options.length = 0;
    registered.applied.length = 0;
    let changes = 0;
    const update = new AppUpdate(() => (changes += 1));
    update.register({ available: true, nativeShell: false });
    await settle();
    expect(update.waiting).toBe(false);
    registered.options[0]?.onNeedRefresh?.();
    expect(update.waiting).toBe(true);
    expect(changes).toBe(1);
    expect(registered.applied).toEqual([]);
    update.reload();
    expect(registered.applied).toEqual([true]);
    expect(update.waiting).toBe(false);
  });

  it('a dismissed offer stays closed while the version still waits for the next start', async () => {
    registered.options.length = 0;
    let changes = 0;
    const update = new AppUpdate(() => (changes += 1));
    update.register({ available: true, nativeShell: false });
    await settle();
    registered.options[0]?.onNeedRefresh?.();
    expect(update.offered).toBe(true);
    update.dismiss();
    expect(update.offered).toBe(false);
    expect(update.waiting).toBe(true);
    // One change came from `onNeedRefresh`, the other from `dismiss`.
    expect(changes).toBe(2);
  });

  /** A registered update over a page that counts its reloads; `takeOver` is a new worker taking control. */
  async function registeredOverPage() {
    registered.options.length = 0;
    const listeners: Array<() => void> = [];
    const page = { reloads: 0, onControllerChange: (fn: () => void) => void listeners.push(fn), reload: () => void (page.reloads += 1) };
    const update = new AppUpdate(() => undefined, page);
    update.register({ available: true, nativeShell: false });
    await settle();
    // `splice(0)` empties the list before the calls, so a listener hears one takeover only, like
    // the `once` listener of the browser page.
    return { update, page, takeOver: () => listeners.splice(0).forEach((fn) => fn()) };
  }

  it('reloads once the new worker takes control after the tap, in the visit that installed the app', async () => {
    const { update, page, takeOver } = await registeredOverPage();
    // The first worker taking the page is no new version: nothing reloads.
    takeOver();
    registered.options[0]?.onNeedRefresh?.();
    expect(page.reloads).toBe(0);
    // `reload` is what adds the takeover listener, so the first takeover above found none to call.
    update.reload();
    expect(page.reloads).toBe(0);
    takeOver();
    expect(page.reloads).toBe(1);
  });

  it('reloads once when the registration helper asks for a reload as well', async () => {
    const { update, page, takeOver } = await registeredOverPage();
    registered.options[0]?.onNeedRefresh?.();
    update.reload();
    // This call reaches `reloadPage` first and sets `reloading`; the takeover's listener then
    // returns early and the count stays 1.
    registered.options[0]?.onNeedReload?.();
    takeOver();
    expect(page.reloads).toBe(1);
  });
});
