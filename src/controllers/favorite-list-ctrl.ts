import { openOutside } from '../platform/platform';
import type { ScreenContext } from '../context';
import type { Id } from '../records';
import { asList, asText, imageOriginal, isRecord } from '../records';
import { ScreenCtrl } from '../shell/screen';
import { headerTitle } from './screen-title';

export interface FavoriteEntry {
  readonly key: number;
  /** The id as the server sent it, for unfollowing: the followed list compares by value and type. */
  readonly id: unknown;
  readonly name: string;
  readonly logo: string;
  readonly htmlDescription: string;
}

/**
 * At most this many ids go into one `id_in`. Every followed id in one address made it
 * too long for servers at a few thousand ids (431), and the screen failed for good.
 */
export const IDS_PER_READ = 100;

/** The followed ids in pieces of at most `size`, in list order. */
export function idPieces<T>(ids: readonly T[], size = IDS_PER_READ): T[][] {
  const pieces: T[][] = [];
  for (let at = 0; at < ids.length; at += size) pieces.push(ids.slice(at, at + size));
  return pieces;
}

type Row = Omit<FavoriteEntry, 'key'>;

/**
 * The rows of one load, in the order of its pieces and within a piece in answer order,
 * whichever piece arrives first. A piece still on its way, or whose read failed, shows
 * the rows it had before, so a reload neither empties the list nor jumps; rows of ids
 * that are no longer followed are gone at once.
 */
export function rowsInOrder(
  answered: ReadonlyArray<readonly Row[] | undefined>,
  previous: readonly Row[],
  pieceOfId: ReadonlyMap<string, number>,
): FavoriteEntry[] {
  const before = answered.map(() => [] as Row[]);
  for (const row of previous) {
    const piece = pieceOfId.get(asText(row.id));
    if (piece !== undefined) before[piece]?.push(row);
  }
  return answered.flatMap((rows, piece) => rows ?? before[piece] ?? []).map((row, key) => ({ ...row, key }));
}

function rowOf(record: Record<string, unknown>): Row {
  return {
    id: record['id'],
    name: asText(record['name']),
    logo: imageOriginal(record['logo']),
    htmlDescription: asText(record['description']),
  };
}

export class FavoriteListCtrl extends ScreenCtrl {
  get pageTitle(): string | undefined {
    return headerTitle(this.ctx);
  }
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
    const pieces = idPieces(followed);
    const pieceOfId = new Map(pieces.flatMap((ids, piece) => ids.map((id) => [asText(id), piece] as const)));
    const answered: (Row[] | undefined)[] = pieces.map(() => undefined);
    const previous = this.exhibitors;
    pieces.forEach((ids, piece) => {
      this.ctx.services.exhibitor.getExhibitors(
        this.own((envelope) => {
          if (load !== this.loadCount) return;
          answered[piece] = asList(envelope.results).filter(isRecord).map(rowOf);
          this.exhibitors = rowsInOrder(answered, previous, pieceOfId);
        }),
        ids,
        this.reads(),
      );
    });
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
