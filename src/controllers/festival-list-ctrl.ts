import type { ScreenContext } from '../context';
import type { Festival } from '../records';
import { asList, asText, imageThumb, isRecord } from '../records';
import { ScreenCtrl } from '../shell/screen';

export class FestivalListCtrl extends ScreenCtrl {
  festivals: Festival[] = [];

  constructor(private readonly ctx: ScreenContext) {
    super(ctx);
  }

  start(): void {
    this.festivals = [];
    this.ctx.services.festival.getFestivals((envelope) => {
      const festivals = asList<unknown>(envelope.results).filter(isRecord) as Festival[];
      for (const festival of festivals) {
        festival.dateStr = this.ctx.utils.dateRangeToStr(festival.start_at, festival.end_at);
      }
      this.festivals = festivals;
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
