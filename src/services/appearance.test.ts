// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { FakePlatform } from '../platform/fake';
import { Appearance } from './appearance';
import { APPEARANCE_KEY } from '../platform/platform';

describe('appearance', () => {
  it.each([
    { kept: undefined, choice: 'system', theme: undefined },
    { kept: 'dark', choice: 'dark', theme: 'dark' },
    { kept: 'light', choice: 'light', theme: 'light' },
    { kept: 'system', choice: 'system', theme: undefined },
    // Whatever else was kept (an older app's value, a broken store) falls back to the system's setting.
    { kept: 'sepia', choice: 'system', theme: undefined },
    { kept: 1, choice: 'system', theme: undefined },
    { kept: { theme: 'dark' }, choice: 'system', theme: undefined },
  ])('kept $kept: $choice, drawn as $theme', ({ kept, choice, theme }) => {
    // Each case gets its own store and root element, so no theme carries over from one to the
    // next.
    const platform = new FakePlatform();
    // Without a kept value nothing is written, so the first case covers a store that has no entry
    // for the key, unlike the one holding 'system'.
    if (kept !== undefined) platform.store.set(APPEARANCE_KEY, kept);
    const root = document.createElement('html');
    const appearance = new Appearance(platform.store, root);
    appearance.load();
    expect(appearance.choice).toBe(choice);
    // For the system's setting the attribute must be absent, not set to 'system', because the
    // style sheets follow the system only without it.
    expect(root.dataset['theme']).toBe(theme);
  });

  it('a choice is drawn at once, kept, and found again by the next start', () => {
    const platform = new FakePlatform();
    const root = document.createElement('html');
    const first = new Appearance(platform.store, root);
    first.load();
    first.choose('dark');
    expect(root.dataset['theme']).toBe('dark');
    first.choose('system');
    // Going back to 'system' has to remove the 'dark' set just before.
    expect(root.dataset['theme']).toBeUndefined();
    first.choose('light');

    // The new root and instance share only the store with the first, so 'light' can come only from
    // what was kept.
    const again = document.createElement('html');
    const next = new Appearance(platform.store, again);
    next.load();
    expect(next.choice).toBe('light');
    expect(again.dataset['theme']).toBe('light');
  });
});
