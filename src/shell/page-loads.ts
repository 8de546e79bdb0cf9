/**
 * The code of the screens: which of it is on its way (so that the frame can show that a
 * tap was heard), and fetching the rest in idle time once the first screen is up, so that
 * a first visit to a screen does not wait for the network.
 */
import type { PageLoader } from './page';
import type { RouteDef } from './routes';
import { whenIdle, type IdleScheduler } from './schedule';
import type { Signals } from './signals';

export class PageLoads {
  private pending = 0;
  /** Told whenever a load starts or ends; set once the render loop exists. */
  onChange: () => void = () => undefined;
  /** Asked when a load fails: whether the page is reloading into a newer build (see stale-build.ts). */
  reloading: () => Promise<boolean> = () => Promise.resolve(false);

  get loading(): boolean {
    return this.pending > 0;
  }

  /** The same table, with every page loader counted while it runs. */
  track(table: readonly RouteDef<PageLoader>[]): RouteDef<PageLoader>[] {
    return table.map((route) => ({ ...route, page: this.counted(route.page) }));
  }

  private counted(load: PageLoader): PageLoader {
    return () => {
      this.pending += 1;
      this.onChange();
      const done = (): void => {
        this.pending -= 1;
        this.onChange();
      };
      const loading = load();
      void loading.then(done, done);
      // While the page reloads into a newer build, a load of code gone with the old one
      // stays unsettled: failed, it would have the router step the history back.
      return loading.catch(async (error: unknown) => {
        if (await this.reloading()) return new Promise<never>(() => undefined);
        throw error;
      });
    };
  }
}

/**
 * Loads every page in turn, one per idle period, so that the first screen's own work is
 * never slowed. A page that cannot load now (offline) is left for its first use, when
 * the router tries again and says so if it fails.
 */
export function prefetchPages(loaders: readonly PageLoader[], idle: IdleScheduler = whenIdle): Promise<void> {
  return new Promise((resolve) => {
    let next = 0;
    const step = (): void => {
      const load = loaders[next];
      next += 1;
      if (!load) {
        resolve();
        return;
      }
      void load().then(
        () => idle(step),
        () => idle(step),
      );
    };
    idle(step);
  });
}

/**
 * Runs `work` in idle time once the first screen is up and its answers are in (`quiet`
 * runs its callback when no request is in flight): other screens' code and the offline
 * worker would otherwise compete with the first screen for the network and the main
 * thread. Gives the stop of the wait for the first screen; `work` checks for itself that
 * the app still runs.
 */
export function afterFirstScreen(
  signals: Signals,
  quiet: (fn: () => void) => void,
  work: () => void,
  idle: IdleScheduler = whenIdle,
): () => void {
  const stop = signals.on('navigationCompleted', () => {
    stop();
    quiet(() => idle(work));
  });
  return stop;
}

/** A page whose screens need another part of the app's code too: it has loaded once both have come, both asked for at once. */
export function loadedWith(load: PageLoader, part: () => Promise<unknown>): PageLoader {
  return () => Promise.all([load(), part()]).then(([page]) => page);
}
