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
  private attachedFlag = false;
  private discardedFlag = false;
  private readonly cleanups: (() => void)[] = [];

  /** Set by the main frame's `lockSlide`: paged panels of this screen change only through their tabs. */
  slideLocked = false;

  constructor(private readonly deps: ScreenDeps) {}

  /** Runs once, when the screen is built and the platform is ready. */
  abstract start(): void;

  get isAttached(): boolean {
    return this.attachedFlag;
  }

  get isDiscarded(): boolean {
    return this.discardedFlag;
  }

  setAttached(attached: boolean): void {
    this.attachedFlag = attached && !this.discardedFlag;
  }

  discard(): void {
    if (this.discardedFlag) return;
    this.discardedFlag = true;
    this.attachedFlag = false;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.onDiscard();
  }

  /** Hook for screens that own something outside these helpers (a map). */
  protected onDiscard(): void {}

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
