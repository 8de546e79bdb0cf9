import type { Signals } from '../shell/signals';
import type { RequestObserver } from './http-client';

export interface RequestActivity {
  /** The HTTP client's one observer. */
  readonly observer: RequestObserver;
  /** Runs `fn` now if no request is in flight, else once the last one has ended; a later call takes the place of an earlier one. */
  onceQuiet(fn: () => void): void;
}

/**
 * The requests on their way: tells the screens when loading starts and ends (the loading
 * overlay rests on it), and runs work that should wait for the first screen's answers
 * once none is in flight.
 */
export function requestActivity(signals: Signals): RequestActivity {
  let inFlight = 0;
  let whenQuiet: (() => void) | undefined;
  const ended = (): void => {
    inFlight = Math.max(0, inFlight - 1);
    signals.emit('dataFinishedLoading');
    if (inFlight === 0 && whenQuiet) {
      const run = whenQuiet;
      whenQuiet = undefined;
      run();
    }
  };
  return {
    observer: {
      request: () => {
        inFlight += 1;
        signals.emit('dataStartedLoading');
      },
      requestError: ended,
      response: ended,
      responseError: ended,
    },
    onceQuiet: (fn) => {
      if (inFlight === 0) fn();
      else whenQuiet = fn;
    },
  };
}
