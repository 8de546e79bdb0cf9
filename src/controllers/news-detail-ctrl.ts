import { openOutside } from '../platform/platform';
import type { ScreenContext } from '../context';
import type { DateTexts } from '../services/date-texts';
import { ScreenCtrl } from '../shell/screen';
import { newsEntry, NO_NEWS, type NewsEntry } from './news-list-ctrl';

export class NewsDetailCtrl extends ScreenCtrl {
  /** The entry's title once it has arrived; until then the header keeps an empty title row. */
  pageTitle: string | undefined;
  news: NewsEntry = NO_NEWS;

  constructor(private readonly ctx: ScreenContext) {
    super(ctx);
  }

  start(): void {
    this.news = NO_NEWS;
    this.pageTitle = undefined;
    this.loadNews();
  }

  loadNews(): void {
    this.ctx.services.news.getNewsDetail(
      this.ctx.params['objectId'],
      this.own((answer) => {
        this.news = newsEntry(answer, this.format);
        this.pageTitle = this.news.title;
      }),
      this.reads(),
    );
  }

  private readonly format: DateTexts['format'] = (ms, pattern, zone) => this.ctx.utils.format(ms, pattern, zone);

  openLink(url: string): void {
    openOutside(this.ctx.platform.opener, url);
  }

  get main(): ScreenContext['main'] {
    return this.ctx.main;
  }
}
