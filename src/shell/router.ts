import type { NavigationOptions } from './lifetime';
import { ScreenLifetime, type LifetimeHooks } from './lifetime';
import { buildPath, matchPath, type RouteDef, type RouteMatch, type RouteParams } from './routes';

export const FALLBACK_PATH = '/home';

interface HistoryState {
  navId: number;
}

function navIdOf(state: unknown): number | undefined {
  if (typeof state === 'object' && state !== null && typeof (state as HistoryState).navId === 'number') {
    return (state as HistoryState).navId;
  }
  return undefined;
}

export function pathOfHash(hash: string): string {
  return hash.startsWith('#') ? hash.slice(1) : hash;
}

/**
 * Binds the screen lifetime to the browser's hash history: our own pushes and
 * the browser's back and forward buttons land on the same model. Every history
 * entry carries a navigation id, so a popstate tells a back step from a forward one.
 */
export class Router<P> {
  private readonly lifetime: ScreenLifetime<unknown>;
  private nextOptions: NavigationOptions | undefined;
  private currentId = 0;
  private lastId = 0;

  constructor(
    readonly table: readonly RouteDef<P>[],
    hooks: LifetimeHooks<unknown>,
    /** Lets a route's page load before its screen is built; a stale load is ignored. */
    private readonly prepare: (match: RouteMatch<P>) => Promise<void> = () => Promise.resolve(),
    private readonly win: Window = window,
  ) {
    this.lifetime = new ScreenLifetime(hooks);
  }

  private token = 0;
  /** The history entry most recently resolved, so that one change heard twice is handled once. */
  private pendingId: number | undefined;

  start(): void {
    this.win.addEventListener('popstate', (e) => this.onPopState(e.state));
    // A followed link fires hashchange, and popstate only in some engines: whichever comes first wins.
    this.win.addEventListener('hashchange', () => this.onPopState(this.win.history.state));
    this.lastId = Math.max(this.lastId, navIdOf(this.win.history.state) ?? 0);
    this.onPopState(this.win.history.state);
  }

  get current(): RouteMatch<P> | undefined {
    return this.lifetime.current as RouteMatch<P> | undefined;
  }

  get canGoBack(): boolean {
    return this.lifetime.canGoBack;
  }

  get shownScreens(): unknown[] {
    return this.lifetime.shownScreens;
  }

  get allScreens(): unknown[] {
    return this.lifetime.allScreens;
  }

  /** Options for the next navigation only, whichever way it is started (a link or `go`). */
  setNextOptions(options: NavigationOptions): void {
    this.nextOptions = options;
  }

  href(state: string, params: RouteParams = {}): string {
    const path = buildPath(this.table, state, params);
    return `#${path ?? FALLBACK_PATH}`;
  }

  go(state: string, params: RouteParams = {}, options?: NavigationOptions): void {
    if (options) this.nextOptions = options;
    const path = buildPath(this.table, state, params) ?? FALLBACK_PATH;
    this.goToPath(path);
  }

  goToPath(path: string): void {
    const match = matchPath(this.table, path);
    const target = match ? path : FALLBACK_PATH;
    if (`#${target}` === this.win.location.hash && this.current) {
      this.nextOptions = undefined;
      return;
    }
    const id = ++this.lastId;
    this.win.history.pushState({ navId: id } satisfies HistoryState, '', `#${target}`);
    void this.resolve(target, id, 'forward');
  }

  back(): void {
    this.win.history.back();
  }

  private onPopState(state: unknown): void {
    const path = pathOfHash(this.win.location.hash);
    let id = navIdOf(state);
    if (id !== undefined && id === this.pendingId) return;
    let kind: 'forward' | 'back' = 'forward';
    if (id === undefined) {
      // A followed link or a typed address: a new entry of our history.
      id = ++this.lastId;
      this.replace(path, id);
    } else if (id < this.currentId) {
      kind = 'back';
    }
    void this.resolve(path, id, kind);
  }

  private replace(path: string, id: number): void {
    this.win.history.replaceState({ navId: id } satisfies HistoryState, '', `#${path}`);
  }

  private async resolve(path: string, id: number, kind: 'forward' | 'back'): Promise<void> {
    let match = matchPath(this.table, path);
    if (!match) {
      match = matchPath(this.table, FALLBACK_PATH);
      this.replace(FALLBACK_PATH, id);
      if (!match) return;
    }
    this.pendingId = id;
    const options = kind === 'forward' ? this.nextOptions : undefined;
    this.nextOptions = undefined;
    const token = ++this.token;
    try {
      await this.prepare(match);
    } catch (e) {
      // A screen's code could not be loaded (offline after an update): stay where we are.
      console.warn('Could not open', path, e);
      return;
    }
    if (token !== this.token) return;
    this.currentId = id;
    this.lifetime.navigate(match, kind === 'back' ? { kind, id } : options ? { kind, id, options } : { kind, id });
  }
}
