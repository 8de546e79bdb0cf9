import type { ScreenContext } from '../context';
import type { EventRecord } from '../records';
import { asId, asList, asRecords, imageThumb, isRecord } from '../records';
import type { DateTexts } from '../services/date-texts';
import { instantFromSeconds } from '../services/date-texts';
import { expandOccurrences, prepareEventsList, sealEvent, type Occurrence, type TimelineFlags } from '../services/occurrences';
import { targetOf, type StarTarget } from '../services/agenda-book';
import type { AgendaService } from '../services/agenda-service';
import { ScreenCtrl } from '../shell/screen';
import { onStages, stagesOf } from './stage-filter';
import { isRunning, showingsOf } from '../services/now-next';
import { headerTitle } from './screen-title';

export type DayOccurrence = Occurrence<EventRecord> & TimelineFlags;

/** One day of the agenda, in the clock in force. */
export interface EventDay {
  /** The day key, "dd/MM/yyyy". */
  key: string;
  /** Sorted by start, with timeline flags. */
  events: DayOccurrence[];
  /** Start of the first occurrence met for the day in answer order; not necessarily its earliest. */
  date: number;
  weekday: string;
  dateStr: string;
}

/**
 * What the calendar keeps of an event: the members its timeline rows read, and the id
 * they open. A large festival's answer holds descriptions, prices, maps and whole
 * exhibitor records the agenda never shows; keeping only this lets the answer go, and
 * the calendar holds a fraction of it for as long as it is retained. Built from fresh
 * objects only, so that it can be sealed and shared by its occurrences without a copy.
 */
export function timelineEvent(record: EventRecord): EventRecord {
  return {
    id: record.id,
    name: record.name,
    // The stage, which the agenda keeps beside each star.
    locations: record.locations,
    times: asList(record.times)
      .filter(isRecord)
      .map((time) => ({ start_at: time['start_at'], end_at: time['end_at'] })),
    exhibitors: asList(record.exhibitors)
      .filter(isRecord)
      .map((exhibitor) => {
        const icon = imageThumb(exhibitor['photo'], 'icon');
        return { name: exhibitor['name'], photo: icon ? { thumbs: { icon } } : null };
      }),
    speakers: asList(record.speakers)
      .filter(isRecord)
      .map((speaker) => ({ first_name: speaker['first_name'], last_name: speaker['last_name'] })),
  };
}

/**
 * Files every occurrence under its day in the clock in force and prepares each day's list
 * against `now`. Days come out in chronological order whatever the answer order.
 * An occurrence without a usable start belongs to no day and is left out.
 */
export function groupIntoDays(events: unknown, format: DateTexts['format'], now: number): EventDay[] {
  const records = asRecords<EventRecord>(events);
  // A Map keeps the order in which days were first met, which is the order they are prepared in.
  const table = new Map<string, { key: string; events: Array<Occurrence<EventRecord>>; date: number; weekday: string; dateStr: string }>();
  for (const occurrence of expandOccurrences(records)) {
    const start = instantFromSeconds(occurrence.time.start_at);
    const key = format(start, 'dd/MM/yyyy', 'clock');
    if (key === '') continue;
    let day = table.get(key);
    if (!day) {
      day = {
        key,
        events: [],
        date: start,
        weekday: format(start, 'EEEE', 'clock'),
        dateStr: format(start, 'MMM dd, yyyy', 'clock'),
      };
      table.set(key, day);
    }
    day.events.push(occurrence);
  }
  const days: EventDay[] = [...table.values()].map((day) => ({ ...day, events: prepareEventsList(day.events, now) }));
  return days.sort((a, b) => a.date - b.date);
}

/** Where the "Now" line goes: on today's page, before the row with index `beforeRow`. */
export interface NowLine {
  dayIndex: number;
  /** The first coming row; the row count when every row of the day is past. */
  beforeRow: number;
}

