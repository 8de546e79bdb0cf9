import type { ScreenContext } from '../context';
import { openOutside } from '../platform/platform';
import type { Id } from '../records';
import type { ReadOptions } from '../reads';
import { ScreenCtrl } from '../shell/screen';
import { recordOf } from './info-screens';
import { headerTitle } from './screen-title';

/** The service's read of one record by the id in the screen's address. */
export type RecordRead = (id: Id | undefined, handler: (answer: unknown) => void, options: ReadOptions) => void;

/**
 * A screen that shows one record of the festival (a speaker, a sponsor, a news entry, a
 * question): it reads the record of its address as it starts, shows `empty` until the
 * answer is in, takes its header's title from its frame rules (a record member once the
 * record has arrived) and hands the links of the record's text to the system.
 */
export abstract class RecordDetailCtrl<V> extends ScreenCtrl {
  /** What the screen shows of its record. */
  protected shown: V;
  /** The record as it came, for a title rule that names one of its members. */
  private titleRecord: object | undefined;

  constructor(
    protected readonly ctx: ScreenContext,
    private readonly empty: V,
    private readonly toView: (answer: unknown) => V,
    private readonly read: RecordRead,
  ) {
    super(ctx);
    this.shown = empty;
  }

  start(): void {
    this.shown = this.empty;
    this.titleRecord = undefined;
    this.read(
      this.ctx.params['objectId'],
      this.own((answer) => {
        this.shown = this.toView(answer);
        this.titleRecord = recordOf(answer);
      }),
      this.reads(),
    );
  }

  /** Undefined, for a title from the record, until the record has arrived: the header keeps an empty title row. */
  get pageTitle(): string | undefined {
    return headerTitle(this.ctx, this.titleRecord);
  }

  openLink(url: string): void {
    openOutside(this.ctx.platform.opener, url);
  }

  get main(): ScreenContext['main'] {
    return this.ctx.main;
  }
}
