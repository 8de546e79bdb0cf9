import { openOutside } from '../platform/platform';
import { asText } from '../records';
import type { DateTexts } from '../services/date-texts';
import { instantFromSeconds } from '../services/date-texts';
import { InfoListCtrl, recordOf, resultRecords } from './info-screens';
import { headerTitle } from './screen-title';

/** A news entry as the list and the detail show it. */
export interface NewsEntry {
  id: string;
  title: string;
  /** The entry's `description`, markup shown through the rich-text directive. */
  htmlDescription: string;
  /** `publish_at` as an instant in milliseconds; NaN when the entry has none. */
  date: number;
  /** The date in the phone's zone, in capitals: "MAR 05, 2016". */
  dateText: string;
}

export const NO_NEWS: NewsEntry = { id: '', title: '', htmlDescription: '', date: NaN, dateText: '' };

/** An entry without a usable `publish_at` sorts as the oldest, so it ends up last. */
function publishKey(entry: Record<string, unknown>): number {
  const ms = instantFromSeconds(entry['publish_at']);
  return Number.isNaN(ms) ? -Infinity : ms;
}

/**
 * Newest first: a stable sort by `publish_at`, oldest first, then the whole list reversed.
 * Entries published at the same instant therefore come out in the reverse of their
 * answer order, which is how the festival's editors expect to see them.
 */
export function orderNews<T extends Record<string, unknown>>(entries: readonly T[]): T[] {
  const keyed = entries.map((entry) => ({ entry, key: publishKey(entry) }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map(({ entry }) => entry).reverse();
}

export function newsEntry(answer: unknown, format: DateTexts['format']): NewsEntry {
  const record = recordOf(answer);
  const date = instantFromSeconds(record['publish_at']);
  return {
    id: asText(record['id']),
    title: asText(record['title']),
    htmlDescription: asText(record['description']),
    date,
    // News dates follow the phone's own zone, unlike the agenda's dates.
    dateText: format(date, 'MMM dd, yyyy', 'device').toUpperCase(),
  };
}

export class NewsListCtrl extends InfoListCtrl {
  get pageTitle(): string | undefined {
    return headerTitle(this.ctx);
  }
  news: NewsEntry[] = [];

  start(): void {
    this.news = [];
    this.loadNews();
  }

  loadNews(): void {
    this.ctx.services.news.getNews(
      this.own((envelope) => {
        this.news = orderNews(resultRecords(envelope)).map((record) => newsEntry(record, this.format));
      }),
      this.reads(),
    );
  }

  private readonly format: DateTexts['format'] = (ms, pattern, zone) => this.ctx.utils.format(ms, pattern, zone);

  newsHref(entry: NewsEntry): string {
    return this.ctx.utils.festival.getHref(`news/${encodeURIComponent(entry.id)}`);
  }

  goToNews(entry: NewsEntry): void {
    if (entry.id !== '') this.ctx.utils.festival.goToState('news-detail', { objectId: entry.id });
  }

  openLink(url: string): void {
    openOutside(this.ctx.platform.opener, url);
  }
}
