/**
 * Server addresses for the content resources. Pure string work, so every rule
 * (the two encodings, key order, placeholder dropping) can be checked in a table.
 */

export type ParamValue = string | number | boolean | null | undefined;
export type Params = Readonly<Record<string, ParamValue>>;

export const API_PREFIX = '/app/api/';

/**
 * Thrown when a value would turn into a "." or ".." path segment. Percent-encoding
 * does not help there: URL parsers treat "%2E%2E" as ".." too and climb out of the
 * resource path, so such a value cannot be sent at all.
 */
export class UnsafePathValueError extends Error {
  constructor(readonly param: string) {
    super(`Parameter "${param}" would form a dot segment in the request path`);
    this.name = 'UnsafePathValueError';
  }
}

const PLACEHOLDER = /:([A-Za-z_][A-Za-z0-9_]*)/g;
const SLOT = /(\/?):([A-Za-z_][A-Za-z0-9_]*)(\/?)/g;

function hasValue(value: ParamValue): value is string | number | boolean {
  return value !== undefined && value !== null;
}

// Both encodings start from encodeURIComponent and give back the characters the
// server expects to read literally (encodeURIComponent writes their escapes in capitals);
// the commas of `id_in` are the one that matters. A query writes its spaces as "+".
function encodeQueryPart(text: string): string {
  return encodeURIComponent(text)
    .replace(/%(?:40|3A|24|2C|3B)/g, decodeURIComponent)
    .replace(/%20/g, '+');
}

/** A path segment also keeps "&", "=" and "+" as they are. */
function encodePathSegment(text: string): string {
  return encodeURIComponent(text).replace(/%(?:40|3A|24|2C|3B|26|3D|2B)/g, decodeURIComponent);
}

function placeholderNames(path: string): Set<string> {
  return new Set(Array.from(path.matchAll(PLACEHOLDER), (match) => match[1] ?? ''));
}

function fillPath(path: string, params: Params): string {
  // One pass over the template, so a substituted id that itself holds ":x" is
  // never mistaken for a placeholder.
  return path.replace(SLOT, (_match, lead: string, name: string, tail: string, offset: number) => {
    const value = params[name];
    // An empty id would leave "events//"; it gets the same list path as no id.
    if (hasValue(value) && String(value) !== '') {
      const text = String(value);
      if (text === '.' || text === '..') throw new UnsafePathValueError(name);
      return `${lead}${encodePathSegment(text)}${tail}`;
    }
    // Without a value the slashes around the placeholder become one.
    if (lead !== '' || tail !== '') return offset === 0 && lead === '' ? '' : '/';
    return '';
  });
}

function queryString(params: Params, skip: ReadonlySet<string>): string {
  const pairs = Object.keys(params)
    .filter((name) => !skip.has(name))
    .sort()
    .flatMap((name) => {
      const value = params[name];
      return hasValue(value) ? [`${encodeQueryPart(name)}=${encodeQueryPart(String(value))}`] : [];
    });
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

/**
 * The address of a resource call without parameters, the path taken as it stands: what
 * `buildAddress` gives for it, without the encoders, for the page's first script.
 */
export function plainAddress(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}${API_PREFIX}${path.replace(/^\/+/, '')}`;
}

/**
 * The full address of a resource call: base URL, API prefix, the path with its
 * placeholders filled or dropped, then the remaining parameters as the query.
 * An empty base URL gives an address relative to the page's own server.
 */
export function buildAddress(baseUrl: string, path: string, params: Params): { url: string } {
  const base = baseUrl.replace(/\/+$/, '');
  const relativePath = fillPath(path.replace(/^\/+/, ''), params);
  const query = queryString(params, placeholderNames(path));
  return { url: `${base}${API_PREFIX}${relativePath}${query}` };
}
