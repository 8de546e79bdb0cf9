// Shared parts of the festival information screens: speakers, sponsors, news and FAQ.

import type { ScreenContext } from '../context';
import { asList, asText, isRecord } from '../records';
import { ScreenCtrl } from '../shell/screen';

/**
 * A list screen of the festival's information. Every row is listed: the template draws
 * them through the windowed list, which draws those in and near view of a long list.
 */
export abstract class InfoListCtrl extends ScreenCtrl {
  constructor(protected readonly ctx: ScreenContext) {
    super(ctx);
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