/**
 * The "Now" line of prepared days: between the last past and the first coming row of
 * the day whose key is today's. It follows the timeline flags, so it sits where the line
 * changes colour. Undefined when no day is today: the festival is not running.
 */
export function placeNowLine(days: ReadonlyArray<Pick<EventDay, 'key' | 'events'>>, todayKey: string): NowLine | undefined {
  const dayIndex = todayKey === '' ? -1 : days.findIndex((day) => day.key === todayKey);
  const day = days[dayIndex];
  if (!day) return undefined;
  const coming = day.events.findIndex((occurrence) => occurrence.isFuture);
  return { dayIndex, beforeRow: coming < 0 ? day.events.length : coming };
}

/** Pages this far from the settled day keep their rows in the document; the others are empty. */
export const DRAWN_NEIGHBOURS = 1;

export class EventCalendarCtrl extends ScreenCtrl {
  selectedIndex = 0;
  /** Set by the Now control until today's page has scrolled to its line. */
  nowScrollPending = false;
  /**
   * The day whose neighbours are drawn. It follows the selection one frame late: the
   * frame after a tap shows the tapped day alone, and the pages beside it are built after
   * that frame, so the visitor never waits for days they have not asked for.
   */
  settledIndex = -1;
  /** The answer's stages, in the order first met: one chip each. */
  stages: string[] = [];
  /** The chips chosen; kept while the screen lives. None chosen shows every stage. */
  readonly chosenStages = new Set<string>();
  stageFilterOpen = false;
  /** What the timeline reads of the answer's events, kept so that the days can be filed again under another clock. */
  private answer: EventRecord[] | undefined;
  /** The moment of the load: the flags, and so the Now line, describe it. */
  private loadedAt = 0;
  private days: EventDay[] = [];
  /** `days` narrowed to the chosen stages: what the tabs and pages show. */
  private shownDays: EventDay[] = [];
  private now: NowLine | undefined;
  private daysClock: number | undefined;

  constructor(private readonly ctx: ScreenContext) {
    super(ctx);
  }

  start(): void {
    this.answer = undefined;
    this.days = [];
    this.shownDays = [];
    this.stages = [];
    this.now = undefined;
    this.selectedIndex = 0;
    this.settledIndex = -1;
    this.ctx.services.event.getEvents(
      this.own((envelope) => {
        const records = asRecords<EventRecord>(envelope.results);
        this.answer = records.map((record) => sealEvent(timelineEvent(record)));
        this.ctx.agenda.update(this.festival, records, true);
        this.loadedAt = Date.now();
        this.stages = stagesOf(this.answer);
        for (const stage of this.chosenStages) if (!this.stages.includes(stage)) this.chosenStages.delete(stage);
        this.fileDays();
        this.selectedIndex = this.openingDay();
      }),
      this.reads(),
    );
  }

  /**
   * The days in the clock in force. A retained calendar is drawn again when it is shown,
   * so a change of clock made meanwhile files its days anew then.
   */
  get eventDays(): EventDay[] {
    if (this.answer !== undefined && this.daysClock !== this.ctx.utils.clock.version) this.fileDays();
    return this.shownDays;
  }

  get nowLine(): NowLine | undefined {
    return this.eventDays.length > 0 ? this.now : undefined;
  }

  /** Where the clock notice leads: Settings, where the clock is chosen. */
  get settingsHref(): string {
    return this.ctx.utils.festival.getHref('settings');
  }

  /** "Times in festival time, UTC−08:00" while the phone's clock differs; empty otherwise. */
  get clockNotice(): string {
    const day = this.eventDays[this.selectedIndex];
    return day ? this.ctx.utils.clock.notice(day.date) : '';
  }

  private fileDays(): void {
    this.daysClock = this.ctx.utils.clock.version;
    this.days = groupIntoDays(this.answer, this.format, this.loadedAt);
    this.selectedIndex = Math.max(0, Math.min(this.selectedIndex, this.days.length - 1));
    this.narrowDays();
  }

