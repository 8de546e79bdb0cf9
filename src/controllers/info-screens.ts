// Shared parts of the festival information screens: speakers, sponsors, news and FAQ.

import type { ScreenContext } from '../context';
import { asList, asText, isRecord } from '../records';
import { ScreenCtrl } from '../shell/screen';

/** Rows a list draws at first, and how many more each time it is scrolled near its end. */
export const ROWS_PER_STEP = 30;

/** The next row limit of a list of `total` rows that has drawn `limit` of them; never past the end. */
export function grownLimit(limit: number, total: number): number {
  return limit >= total ? limit : Math.min(limit + ROWS_PER_STEP, total);
}

/**
 * A list screen that draws its rows a step at a time. A festival can hold hundreds of
 * entries; building every row at once would hold up the first paint and each render after.
 */
export abstract class GrowingListCtrl extends ScreenCtrl {
  rowLimit = ROWS_PER_STEP;

  constructor(protected readonly ctx: ScreenContext) {
    super(ctx);
  }

  protected abstract get rowCount(): number;

  /** Scroll events do not reach the shell's render trigger, so this asks for the render itself. */
  showMoreRows(): void {
    const next = grownLimit(this.rowLimit, this.rowCount);
    if (next === this.rowLimit) return;
    this.rowLimit = next;
    this.render();
  }

  get main(): ScreenContext['main'] {
    return this.ctx.main;
  }
}

/** The records of a list answer, in answer order; entries that are not records are skipped. */
export function resultRecords(envelope: unknown): Record<string, unknown>[] {
  return isRecord(envelope) ? asList(envelope['results']).filter(isRecord) : [];
}

/** A single-record answer as a record; anything else reads as an empty one. */
export function recordOf(answer: unknown): Record<string, unknown> {
  return isRecord(answer) ? answer : {};
}

/** The name of a member that holds a small record with a `name` (a sponsor's `type`), or ''. */
export function nameOf(value: unknown): string {
  return isRecord(value) ? asText(value['name']) : '';
}

/** "First Last", without a stray space when one part is missing. */
export function fullName(record: Record<string, unknown>): string {
  return [asText(record['first_name']), asText(record['last_name'])].filter((part) => part !== '').join(' ');
}
