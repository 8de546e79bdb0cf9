// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { AlertsOnFirstUse, BrowserPlatform, WEB_DEVICE_ID_KEY } from './browser';
import { BackKeyRegistry } from './back-key';

// BrowserPlatform reads or makes its device id while it is constructed, and the tests share one
// localStorage, so an id or value left by one test would be found by the next.
beforeEach(() => {
  window.localStorage.clear();
});

describe('browser key-value store', () => {
  it('reads synchronously what an earlier page load wrote', () => {
    // Two platform objects play two page loads: the second can know the value only through
    // localStorage, since nothing is kept in memory between them.
    new BrowserPlatform().store.set('followedExhibitors', [3, '9']);
    const afterReload = new BrowserPlatform();
    expect(afterReload.store.get('followedExhibitors')).toEqual([3, '9']);
    afterReload.store.remove('followedExhibitors');
    expect(new BrowserPlatform().store.get('followedExhibitors')).toBeUndefined();
  });

  it('treats an unreadable stored value as absent', () => {
    // Written straight to localStorage under the prefixed key, because set() would turn the text
    // into valid JSON. JSON.parse then throws inside get(), which answers undefined.
    window.localStorage.setItem('CapacitorStorage.followedExhibitors', '{not json');
    expect(new BrowserPlatform().store.get('followedExhibitors')).toBeUndefined();
  });

  it('keeps one device id across loads', () => {
    const first = new BrowserPlatform().device.uuid();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(new BrowserPlatform().device.uuid()).toBe(first);
    expect(window.localStorage.getItem(WEB_DEVICE_ID_KEY)).toBe(first);
  });

  it.each([
    ['a line break', 'abc\ndef'],
    ['a NUL', 'abc\0def'],
    ['a character outside Latin-1', 'device-€'],
    ['20 KB', 'x'.repeat(20_000)],
  ])('replaces a stored id holding %s with a new one, kept from then on', (_case, stored) => {
    // The damaged id must be in place before the platform is constructed, since that is when it is
    // checked.
    window.localStorage.setItem(WEB_DEVICE_ID_KEY, stored);
    const replaced = new BrowserPlatform().device.uuid();
    expect(replaced).toMatch(/^[0-9a-f-]{36}$/);
    expect(window.localStorage.getItem(WEB_DEVICE_ID_KEY)).toBe(replaced);
    expect(new BrowserPlatform().device.uuid()).toBe(replaced);
  });
});

describe('back key priorities', () => {
  it('runs the highest registered handler only, the newest among equals, and forgets released ones', () => {
    const keys = new BackKeyRegistry(() => undefined);
    const ran: string[] = [];
    keys.register(100, () => ran.push('navigation'));
    const releaseMenu = keys.register(150, () => ran.push('menu'));
    // Of the priorities 100, 150 and 150, press() keeps the last entry that is at least as high as
    // the best so far, so this one wins over the earlier 150.
    keys.register(150, () => ran.push('newer menu'));
    keys.press();
    expect(ran).toEqual(['newer menu']);
    // Releasing takes out just the entry it was returned for; the other handler of priority 150
    // stays and runs again.
    releaseMenu();
    keys.press();
    expect(ran).toEqual(['newer menu', 'newer menu']);
  });
});

describe('browser alerts', () => {
  it('opens the first alert once its code is there, closed by its button with the back key released', async () => {
    const backKey = new BackKeyRegistry();
    const released: string[] = [];
    const alerts = new AlertsOnFirstUse((close) => {
      const release = backKey.register(400, close);
      return () => {
        released.push('released');
        release();
      };
    });
    expect(alerts.isOpen).toBe(false);
    const chosen = alerts.alert('Title', 'Text', [{ text: 'No' }, { text: 'Yes' }]);
    // The dialog's code is imported by the first alert() call, so the dialog turns up some time
    // later and has to be polled for.
    await expect.poll(() => document.querySelector('dialog.alert')).not.toBeNull();
    expect(alerts.isOpen).toBe(true);
    document.querySelectorAll<HTMLButtonElement>('dialog.alert button')[1]?.click();
    expect(await chosen).toBe(1);
    expect(alerts.isOpen).toBe(false);
    expect(released).toEqual(['released']);
  });
});
