import { openOutside } from '../platform/platform';
import type { ScreenContext } from '../context';
import type { Id } from '../records';
import { asList, asText, imageOriginal, isRecord } from '../records';
import { ScreenCtrl } from '../shell/screen';

export interface FavoriteEntry {
  readonly key: number;
  /** The id as the server sent it, for unfollowing: the followed list compares by value and type. */
  readonly id: unknown;
  readonly name: string;
  readonly logo: string;
  readonly htmlDescription: string;
}

export class FavoriteListCtrl extends ScreenCtrl {
  readonly pageTitle = 'Favorites';
  exhibitors: FavoriteEntry[] = [];
  /**
   * Counts loads. Only the answer to the latest load is shown: an answer to an earlier
   * one still names exhibitors the visitor has unfollowed since.
   */
  private loadCount = 0;

  constructor(private readonly ctx: ScreenContext) {
    super(ctx);
  }

  start(): void {
    this.on('myFavoritesChanged', () => this.loadExhibitors());
    this.on('navigationCompleted', () => this.loadExhibitors());
    this.loadExhibitors();
  }

  getFollowedList(): Id[] {
    return this.ctx.followed.getFollowedList();
  }

  loadExhibitors(): void {
    const load = ++this.loadCount;
    const followed = this.getFollowedList();
    if (followed.length === 0) {
      this.exhibitors = [];
      this.render();
      return;
    }
    this.ctx.services.exhibitor.getExhibitors(
      this.own((envelope) => {
        if (load !== this.loadCount) return;
        this.exhibitors = asList(envelope.results)
          .filter(isRecord)
          .map((record, key) => ({
            key,
            id: record['id'],
            name: asText(record['name']),
            logo: imageOriginal(record['logo']),
            htmlDescription: asText(record['description']),
          }));
      }),
      followed,
      this.reads(),
    );
  }

  goToExhibitor(entry: FavoriteEntry): void {
    const objectId = asText(entry.id);
    if (objectId !== '') this.ctx.utils.festival.goToState('exhibitor-details', { objectId });
  }

  unfollow(entry: FavoriteEntry): void {
    this.ctx.followed.removeFromFollowedList(entry.id);
    this.loadExhibitors();
  }

  openRichTextLink(url: string): void {
    openOutside(this.ctx.platform.opener, url);
  }

  get main(): ScreenContext['main'] {
    return this.ctx.main;
  }
}
