import type { ScreenContext } from '../context';
import type { Festival, NextEvent } from '../records';
import { asText, imageThumb, isRecord } from '../records';
import { instantFromSeconds } from '../services/date-texts';
import { ScreenCtrl } from '../shell/screen';

export type LinkKind = 'website' | 'facebook' | 'twitter' | 'instagram';

const LINK_FIELDS: Readonly<Record<LinkKind, keyof Festival>> = {
  website: 'website_url',
  facebook: 'facebook_url',
  twitter: 'twitter_url',
  instagram: 'instagram_url',
};

export class FestivalDetailCtrl extends ScreenCtrl {
  festival: Festival = {};
  /** The route's festival code matched no festival: the screen offers the way back instead of staying blank. */
  notFound = false;

  constructor(private readonly ctx: ScreenContext) {
    super(ctx);
  }

  start(): void {
    this.festival = {};
    const code = this.ctx.params['festivalId'] ?? '';
    this.ctx.services.festival.getFestival(code, (festival) => {
      if (!festival) {
        this.notFound = true;
        return;
      }
      festival.dateStr = this.ctx.utils.dateRangeToStr(festival.start_at, festival.end_at);
      festival.htmlDescription = asText(festival.description);
      const next = this.nextEvent(festival);
      if (next) next.timeStr = this.ctx.utils.timesRangeToStr(next.time?.start_at, next.time?.end_at);
      this.festival = festival;
      this.ctx.signals.emit('festivalDataLoaded');
    });
  }

  /** `next_event` when it is a record; anything else counts as not set. */
  nextEvent(festival: Festival = this.festival): NextEvent | undefined {
    return isRecord(festival.next_event) ? festival.next_event : undefined;
  }

  /** Said about the next event's time when there is one, else about the festival's start. */
  get clockNotice(): string {
    const next = this.nextEvent()?.time?.start_at;
    return this.ctx.utils.clock.notice(instantFromSeconds(next ?? this.festival.start_at));
  }

  hasLink(kind: LinkKind): boolean {
    return asText(this.festival[LINK_FIELDS[kind]]) !== '';
  }

  get hasMaps(): boolean {
    return this.festival.has_related_maps === true;
  }

  getBackgroundStyle(): string {
    return imageThumb(this.nextEvent()?.image, 'full');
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
    const objectId = asText(id);
    if (objectId === '') return;
    this.ctx.utils.festival.goToState('event-detail', { objectId });
  }

  openRichTextLink(url: string): void {
    this.ctx.platform.opener.openWeb(url);
  }

  get festivalListHref(): string {
    return this.ctx.utils.app.getHref('home');
  }

  get main(): ScreenContext['main'] {
    return this.ctx.main;
  }
}
