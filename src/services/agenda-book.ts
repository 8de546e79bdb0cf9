// The visitor's agenda as data: the starred occurrences of each festival, how a stored
// value is read back, how a later answer of the server moves them, and which of them
// clash. Pure functions only; `AgendaService` keeps the book in the device's store.

import type { EventRecord } from '../records';
import { asId, asNumber, asRecords, asText, isRecord } from '../records';

/** One starred occurrence: an event's `id` and the `start_at` of one of its `times`. */
export interface AgendaEntry {
  readonly eventId: string;
  /** Unix seconds: the start the star follows now. */
  readonly startAt: number;
  /** Unix seconds, or null when the time has no end. */
  readonly endAt: number | null;
  /** The event's name and stage (`locations`) as last read, so the agenda reads without the network. */
  readonly name: string;
  readonly stage: string;
  /** The start and stage as the visitor last saw them: when starred, or when the event was last opened. */
  readonly seenStartAt: number;
  readonly seenStage: string;
  /** The last whole programme had no such occurrence. */
  readonly gone: boolean;
}

/** What a star needs to know of the occurrence it marks. */
export interface StarTarget {
  readonly eventId: string;
  readonly startAt: number;
  readonly endAt: number | null;
  readonly name: string;
  readonly stage: string;
}

/** The agenda of every festival, by festival code. */
export type AgendaBook = Readonly<Record<string, readonly AgendaEntry[]>>;

