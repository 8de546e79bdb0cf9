import type { ScreenContext } from '../context';
import { openOutside } from '../platform/platform';
import type { Festival, NextEvent, Time, Type } from '../records';
import { asId, asRecord, asText, imageThumb } from '../records';
import { instantFromSeconds } from '../services/date-texts';
import { isRunning, nowAndNext, showingsOf, type Showing } from '../services/now-next';
import { ScreenCtrl } from '../shell/screen';
import { headerTitle } from './screen-title';

export type LinkKind = 'website' | 'facebook' | 'twitter' | 'instagram';

const LINK_FIELDS = {
  website: 'website_url',
  facebook: 'facebook_url',
  twitter: 'twitter_url',
  instagram: 'instagram_url',
} as const satisfies Readonly<Record<LinkKind, keyof Festival>>;

/** The next-event footer, read once from the festival's `next_event`. */
export interface NextEventView {
  readonly id: string | undefined;
  readonly typeName: string;
  readonly name: string;
  readonly timeStr: string;
  /** `time.start_at` as the server sent it: the clock notice speaks about this moment. */
  readonly startAt: unknown;
  /** The `full` thumbnail of its image, or ''. */
  readonly background: string;
}

/** A row of the Now or the Next block. */
export interface NowNextRow {
  /** Unique within its block, for keyed rows. */
  readonly key: string;
  readonly id: string | undefined;
  readonly name: string;
  readonly stage: string;
  /** "until 10:30PM" under way; "07:00PM", or "Saturday 07:00PM" on another day, to come. */
  readonly when: string;
}

/** How often the blocks are brought up to date while the home is kept open. */
export const NOW_NEXT_REFRESH_MS = 30_000;

export class FestivalDetailCtrl extends ScreenCtrl {
  /** The current festival once loaded; shared with every screen, so never written to. */
  festival: Festival = {};
  dateStr = '';
  /** `description`, shown as rich text. */
  htmlDescription = '';
  /** Undefined while the festival has no `next_event` record. */
  nextEvent: NextEventView | undefined;
  /** The route's festival code matched no festival: the screen offers the way back instead of staying blank. */
  notFound = false;
  /** Shown only while the festival runs: the clock lies between its first and its last showing. */
  nowRows: readonly NowNextRow[] = [];
  nextRows: readonly NowNextRow[] = [];
  private showings: Showing[] = [];
  /** What the rows were made of, so that a quiet refresh costs no render. */
  private shownKeys = '';

  constructor(private readonly ctx: ScreenContext) {
    super(ctx);
  }

  start(): void {
    this.festival = {};
    const code = this.ctx.params['festivalId'] ?? '';
    this.ctx.services.festival.getFestival(
      code,
      this.own((festival) => {
        if (!festival) {
          this.notFound = true;
          return;
        }
        this.festival = festival;
        this.dateStr = this.ctx.utils.dateRangeToStr(festival.start_at, festival.end_at);
        this.htmlDescription = asText(festival.description);
        this.nextEvent = this.nextEventView(asRecord<NextEvent>(festival.next_event));
        this.ctx.signals.emit('festivalDataLoaded');
        this.readShowings();
      }),
      this.reads(),
    );
    this.every(NOW_NEXT_REFRESH_MS, () => this.refreshNowNext());
  }

  /**
   * The events behind Now and Next, once the festival is known: a code that names no
   * festival has none to read. A side read, outside the screen's load status: without it
   * the home is whole, only without the two blocks.
   */
  private readShowings(): void {
    this.ctx.services.event.getEvents(
      this.own((envelope) => {
        this.showings = showingsOf(envelope.results);
        this.refreshNowNext();
      }),
      { signal: this.lifetimeSignal },
    );
  }

