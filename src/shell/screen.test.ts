/*
 * Checks the behaviour a screen gets from its base class, together with the signal bus and the
 * summary of a load. A small subclass opens up the protected helpers, and two builders wire it to
 * its own bus; one counts render requests, the other sets how many reads the start makes. The
 * tests play the part of shell and network: they attach, detach or discard the screen, and end
 * reads by calling the `onEnd` of the options it handed out. The builders start the screen
 * themselves, since nothing reaches a screen that has not subscribed in `start`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReadEnd, ReadOptions } from '../reads';
import { ScreenCtrl, summarise, type ReadOutcome, type ScreenDeps } from './screen';
import { Signals } from './signals';

/** A screen that exposes its base-class helpers and records what reached it. */
class Probe extends ScreenCtrl {
  readonly heard: string[] = [];
  discardedHook = 0;
  /**
   * Goes to 2 after a retry, because `retry` calls `start` again on the same object.
   */
  starts = 0;
  /** Reads its start makes, as their options, for the test to end. */
  readonly startReads: ReadOptions[] = [];
  /**
   * Has to be set before `start` runs, which is why the load tests build their own screen instead
   * of using `probe`.
   */
  readsAtStart = 0;

  start(): void {
    this.starts += 1;
    this.on('festivalDataLoaded', () => this.heard.push('festivalDataLoaded'));
    // The first call finds nothing in flight, so its read counts as the screen's own record. The
    // others join while that one is open and are marked as not first. The options are kept across
    // starts, so after a retry index 1 is the second start's read when each start makes one.
    for (let i = 0; i < this.readsAtStart; i += 1) this.startReads.push(this.reads());
  }

  protected override onDiscard(): void {
    this.discardedHook += 1;
  }

  answer<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return this.own(fn);
  }

  readOptions(onFailure?: () => void): ReadOptions {
    return this.reads(onFailure);
  }

  tick(ms: number, fn: () => boolean | void): void {
    this.every(ms, fn);
  }

  later(ms: number, fn: () => boolean | void): void {
    this.after(ms, fn);
  }
}

function probe() {
  const signals = new Signals();
  let renders = 0;
  const deps: ScreenDeps = {
    signals,
    requestRender: () => {
      renders += 1;
    },
  };
  const screen = new Probe(deps);
  screen.start();
  // The count is handed out as a function, since a plain number would stay at its value from the
  // moment of return.
  return { screen, signals, renders: () => renders };
}

afterEach(() => {
  // Runs after a failed test as well, so a fake clock never carries over into the next one.
  vi.useRealTimers();
});

describe('signals reach a screen only while it is attached', () => {
  // The subscription is made once in `start` and lets a signal through only while the attached
  // flag is set. Attaching again therefore hears one signal, not two, and attaching after a
  // discard leaves the flag false.
  it.each([
    { name: 'attached', steps: ['attach'], heard: 1 },
    { name: 'never attached', steps: [], heard: 0 },
    { name: 'detached', steps: ['attach', 'detach'], heard: 0 },
    { name: 'attached again', steps: ['attach', 'detach', 'attach'], heard: 1 },
    { name: 'discarded', steps: ['attach', 'discard'], heard: 0 },
    { name: 'attached after discard', steps: ['discard', 'attach'], heard: 0 },
  ])('$name: hears $heard', ({ steps, heard }) => {
    const { screen, signals } = probe();
    for (const step of steps) {
      if (step === 'discard') screen.discard();
      else screen.setAttached(step === 'attach');
    }
    signals.emit('festivalDataLoaded');
    expect(screen.heard).toHaveLength(heard);
  });
});