  /**
   * The day the calendar opens on: today's while the festival runs (the next festival day
   * when today has none), the first one otherwise.
   */
  private openingDay(): number {
    if (!isRunning(showingsOf(this.answer), this.loadedAt)) return 0;
    const today = this.format(this.loadedAt, 'dd/MM/yyyy', 'clock');
    const index = this.days.findIndex((day) => day.key === today);
    if (index >= 0) return index;
    const later = this.days.findIndex((day) => day.date > this.loadedAt);
    return later >= 0 ? later : 0;
  }

  /** The days as the chosen stages leave them; a day with no row left keeps its tab. */
  private narrowDays(): void {
    this.shownDays =
      this.chosenStages.size === 0 ? this.days : this.days.map((day) => ({ ...day, events: [...onStages(day.events, this.chosenStages)] }));
    this.now = placeNowLine(this.shownDays, this.format(this.loadedAt, 'dd/MM/yyyy', 'clock'));
  }

  toggleStageFilter(): void {
    this.stageFilterOpen = !this.stageFilterOpen;
  }

  isStageChosen(stage: string): boolean {
    return this.chosenStages.has(stage);
  }

  toggleStage(stage: string): void {
    if (!this.chosenStages.delete(stage)) this.chosenStages.add(stage);
    this.narrowDays();
  }

  clearStages(): void {
    if (this.chosenStages.size === 0) return;
    this.chosenStages.clear();
    this.narrowDays();
  }

  /** An arrow property, so the rows can hold it without rebinding on every render. */
  readonly goToEvent = (occurrence: Occurrence<EventRecord>): void => {
    const objectId = asId(occurrence.id);
    if (objectId === undefined) return;
    // The read leaves with the tap; the detail's screen takes its answer once built.
    this.ctx.services.event.getEventEarly(objectId);
    this.ctx.utils.festival.goToState('event-detail', { objectId });
  };

  readonly format: DateTexts['format'] = (ms, pattern, zone) => this.ctx.utils.format(ms, pattern, zone);

  get festival(): string | undefined {
    return this.ctx.params['festivalId'];
  }

  get agenda(): AgendaService {
    return this.ctx.agenda;
  }

  /** The star of a row; none for an occurrence that cannot be starred (no id). */
  readonly starOf = (occurrence: Occurrence<EventRecord>): StarTarget | undefined => targetOf(occurrence, occurrence.time);

  /** The Now control: today's page, scrolled to its line. */
  showNow(): void {
    const now = this.nowLine;
    if (!now) return;
    this.selectedIndex = now.dayIndex;
    this.nowScrollPending = true;
    this.render();
  }

  /** Today's page has scrolled to its line. */
  nowShown(): void {
    this.nowScrollPending = false;
  }

  /**
   * Called for a tapped tab and for the page the panel came to rest on after a swipe;
   * scroll events do not bubble to the shell, so this asks for the render itself.
   */
  selectDay(index: number): void {
    if (!this.isDayIndex(index) || index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.render();
  }

  /** Whether the page of day `index` holds its rows: the selected day, and the settled day with its neighbours. */
  isDayDrawn(index: number): boolean {
    return index === this.selectedIndex || (this.settledIndex >= 0 && Math.abs(index - this.settledIndex) <= DRAWN_NEIGHBOURS);
  }

  /** The frame that shows day `index` has been painted: its neighbours may be built now. */
  readonly daySettled = (index: number): void => {
    if (index !== this.selectedIndex || index === this.settledIndex || this.isDiscarded) return;
    this.settledIndex = index;
    this.render();
  };

  isDayIndex(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.eventDays.length;
  }

  get pageTitle(): string | undefined {
    return headerTitle(this.ctx);
  }

  get main(): ScreenContext['main'] {
    return this.ctx.main;
  }
}
