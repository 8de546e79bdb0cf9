import type { ScreenContext } from '../context';
import type { EventRecord } from '../records';
import { asId, asRecords } from '../records';
import { changeNotes, clashes, endOf, type AgendaEntry } from '../services/agenda-book';
import type { AgendaService } from '../services/agenda-service';
import type { DateTexts } from '../services/date-texts';
import { ScreenCtrl } from '../shell/screen';
import { ShareControl } from './share-control';

export interface AgendaRow {
  readonly entry: AgendaEntry;
  /** "04:00PM", in the clock in force. */
  readonly time: string;
  /** Over (its end, or its start when it has none, is before now): drawn after the day's coming rows, dimmed. */
  readonly past: boolean;
  /** The names of the other starred shows this one overlaps. */
  readonly clashWith: readonly string[];
  /** "Moved from 04:00PM", "Now at Main Stage", until the visitor has opened the show. */
  readonly notes: readonly string[];
}

export interface AgendaDay {
  readonly key: string;
  /** "Saturday, Jun 19, 2027". */
  readonly heading: string;
  readonly rows: readonly AgendaRow[];
}

/**
 * The agenda by day in the clock in force, days in order. Within a day the coming shows
 * come first, by start, and those already over after them.
 */
export function agendaDays(entries: readonly AgendaEntry[], now: number, format: DateTexts['format']): AgendaDay[] {
  const clashing = clashes(entries);
  const byStart = [...entries].sort((a, b) => a.startAt - b.startAt);
  const days = new Map<string, { key: string; heading: string; rows: AgendaRow[] }>();
  for (const entry of byStart) {
    const start = entry.startAt * 1000;
    const key = format(start, 'dd/MM/yyyy', 'clock');
    let day = days.get(key);
    if (!day) {
      day = { key, heading: `${format(start, 'EEEE', 'clock')}, ${format(start, 'MMM dd, yyyy', 'clock')}`, rows: [] };
      days.set(key, day);
    }
    day.rows.push({
      entry,
      time: format(start, 'hh:mma', 'clock'),
      past: endOf(entry) * 1000 <= now,
      clashWith: clashing.get(entry) ?? [],
      notes: changeNotes(entry, (ms) => format(ms, 'hh:mma', 'clock')),
    });
  }
  return [...days.values()].map((day) => ({ ...day, rows: [...day.rows.filter((r) => !r.past), ...day.rows.filter((r) => r.past)] }));
}

/** My agenda: the visitor's starred shows of this festival, by day. */
export class AgendaCtrl extends ScreenCtrl {
  readonly pageTitle = 'My agenda';
  readonly sharing: ShareControl;
  /** The events' descriptions from the last programme read, for the calendar file. */
  private descriptions = new Map<string, unknown>();

  constructor(private readonly ctx: ScreenContext) {
    super(ctx);
    this.sharing = new ShareControl(ctx, (fn) => this.own(fn));
  }

  /**
   * The programme is read on every visit, so that a show moved or dropped since is told;
   * the agenda itself is drawn from the device and needs no answer.
   */
  start(): void {
    this.on('navigationCompleted', () => this.loadProgramme());
    this.loadProgramme();
  }

  private loadProgramme(): void {
    if (this.agenda.entries(this.festival).length === 0) return;
    this.ctx.services.event.getEvents(
      this.own((envelope) => {
        const events = asRecords<EventRecord>(envelope.results);
        this.descriptions = new Map(events.map((event) => [asId(event.id) ?? '', event.description]));
        this.agenda.update(this.festival, events, true);
      }),
      this.reads(),
    );
  }

  readonly format: DateTexts['format'] = (ms, pattern, zone) => this.ctx.utils.format(ms, pattern, zone);

  get festival(): string | undefined {
    return this.ctx.params['festivalId'];
  }

  get agenda(): AgendaService {
    return this.ctx.agenda;
  }

  get days(): AgendaDay[] {
    return agendaDays(this.agenda.entries(this.festival), Date.now(), this.format);
  }

  get isEmpty(): boolean {
    return this.agenda.entries(this.festival).length === 0;
  }

  eventHref(entry: AgendaEntry): string {
    return this.ctx.utils.festival.getHref(`events/${encodeURIComponent(entry.eventId)}`);
  }

  goToEvent(entry: AgendaEntry): void {
    this.ctx.utils.festival.goToState('event-detail', { objectId: entry.eventId });
  }

  /** Every starred show still in the programme, in one calendar file. */
  addAllToCalendar(): void {
    const festival = this.festival;
    if (festival === undefined) return;
    const entries = this.agenda.entries(festival).filter((entry) => !entry.gone);
    this.sharing.addToCalendar(
      `${festival} agenda`,
      entries.map((entry) => this.sharing.calendarEvent(festival, entry, this.descriptions.get(entry.eventId))),
    );
  }

  remove(entry: AgendaEntry): void {
    this.agenda.remove(this.festival, entry);
  }

  get main(): ScreenContext['main'] {
    return this.ctx.main;
  }
}
