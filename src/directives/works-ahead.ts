import { nothing } from 'lit-html';
import { AsyncDirective } from 'lit-html/async-directive.js';
import { directive, type ElementPart, type PartInfo } from 'lit-html/directive.js';
import { inBackground, whenIdle } from '../shell/schedule';
import { elementOnly } from './element-only';

/** What the directive asks of the list's screen (the exhibitor directory). */
export interface WorkingAhead {
  readonly isAttached: boolean;
  /** Work done ahead while `more()` allows; false once nothing is left. */
  workAhead(more: () => boolean): boolean;
}

/**
 * Starts the directory's work ahead once the browser is idle after a new result was drawn:
 * the rest of the search texts, the boxes, the descriptions of the first matches. It is
 * done in short slices of the lowest priority, so that no keystroke or tap waits for it.
 */
class WorksAhead extends AsyncDirective {
  private ctrl: WorkingAhead | undefined;
  private shown: readonly unknown[] | undefined;
  private cancelIdle: (() => void) | undefined;
  private cancelAhead: (() => void) | undefined;

  constructor(info: PartInfo) {
    super(info);
    elementOnly(info, 'worksAhead');
  }

  render(_ctrl: WorkingAhead, _shown: readonly unknown[]): typeof nothing {
    return nothing;
  }

  override update(_part: ElementPart, [ctrl, shown]: [WorkingAhead, readonly unknown[]]): typeof nothing {
    this.ctrl = ctrl;
    if (shown !== this.shown) {
      this.shown = shown;
      this.cancelIdle?.();
      // After the new rows are painted, not before them.
      this.cancelIdle = whenIdle(() => {
        this.cancelIdle = undefined;
        this.workAheadSoon();
      }, 1_000);
    }
    return nothing;
  }

  protected override disconnected(): void {
    this.cancelIdle?.();
    this.cancelIdle = undefined;
    this.cancelAhead?.();
    this.cancelAhead = undefined;
  }

  protected override reconnected(): void {
    this.workAheadSoon();
  }

  private workAheadSoon(): void {
    this.cancelAhead ??= inBackground(this.workAhead);
  }

  private readonly workAhead = (): void => {
    this.cancelAhead = undefined;
    const ctrl = this.ctrl;
    if (!ctrl?.isAttached) return;
    // Short slices: a keystroke or tap that comes in meanwhile waits for the slice to end.
    const until = performance.now() + AHEAD_SLICE_MS;
    if (ctrl.workAhead(() => performance.now() < until)) this.workAheadSoon();
  };
}
export const worksAhead = directive(WorksAhead);

/** The longest piece of work done ahead in one go, in ms. */
const AHEAD_SLICE_MS = 3;