describe('work the screen owns', () => {
  // Being detached does not stop an answer: the screen is retained, and its content must be
  // current when it is shown again. Only a discard turns the wrapped callback into a no-op, which
  // then asks for no render either.
  it.each([
    { name: 'an answer while shown', detach: false, discard: false, runs: true },
    { name: 'an answer while detached', detach: true, discard: false, runs: true },
    { name: 'an answer after discard', detach: true, discard: true, runs: false },
  ])('$name runs: $runs, and asks for a render when it runs', ({ detach, discard, runs }) => {
    const { screen, renders } = probe();
    screen.setAttached(true);
    const got: number[] = [];
    const handler = screen.answer((n: number) => void got.push(n));
    if (detach) screen.setAttached(false);
    if (discard) screen.discard();
    const before = renders();
    handler(7);
    expect(got).toEqual(runs ? [7] : []);
    expect(renders() - before).toBe(runs ? 1 : 0);
  });

  it('reads carry the lifetime signal, aborted at discard, and an owned failure handler', () => {
    const { screen } = probe();
    let failures = 0;
    const options = screen.readOptions(() => {
      failures += 1;
    });
    expect(options.signal?.aborted).toBe(false);
    options.onFailure?.({ reason: 'network', status: 0 });
    expect(failures).toBe(1);
    screen.discard();
    expect(options.signal?.aborted).toBe(true);
    // The wrapper looks at the discarded flag at call time, so a handler given out earlier falls
    // silent too and the count stays at 1.
    options.onFailure?.({ reason: 'network', status: 0 });
    expect(failures).toBe(1);
  });

  it('reads without a failure handler pass none', () => {
    expect(probe().screen.readOptions().onFailure).toBeUndefined();
  });

  it('timers run while detached, render only when they changed something, and end at discard', () => {
    vi.useFakeTimers();
    const { screen, renders } = probe();
    // The counter is static and shared by all screens, so the test compares against a starting
    // value instead of zero.
    const before = ScreenCtrl.liveTimers;
    let ticks = 0;
    let fired = 0;
    screen.tick(100, () => {
      ticks += 1;
      return ticks === 2;
    });
    screen.later(250, () => {
      fired += 1;
    });
    // Two timers are pending, but only the repeating one is counted; a one-shot timer leaves the
    // counter alone.
    expect(ScreenCtrl.liveTimers).toBe(before + 1);
    vi.advanceTimersByTime(300);
    // Over 300 ms the interval fires at 100, 200 and 300, and only the second tick returns true,
    // giving one render. The one-shot at 250 returns nothing, which counts as a change, giving the
    // second.
    expect([ticks, fired, renders()]).toEqual([3, 1, 2]);
    screen.discard();
    expect(ScreenCtrl.liveTimers).toBe(before);
    vi.advanceTimersByTime(1000);
    expect(ticks).toBe(3);
  });

  // The two timers have opposite defaults: a one-shot renders unless it returns exactly false, a
  // repeating one only when it returns exactly true.
  it('a timer that says it changed nothing asks for no render', () => {
    vi.useFakeTimers();
    const { screen, renders } = probe();
    let fired = 0;
    screen.later(100, () => {
      fired += 1;
      return false;
    });
    vi.advanceTimersByTime(100);
    expect([fired, renders()]).toEqual([1, 0]);
  });

  it('a timer whose screen is discarded before it fires never runs', () => {
    vi.useFakeTimers();
    const { screen } = probe();
    let fired = 0;
    screen.later(100, () => {
      fired += 1;
    });
    screen.discard();
    vi.advanceTimersByTime(500);
    expect(fired).toBe(0);
  });
});

describe('discard', () => {
  it('removes its listeners, runs its hook once, and is final', () => {
    const { screen, signals } = probe();
    screen.setAttached(true);
    screen.discard();
    // The second call returns at the discarded flag, before the cleanups and the hook.
    screen.discard();
    expect(screen.discardedHook).toBe(1);
    expect([screen.isDiscarded, screen.isAttached]).toEqual([true, false]);
    signals.emit('festivalDataLoaded');
    expect(screen.heard).toEqual([]);
  });
});

