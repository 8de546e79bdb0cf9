import type { ReadEnd, ReadOptions, RequestFailure } from '../reads';
import type { SignalName, Signals } from './signals';

/**
 * What the frame says above a screen about its content: nothing (no read, or every answer
 * fresh), that its first answer is on its way, that it shows answers kept from an earlier
 * visit (the oldest one's time), that a read failed with nothing kept, or that the server
 * does not know the record the screen is about.
 */
export type LoadStatus =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'kept'; readonly savedAt: number }
  | { readonly kind: 'failed' }
  | { readonly kind: 'not-found' };

/** One ended read of a load; the first read of a load is the one about the screen's own record. */
export interface ReadOutcome {
  readonly first: boolean;
  readonly end: ReadEnd;
}

/** The screens shown, per app (each app has its one Signals), in the order they were attached. */
const shownByApp = new WeakMap<Signals, ScreenCtrl[]>();

const IDLE: LoadStatus = { kind: 'idle' };
const LOADING: LoadStatus = { kind: 'loading' };

/** The address of the screen's own record names nothing: a 404, or an id that cannot stand in an address. */
function isMissing(end: ReadEnd): boolean {
  return (
    end.kind === 'failed' && ((end.failure.reason === 'status' && end.failure.status === 404) || end.failure.reason === 'invalid-request')
  );
}

/**
 * Sums up one load. A missing record matters only for the screen's own record: a missing
 * map or list beside it leaves the screen worth showing. Any other failure is reported,
 * since part of the screen is then absent; kept answers are dated by the oldest of them.
 */
export function summarise(outcomes: readonly ReadOutcome[]): LoadStatus {
  if (outcomes.some((o) => o.first && isMissing(o.end))) return { kind: 'not-found' };
  if (outcomes.some((o) => o.end.kind === 'failed' && !isMissing(o.end))) return { kind: 'failed' };
  let savedAt: number | undefined;
  for (const { end } of outcomes) {
    if (end.kind === 'kept') savedAt = Math.min(savedAt ?? end.savedAt, end.savedAt);
  }
  return savedAt === undefined ? IDLE : { kind: 'kept', savedAt };
}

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
  /** Aborted at discard and at a retry: the reads of the screen's current start. */
  private startRound = new AbortController();
  /** Reads of the current load that have not ended; a read started while none is in flight begins a new load. */
  private inFlight = 0;
  private loadOutcomes: ReadOutcome[] = [];
  private status: LoadStatus = IDLE;
  private answered = false;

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
    const shown = (shownByApp.get(this.deps.signals) ?? []).filter((s) => s !== this);
    if (this.attachedFlag) shown.push(this);
    shownByApp.set(this.deps.signals, shown);
  }

  /** The screen shown inside a frame screen (the side-menu frame): the one attached last besides the frame. */
  static shownInside(frame: ScreenCtrl): ScreenCtrl | undefined {
    return (shownByApp.get(frame.deps.signals) ?? []).filter((s) => s !== frame && s.attachedFlag).at(-1);
  }

  /**
   * How the screen's last load went, for the frame's status line. While the screen's first
   * answer is on its way it is "loading"; a later load keeps the word of the one before
   * until it has ended itself, so a screen that reloads does not flicker.
   */
  get loadStatus(): LoadStatus {
    if (this.awaitingFirstAnswer && this.status.kind === 'idle') return LOADING;
    return this.status;
  }

  /** Whether the screen has read but not yet been answered, fresh or kept. */
  get awaitingFirstAnswer(): boolean {
    return !this.answered && this.inFlight > 0;
  }

  /**
   * Starts the screen over, as the status line's Retry: what its last start set up (reads
   * in flight, subscriptions, timers) ends first, so nothing is heard twice.
   */
  retry(): void {
    if (this.discardedFlag) return;
    this.startRound.abort();
    this.startRound = new AbortController();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.inFlight = 0;
    this.loadOutcomes = [];
    this.status = IDLE;
    this.answered = false;
    try {
      this.start();
    } finally {
      this.deps.requestRender();
    }
  }

  discard(): void {
    if (this.discardedFlag) return;
    this.discardedFlag = true;
    this.attachedFlag = false;
    this.lifetime.abort();
    this.startRound.abort();
    shownByApp.set(
      this.deps.signals,
      (shownByApp.get(this.deps.signals) ?? []).filter((s) => s !== this),
    );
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
   * dropped when the screen is discarded or retried; `onFailure`, when given, is owned the
   * same way. How the read ends goes into the screen's load status.
   */
  protected reads(onFailure?: (failure: RequestFailure) => void): ReadOptions {
    const round = this.startRound;
    if (this.inFlight === 0) this.loadOutcomes = [];
    const first = this.inFlight === 0 && this.loadOutcomes.length === 0;
    this.inFlight += 1;
    const options: ReadOptions = {
      signal: round.signal,
      onEnd: this.own((end: ReadEnd) => {
        if (round !== this.startRound) return;
        this.inFlight -= 1;
        if (end.kind !== 'failed') this.answered = true;
        this.loadOutcomes.push({ first, end });
        if (this.inFlight === 0) this.status = summarise(this.loadOutcomes);
      }),
    };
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

  /** `fn` returns false when it changed nothing the screen shows, so that a quiet timer costs no render. */
  protected after(ms: number, fn: () => boolean | void): void {
    const handle = setTimeout(() => {
      if (this.discardedFlag) return;
      if (fn() !== false) this.deps.requestRender();
    }, ms);
    this.cleanups.push(() => clearTimeout(handle));
  }

  protected render(): void {
    this.deps.requestRender();
  }
}
