import type { ScreenContext } from '../context';
import type { Festival } from '../records';
import { asList, asText, imageThumb, isRecord } from '../records';
import { perClock } from '../services/clock';
import { ScreenCtrl } from '../shell/screen';

export class FestivalListCtrl extends ScreenCtrl {
  festivals: Festival[] = [];

  /** A festival's dates, written once per festival and clock: the retained list follows a change of clock. */
  readonly dateStr: (festival: Festival) => string;

  constructor(private readonly ctx: ScreenContext) {
    super(ctx);
    this.dateStr = perClock(ctx.utils.clock, (festival: Festival) => ctx.utils.dateRangeToStr(festival.start_at, festival.end_at));
  }

  start(): void {
    this.festivals = [];
    this.ctx.services.festival.getFestivals((envelope) => {
      this.festivals = asList<unknown>(envelope.results).filter(isRecord);
    });
  }

  getBackgroundStyle(festival: Festival): string {
    return imageThumb(festival.list_background, 'full');
  }

  hasCode(festival: Festival): boolean {
    return asText(festival.code) !== '';
  }

  festivalHomeHref(festival: Festival): string {
    return this.ctx.nav.href('festival.home', { festivalId: asText(festival.code) });
  }

  /** Names the festival itself: the list's own route has no festival code to copy. */
  goToFestivalHome(festival: Festival): void {
    const code = asText(festival.code);
    if (code === '') return;
    this.ctx.nav.go('festival.home', { festivalId: code });
  }
}
