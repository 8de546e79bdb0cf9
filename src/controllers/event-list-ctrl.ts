import type { ScreenContext } from '../context';
import type { EventRecord } from '../records';
import type { Time } from '../records';
import { asId, asList, asRecord, asRecords, asText, imageThumb } from '../records';
import { perClock } from '../services/clock';
import { instantFromSeconds } from '../services/date-texts';
import { ScreenCtrl } from '../shell/screen';
import { headerTitle } from './screen-title';

/** The letters of the index, in index order: every letter, and "#" for the rest at the end. */
export const INDEX_LETTERS: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

export interface IndexSection<R = EventIndexRow> {
  letter: string;
  events: R[];
}

/** One row of the index, read once from its event record. */
export interface EventIndexRow {
  readonly event: EventRecord;
  readonly id: string | undefined;
  readonly name: string;
  /** The `icon` thumbnail of the event's image, or ''. */
  readonly imageUrl: string;
}

// Case is ignored; accents still order "Elan" before "Élan" instead of at random.
const collator = new Intl.Collator('en', { sensitivity: 'accent' });

/** The index letter of a name: its first letter without accents, or "#" when that is not A to Z. */
export function indexLetter(name: unknown): string {
  const first = asText(name).trim().normalize('NFD').charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : '#';
}

/**
 * The events sorted by name and filed under their index letters; only letters that
 * hold events get a section, in index order, "#" last. Equal names keep answer order.
 */
export function indexSections<R extends { readonly name?: unknown }>(events: readonly R[]): IndexSection<R>[] {
  const sorted = [...events].sort((a, b) => collator.compare(asText(a.name).trim(), asText(b.name).trim()));
  const byLetter = new Map<string, R[]>();
  for (const event of sorted) {
    const letter = indexLetter(event.name);
    const list = byLetter.get(letter);
    if (list) list.push(event);
    else byLetter.set(letter, [event]);
  }
  return INDEX_LETTERS.flatMap((letter) => {
    const list = byLetter.get(letter);
    return list ? [{ letter, events: list }] : [];
  });
}

/**
 * Where a tap on an index letter leads: its own section, else the next section after
 * it, else the last section (a tap past the end goes to the end). Undefined when there
 * are no sections.
 */
export function indexTarget(letter: string, present: readonly string[]): string | undefined {
  const from = INDEX_LETTERS.indexOf(letter);
  const after = INDEX_LETTERS.slice(Math.max(from, 0)).find((l) => present.includes(l));
  return after ?? present[present.length - 1];
}

export class EventListCtrl extends ScreenCtrl {
  /** The festival's own word for its events, once its lookup has answered. */
  get pageTitle(): string | undefined {
    return headerTitle(this.ctx);
  }
  /** The event records, in answer order; never written to. */
  eventsList: EventRecord[] = [];
  /** The rows of `eventsList` sorted and filed by letter, built once per answer rather than on every render. */
  sections: IndexSection[] = [];

  constructor(private readonly ctx: ScreenContext) {
    super(ctx);
    this.timeStr = perClock(ctx.utils.clock, (event: EventRecord): string => {
      const first = asRecord<Time>(asList(event.times)[0]);
      return first ? ctx.utils.timesRangeToStr(first.start_at, first.end_at) : '';
    });
  }

  start(): void {
    this.eventsList = [];
    this.sections = [];
    this.ctx.services.event.getEvents(
      this.own((envelope) => {
        this.eventsList = asRecords<EventRecord>(envelope.results);
        this.sections = indexSections(this.eventsList.map((event) => this.row(event)));
      }),
      this.reads(),
    );
  }

  private row(event: EventRecord): EventIndexRow {
    return {
      event,
      id: asId(event.id),
      name: asText(event.name),
      imageUrl: imageThumb(event.image, 'icon'),
    };
  }

  /**
   * The first showing's time, written once per event and clock: a retained index shows
   * the clock in force when it is drawn again. Empty for an event without times.
   */
  readonly timeStr: (event: EventRecord) => string;

  /** Changes with the clock in force, so that rows drawn once are drawn again then. */
  get clockVersion(): number {
    return this.ctx.utils.clock.version;
  }

  /** Where the clock notice leads: Settings, where the clock is chosen. */
  get settingsHref(): string {
    return this.ctx.utils.festival.getHref('settings');
  }

  get clockNotice(): string {
    const first = asRecord<Time>(asList(this.eventsList[0]?.times)[0]);
    return this.ctx.utils.clock.notice(instantFromSeconds(first?.start_at));
  }

  eventHref(row: EventIndexRow): string {
    return this.ctx.utils.festival.getHref(`events/${encodeURIComponent(row.id ?? '')}`);
  }

  goToEvent(event: EventRecord): void {
    const objectId = asId(event.id);
    if (objectId === undefined) return;
    this.ctx.utils.festival.goToState('event-detail', { objectId });
  }

  get main(): ScreenContext['main'] {
    return this.ctx.main;
  }
}
