// Events laid out in time: one occurrence per showing, flagged past or coming against
// the moment the list is prepared, and the timeline styles that follow from the flags.
// The types are generic so that the content record types fit without an index
// signature; the defaults describe an untyped JSON record.

import { isRecord } from '../records';
import { instantFromSeconds } from './date-texts';

/** One showing of an event, as the content server sends it. */
export interface TimeLike {
  start_at?: unknown;
  end_at?: unknown;
}

export type EventLike = Record<string, unknown>;

export interface TimelineFlags {
  /** `start_at` of `time` in milliseconds; NaN when the server sent no usable start. */
  startTime: number;
  isFuture: boolean;
  isPast: boolean;
  isLastPast: boolean;
}

/** The entry type of an event's `times`, where the event type declares one. */
type TimeOf<E> = E extends { times?: infer L }
  ? NonNullable<L> extends readonly (infer T)[]
    ? T extends object
      ? T
      : TimeLike
    : TimeLike
  : TimeLike;

/** An event's members, shared and frozen, with `time` set to one entry of its `times` (see expandOccurrences). */
// An intersection rather than Omit: Omit on a record type with an index signature keeps
// only the index signature and would lose every named member.
export type Occurrence<E extends object = EventLike> = E & { time: TimeOf<E> } & Partial<TimelineFlags>;

// The records come from JSON, so structuredClone always succeeds in practice; the JSON
// round trip covers a record that picked up something uncloneable, such as a function.
function deepCopy<T>(value: T): T | undefined {
  try {
    return structuredClone(value);
  } catch {
    try {
      return JSON.parse(JSON.stringify(value)) as T;
    } catch {
      return undefined;
    }
  }
}

/** Freezes a copied JSON value all the way down, so what many occurrences share cannot be changed through one. */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/** Records frozen all the way down by `sealEvent`: occurrences share them as they are. */
const sealed = new WeakSet<object>();

/**
 * Freezes an event record that the caller built and no one else holds, all the way
 * down, so that occurrences can share it without a copy of their own.
 */
export function sealEvent<E extends object>(event: E): E {
  deepFreeze(event);
  sealed.add(event);
  return event;
}

/**
 * One occurrence per entry of each event's `times`, in event order and then in list
 * order. An occurrence is an object of its own, holding its own copy of its `time` and
 * whatever flags or display fields are later set on it, so nothing set on one reaches
 * another or the record received. What occurrences do not change they share: the members
 * of an event (its exhibitors, speakers, pictures and `times`) are copied once per event
 * and frozen all the way down (or taken as they are when sealed by `sealEvent`), and each
 * occurrence refers to that one copy. Copying them
 * into each of thousands of occurrences cost several megabytes for a large festival,
 * and the square of the length for a market open every hour of a season. Events that
 * are not objects, events whose `times` is not a list, and entries of `times` that are
 * not objects give nothing.
 */
export function expandOccurrences<E extends object = EventLike>(events: readonly E[] | null | undefined): Array<Occurrence<E>> {
  const result: Array<Occurrence<E>> = [];
  if (!Array.isArray(events)) return result;
  for (const event of events as readonly unknown[]) {
    if (!isRecord(event) || !Array.isArray(event.times)) continue;
    const shared = sealed.has(event) ? event : deepCopy(event);
    if (!isRecord(shared) || !Array.isArray(shared.times)) continue;
    sealEvent(shared);
    for (const entry of shared.times as unknown[]) {
      if (!isRecord(entry)) continue;
      // A shallow copy of the frozen event: its own top level, the nested members shared.
      const occurrence: Record<string, unknown> = { ...shared };
      occurrence['time'] = { ...entry };
      result.push(occurrence as unknown as Occurrence<E>);
    }
  }
  return result;
}

function startOf(occurrence: object): number {
  const time = (occurrence as { time?: unknown }).time;
  return isRecord(time) ? instantFromSeconds(time.start_at) : NaN;
}

/**
 * Sets the timeline flags on each occurrence (in place) and returns a new list sorted by
 * start, equal starts keeping their order. The clock is read once, so the whole list is
 * measured against one moment. An occurrence without a usable start counts as past
 * (NaN is not at or after any moment) and is placed at the end, where it cannot split
 * the past rows from the coming ones.
 */
export function prepareEventsList<O extends object>(
  list: readonly O[] | null | undefined,
  now: number = Date.now(),
): Array<O & TimelineFlags> {
  if (!Array.isArray(list)) return [];
  const prepared = (list as readonly unknown[]).filter((item): item is O & TimelineFlags => typeof item === 'object' && item !== null);
  for (const occurrence of prepared) {
    const startTime = startOf(occurrence);
    occurrence.startTime = startTime;
    occurrence.isFuture = startTime >= now;
    occurrence.isPast = !occurrence.isFuture;
    occurrence.isLastPast = false;
  }

  // Array.prototype.sort is stable since ES2019.
  prepared.sort((a, b) => {
    const aValid = Number.isFinite(a.startTime);
    const bValid = Number.isFinite(b.startTime);
    if (aValid && bValid) return a.startTime - b.startTime;
    return Number(!aValid) - Number(!bValid);
  });

  prepared.forEach((occurrence, index) => {
    const next = prepared[index + 1];
    if (occurrence.isPast && next?.isFuture === true) occurrence.isLastPast = true;
  });
  return prepared;
}

export type TimelineStyle = 'past' | 'coming';

export interface TimelineRowStyle {
  circle: TimelineStyle;
  /** The segment above the circle; none on the first row, where the line begins. */
  upper: TimelineStyle | 'none';
  /** The segment below the circle; none on the last row, where the line ends. */
  lower: TimelineStyle | 'none';
}

/**
 * Circle and segment styles of each row of a prepared list. The segment that joins the
 * last past row to the first coming one is drawn in the coming style.
 */
export function timelineStyles(list: ReadonlyArray<Partial<TimelineFlags> | null | undefined>): TimelineRowStyle[] {
  if (!Array.isArray(list)) return [];
  const rows: ReadonlyArray<Partial<TimelineFlags> | null | undefined> = list;
  const last = rows.length - 1;
  return rows.map((row, index) => {
    const circle: TimelineStyle = row?.isFuture === true ? 'coming' : 'past';
    const below: TimelineStyle = row?.isLastPast === true ? 'coming' : circle;
    return {
      circle,
      upper: index === 0 ? 'none' : circle,
      lower: index === last ? 'none' : below,
    };
  });
}
