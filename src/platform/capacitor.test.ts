// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

// What a native app kept from its last run, keyed as the app keeps it.
const kept = new Map<string, string>();

// The factories' methods read `kept` when they are called, not when the mock is set up, so each
// test can fill the map before it constructs a platform.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: ({ key }: { key: string }) => Promise.resolve({ value: kept.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) => Promise.resolve(void kept.set(key, value)),
    remove: ({ key }: { key: string }) => Promise.resolve(void kept.delete(key)),
  },
}));
vi.mock('@capacitor/device', () => ({ Device: { getId: () => Promise.resolve({ identifier: 'device-1' }) } }));
vi.mock('@capacitor/app', () => ({
  App: { addListener: () => Promise.resolve({ remove: () => undefined }), getLaunchUrl: () => Promise.resolve(undefined) },
}));

/**
 * Imported here and not at the top, so that `kept` exists and the plug-ins are already replaced
 * when the module is evaluated.
 */
const { CapacitorPlatform } = await import('./capacitor');
const { APPEARANCE_KEY, AGENDA_KEY, PERSISTED_KEYS } = await import('./platform');

describe('the native store after a restart', () => {
  it('reads back every kept choice, the colours among them, before the first screen starts', async () => {
    kept.clear();
    // Values are kept as JSON text, the form in which the store writes them; plain text would fail
    // to parse and read as undefined.
    for (const key of [...PERSISTED_KEYS, APPEARANCE_KEY]) kept.set(key, JSON.stringify(`value of ${key}`));
    const platform = new CapacitorPlatform();
    // The store starts empty and is filled by the load behind ready(), so a get() before this
    // could miss the value.
    await platform.ready();
    expect(platform.store.get(APPEARANCE_KEY)).toBe(`value of ${APPEARANCE_KEY}`);
    for (const key of PERSISTED_KEYS) expect(platform.store.get(key)).toBe(`value of ${key}`);
  });

  it('reads a damaged kept value as never set', async () => {
    kept.clear();
    // The load copies the raw text without looking at it; the parse error comes up, and is caught,
    // only in get().
    kept.set(AGENDA_KEY, '{not json');
    const platform = new CapacitorPlatform();
    await platform.ready();
    expect(platform.store.get(AGENDA_KEY)).toBeUndefined();
  });
});
