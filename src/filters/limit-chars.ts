import { asText } from '../records';

/**
 * Cuts a text to `limit` UTF-16 code units and appends `end` ("..." unless given,
 * an empty end included) when the text was longer. A limit that is not a finite number
 * leaves the text whole; a negative limit counts as 0 and a fractional one is rounded
 * down.
 */
export function limitChars(value: unknown, limit: number, end?: string): string {
  const text = asText(value);
  const suffix = typeof end === 'string' ? end : '...';
  if (typeof limit !== 'number' || !Number.isFinite(limit)) return text;
  const max = Math.max(0, Math.floor(limit));
  return text.length > max ? text.slice(0, max) + suffix : text;
}
