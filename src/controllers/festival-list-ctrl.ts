import type { ScreenContext } from '../context';
import type { Festival } from '../records';
import { asId, asRecords, asText, imageThumb } from '../records';
import { perClock } from '../services/clock';
import { afterNextPaint } from '../shell/schedule';
import { ScreenCtrl } from '../shell/screen';

/** What one row of the list shows, read once from its festival record. */
export interface FestivalRow {
  readonly festival: Festival;
  /** The festival's code; undefined when it has none, and then the row leads nowhere. */
  readonly code: string | undefined;
  readonly name: string;
  /** The `full` thumbnail of `list_background`, or ''. */
  readonly background: string;
}

/**
 * Rows drawn in the answer's own pass: more than a phone's view holds (a row is at least
 * 190 px high), so the first screenful is all there, and the rest follows a frame later.
 */
export const FIRST_SCREENFUL = 8;

export class FestivalListCtrl extends ScreenCtrl {
  /** The festival records, in answer order; never written to. */
  festivals: Festival[] = [];
  rows: FestivalRow[] = [];
  /**
   * Whether the first screenful of rows has been painted. Until then only those rows are
   * drawn, without their background pictures: the other rows would hold the first ones
   * back whatever the list's length, and pictures answered while the rows are being drawn
   * would be handled first (each SVG picture is a document of its own, several
   * milliseconds on a phone), since a page still loading lets its loads go before its next
   * frame, and the rows would show only once every picture was in. From the frame after,
   * every row is drawn and the pictures load as before.
   */
  private picturesFlag = false;
  /** Each drawn row's address, written when the row is first drawn: most rows of a long list never are. */
  private readonly hrefs = new WeakMap<FestivalRow, string | undefined>();
  /** Work whose end draws the list again: each is waited for once. */
  private readonly awaited = new WeakSet<Promise<unknown>>();

  /** A festival's dates, written once per festival and clock: the retained list follows a change of clock. */
  readonly dateStr: (festival: Festival) => string;

  constructor(private readonly ctx: ScreenContext) {
    super(ctx);
    this.dateStr = perClock(ctx.utils.clock, (festival: Festival) => ctx.utils.dateRangeToStr(festival.start_at, festival.end_at));
  }

  start(): void {
    this.festivals = [];
    this.rows = [];
    this.ctx.services.festival.getFestivals(
      this.own((envelope) => {
        this.festivals = asRecords<Festival>(envelope.results);
        this.rows = this.festivals.map((festival) => {
          const code = asId(festival.code);
          return {
            festival,
            code,
            name: asText(festival.name),
            background: this.getBackgroundStyle(festival),
          };
        });
        if (!this.picturesFlag && this.rows.length > 0) {
          afterNextPaint(
            this.own(() => {
              this.picturesFlag = true;
            }),
          );
        }
      }),
      this.reads(),
    );
  }

  /** Draws the list again once `work` (code its view is waiting for) has ended, however it ended. */
  redrawAfter(work: Promise<unknown>): void {
    if (this.awaited.has(work)) return;
    this.awaited.add(work);
    const redraw = this.own(() => undefined);
    work.then(redraw, redraw);
  }

  get picturesShown(): boolean {
    return this.picturesFlag;
  }

  /** How many of the rows to draw: the first screenful until it has been painted, then all. */
  get drawnRowCount(): number {
    return this.picturesFlag ? this.rows.length : Math.min(this.rows.length, FIRST_SCREENFUL);
  }

  /** The festival home's address of a row, once per row; undefined without a code. */
  hrefOf(row: FestivalRow): string | undefined {
    if (this.hrefs.has(row)) return this.hrefs.get(row);
    const href = row.code !== undefined ? this.ctx.nav.href('festival.home', { festivalId: row.code }) : undefined;
    this.hrefs.set(row, href);
    return href;
  }

  getBackgroundStyle(festival: Festival): string {
    return imageThumb(festival.list_background, 'full');
  }

  /** Names the festival itself: the list's own route has no festival code to copy. */
  goToFestivalHome(festival: Festival): void {
    const code = asId(festival.code);
    if (code === undefined) return;
    this.ctx.nav.go('festival.home', { festivalId: code });
  }
}
