import { AGENDA_KEY, type KeyValueStore } from '../platform/platform';
import type { EventRecord } from '../records';
import type { Signals } from '../shell/signals';
import {
  acknowledged,
  newEntry,
  readBook,
  reconcile,
  sameOccurrence,
  type AgendaBook,
  type AgendaEntry,
  type StarTarget,
} from './agenda-book';

export { AGENDA_KEY } from '../platform/platform';

/**
 * The visitor's agenda: the starred occurrences, per festival, kept on the device only.
 * Every screen reads it here when drawn, so a star shows the same state on every screen,
 * retained ones included; `version` changes with each change, for lists that redraw only
 * when their inputs change. Each real change is announced with `agendaChanged`.
 */
export class AgendaService {
  private changes = 0;
  /** The book as last read or written; only this service writes it. */
  private cached: AgendaBook | undefined;
  /** Called on the visitor's first star of a run: the reminders ask for their permission then, never at start. */
  onFirstStar: (() => void) | undefined;

  /** `dayOf` names the day of an instant in Unix seconds, in the clock in force: a moved show is matched within its day. */
  constructor(
    private readonly store: KeyValueStore,
    private readonly signals: Signals,
    private readonly dayOf: (seconds: number) => string,
  ) {}

  get version(): number {
    return this.changes;
  }

  /**
   * Every festival's agenda. Read from the store once and then kept: a calendar asks for
   * the state of each of its hundreds of stars on every render.
   */
  book(): AgendaBook {
    if (this.cached) return this.cached;
    try {
      this.cached = readBook(this.store.get(AGENDA_KEY));
    } catch {
      this.cached = {};
    }
    return this.cached;
  }

  entries(festival: string | undefined): readonly AgendaEntry[] {
    return festival === undefined ? [] : (this.book()[festival] ?? []);
  }

  isStarred(festival: string | undefined, eventId: string, startAt: number): boolean {
    return this.entries(festival).some((entry) => sameOccurrence(entry, { eventId, startAt }));
  }

  toggle(festival: string | undefined, target: StarTarget): void {
    if (festival === undefined) return;
    if (this.isStarred(festival, target.eventId, target.startAt)) {
      this.remove(festival, target);
      return;
    }
    this.write(festival, [...this.entries(festival), newEntry(target)]);
    this.onFirstStar?.();
    this.onFirstStar = undefined;
  }

  remove(festival: string | undefined, occurrence: Pick<AgendaEntry, 'eventId' | 'startAt'>): void {
    if (festival === undefined) return;
    this.write(
      festival,
      this.entries(festival).filter((entry) => !sameOccurrence(entry, occurrence)),
    );
  }

  /** Brings the agenda up to date with an answer: `whole` when it is the festival's whole programme. */
  update(festival: string | undefined, events: readonly EventRecord[], whole: boolean): void {
    const entries = this.entries(festival);
    if (festival === undefined || entries.length === 0) return;
    this.write(festival, reconcile(entries, events, whole, this.dayOf));
  }

  /** The visitor has opened the event: its changes have been told. */
  acknowledge(festival: string | undefined, eventId: string): void {
    if (festival === undefined) return;
    this.write(
      festival,
      this.entries(festival).map((entry) => (entry.eventId === eventId ? acknowledged(entry) : entry)),
    );
  }

  /** Stores the festival's list and announces it, unless it is what the store holds already. */
  private write(festival: string, entries: readonly AgendaEntry[]): void {
    const book = this.book();
    const before = JSON.stringify(book[festival] ?? []);
    if (JSON.stringify(entries) === before) return;
    const next: Record<string, readonly AgendaEntry[]> = { ...book, [festival]: entries };
    if (entries.length === 0) delete next[festival];
    try {
      this.store.set(AGENDA_KEY, next);
    } catch {
      return;
    }
    this.cached = next;
    this.changes += 1;
    this.signals.emit('agendaChanged');
  }
}