  /** Finds the blocks for the present moment; true when they changed. */
  refreshNowNext(): boolean {
    const now = Date.now();
    const clock = this.ctx.utils.clock.version;
    const found = isRunning(this.showings, now) ? nowAndNext(this.showings, now) : { now: [], next: [] };
    const keys = [clock, ...found.now.map(showingKey), '|', ...found.next.map(showingKey)].join(' ');
    if (keys === this.shownKeys) return false;
    this.shownKeys = keys;
    const today = this.ctx.utils.format(now, 'dd/MM/yyyy', 'clock');
    this.nowRows = found.now.map((s) => this.row(s, `until ${this.ctx.utils.format(s.end, 'hh:mma', 'clock')}`));
    this.nextRows = found.next.map((s) => {
      const time = this.ctx.utils.format(s.start, 'hh:mma', 'clock');
      const sameDay = this.ctx.utils.format(s.start, 'dd/MM/yyyy', 'clock') === today;
      return this.row(s, sameDay ? time : `${this.ctx.utils.format(s.start, 'EEEE', 'clock')} ${time}`);
    });
    return true;
  }

  private row(showing: Showing, when: string): NowNextRow {
    return {
      key: showingKey(showing),
      id: asId(showing.event['id']),
      name: asText(showing.event['name']),
      stage: asText(showing.event['locations']),
      when,
    };
  }

  private nextEventView(next: NextEvent | undefined): NextEventView | undefined {
    if (!next) return undefined;
    const time = asRecord<Time>(next.time);
    return {
      id: asId(next.id),
      typeName: asText(asRecord<Type>(next.type)?.name),
      name: asText(next.name),
      timeStr: this.ctx.utils.timesRangeToStr(time?.start_at, time?.end_at),
      startAt: time?.start_at,
      background: imageThumb(next.image, 'full'),
    };
  }

  /** Where the clock notice leads: Settings, where the clock is chosen. */
  get settingsHref(): string {
    return this.ctx.utils.festival.getHref('settings');
  }

  /** Said about the next event's time when there is one, else about the festival's start. */
  get clockNotice(): string {
    const next = this.nextEvent?.startAt;
    return this.ctx.utils.clock.notice(instantFromSeconds(next ?? this.festival.start_at));
  }

  hasLink(kind: LinkKind): boolean {
    return asText(this.festival[LINK_FIELDS[kind]]) !== '';
  }

  get hasMaps(): boolean {
    return this.festival.has_related_maps === true;
  }

  getBackgroundStyle(): string {
    return this.nextEvent?.background ?? '';
  }

  private open(kind: LinkKind): void {
    this.ctx.platform.opener.openWeb(asText(this.festival[LINK_FIELDS[kind]]));
  }

  goToWebsite(): void {
    this.open('website');
  }
  goToFacebook(): void {
    this.open('facebook');
  }
  goToTwitter(): void {
    this.open('twitter');
  }
  goToInstagram(): void {
    this.open('instagram');
  }

  goToMapList(): void {
    this.ctx.utils.festival.goToState('maps');
  }

  getFestivalEventsHref(): string {
    return this.ctx.utils.festival.getHref('calendar');
  }

  goToEvent(id: unknown): void {
    const objectId = asId(id);
    if (objectId === undefined) return;
    // The read leaves with the tap; the detail's screen takes its answer once built.
    this.ctx.services.event.getEventEarly(objectId);
    this.ctx.utils.festival.goToState('event-detail', { objectId });
  }

  /** A link in the description: web addresses open in the browser, mail and phone links in the system. */
  openRichTextLink(url: string): void {
    openOutside(this.ctx.platform.opener, url);
  }

  eventHref(row: NowNextRow): string {
    return this.ctx.utils.festival.getHref(`events/${encodeURIComponent(row.id ?? '')}`);
  }

  get festivalListHref(): string {
    return this.ctx.utils.app.getHref('home');
  }

  get pageTitle(): string | undefined {
    return headerTitle(this.ctx);
  }

  get main(): ScreenContext['main'] {
    return this.ctx.main;
  }
}

function showingKey(showing: Showing): string {
  return `${asText(showing.event['id'])}@${showing.start}`;
}
