import type { ScreenContext } from '../context';
import type { EventRecord } from '../records';
import { asId, asRecords } from '../records';
import type { DateTexts } from '../services/date-texts';
import { instantFromSeconds } from '../services/date-texts';
import { expandOccurrences, prepareEventsList, type Occurrence, type TimelineFlags } from '../services/occurrences';
import { ScreenCtrl } from '../shell/screen';

export type DayOccurrence = Occurrence<EventRecord> & TimelineFlags;

/** One day of the agenda, in the display zone. */
export interface EventDay {
  /** Sorted by start, with timeline flags. */
  events: DayOccurrence[];
  /** Start of the first occurrence met for the day in answer order; not necessarily its earliest. */
  date: number;
  weekday: string;
  dateStr: string;
}

/**
 * Files every occurrence under its display-zone day and prepares each day's list
 * against `now`. Days come out in chronological order whatever the answer order.
 * An occurrence without a usable start belongs to no day and is left out.
 */
export function groupIntoDays(events: unknown, format: DateTexts['format'], now: number): EventDay[] {
  const records = asRecords<EventRecord>(events);
  // A Map keeps the order in which days were first met, which is the order they are prepared in.
  const table = new Map<string, { events: Array<Occurrence<EventRecord>>; date: number; weekday: string; dateStr: string }>();
  for (const occurrence of expandOccurrences(records)) {
    const start = instantFromSeconds(occurrence.time.start_at);
    const key = format(start, 'dd/MM/yyyy', 'display');
    if (key === '') continue;
    let day = table.get(key);
    if (!day) {
      day = {
        events: [],
        date: start,
        weekday: format(start, 'EEEE', 'display'),
        dateStr: format(start, 'MMM dd, yyyy', 'display'),
      };
      table.set(key, day);
    }
    day.events.push(occurrence);
  }
  const days: EventDay[] = [...table.values()].map((day) => ({ ...day, events: prepareEventsList(day.events, now) }));
  return days.sort((a, b) => a.date - b.date);
}

/** Rows a day's page draws at first, and how many more each time it is scrolled near its end. */
export const ROWS_PER_STEP = 30;

export class EventCalendarCtrl extends ScreenCtrl {
  eventDays: EventDay[] = [];
  selectedIndex = 0;
  /**
   * Rows drawn so far on each day's page. A day of a large festival holds hundreds of
   * rows; building them all would make each tab switch wait for all of them.
   */
  rowLimits: number[] = [];

  constructor(private readonly ctx: ScreenContext) {
    super(ctx);
  }

  start(): void {
    this.eventDays = [];
    this.rowLimits = [];
    this.selectedIndex = 0;
    this.ctx.services.event.getEvents(
      this.own((envelope) => {
        this.eventDays = groupIntoDays(envelope.results, (...args) => this.ctx.utils.format(...args), Date.now());
        this.rowLimits = this.eventDays.map(() => ROWS_PER_STEP);
        this.selectedIndex = 0;
      }),
      this.reads(),
    );
  }

  /** An arrow property, so the rows can hold it without rebinding on every render. */
  readonly goToEvent = (occurrence: Occurrence<EventRecord>): void => {
    const objectId = asId(occurrence.id);
    if (objectId === undefined) return;
    this.ctx.utils.festival.goToState('event-detail', { objectId });
  };

  readonly format: DateTexts['format'] = (ms, pattern, zone) => this.ctx.utils.format(ms, pattern, zone);

  /**
   * Called for a tapped tab and for the page the panel came to rest on after a swipe;
   * scroll events do not bubble to the shell, so this asks for the render itself.
   */
  selectDay(index: number): void {
    if (!this.isDayIndex(index) || index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.render();
  }

  /** The day's page was scrolled near the end of its drawn rows. */
  showMoreRows(dayIndex: number): void {
    const total = this.eventDays[dayIndex]?.events.length ?? 0;
    const limit = this.rowLimits[dayIndex] ?? total;
    if (limit >= total) return;
    this.rowLimits[dayIndex] = Math.min(limit + ROWS_PER_STEP, total);
    this.render();
  }

  isDayIndex(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.eventDays.length;
  }

  get main(): ScreenContext['main'] {
    return this.ctx.main;
  }
}
