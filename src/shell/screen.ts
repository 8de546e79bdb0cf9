import type { ReadOptions, RequestFailure } from '../services/resource';
import type { SignalName, Signals } from './signals';

export interface ScreenDeps {
  readonly signals: Signals;
  requestRender(): void;
}

/**
 * Base of every controller: the shell attaches, detaches and discards it.
 * Subscriptions and timers made through it end when the screen is discarded,
 * and signals are not delivered while it is detached.
 */
export abstract class ScreenCtrl {
  /** Timers of all screens that are still running; read by tests and benchmarks to find leaks. */
  static liveTimers = 0;
  private static built = 0;
  /** Prefix of every element id this screen draws: retained screens of one route never share an id. */
  readonly idPrefix = `s${++ScreenCtrl.built}`;
  private attachedFlag = false;
  private slideLockedFlag = false;
  private discardedFlag = false;
  private readonly cleanups: (() => void)[] = [];
  private readonly lifetime = new AbortController();

  constructor(private readonly deps: ScreenDeps) {}

  /** Runs once, when the screen is built and the platform is ready. */
  abstract start(): void;

  get isAttached(): boolean {
    return this.attachedFlag;
  }

  get isDiscarded(): boolean {
    return this.discardedFlag;
  }

  /** Whether this screen's paged panels change pages only through their tabs. */
  get slideLocked(): boolean {
    return this.slideLockedFlag;
  }

  /** An element id of this screen, unique on the page. */
  domId(name: string): string {
    return `${this.idPrefix}-${name}`;
  }

  /**
   * Switches off swiping in this screen's paged panels. The lock is the asking screen's
   * own, so an answer that lands after the visitor moved on cannot lock the screen shown.
   */
  lockSlide(): void {
    if (this.discardedFlag || this.slideLockedFlag) return;
    this.slideLockedFlag = true;
    this.deps.requestRender();
  }

  setAttached(attached: boolean): void {
    this.attachedFlag = attached && !this.discardedFlag;
  }

  discard(): void {
    if (this.discardedFlag) return;
    this.discardedFlag = true;
    this.attachedFlag = false;
    this.lifetime.abort();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.onDiscard();
  }

  /** Hook for screens that own something outside these helpers (a map). */
  protected onDiscard(): void {}

  /** Aborted when the screen is discarded; pass it to anything that can be cancelled. */
  protected get lifetimeSignal(): AbortSignal {
    return this.lifetime.signal;
  }

  /**
   * Wraps a callback of work this screen started (an answer, a platform callback, a
   * promise): once the screen is discarded it does nothing; otherwise it runs and a
   * render follows, as after a DOM event.
   */
  protected own<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (this.discardedFlag) return;
      fn(...args);
      this.deps.requestRender();
    };
  }

  /**
   * The options of a read made by this screen: the request is cancelled and its answer
   * dropped when the screen is discarded; `onFailure`, when given, is owned the same way.
   */
  protected reads(onFailure?: (failure: RequestFailure) => void): ReadOptions {
    const options: ReadOptions = { signal: this.lifetime.signal };
    if (onFailure) options.onFailure = this.own(onFailure);
    return options;
  }

  protected on(name: SignalName, fn: () => void): void {
    this.cleanups.push(
      this.deps.signals.on(name, () => {
        if (this.attachedFlag) fn();
      }),
    );
  }

  /**
   * A repeating timer that keeps running while detached and ends with the screen.
   * `fn` returns true when it changed what the screen shows, so that a quiet tick costs no render.
   */
  protected every(ms: number, fn: () => boolean | void): void {
    const handle = setInterval(() => {
      if (this.discardedFlag) return;
      if (fn() === true) this.deps.requestRender();
    }, ms);
    ScreenCtrl.liveTimers += 1;
    this.cleanups.push(() => {
      clearInterval(handle);
      ScreenCtrl.liveTimers -= 1;
    });
  }

  protected after(ms: number, fn: () => void): void {
    const handle = setTimeout(() => {
      if (this.discardedFlag) return;
      fn();
      this.deps.requestRender();
    }, ms);
    this.cleanups.push(() => clearTimeout(handle));
  }

  protected render(): void {
    this.deps.requestRender();
  }
}
