import type { Signals } from '../shell/signals';
import type { RequestObserver } from './http-client';

/**
 * The requests on their way, as the HTTP client's one observer: tells the screens when
 * loading starts and ends (the loading overlay rests on it), and runs work that should
 * wait for the first screen's answers once none is in flight.
 */
export class RequestActivity implements RequestObserver {
  private inFlight = 0;
  private whenQuiet: (() => void) | undefined;

  constructor(private readonly signals: Signals) {}

  readonly request = (): void => {
    this.inFlight += 1;
    this.signals.emit('dataStartedLoading');
  };

  private readonly ended = (): void => {
    this.inFlight = Math.max(0, this.inFlight - 1);
    this.signals.emit('dataFinishedLoading');
    if (this.inFlight === 0 && this.whenQuiet) {
      const run = this.whenQuiet;
      this.whenQuiet = undefined;
      run();
    }
  };

  readonly requestError = this.ended;
  readonly response = this.ended;
  readonly responseError = this.ended;

  /** Runs `fn` now if no request is in flight, else once the last one has ended; a later call takes the place of an earlier one. */
  onceQuiet(fn: () => void): void {
    if (this.inFlight === 0) fn();
    else this.whenQuiet = fn;
  }
}
