// The clock in force: every festival time of every screen is written in one zone, the
// festival's own (the default) or the phone's, as the visitor chose on the Settings
// screen. This is the one place that knows which; the date texts take the zone from here.

import { DEFAULT_DISPLAY_TIME_ZONE } from '../config';
import { CLOCK_STORE_KEY, type KeyValueStore } from '../platform/platform';
import { fixedOffsetZone, offsetLabel, parseTimeZone, type TimeZone, type ZoneSource } from './date-texts';

export type ClockChoice = 'festival' | 'phone';

export { CLOCK_STORE_KEY } from '../platform/platform';

const NAMES: Readonly<Record<ClockChoice, string>> = { festival: 'festival time', phone: "this phone's time" };

/**
 * The festival's zone from its setting. The build refuses a setting that names no zone,
 * so the fall-back only serves a configuration handed in by hand (tests).
 */
export function festivalZoneOf(setting: string): TimeZone {
  return parseTimeZone(setting) ?? parseTimeZone(DEFAULT_DISPLAY_TIME_ZONE) ?? fixedOffsetZone(-8 * 60);
}

export class Clock implements ZoneSource {
  private chosen: ClockChoice = 'festival';
  private changes = 0;

  constructor(
    readonly festivalZone: TimeZone,
    readonly device: TimeZone,
    private readonly store?: KeyValueStore,
  ) {}

  /** Reads the kept choice; the store can be read once the platform is ready. */
  load(): void {
    this.set(this.store?.get(CLOCK_STORE_KEY) === 'phone' ? 'phone' : 'festival');
  }

  get choice(): ClockChoice {
    return this.chosen;
  }

  /**
   * Changes whenever the clock in force changes. Screens that keep texts derived from
   * it compare this with the value they derived them at; a retained screen does so when
   * it is drawn again, so it needs no signal while it is detached.
   */
  get version(): number {
    return this.changes;
  }

  choose(choice: ClockChoice): void {
    if (this.set(choice)) this.store?.set(CLOCK_STORE_KEY, choice);
  }

  clock(): TimeZone {
    return this.chosen === 'phone' ? this.device : this.festivalZone;
  }

  /**
   * "Times in festival time, UTC−08:00", said where the festival's zone and the phone's
   * show different wall-clock times at `atMs` (the time the screen is about); the empty
   * text where they agree, or when the screen has no time yet.
   */
  notice(atMs: number): string {
    if (!Number.isFinite(atMs)) return '';
    const festival = this.festivalZone.offsetAt(atMs);
    const device = this.device.offsetAt(atMs);
    if (festival === device) return '';
    return `Times in ${NAMES[this.chosen]}, ${offsetLabel(this.chosen === 'phone' ? device : festival)}`;
  }

  private set(choice: ClockChoice): boolean {
    if (choice === this.chosen) return false;
    this.chosen = choice;
    this.changes += 1;
    return true;
  }
}

/**
 * `make` remembered per key until the clock in force changes: texts built once per
 * record, as lists are built once per answer, and built again after a change of clock.
 */
export function perClock<K extends object, V>(clock: Pick<Clock, 'version'>, make: (key: K) => V): (key: K) => V {
  let version = clock.version;
  let memo = new WeakMap<K, V>();
  return (key) => {
    if (clock.version !== version) {
      version = clock.version;
      memo = new WeakMap();
    }
    if (memo.has(key)) return memo.get(key) as V;
    const value = make(key);
    memo.set(key, value);
    return value;
  };
}
