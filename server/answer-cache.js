// @ts-check
/**
 * The sample server's cache of serialised GET answers, bounded by the bytes it holds
 * (bodies and their gzip forms), dropping the least recently used answers first. A count
 * bound alone let a few hundred large answers, each under its own query string, fill
 * gigabytes.
 */

/** @typedef {{ body: Buffer, gzip?: Buffer }} CachedAnswer */

export const DEFAULT_CACHE_BYTES = 64 * 1024 * 1024;

/** The query keys each read resource knows; any other key makes an answer uncachable. */
const KNOWN_QUERY_KEYS = new Map([
  ['festivals', ['code']],
  ['events', ['festival_code', 'exhibitor_id']],
  ['exhibitors', ['festival_code', 'id_in']],
  ['exhibitor_items', ['festival_code']],
  ['speakers', ['festival_code']],
  ['sponsors', ['festival_code']],
  ['news', ['festival_code']],
  ['faq', ['festival_code']],
  ['maps', ['festival_code']],
  ['exhibitor_maps', ['festival_code']],
]);

/**
 * The cache key of a read, or null when its answer is not to be cached: a query key the
 * resource does not know, or one given twice. Keys are in sorted order, so one read
 * written two ways is cached once.
 *
 * @param {string} origin
 * @param {string[]} segments decoded path elements below the API prefix
 * @param {URLSearchParams} query
 * @returns {string | null}
 */
export function answerCacheKey(origin, segments, query) {
  const known = KNOWN_QUERY_KEYS.get(segments[0] ?? '');
  if (!known) return null;
  /** @type {string[]} */
  const names = [...query.keys()];
  if (new Set(names).size !== names.length || names.some((n) => !known.includes(n))) return null;
  const pairs = names.sort().map((n) => `${encodeURIComponent(n)}=${encodeURIComponent(query.get(n) ?? '')}`);
  return `${origin}\n${segments.map(encodeURIComponent).join('/')}\n${pairs.join('&')}`;
}

/** @param {CachedAnswer} entry */
const sizeOf = (entry) => entry.body.length + (entry.gzip?.length ?? 0);

export class AnswerCache {
  /** @type {Map<string, CachedAnswer>} in order of use, least recent first */
  #entries = new Map();
  #bytes = 0;

  /** @param {number} [maxBytes] */
  constructor(maxBytes = DEFAULT_CACHE_BYTES) {
    this.maxBytes = maxBytes;
  }

  /** Bytes held now. */
  get bytes() {
    return this.#bytes;
  }

  get size() {
    return this.#entries.size;
  }

  /**
   * @param {string} key
   * @returns {CachedAnswer | undefined}
   */
  get(key) {
    const entry = this.#entries.get(key);
    if (entry) {
      this.#entries.delete(key);
      this.#entries.set(key, entry);
    }
    return entry;
  }

  /**
   * Keeps an answer, unless it alone would take more than a quarter of the budget.
   *
   * @param {string} key
   * @param {CachedAnswer} entry
   */
  set(key, entry) {
    this.delete(key);
    if (sizeOf(entry) > this.maxBytes / 4) return;
    this.#entries.set(key, entry);
    this.#bytes += sizeOf(entry);
    this.#trim();
  }

  /**
   * The gzip form of a kept answer, made once; its bytes count from then on.
   *
   * @param {string} key
   * @param {CachedAnswer} entry
   * @param {(body: Buffer) => Buffer} compress
   */
  gzipOf(key, entry, compress) {
    if (entry.gzip) return entry.gzip;
    const gzip = compress(entry.body);
    if (this.#entries.get(key) === entry && sizeOf(entry) + gzip.length <= this.maxBytes / 4) {
      entry.gzip = gzip;
      this.#bytes += gzip.length;
      this.#trim(key);
    }
    return gzip;
  }

  /** @param {string} key */
  delete(key) {
    const entry = this.#entries.get(key);
    if (!entry) return;
    this.#entries.delete(key);
    this.#bytes -= sizeOf(entry);
  }

  /** @param {string} [keep] a key that stays even when it is the least recently used */
  #trim(keep) {
    for (const key of this.#entries.keys()) {
      if (this.#bytes <= this.maxBytes) return;
      if (key !== keep) this.delete(key);
    }
  }
}
