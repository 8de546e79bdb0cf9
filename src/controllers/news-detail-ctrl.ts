/*
 * Feeds the shared record screen with its blank entry, its conversion and its read, so a news
 * detail is built by the same `newsEntry` as the list.
 */
import type { ScreenContext } from '../context';
import type { DateTexts } from '../services/date-texts';
import { newsEntry, NO_NEWS, type NewsEntry } from './news-list-ctrl';
import { RecordDetailCtrl } from './record-detail-ctrl';

export class NewsDetailCtrl extends RecordDetailCtrl<NewsEntry> {
  constructor(ctx: ScreenContext) {
    // Uses the `ctx` parameter because `this` cannot be touched before `super` has run.
    const format: DateTexts['format'] = (ms, pattern, zone) => ctx.utils.format(ms, pattern, zone);
    super(
      ctx,
      NO_NEWS,
      (answer) => newsEntry(answer, format),
      (id, handler, options) => ctx.services.news.getNewsDetail(id, handler, options),
    );
  }

  get news(): NewsEntry {
    return this.shown;
  }
}
