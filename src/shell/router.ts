import type { NavigationOptions } from './lifetime';
import { ScreenLifetime, type LifetimeHooks } from './lifetime';
import { buildPath, matchPath, type RouteDef, type RouteMatch, type RouteParams } from './routes';

export const FALLBACK_PATH = '/home';

/** What each history entry of ours carries: which navigation made it, and where it stands. */
interface HistoryState {
  navId: number;
  /** The entry's place in the history, so that a failed step can be undone by `history.go`. */
  index: number;
}

function historyStateOf(state: unknown): HistoryState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { navId, index } = state as Partial<HistoryState>;
  if (typeof navId !== 'number') return undefined;
  return { navId, index: typeof index === 'number' ? index : 0 };
}

export function pathOfHash(hash: string): string {
  return hash.startsWith('#') ? hash.slice(1) : hash;
}

/** A screen whose code could not be loaded (offline after an update): the address it was asked for. */
export interface LoadFailure {
  readonly path: string;
}

export interface RouterOptions<P> {
  /** Lets a route's page load before its screen is built; a stale load is ignored. */
  prepare?(match: RouteMatch<P>): Promise<void>;
  /** Called when a load fails or the failure is cleared, so that the message can be drawn. */
  onFailureChange?(): void;
  win?: Window;
}

type Kind = 'forward' | 'back';

/**
 * Binds the screen lifetime to the browser's hash history: our own pushes and the
 * browser's back and forward buttons land on the same model. Every history entry
 * carries a navigation id, so a popstate tells a back step from a forward one.
 */
export class Router<P, S> {
  private readonly lifetime: ScreenLifetime<S, P>;
  private readonly win: Window;
  private nextOptions: NavigationOptions | undefined;
  private currentId = 0;
  private currentIndex = 0;
  private lastId = 0;
  private shownPath: string | undefined;
  private token = 0;
  /** The entry being resolved, so that one change heard twice (popstate and hashchange) is handled once. */
  private pendingId: number | undefined;
  private pendingPath: string | undefined;
  private failed: LoadFailure | undefined;
  private readonly listeners: [string, () => void][] = [];

  constructor(
    readonly table: readonly RouteDef<P>[],
    hooks: LifetimeHooks<S, P>,
    private readonly options: RouterOptions<P> = {},
  ) {
    this.lifetime = new ScreenLifetime(hooks);
    this.win = options.win ?? window;
  }

  start(): void {
    const onChange = (): void => this.onHistoryChange();
    // A followed link fires hashchange, and popstate only in some engines: whichever comes first wins.
    for (const type of ['popstate', 'hashchange']) {
      this.win.addEventListener(type, onChange);
      this.listeners.push([type, onChange]);
    }
    const state = historyStateOf(this.win.history.state);
    this.lastId = Math.max(this.lastId, state?.navId ?? 0);
    this.currentIndex = state?.index ?? 0;
    this.onHistoryChange();
  }

  /** Removes the history listeners and discards every screen. */
  stop(): void {
    for (const [type, listener] of this.listeners.splice(0)) this.win.removeEventListener(type, listener);
    this.token += 1;
    this.lifetime.clear();
    this.shownPath = undefined;
  }

  get current(): RouteMatch<P> | undefined {
    return this.lifetime.current;
  }

  /** The path of the screens shown, e.g. "/festival/C/exhibitors/12"; empty before the first one. */
  get currentPath(): string {
    return this.shownPath ?? '';
  }

  get canGoBack(): boolean {
    return this.lifetime.canGoBack;
  }

  get shownScreens(): S[] {
    return this.lifetime.shownScreens;
  }

  get allScreens(): S[] {
    return this.lifetime.allScreens;
  }

  /** The last screen that could not be loaded, until a navigation succeeds or it is dismissed. */
  get failure(): LoadFailure | undefined {
    return this.failed;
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
    const target = matchPath(this.table, path) ? path : FALLBACK_PATH;
    // Compared with what is shown, not with the address: after a failed load the two may
    // differ for a moment, and the same link must then work again.
    if ((target === this.shownPath && this.current) || target === this.pendingPath) {
      this.nextOptions = undefined;
      return;
    }
    const id = ++this.lastId;
    const index = this.currentIndex + 1;
    this.win.history.pushState({ navId: id, index } satisfies HistoryState, '', `#${target}`);
    void this.resolve(target, id, index, 'forward');
  }

