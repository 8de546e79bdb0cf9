// What is on now and what comes next: pure selection over a festival's showings, against
// a moment the caller gives (the clock of the device, read once per pass).

import { asList, asRecords, isRecord } from '../records';
import { instantFromSeconds } from './date-texts';

/** One showing of an event: its start and end in milliseconds. */
export interface Showing<E = Record<string, unknown>> {
  readonly event: E;
  readonly start: number;
  /** At least `start`: a showing without a usable end lasts no time. */
  readonly end: number;
}

/** How many showings the Next block lists. */
export const NEXT_COUNT = 3;

/** Every showing with a usable start, sorted by start (equal starts in answer order). */
export function showingsOf(events: unknown): Showing[] {
  const showings: Showing[] = [];
  for (const event of asRecords(events)) {
    for (const time of asList(event['times'])) {
      if (!isRecord(time)) continue;
      const start = instantFromSeconds(time['start_at']);
      if (!Number.isFinite(start)) continue;
      const end = instantFromSeconds(time['end_at']);
      showings.push({ event, start, end: Number.isFinite(end) && end > start ? end : start });
    }
  }
  return showings.sort((a, b) => a.start - b.start);
}

/** The festival runs from its first showing's start to its last showing's end, both included. */
export function isRunning(showings: readonly Showing<unknown>[], now: number): boolean {
  if (showings.length === 0) return false;
  const first = showings[0]?.start ?? Infinity;
  const last = showings.reduce((latest, s) => Math.max(latest, s.end), -Infinity);
  return first <= now && now <= last;
}

export interface NowAndNext<E> {
  /** Under way: started at or before `now`, not yet ended; by start. */
  readonly now: readonly Showing<E>[];
  /** The first `count` to start after `now`; by start. */
  readonly next: readonly Showing<E>[];
}

/** `showings` sorted by start, as showingsOf gives them. A showing ending at `now` is over. */
export function nowAndNext<E>(showings: readonly Showing<E>[], now: number, count = NEXT_COUNT): NowAndNext<E> {
  const under: Showing<E>[] = [];
  const next: Showing<E>[] = [];
  for (const showing of showings) {
    if (showing.start > now) {
      if (next.length < count) next.push(showing);
      else break;
    } else if (showing.end > now || showing.start === now) {
      under.push(showing);
    }
  }
  return { now: under, next };
}
