/**
 * Screen code that cannot be found after a release. A page started from an old build asks
 * for its own chunks by their old names; once the new build is on the server they are gone,
 * and "Try again" can never succeed. When the page on the server names another entry
 * script than the one this page started from, the page reloads into the new build, once
 * per build, so a build that is broken in itself cannot make a reload loop.
 */

/** The module script a page starts from; its content-hashed name tells one build from another. */
export function entryScriptOf(html: string): string | undefined {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return doc.querySelector('script[type="module"][src]')?.getAttribute('src') ?? undefined;
}

export interface StaleBuildDeps {
  /** The page as the server gives it now; rejects without a network. */
  fetchPage(): Promise<string>;
  /** The entry script this page started from. */
  currentEntry(): string | undefined;
  /** Reloads the page at the address the visitor had asked for (the one whose code was missing). */
  reload(address: string): void;
  /** The build last reloaded into for missing code, kept across the reload. */
  readonly reloadedInto: { get(): string | null; set(entry: string): void };
}

export class StaleBuildWatch {
  private checking: Promise<boolean> | undefined;
  private reloading = false;
  /** Where the page comes back: the address of the newest failure, as the visitor may go on while the server is asked. */
  private address = '';

  constructor(private readonly deps: StaleBuildDeps) {}

  /**
   * Code of this page failed to load. Resolves true when the page reloads into a newer
   * build; false when the failure is the network's (offline), the build is the same, or
   * this build was reloaded into once already.
   */
  codeMissing(address: string): Promise<boolean> {
    this.address = address;
    // Several chunks of one screen fail together: one look at the server serves them all.
    this.checking ??= this.check().finally(() => (this.checking = undefined));
    return this.checking;
  }

  /**
   * Whether the page is reloading into a newer build, once the look at the server under
   * way (if any) has ended. A screen's load that failed meanwhile must then not fail: the
   * router would step the history back, and that step can land in the reloaded page and
   * take it to the screen the visitor had left.
   */
  async reloadingAfterCheck(): Promise<boolean> {
    await this.checking;
    return this.reloading;
  }

  private async check(): Promise<boolean> {
    const current = this.deps.currentEntry();
    if (current === undefined) return false;
    let served: string | undefined;
    try {
      served = entryScriptOf(await this.deps.fetchPage());
    } catch {
      return false;
    }
    if (served === undefined || served === current || this.deps.reloadedInto.get() === served) return false;
    this.deps.reloadedInto.set(served);
    this.reloading = true;
    this.deps.reload(this.address);
    return true;
  }
}

const RELOADED_INTO_KEY = 'festivalGuide.reloadedIntoBuild';

/**
 * Listens for Vite's report of a chunk that failed to load, in a browser page, while a
 * screen is being opened (`opening`). Code fetched ahead in idle time fails as well after
 * a release, but reloading then would take the visitor off the screen they are reading,
 * and with it anything typed there; that code is asked for again when its screen is
 * opened, and the reload comes then, at that screen's address.
 */
export function watchForStaleBuild(win: Window, opening: () => boolean): StaleBuildWatch {
  const memory = (): Storage | undefined => {
    try {
      return win.sessionStorage;
    } catch {
      return undefined;
    }
  };
  const watch = new StaleBuildWatch({
    fetchPage: async () => {
      const answer = await win.fetch(new URL('./', win.document.baseURI), { cache: 'no-store', credentials: 'same-origin' });
      if (!answer.ok) throw new Error(`page answered ${answer.status}`);
      return answer.text();
    },
    currentEntry: () => win.document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? undefined,
    reload: (address) => {
      // The router puts the address back after the failed load, and that history step
      // would cancel a reload already under way: each step back is followed by the reload
      // again, at the address the visitor had asked for.
      const go = (): void => {
        win.history.replaceState(win.history.state, '', address);
        win.location.reload();
      };
      win.addEventListener('popstate', go);
      win.addEventListener('hashchange', go);
      go();
    },
    reloadedInto: {
      get: () => memory()?.getItem(RELOADED_INTO_KEY) ?? null,
      set: (entry) => memory()?.setItem(RELOADED_INTO_KEY, entry),
    },
  });
  // Not prevented: the failure still reaches the screen, which offers "Try again" in case
  // this is the network rather than a release.
  win.addEventListener('vite:preloadError', () => {
    if (opening()) void watch.codeMissing(win.location.href);
  });
  return watch;
}