describe('the slide lock', () => {
  it.each([
    { name: 'shown', detached: false, discarded: false, locked: true },
    { name: 'detached (the visitor moved on)', detached: true, discarded: false, locked: true },
    { name: 'discarded', detached: true, discarded: true, locked: false },
  ])('locks the asking screen only, when $name: $locked', ({ detached, discarded, locked }) => {
    const asking = probe().screen;
    const other = probe().screen;
    asking.setAttached(!detached);
    // When the asking screen is detached the other one is attached, as after a navigation, so a
    // late lock would show up on the wrong screen if it were shared.
    other.setAttached(detached);
    if (discarded) asking.discard();
    asking.lockSlide();
    expect(asking.slideLocked).toBe(locked);
    expect(other.slideLocked).toBe(false);
  });
});

describe('element ids', () => {
  // The prefix comes from a counter raised for each screen built, so the same name gives two
  // different ids.
  it('differ between two screens of one kind', () => {
    const [a, b] = [probe().screen, probe().screen];
    expect(a.domId('event-tab-details')).not.toBe(b.domId('event-tab-details'));
    expect(a.domId('x').startsWith(a.idPrefix)).toBe(true);
  });
});

describe('signals', () => {
  it('reach every listener once, in the order they registered, within the emitting call', () => {
    const signals = new Signals();
    const order: string[] = [];
    signals.on('myFavoritesChanged', () => order.push('a'));
    signals.on('myFavoritesChanged', () => order.push('b'));
    signals.on('festivalDataLoaded', () => order.push('other'));
    signals.emit('myFavoritesChanged');
    expect(order).toEqual(['a', 'b']);
  });

  it.each([
    { name: 'a listener removed', act: 'off', heard: ['b'] },
    { name: 'a listener that throws', act: 'throw', heard: ['b'] },
    { name: 'a listener added during a round', act: 'add', heard: ['a', 'b'] },
  ])('$name leaves the others hearing $heard', ({ act, heard }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const signals = new Signals();
    const got: string[] = [];
    const off = signals.on('dataStartedLoading', () => {
      if (act === 'throw') throw new Error('listener failed');
      got.push('a');
      if (act === 'add') signals.on('dataStartedLoading', () => got.push('late'));
    });
    signals.on('dataStartedLoading', () => got.push('b'));
    if (act === 'off') off();
    signals.emit('dataStartedLoading');
    expect(got).toEqual(heard);
  });

  it('ask for one render after each emit', () => {
    const signals = new Signals();
    let renders = 0;
    signals.setAfterEmit(() => {
      renders += 1;
    });
    signals.emit('navigationCompleted');
    signals.emit('navigationCompleted');
    expect(renders).toBe(2);
  });
});

const fresh: ReadEnd = { kind: 'fresh' };
const kept = (savedAt: number): ReadEnd => ({ kind: 'kept', savedAt });
/**
 * The reason follows from the status unless given: 500 yields 'status', 0 yields 'network'. An
 * invalid request also has status 0, so its reason is passed in.
 */
const failed = (status: number, reason: 'status' | 'network' | 'invalid-request' = status ? 'status' : 'network'): ReadEnd => ({
  kind: 'failed',
  failure: { reason, status },
});

