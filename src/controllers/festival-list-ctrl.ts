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
  /** The festival home's address, written once per answer; undefined without a code. */
  readonly href: string | undefined;
}

export class FestivalListCtrl extends ScreenCtrl {
  /** The festival records, in answer order; never written to. */
  festivals: Festival[] = [];
  rows: FestivalRow[] = [];
  /**
   * Whether the rows show their background pictures. Not before the first rows have been
   * painted: pictures answered while the rows are being drawn would otherwise be handled
   * first (each SVG picture is a document of its own, several milliseconds on a phone),
   * since a page still loading lets its loads go before its next frame, and the rows would
   * show only once every picture was in. Asked for a frame later, they load as before.
   */
  private picturesFlag = false;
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
            href: code !== undefined ? this.ctx.nav.href('festival.home', { festivalId: code }) : undefined,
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
