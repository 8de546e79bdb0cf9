import type { ScreenContext } from '../context';
import { openOutside } from '../platform/platform';
import type { Festival, NextEvent, Time, Type } from '../records';
import { asId, asRecord, asText, imageThumb } from '../records';
import { instantFromSeconds } from '../services/date-texts';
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
      }),
      this.reads(),
    );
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
    this.ctx.utils.festival.goToState('event-detail', { objectId });
  }

  /** A link in the description: web addresses open in the browser, mail and phone links in the system. */
  openRichTextLink(url: string): void {
    openOutside(this.ctx.platform.opener, url);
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