describe('the load status of a screen', () => {
  // The rows follow the order of the checks in `summarise`: a missing own record wins, then any
  // other failure, then the smallest `savedAt` of the kept answers, so 20 and 10 give 10.
  it.each<[string, ReadOutcome[], string]>([
    ['no read', [], 'idle'],
    ['fresh answers', [{ first: true, end: fresh }], 'idle'],
    ['a kept answer', [{ first: true, end: kept(10) }], 'kept 10'],
    [
      'the oldest kept answer dates the screen',
      [
        { first: true, end: kept(20) },
        { first: false, end: kept(10) },
      ],
      'kept 10',
    ],
    [
      'a failure beside a kept answer',
      [
        { first: true, end: kept(10) },
        { first: false, end: failed(0) },
      ],
      'failed',
    ],
    ['a server error', [{ first: true, end: failed(500) }], 'failed'],
    ['the screen’s own record missing', [{ first: true, end: failed(404) }], 'not-found'],
    ['an id that cannot stand in an address', [{ first: true, end: failed(0, 'invalid-request') }], 'not-found'],
    [
      'a missing record beside it leaves the screen as it is',
      [
        { first: true, end: fresh },
        { first: false, end: failed(404) },
      ],
      'idle',
    ],
  ])('%s: %s', (_name, outcomes, expected) => {
    const status = summarise(outcomes);
    expect(status.kind === 'kept' ? `kept ${status.savedAt}` : status.kind).toBe(expected);
  });

  function loading(reads: number) {
    const signals = new Signals();
    const screen = new Probe({ signals, requestRender: () => undefined });
    screen.readsAtStart = reads;
    screen.start();
    return { screen, signals };
  }

  it('is loading until the first answer, fresh or kept, and then says how the load went', () => {
    const { screen } = loading(2);
    expect(screen.loadStatus.kind).toBe('loading');
    expect(screen.awaitingFirstAnswer).toBe(true);
    // One of two reads ends: the screen now counts as answered, but the summary is made only when
    // the number in flight drops to 0, so the status is still its initial idle.
    screen.startReads[0]?.onEnd?.(kept(7));
    expect(screen.awaitingFirstAnswer).toBe(false);
    // The load has not ended: the frame does not speak yet.
    expect(screen.loadStatus.kind).toBe('idle');
    screen.startReads[1]?.onEnd?.(fresh);
    expect(screen.loadStatus).toEqual({ kind: 'kept', savedAt: 7 });
  });

  it('a later load keeps the word of the one before until it has ended, then replaces it', () => {
    const { screen } = loading(1);
    screen.startReads[0]?.onEnd?.(failed(0));
    expect(screen.loadStatus.kind).toBe('failed');
    // The failed read never marked the screen as answered, so it is awaiting a first answer again
    // here. The status still reads 'failed' because 'loading' replaces only an idle status.
    const reload = screen.readOptions();
    expect(screen.loadStatus.kind).toBe('failed');
    reload.onEnd?.(fresh);
    expect(screen.loadStatus.kind).toBe('idle');
  });

  it('a read started by an answer belongs to the same load, and is not the screen’s own record', () => {
    const { screen } = loading(1);
    // Must be taken before the first read ends. With nothing in flight it would open a new load as
    // its first read, and the 404 would then give 'not-found'.
    const map = screen.readOptions();
    screen.startReads[0]?.onEnd?.(fresh);
    map.onEnd?.(failed(404));
    expect(screen.loadStatus.kind).toBe('idle');
  });

  it('retry starts the screen over: old reads cancelled and unheard, subscriptions not doubled', () => {
    const { screen, signals } = loading(1);
    screen.setAttached(true);
    const old = screen.startReads[0];
    old?.onEnd?.(failed(0));
    screen.retry();
    expect(screen.starts).toBe(2);
    expect(old?.signal?.aborted).toBe(true);
    expect(screen.loadStatus.kind).toBe('loading');
    // This read belongs to the round that `retry` replaced, so its end is ignored; otherwise it
    // would lower the new round's count and mark the screen as answered.
    old?.onEnd?.(fresh);
    expect(screen.awaitingFirstAnswer).toBe(true);
    signals.emit('festivalDataLoaded');
    // The retry removed the first subscription before `start` made another, and the screen stayed
    // attached throughout, so the signal is heard exactly once.
    expect(screen.heard).toEqual(['festivalDataLoaded']);
    screen.startReads[1]?.onEnd?.(fresh);
    expect(screen.loadStatus.kind).toBe('idle');
  });

  it('a discarded screen cannot be retried', () => {
    const { screen } = loading(1);
    screen.discard();
    screen.retry();
    expect(screen.starts).toBe(1);
    expect(screen.startReads[0]?.signal?.aborted).toBe(true);
  });
});
