import { describe, expect, it, vi } from 'vitest';
import { AppUpdate } from './app-update';

const registered = vi.hoisted(() => ({ options: [] as { onNeedRefresh?: () => void }[], applied: [] as (boolean | undefined)[] }));

vi.mock('virtual:pwa-register', () => ({
  registerSW: (options: { onNeedRefresh?: () => void }) => {
    registered.options.push(options);
    return (reload?: boolean) => {
      registered.applied.push(reload);
      return Promise.resolve();
    };
  },
}));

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
    expect(changes).toBe(2);
  });
});
