import { nothing } from 'lit-html';
import { AsyncDirective } from 'lit-html/async-directive.js';
import { directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';
import { inBackground, whenIdle } from '../shell/schedule';

/** What the directive asks of the list's screen (the exhibitor directory). */
export interface FillingList {
  readonly isAttached: boolean;
  /** How many rows fill the list's view, as last measured. */
  rowsInView: number | undefined;
  /** The rows in view are drawn and painted: the rest of the first step may follow. */
  completeStep(): void;
  /** Work done ahead while `more()` allows; false once nothing is left. */
  workAhead(more: () => boolean): boolean;
}

/**
 * Tells the directory how many rows fill the list's view, so that a keystroke or a tick
 * draws those first: with the filter panel open only three or four rows show, and each
 * row drawn costs a sanitised description and a logo. The view's height comes from a
 * ResizeObserver and the rows' from reading them while the browser is idle, so the render
 * itself never waits for a layout; then the rest of the step is drawn. From then on the
 * directory's work ahead is done in short slices of the lowest priority.
 */
class FillsView extends AsyncDirective {
  private element: Element | undefined;
  private ctrl: FillingList | undefined;
  private drawn: readonly unknown[] | undefined;
  private viewHeight = 0;
  private rowHeight = 0;
  private cancelMeasure: (() => void) | undefined;
  private cancelAhead: (() => void) | undefined;
  /** The work ahead begins once the first rows are measured, so as not to hold them up. */
  private aheadBegun = false;
  private readonly resizes =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver((entries) => {
          const height = entries.at(-1)?.contentRect.height ?? 0;
          if (height > 0) this.viewHeight = height;
          this.tell();
        })
      : undefined;

  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.ELEMENT) throw new Error('fillsView belongs on an element');
  }

  render(_ctrl: FillingList, _drawn: readonly unknown[]): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [ctrl, drawn]: [FillingList, readonly unknown[]]): typeof nothing {
    this.ctrl = ctrl;
    if (part.element !== this.element) {
      if (this.element) this.resizes?.unobserve(this.element);
      this.element = part.element;
      this.resizes?.observe(this.element);
    }
    if (drawn !== this.drawn) {
      this.drawn = drawn;
      this.cancelMeasure?.();
      this.cancelMeasure = whenIdle(() => this.measure(), 1_000);
      // A new result brings new work ahead: the rest of its search, its descriptions.
      if (this.aheadBegun) this.workAheadSoon();
    }
    return nothing;
  }

  protected override disconnected(): void {
    this.cancelMeasure?.();
    this.cancelMeasure = undefined;
    this.cancelAhead?.();
    this.cancelAhead = undefined;
    if (this.element) this.resizes?.unobserve(this.element);
  }

  protected override reconnected(): void {
    if (this.element) this.resizes?.observe(this.element);
    if (this.aheadBegun) this.workAheadSoon();
  }

  private measure(): void {
    this.cancelMeasure = undefined;
    const ctrl = this.ctrl;
    if (!ctrl?.isAttached || !this.element) return;
    // The shortest row drawn: counting by it, the view is filled whatever rows come next.
    let shortest = Infinity;
    for (const item of this.element.children) {
      const height = (item as HTMLElement).offsetHeight;
      if (height > 0 && height < shortest) shortest = height;
    }
    if (shortest !== Infinity) this.rowHeight = shortest;
    this.tell();
    ctrl.completeStep();
    this.aheadBegun = true;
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

  private tell(): void {
    if (!this.ctrl || this.viewHeight <= 0 || this.rowHeight <= 0) return;
    this.ctrl.rowsInView = Math.ceil(this.viewHeight / this.rowHeight);
  }
}
export const fillsView = directive(FillsView);

/** The longest piece of work done ahead in one go, in ms. */
const AHEAD_SLICE_MS = 3;