  back(): void {
    this.win.history.back();
  }

  /** Tries the screen that failed to load once more. */
  retry(): void {
    const failed = this.failed;
    if (!failed) return;
    this.setFailure(undefined);
    if (this.current) this.goToPath(failed.path);
    else this.onHistoryChange();
  }

  dismissFailure(): void {
    this.setFailure(undefined);
  }

  private setFailure(failure: LoadFailure | undefined): void {
    if (failure === this.failed) return;
    this.failed = failure;
    this.options.onFailureChange?.();
  }

  private onHistoryChange(): void {
    const path = pathOfHash(this.win.location.hash);
    const state = historyStateOf(this.win.history.state);
    if (state && state.navId === this.pendingId) return;
    if (state && state.navId === this.currentId && path === this.shownPath) {
      // Back on the entry shown while another one was still loading: that load must not
      // open its screen afterwards under this address.
      if (this.pendingId !== undefined) {
        this.token += 1;
        this.pendingId = undefined;
        this.pendingPath = undefined;
      }
      return;
    }
    let kind: Kind = 'forward';
    let id: number;
    let index: number;
    if (!state) {
      // A followed link or a typed address: a new entry of our history, after the shown one.
      id = ++this.lastId;
      index = this.current ? this.currentIndex + 1 : this.currentIndex;
      // An address that opens nothing is rewritten to the fallback's by `resolve`, at once:
      // one rewrite of the entry instead of two (each is a trip through the browser's history).
      if (matchPath(this.table, path)) this.replace(path, id, index);
    } else {
      ({ navId: id, index } = state);
      if (id < this.currentId) kind = 'back';
    }
    void this.resolve(path, id, index, kind);
  }

  private replace(path: string, id: number, index: number): void {
    this.win.history.replaceState({ navId: id, index } satisfies HistoryState, '', `#${path}`);
  }

  private async resolve(path: string, id: number, index: number, kind: Kind): Promise<void> {
    let target = path;
    let match = matchPath(this.table, path);
    if (!match) {
      target = FALLBACK_PATH;
      match = matchPath(this.table, FALLBACK_PATH);
      this.replace(FALLBACK_PATH, id, index);
      if (!match) return;
    }
    this.pendingId = id;
    this.pendingPath = target;
    const options = kind === 'forward' ? this.nextOptions : undefined;
    this.nextOptions = undefined;
    const token = ++this.token;
    try {
      await (this.options.prepare?.(match) ?? Promise.resolve());
    } catch (e) {
      if (token !== this.token) return;
      this.pendingId = undefined;
      this.pendingPath = undefined;
      console.warn('Could not open', target, e);
      this.showFailure(target, index);
      return;
    }
    if (token !== this.token) return;
    this.pendingId = undefined;
    this.pendingPath = undefined;
    const shown = { id: this.currentId, index: this.currentIndex, path: this.shownPath };
    this.currentId = id;
    this.currentIndex = index;
    this.shownPath = target;
    this.setFailure(undefined);
    try {
      this.lifetime.navigate(match, kind === 'back' ? { kind, id } : options ? { kind, id, options } : { kind, id });
    } catch (e) {
      // A screen that could not be built is a fault of its own code, not of the network;
      // the screens shown stay, and the visitor is told as for a failed load.
      console.error('Could not build', target, e);
      ({ id: this.currentId, index: this.currentIndex, path: this.shownPath } = shown);
      this.showFailure(target, index);
    }
  }

  private showFailure(target: string, index: number): void {
    this.undoStep(index);
    this.setFailure({ path: target });
  }

  /**
   * Puts the address back on the screen shown, so that address and screen agree again.
   * The very first screen has nothing to go back to: its address stays for the retry.
   */
  private undoStep(failedIndex: number): void {
    if (!this.current) return;
    const delta = this.currentIndex - failedIndex;
    if (delta !== 0) this.win.history.go(delta);
    else this.replace(this.shownPath ?? FALLBACK_PATH, this.currentId, this.currentIndex);
  }
}
