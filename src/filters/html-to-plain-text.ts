import { asText } from '../records';

// Deliberately a plain pattern, not an HTML parser: the result is only ever shown as
// text or fed through the rich-text sanitiser, and a pattern keeps the result identical
// on every platform. Character references are left alone.
const TAG = /<[^>]+>/g;

/** Removes every "<...>" stretch from a text; absent input gives the empty text. */
export function htmlToPlainText(value: unknown): string {
  return asText(value).replace(TAG, '');
}
