// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { entryScriptOf, StaleBuildWatch, watchForStaleBuild } from './stale-build';

/**
 * A page as the server would send it. The inline script stands before the module script, so taking
 * simply the first script would not find the entry.
 */
const page = (entry: string): string =>
  `<!doctype html><html><head><script>inline()</script><script type="module" crossorigin src="${entry}"></script></head><body></body></html>`;

/**
 * Builds a watch whose server, current entry and reload memory are all plain values of the test.
 * By default the page runs build A and has not been reloaded into any build.
 */
function setup({
  served,
  current = './assets/start-A.js',
  reloadedInto = null,
}: {
  served: () => Promise<string>;
  current?: string;
  reloadedInto?: string | null;
}) {
  // Kept in this closure and written by the watch through `set`, it is handed out as a function so
  // that a test reads the value after the write, not the one at setup.
  let memory = reloadedInto;
  const reload = vi.fn();
  const watch = new StaleBuildWatch({
    fetchPage: served,
    currentEntry: () => current,
    reload,
    reloadedInto: { get: () => memory, set: (entry) => void (memory = entry) },
  });
  return { watch, reload, memory: () => memory };
}

const ASKED = 'https://app.example/#/festival/C/maps/1';

describe('entryScriptOf', () => {
  // A script without `type="module"` does not count as an entry, and text that is no page gives
  // undefined instead of throwing.
  it.each([
    ['the module script of a built page', page('./assets/start-B.js'), './assets/start-B.js'],
    ['no module script', '<script src="x.js"></script>', undefined],
    ['no page at all', 'Bad gateway', undefined],
  ])('%s', (_case, html, entry) => {
    expect(entryScriptOf(html)).toBe(entry);
  });
});

describe('code missing after a release', () => {
  it('reloads once into the build the server names now', async () => {
    const { watch, reload, memory } = setup({ served: () => Promise.resolve(page('./assets/start-B.js')) });
    await expect(watch.codeMissing(ASKED)).resolves.toBe(true);
    expect(reload).toHaveBeenCalledWith(ASKED);
    expect(reload).toHaveBeenCalledTimes(1);
    // The remembered entry is what stops a second reload into the same build, as the last case of
    // the next table shows.
    expect(memory()).toBe('./assets/start-B.js');
  });

  // Each case must resolve to false, even the failed fetch, whose rejection may not reach the
  // caller. In the last one the server names B while A runs, which alone would call for a reload;
  // the remembered B prevents it.
  it.each([
    ['without a network', { served: () => Promise.reject(new TypeError('Failed to fetch')) }],
    ['when the server still serves this build', { served: () => Promise.resolve(page('./assets/start-A.js')) }],
    ['when the server answers no page', { served: () => Promise.resolve('Bad gateway') }],
    [
      'when that build was reloaded into once already (no reload loop)',
      { served: () => Promise.resolve(page('./assets/start-B.js')), reloadedInto: './assets/start-B.js' },
    ],
  ])('leaves the page as it is %s', async (_case, options) => {
    const { watch, reload } = setup(options);
    await expect(watch.codeMissing(ASKED)).resolves.toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('looks at the server once for chunks that fail together', async () => {
    const served = vi.fn(() => Promise.resolve(page('./assets/start-B.js')));
    const { watch, reload } = setup({ served });
    // All three calls are made before the first answer arrives, so they have to share one request
    // and one reload.
    await Promise.all([watch.codeMissing(ASKED), watch.codeMissing(ASKED), watch.codeMissing(ASKED)]);
    expect(served).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads at the address asked for last, when the visitor went on while the server was asked', async () => {
    // Code fetched ahead in idle time fails on the home screen; the visitor then opens a
    // map, whose code fails too. The page must come back on the map, not on the home.
    let answer: (html: string) => void = () => undefined;
    // `answer` does nothing until the server is asked, when the promise's resolver replaces it.
    // The test thus relies on `codeMissing` asking before it returns.
    const { watch, reload } = setup({ served: () => new Promise((resolve) => (answer = resolve)) });
    const home = 'https://app.example/#/festival/C/home';
    const first = watch.codeMissing(home);
    const second = watch.codeMissing(ASKED);
    answer(page('./assets/start-B.js'));
    await Promise.all([first, second]);
    // Both calls wait on the same answer; the later one only replaces the address to come back to.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledWith(ASKED);
  });
});

describe('whether the page is reloading', () => {
  it('is told once the look at the server under way has ended', async () => {
    let answer: (html: string) => void = () => undefined;
    const { watch } = setup({ served: () => new Promise((resolve) => (answer = resolve)) });
    // With no look under way there is nothing to wait for, and the answer is false.
    await expect(watch.reloadingAfterCheck()).resolves.toBe(false);
    // Not awaited, since it cannot settle before `answer` is called below. The next line has to
    // ask while the look is still pending.
    void watch.codeMissing(ASKED);
    const told = watch.reloadingAfterCheck();
    answer(page('./assets/start-B.js'));
    await expect(told).resolves.toBe(true);
    // The answer stays true after the look has ended, not just for those who were waiting on it.
    await expect(watch.reloadingAfterCheck()).resolves.toBe(true);
  });

  it('is false when the look leaves the page as it is', async () => {
    const { watch } = setup({ served: () => Promise.reject(new TypeError('Failed to fetch')) });
    void watch.codeMissing(ASKED);
    await expect(watch.reloadingAfterCheck()).resolves.toBe(false);
  });
});

describe('in the page', () => {
  // The columns are the title, whether a screen is being opened, and the number of requests
  // expected. The second placeholder of the title prints the boolean, not the count.
  it.each([
    ['code fetched ahead in idle time', false, 0],
    ['the code of a screen being opened', true, 1],
  ])('%s that fails asks the server for its build: %s', async (_case, opening, looks) => {
    document.head.innerHTML = '<script type="module" src="./assets/start-A.js"></script>';
    // The answer names the same build as the script tag above, so the look gives no reason to
    // reload.
    const fetch = vi.spyOn(window, 'fetch').mockResolvedValue(new Response(page('./assets/start-A.js')));
    watchForStaleBuild(window, () => opening);
    // Vite dispatches this event on the window when a dynamic import fails to load.
    window.dispatchEvent(new Event('vite:preloadError'));
    await Promise.resolve();
    expect(fetch).toHaveBeenCalledTimes(looks);
    // Restored so that the next case counts its requests from zero.
    fetch.mockRestore();
  });
});