function seconds(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function readEntry(value: unknown): AgendaEntry | undefined {
  if (!isRecord(value)) return undefined;
  const eventId = typeof value['eventId'] === 'string' && value['eventId'] !== '' ? value['eventId'] : undefined;
  const startAt = seconds(value['startAt']);
  if (eventId === undefined || startAt === undefined) return undefined;
  const endAt = seconds(value['endAt']) ?? null;
  const stage = typeof value['stage'] === 'string' ? value['stage'] : '';
  return {
    eventId,
    startAt,
    endAt,
    name: typeof value['name'] === 'string' ? value['name'] : '',
    stage,
    seenStartAt: seconds(value['seenStartAt']) ?? startAt,
    seenStage: typeof value['seenStage'] === 'string' ? value['seenStage'] : stage,
    gone: value['gone'] === true,
  };
}

/**
 * The book from a stored value. Anything that is not a book (an older build's value, a
 * damaged one, another app's) reads as an empty agenda, and an entry that is not an
 * entry is skipped, so one bad entry does not cost the visitor the others.
 */
export function readBook(stored: unknown): AgendaBook {
  if (!isRecord(stored)) return {};
  const book: Record<string, AgendaEntry[]> = {};
  for (const [festival, list] of Object.entries(stored)) {
    if (!Array.isArray(list)) continue;
    const entries: AgendaEntry[] = [];
    for (const item of list) {
      const entry = readEntry(item);
      if (entry && !entries.some((e) => sameOccurrence(e, entry))) entries.push(entry);
    }
    if (entries.length > 0) book[festival] = entries;
  }
  return book;
}

export function sameOccurrence(a: Pick<AgendaEntry, 'eventId' | 'startAt'>, b: Pick<AgendaEntry, 'eventId' | 'startAt'>): boolean {
  return a.eventId === b.eventId && a.startAt === b.startAt;
}

export function newEntry(target: StarTarget): AgendaEntry {
  return { ...target, seenStartAt: target.startAt, seenStage: target.stage, gone: false };
}

/** The star target of one of an event's times; undefined when the event has no id or the time no start. */
export function targetOf(event: EventRecord, time: unknown): StarTarget | undefined {
  const eventId = asId(event.id);
  const startAt = isRecord(time) ? asNumber(time['start_at']) : undefined;
  if (eventId === undefined || startAt === undefined) return undefined;
  const endAt = isRecord(time) ? (asNumber(time['end_at']) ?? null) : null;
  return { eventId, startAt, endAt, name: asText(event.name), stage: asText(event.locations) };
}

interface AnswerTime {
  startAt: number;
  endAt: number | null;
}

function timesOf(event: EventRecord): AnswerTime[] {
  return asRecords(event.times)
    .map((time) => ({ startAt: asNumber(time['start_at']), endAt: asNumber(time['end_at']) ?? null }))
    .filter((time): time is AnswerTime => time.startAt !== undefined);
}

/**
 * The entries after an answer of the server. A starred occurrence whose event still has a
 * time with its start keeps it; one whose start is gone follows the time of its event that
 * starts nearest to it on the same day (`dayOf`, in the clock in force), if any; the stage
 * and name follow the event. `whole` says that `events` is the festival's whole programme:
 * only then does an event missing from it make its entries gone. What the visitor saw last
 * (`seenStartAt`, `seenStage`) is kept, so that the change can be told.
 */
export function reconcile(
  entries: readonly AgendaEntry[],
  events: readonly EventRecord[],
  whole: boolean,
  dayOf: (seconds: number) => string,
): AgendaEntry[] {
  const byId = new Map<string, EventRecord>();
  for (const event of events) {
    const id = asId(event.id);
    if (id !== undefined && !byId.has(id)) byId.set(id, event);
  }
  const result: AgendaEntry[] = [];
  for (const entry of entries) {
    const event = byId.get(entry.eventId);
    if (!event) {
      result.push(whole && !entry.gone ? { ...entry, gone: true } : entry);
      continue;
    }
    const times = timesOf(event);
    const taken = new Set(entries.filter((e) => e.eventId === entry.eventId && e !== entry).map((e) => e.startAt));
    const exact = times.find((t) => t.startAt === entry.startAt);
    const day = dayOf(entry.startAt);
    const moved = exact
      ? undefined
      : times
          .filter((t) => !taken.has(t.startAt) && dayOf(t.startAt) === day)
          .sort((a, b) => Math.abs(a.startAt - entry.startAt) - Math.abs(b.startAt - entry.startAt))[0];
    const time = exact ?? moved;
    const name = asText(event.name) || entry.name;
    const stage = asText(event.locations);
    const next: AgendaEntry = time
      ? { ...entry, startAt: time.startAt, endAt: time.endAt, name, stage, gone: false }
      : { ...entry, name, stage, gone: true };
    if (!result.some((e) => sameOccurrence(e, next))) result.push(next);
  }
  return result;
}

/** The entry as the visitor has now seen it: its change is no longer told. */
export function acknowledged(entry: AgendaEntry): AgendaEntry {
  return entry.seenStartAt === entry.startAt && entry.seenStage === entry.stage
    ? entry
    : { ...entry, seenStartAt: entry.startAt, seenStage: entry.stage };
}

/** "Moved from 04:00PM", "Now at Main Stage": what changed since the visitor last saw the entry. */
export function changeNotes(entry: AgendaEntry, formatTime: (ms: number) => string): string[] {
  if (entry.gone) return [];
  const notes: string[] = [];
  if (entry.startAt !== entry.seenStartAt) notes.push(`Moved from ${formatTime(entry.seenStartAt * 1000)}`);
  if (entry.stage !== entry.seenStage && entry.stage !== '') notes.push(`Now at ${entry.stage}`);
  return notes;
}

/** The instant an occurrence ends, in seconds: its start when it has no end (or an end before its start). */
export function endOf(entry: Pick<AgendaEntry, 'startAt' | 'endAt'>): number {
  return entry.endAt !== null && entry.endAt > entry.startAt ? entry.endAt : entry.startAt;
}

/**
 * For each entry, the names of the other entries it overlaps. Two occurrences clash when
 * each starts before the other ends; one ending as the other starts does not clash. Two
 * with the same start always clash, also when neither has an end. Entries gone from the
 * programme clash with nothing.
 */
export function clashes(entries: readonly AgendaEntry[]): Map<AgendaEntry, string[]> {
  const result = new Map<AgendaEntry, string[]>();
  const live = entries.filter((e) => !e.gone);
  for (const a of live) {
    const names: string[] = [];
    for (const b of live) {
      if (a === b) continue;
      const overlap = a.startAt === b.startAt || (a.startAt < endOf(b) && b.startAt < endOf(a));
      if (overlap) names.push(b.name);
    }
    if (names.length > 0) result.set(a, names);
  }
  return result;
}
