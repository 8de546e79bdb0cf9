// @ts-check
/**
 * The sample content server: the festival content API under "/app/api/",
 * pictures under "/media/", and optionally the production build at "/".
 *
 * Plain Node, no dependencies. `createContentServer` returns an http.Server
 * that is not yet listening; server/main.js is the command line around it.
 */
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { AnswerCache, answerCacheKey } from './answer-cache.js';

/** @typedef {import('./fixtures/schema.js').Fixtures} Fixtures */
/** @typedef {import('./fixtures/schema.js').EventFixture} EventFixture */
/** @typedef {import('./fixtures/schema.js').ExhibitorFixture} ExhibitorFixture */
/** @typedef {import('./fixtures/schema.js').ItemFixture} ItemFixture */
/** @typedef {import('./fixtures/schema.js').SpeakerFixture} SpeakerFixture */
/** @typedef {import('./fixtures/schema.js').MapFixture} MapFixture */
/** @typedef {Record<string, unknown>} Json */

/**
 * @typedef {object} ContentServerOptions
 * @property {Fixtures} fixtures the content to serve
 * @property {string} dataDir folder for the received messages (`<resource>.jsonl`)
 * @property {string} [distDir] the production build, served at "/"; none: no static files
 * @property {string} [mediaDir] pictures served under "/media/"; default server/media
 * @property {(line: string) => void} [log] diagnostic lines; default console.log
 * @property {() => Date} [now] clock for the received-at stamp of messages
 * @property {AnswerCache} [answerCache] the cache of serialised answers; default a fresh one of 64 MiB
 */

export const API_PREFIX = '/app/api/';
export const MAX_BODY_BYTES = 64 * 1024;
// How long an over-long body is read and thrown away before the 413 goes out regardless.
const BODY_DRAIN_MS = 5000;

const DEFAULT_MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url));

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'X-DEVICE-ID, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Max-Age': '600',
};

/** Write resources: path below the prefix (without slashes at the ends) → data file base name. */
const WRITE_RESOURCES = new Map([
  ['feedback', 'feedback'],
  ['contact', 'contact'],
  ['device/register', 'device-register'],
]);

/** Members of a write body that are logged only as present. */
const REDACTED_MEMBERS = ['device_id', 'registration_id'];

const CONTENT_TYPES = new Map([
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'text/javascript; charset=utf-8'],
  ['.mjs', 'text/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.json', 'application/json; charset=utf-8'],
  ['.map', 'application/json; charset=utf-8'],
  ['.webmanifest', 'application/manifest+json; charset=utf-8'],
  ['.txt', 'text/plain; charset=utf-8'],
  ['.svg', 'image/svg+xml'],
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.gif', 'image/gif'],
  ['.webp', 'image/webp'],
  ['.avif', 'image/avif'],
  ['.ico', 'image/x-icon'],
  ['.woff', 'font/woff'],
  ['.woff2', 'font/woff2'],
  ['.ttf', 'font/ttf'],
]);

/** Types worth compressing on the way out. */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;
const MIN_COMPRESS_BYTES = 1024;

/** Only these characters may stand in a Host header that goes into picture addresses. */
const SAFE_HOST = /^[A-Za-z0-9.:-]{1,255}$/;

class HttpError extends Error {
  /**
   * @param {number} status
   * @param {string} detail
   */
  constructor(status, detail) {
    super(detail);
    this.status = status;
  }
}

// ---------------------------------------------------------------------------
// Content store: the answer records, built once from the fixtures.
// ---------------------------------------------------------------------------

/**
 * @typedef {object} Row
 * @property {string | undefined} festival the record's festival code
 * @property {string} id the record's id as text, as it stands in a path
 * @property {Json} record the answer record
 */

/**
 * @typedef {object} Store
 * @property {Row[]} festivals
 * @property {Map<string, string>} festivalCodes festival id → code
 * @property {(Row & { exhibitorIds: Set<string> })[]} events
 * @property {Row[]} exhibitorList
 * @property {Map<string, Json>} exhibitorDetail
 * @property {Row[]} items
 * @property {Row[]} speakers
 * @property {Row[]} sponsors
 * @property {Row[]} news
 * @property {Row[]} faqs
 * @property {Row[]} maps
 * @property {Map<string, Json[]>} coordinatesByMap map id → coordinates without `map`
 * @property {Row[]} exhibitorMaps coordinates with their `map`
 */

/**
 * Copies a record without the members whose value is undefined and without
 * the fixtures' own reference members; `id` comes first and `festival_code`
 * last, so that answers read well.
 *
 * @param {object} record
 * @param {string[]} [drop]
 * @returns {Json}
 */
function clean(record, drop = []) {
  const entries = Object.entries(record).filter(([key, value]) => value !== undefined && !drop.includes(key));
  /** @param {string} key */
  const rank = (key) => (key === 'id' ? 0 : key === 'festival_code' ? 2 : 1);
  // Array.prototype.sort is stable: the other members keep their order.
  entries.sort(([a], [b]) => rank(a) - rank(b));
  return Object.fromEntries(entries);
}

/**
 * @param {Fixtures} fixtures
 * @returns {Store}
 */
export function buildStore(fixtures) {
  /** @param {{ id: number, festival_code?: string }} r @param {Json} record @returns {Row} */
  const row = (r, record) => ({ festival: r.festival_code, id: String(r.id), record });

  const speakerById = new Map(fixtures.speakers.map((s) => [s.id, clean(s)]));
  const exhibitorById = new Map(fixtures.exhibitors.map((e) => [e.id, e]));
  const eventById = new Map(fixtures.events.map((e) => [e.id, e]));
  const mapById = new Map(fixtures.maps.map((m) => [m.id, clean(m)]));

  /** @type {Map<number, ItemFixture[]>} */
  const itemsByExhibitor = new Map();
  for (const item of fixtures.items) {
    const list = itemsByExhibitor.get(item.exhibitor_id) ?? [];
    list.push(item);
    itemsByExhibitor.set(item.exhibitor_id, list);
  }

  /** @param {number[]} ids */
  const speakersOf = (ids) => ids.flatMap((id) => speakerById.get(id) ?? []);
  /** @param {ExhibitorFixture} e The members that an event carries of each of its exhibitors. */
  const exhibitorSummary = (e) => clean({ id: e.id, name: e.name, description: e.description, logo: e.logo, photo: e.photo });
  /** @param {ItemFixture} i */
  const itemRecord = (i) => clean({ ...i, exhibitor: i.exhibitor_id }, ['exhibitor_id']);

  const festivals = fixtures.festivals.map((f) => {
    const next = f.next_event_id === undefined ? undefined : eventById.get(f.next_event_id);
    const time = next?.times[0];
    const nextEvent = next && time ? clean({ id: next.id, name: next.name, type: next.type, image: next.image, time }) : undefined;
    return row({ id: f.id, festival_code: f.code }, clean({ ...f, next_event: nextEvent }, ['next_event_id']));
  });

  const events = fixtures.events.map((e) => ({
    ...row(
      e,
      clean({
        id: e.id,
        name: e.name,
        type: e.type,
        times: e.times,
        description: e.description,
        price: e.price,
        locations: e.locations,
        image: e.image,
        speakers: speakersOf(e.speaker_ids),
        exhibitors: e.exhibitor_ids.flatMap((id) => {
          const x = exhibitorById.get(id);
          return x ? [exhibitorSummary(x)] : [];
        }),
        maps: e.maps,
        is_sold_out: e.is_sold_out,
        buy_tickets_url: e.buy_tickets_url,
        buy_tickets_text: e.buy_tickets_text,
        festival_code: e.festival_code,
      }),
    ),
    exhibitorIds: new Set(e.exhibitor_ids.map(String)),
  }));

  /** @type {Map<string, Json>} */
  const exhibitorDetail = new Map();
  const exhibitorList = fixtures.exhibitors.map((e) => {
    const own = itemsByExhibitor.get(e.id) ?? [];
    /** @param {object} more */
    const record = (more) =>
      clean({
        id: e.id,
        name: e.name,
        description: e.description,
        metadata: e.metadata,
        categories: e.categories,
        logo: e.logo,
        photo: e.photo,
        phone: e.phone,
        email: e.email,
        address_1: e.address_1,
        address_2: e.address_2,
        city: e.city,
        zip_code: e.zip_code,
        state: e.state,
        ...more,
        festival_code: e.festival_code,
      });
    exhibitorDetail.set(String(e.id), record({ items: own.map(itemRecord), speakers: speakersOf(e.speaker_ids) }));
    // The list answer carries short item entries: the directory only writes one
    // piece of text per entry into its search text.
    return row(e, record({ items: own.map((i) => ({ id: i.id, name: i.name })) }));
  });

  /** @type {Map<string, Json[]>} */
  const coordinatesByMap = new Map(fixtures.maps.map((m) => [String(m.id), []]));
  /** @type {Row[]} */
  const exhibitorMaps = [];
  for (const c of fixtures.coordinates) {
    const exhibitor = exhibitorById.get(c.exhibitor_id);
    const map = mapById.get(c.map);
    if (!exhibitor || !map) continue;
    const coordinate = { latitude: c.latitude, longitude: c.longitude, exhibitor: { id: exhibitor.id, name: exhibitor.name } };
    coordinatesByMap.get(String(c.map))?.push(coordinate);
    exhibitorMaps.push({ festival: c.festival_code, id: '', record: { ...coordinate, map } });
  }

  return {
    festivals,
    festivalCodes: new Map(fixtures.festivals.map((f) => [String(f.id), f.code])),
    events,
    exhibitorList,
    exhibitorDetail,
    items: fixtures.items.map((i) => row(i, itemRecord(i))),
    speakers: fixtures.speakers.map((s) => row(s, clean(s))),
    sponsors: fixtures.sponsors.map((s) => row(s, clean(s))),
    news: fixtures.news.map((n) => row(n, clean(n))),
    faqs: fixtures.faqs.map((f) => row(f, clean(f))),
    maps: fixtures.maps.map((m) => row(m, clean(m))),
    coordinatesByMap,
    exhibitorMaps,
  };
}

// ---------------------------------------------------------------------------
// Read resources
// ---------------------------------------------------------------------------

/** @param {unknown} results @param {number} count */
const envelope = (results, count) => ({ count, next: null, previous: null, results });

/**
 * Rows of the query's festival: all rows without `festival_code`, none for
 * an unknown code.
 *
 * @template {Row} R
 * @param {R[]} rows
 * @param {URLSearchParams} query
 * @returns {R[]}
 */
function inFestival(rows, query) {
  const code = query.get('festival_code');
  return code === null ? rows : rows.filter((r) => r.festival === code);
}

/**
 * @param {Row[]} rows
 * @param {string} id
 * @param {URLSearchParams} query
 * @returns {Json}
 */
function findOne(rows, id, query) {
  const found = inFestival(rows, query).find((r) => r.id === id);
  if (!found) throw new HttpError(404, 'Not found.');
  return found.record;
}

/**
 * The answer of a GET below the API prefix.
 *
 * @param {Store} store
 * @param {string[]} segments the decoded path elements after the prefix
 * @param {URLSearchParams} query
 * @returns {unknown}
 */
function readAnswer(store, segments, query) {
  const [kind, id, sub, ...rest] = segments;
  if (rest.length > 0 || kind === undefined) throw new HttpError(404, 'Not found.');

  /** @param {Row[]} rows */
  const list = (rows) =>
    envelope(
      rows.map((r) => r.record),
      rows.length,
    );

  /** List and detail of a kind whose records filter only by festival. */
  /** @param {Row[]} rows */
  const simple = (rows) => {
    if (sub !== undefined) throw new HttpError(404, 'Not found.');
    return id === undefined ? list(inFestival(rows, query)) : findOne(rows, id, query);
  };

  switch (kind) {
    case 'festivals': {
      if (sub !== undefined) throw new HttpError(404, 'Not found.');
      if (id !== undefined) return findOne(store.festivals, id, new URLSearchParams());
      const code = query.get('code');
      return list(code === null ? store.festivals : store.festivals.filter((r) => r.festival === code));
    }
    case 'events': {
      if (sub !== undefined) throw new HttpError(404, 'Not found.');
      if (id !== undefined) return findOne(store.events, id, query);
      const exhibitorId = query.get('exhibitor_id');
      const rows = inFestival(store.events, query);
      return list(exhibitorId === null ? rows : rows.filter((r) => r.exhibitorIds.has(exhibitorId)));
    }
    case 'exhibitors': {
      if (sub !== undefined) throw new HttpError(404, 'Not found.');
      if (id !== undefined) {
        findOne(store.exhibitorList, id, query);
        return store.exhibitorDetail.get(id);
      }
      const idIn = query.get('id_in');
      const rows = inFestival(store.exhibitorList, query);
      if (idIn === null) return list(rows);
      // An empty id_in names no exhibitor, so nothing matches.
      const wanted = new Set(
        idIn
          .split(',')
          .map((s) => s.trim())
          .filter((s) => s !== ''),
      );
      return list(rows.filter((r) => wanted.has(r.id)));
    }
    case 'exhibitor_items':
      return simple(store.items);
    case 'speakers':
      return simple(store.speakers);
    case 'sponsors':
      return simple(store.sponsors);
    case 'news':
      return simple(store.news);
    case 'faq':
      return simple(store.faqs);
    case 'maps': {
      if (sub === undefined) return simple(store.maps);
      if (sub !== 'coordinates' || id === undefined) throw new HttpError(404, 'Not found.');
      findOne(store.maps, id, query);
      const coordinates = store.coordinatesByMap.get(id) ?? [];
      // The coordinates answer: `results` is one record, not a list.
      return envelope({ exhibitors_coordinates: coordinates }, coordinates.length);
    }
    case 'exhibitor_maps': {
      if (id !== undefined) throw new HttpError(404, 'Not found.');
      return list(inFestival(store.exhibitorMaps, query));
    }
    default:
      throw new HttpError(404, 'Not found.');
  }
}

// ---------------------------------------------------------------------------
// HTTP helpers
// ---------------------------------------------------------------------------

/**
 * The origin that picture addresses are made absolute to, from the Host
 * header; the empty text (relative addresses) when the header is missing or
 * holds anything unexpected.
 *
 * @param {http.IncomingMessage} req
 */
function originOf(req) {
  const host = req.headers.host;
  return typeof host === 'string' && SAFE_HOST.test(host) ? `http://${host}` : '';
}

/**
 * JSON text of an answer with every "/media/..." text made absolute to the origin.
 *
 * @param {unknown} answer
 * @param {string} origin
 */
function serialise(answer, origin) {
  if (origin === '') return JSON.stringify(answer);
  return JSON.stringify(answer, (_key, value) => (typeof value === 'string' && value.startsWith('/media/') ? origin + value : value));
}

/** @param {http.IncomingMessage} req */
function acceptsGzip(req) {
  const accept = req.headers['accept-encoding'];
  return typeof accept === 'string' && /\bgzip\b/.test(accept);
}

/**
 * Sends a body, gzip-compressed when the client accepts it and it pays off.
 *
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {Record<string, string>} headers must include Content-Type
 * @param {Buffer} body
 * @param {() => Buffer} [gzipped] compressed body, possibly from a cache
 */
function send(req, res, status, headers, body, gzipped) {
  /** @type {Record<string, string | number>} */
  const out = { ...headers };
  let payload = body;
  const type = headers['Content-Type'] ?? '';
  if (COMPRESSIBLE.test(type) && body.length >= MIN_COMPRESS_BYTES) {
    out['Vary'] = 'Accept-Encoding';
    if (acceptsGzip(req)) {
      payload = gzipped ? gzipped() : zlib.gzipSync(body);
      out['Content-Encoding'] = 'gzip';
    }
  }
  out['Content-Length'] = payload.length;
  // No answer of this server is ever to be read as another type than it says.
  out['X-Content-Type-Options'] = 'nosniff';
  Object.assign(out, PRIVACY_HEADERS);
  res.writeHead(status, out);
  res.end(req.method === 'HEAD' ? undefined : payload);
}

/**
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {unknown} answer
 * @param {Record<string, string>} [extra]
 */
function sendJson(req, res, status, answer, extra = {}) {
  const body = Buffer.from(typeof answer === 'string' ? answer : JSON.stringify(answer));
  send(
    req,
    res,
    status,
    { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...CORS_HEADERS, ...extra },
    body,
  );
}

/**
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {string} text
 * @param {Record<string, string>} [extra]
 */
function sendText(req, res, status, text, extra = {}) {
  send(req, res, status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...extra }, Buffer.from(`${text}\n`));
}

/**
 * Reads a request body of at most `limit` bytes. A longer body is read to its end but
 * not kept, so that the client gets to read the 413 answer: cutting the connection while
 * the client still writes makes it see a reset instead of the answer. A client that
 * keeps sending for longer than `drainMs` past the limit gets the answer then, and the
 * connection closes behind it.
 *
 * @param {http.IncomingMessage} req
 * @param {number} limit
 * @param {number} [drainMs]
 * @returns {Promise<Buffer>}
 */
function readBody(req, limit, drainMs = BODY_DRAIN_MS) {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    let tooLarge = false;
    /** @type {NodeJS.Timeout | undefined} */
    let drainTimer;
    const refuse = () => reject(new HttpError(413, 'Request body too large.'));
    const overLimit = () => {
      if (tooLarge) return;
      tooLarge = true;
      chunks.length = 0;
      drainTimer = setTimeout(refuse, drainMs);
      drainTimer.unref();
    };
    let size = 0;
    /** @type {Buffer[]} */
    const chunks = [];
    if (Number.isFinite(declared) && declared > limit) overLimit();
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > limit) overLimit();
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => {
      clearTimeout(drainTimer);
      if (tooLarge) refuse();
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      clearTimeout(drainTimer);
      reject(error);
    });
  });
}

/**
 * Sent with every answer. Outside sites learn the app's origin from a link, never the
 * festival and screen in its address; and of the browser's powerful features the page
 * may use only the position, for the map's "You're here!" marker, and only itself
 * (fullscreen stays for the map service's own control).
 */
const PRIVACY_HEADERS = {
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Permissions-Policy': [
    'geolocation=(self)',
    'fullscreen=(self)',
    'camera=()',
    'microphone=()',
    'display-capture=()',
    'payment=()',
    'usb=()',
    'serial=()',
    'hid=()',
    'midi=()',
    'accelerometer=()',
    'gyroscope=()',
    'magnetometer=()',
    'screen-wake-lock=()',
    'publickey-credentials-get=()',
  ].join(', '),
};

const CSP_META = /<meta\s+http-equiv=["']Content-Security-Policy["']\s+content="([^"]*)"/i;

/**
 * The policy the built page carries in its meta tag, as it stands there.
 *
 * @param {Buffer} html
 * @returns {string}
 */
export function pagePolicy(html) {
  const found = CSP_META.exec(html.toString('utf8'));
  if (!found?.[1]) return '';
  return found[1].replace(/&#39;|&#x27;|&quot;|&amp;/g, (entity) => (entity === '&quot;' ? '"' : entity === '&amp;' ? '&' : "'"));
}

/**
 * Headers of the app's page: the same policy as its meta tag, which a header can extend
 * with what a meta tag cannot say, that no other site may frame the app.
 *
 * @param {Buffer} html
 * @returns {Record<string, string>}
 */
function pageHeaders(html) {
  const policy = pagePolicy(html);
  return {
    'Content-Security-Policy': `${policy ? `${policy}; ` : ''}frame-ancestors 'none'`,
    'X-Frame-Options': 'DENY',
  };
}

/**
 * Resolves a decoded-or-not URL path below a root folder; null when it would
 * leave the folder or is otherwise unfit (".." or "." elements, back slashes,
 * NUL, hidden files).
 *
 * @param {string} root absolute folder
 * @param {string} urlPath raw path below the root, starting with "/"
 * @returns {string | null}
 */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const parts = decoded.split('/').filter((p) => p !== '');
  if (parts.some((p) => p.startsWith('.'))) return null;
  const full = path.resolve(root, ...parts);
  const base = path.resolve(root);
  return full === base || full.startsWith(base + path.sep) ? full : null;
}

/** @type {Map<string, Buffer>} */
const gzipCache = new Map();

/**
 * Sends one file below `root`.
 *
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {string} root
 * @param {string} urlPath
 * @param {(file: string, body: Buffer) => Record<string, string>} headersFor extra headers per file
 */
async function sendFile(req, res, root, urlPath, headersFor) {
  const file = resolveInside(root, urlPath);
  if (file === null) {
    sendText(req, res, 400, 'Bad request');
    return;
  }
  let stat;
  try {
    stat = await fsp.stat(file);
  } catch {
    stat = null;
  }
  if (!stat || !stat.isFile()) {
    sendText(req, res, 404, 'Not found');
    return;
  }
  const body = await fsp.readFile(file);
  const key = `${file}\n${stat.mtimeMs}\n${stat.size}`;
  const gzipped = () => {
    let cached = gzipCache.get(key);
    if (!cached) {
      cached = zlib.gzipSync(body);
      if (gzipCache.size > 512) gzipCache.clear();
      gzipCache.set(key, cached);
    }
    return cached;
  };
  const type = CONTENT_TYPES.get(path.extname(file).toLowerCase()) ?? 'application/octet-stream';
  send(req, res, 200, { 'Content-Type': type, 'Last-Modified': stat.mtime.toUTCString(), ...headersFor(file, body) }, body, gzipped);
}

// ---------------------------------------------------------------------------
// The server
// ---------------------------------------------------------------------------

/**
 * @param {ContentServerOptions} options
 * @returns {http.Server}
 */
export function createContentServer({
  fixtures,
  dataDir,
  distDir,
  mediaDir = DEFAULT_MEDIA_DIR,
  log = console.log,
  now = () => new Date(),
  answerCache = new AnswerCache(),
}) {
  const store = buildStore(fixtures);
  const dist = distDir === undefined ? undefined : path.resolve(distDir);
  const media = path.resolve(mediaDir);

  /** Appends per data file run one after the other, so lines never interleave. */
  /** @type {Map<string, Promise<void>>} */
  const appendQueues = new Map();

  /**
   * @param {string} file
   * @param {string} line
   */
  function append(file, line) {
    const previous = appendQueues.get(file) ?? Promise.resolve();
    const next = previous.then(async () => {
      await fsp.mkdir(path.dirname(file), { recursive: true });
      await fsp.appendFile(file, line);
    });
    // Keep the queue alive after a failed append; the caller sees the failure.
    appendQueues.set(
      file,
      next.catch(() => undefined),
    );
    return next;
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {string} resourcePath the decoded path after the prefix, without slashes at the ends
   * @param {string[]} segments
   * @param {URLSearchParams} query
   */
  async function handleApi(req, res, resourcePath, segments, query) {
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, { ...CORS_HEADERS, 'Content-Length': 0, 'X-Content-Type-Options': 'nosniff', ...PRIVACY_HEADERS });
      res.end();
      return;
    }

    const writeFile = WRITE_RESOURCES.get(resourcePath);
    if (writeFile !== undefined) {
      if (method !== 'POST') throw new HttpError(405, `Method "${method}" not allowed.`);
      await handleWrite(req, res, `${resourcePath}/`, path.join(dataDir, `${writeFile}.jsonl`));
      return;
    }

    if (method !== 'GET' && method !== 'HEAD') {
      // Unknown paths stay 404 whatever the method.
      readAnswer(store, segments, new URLSearchParams());
      throw new HttpError(405, `Method "${method}" not allowed.`);
    }

    const origin = originOf(req);
    // The content never changes, so answers are kept; only for reads the API knows,
    // so that made-up query strings cannot each claim a copy.
    const key = answerCacheKey(origin, segments, query);
    let entry = key === null ? undefined : answerCache.get(key);
    if (!entry) {
      entry = { body: Buffer.from(serialise(readAnswer(store, segments, query), origin)) };
      if (key !== null) answerCache.set(key, entry);
    }
    const answer = entry;
    send(
      req,
      res,
      200,
      { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...CORS_HEADERS },
      answer.body,
      () => (key === null ? zlib.gzipSync(answer.body) : answerCache.gzipOf(key, answer, (body) => zlib.gzipSync(body))),
    );
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {string} resource e.g. "feedback/"
   * @param {string} file
   */
  async function handleWrite(req, res, resource, file) {
    const raw = await readBody(req, MAX_BODY_BYTES);
    /** @type {unknown} */
    let body;
    try {
      body = JSON.parse(raw.toString('utf8'));
    } catch {
      throw new HttpError(400, 'The body is not valid JSON.');
    }
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new HttpError(400, 'The body must be a JSON object.');
    }
    // The server's own members come last, so a body cannot overwrite them.
    const stored = { ...body, resource, received_at: now().toISOString() };
    await append(file, `${JSON.stringify(stored)}\n`);

    /** @type {Json} */
    const shown = { ...stored };
    for (const member of REDACTED_MEMBERS) {
      if (member in shown) shown[member] = '[present]';
    }
    const device = req.headers['x-device-id'] ? 'X-DEVICE-ID present' : 'no X-DEVICE-ID';
    log(`POST ${API_PREFIX}${resource} 201 (${device}) ${JSON.stringify(shown)}`);
    sendJson(req, res, 201, stored);
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   */
  async function handle(req, res) {
    const rawUrl = req.url ?? '/';
    const queryAt = rawUrl.indexOf('?');
    const pathname = queryAt === -1 ? rawUrl : rawUrl.slice(0, queryAt);
    const query = new URLSearchParams(queryAt === -1 ? '' : rawUrl.slice(queryAt + 1));

    if (pathname === '/app/api' || pathname.startsWith(API_PREFIX)) {
      try {
        const rest = pathname.slice(API_PREFIX.length);
        /** @type {string[]} */
        let segments;
        try {
          segments = rest
            .split('/')
            .filter((s) => s !== '')
            .map((s) => decodeURIComponent(s));
        } catch {
          throw new HttpError(400, 'Malformed path.');
        }
        await handleApi(req, res, segments.join('/'), segments, query);
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        const extra = error.status === 405 ? { Allow: 'GET, POST, OPTIONS' } : /** @type {Record<string, string>} */ ({});
        if (error.status === 413) extra['Connection'] = 'close';
        sendJson(req, res, error.status, { detail: error.message }, extra);
      }
      return;
    }

    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      sendText(req, res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }

    if (pathname.startsWith('/media/')) {
      await sendFile(req, res, media, pathname.slice('/media'.length), (file) => ({
        'Cache-Control': 'public, max-age=86400',
        'Access-Control-Allow-Origin': '*',
        // An SVG opened on its own must not run script.
        ...(file.endsWith('.svg') ? { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" } : {}),
      }));
      return;
    }

    if (dist === undefined) {
      sendText(req, res, 404, 'Not found');
      return;
    }
    const wanted = pathname === '/' || pathname === '/index.html' ? '/index.html' : pathname;
    await sendFile(req, res, dist, wanted, (file, body) => {
      const relative = path.relative(dist, file).split(path.sep).join('/');
      if (relative === 'index.html') return { 'Cache-Control': 'no-cache', ...pageHeaders(body) };
      // The browser looks for a new worker at every start; a cached sw.js would hide a new version
      // for as long as the cache lasts. The manifest is read again with it.
      if (relative === 'sw.js' || relative === 'manifest.webmanifest') return { 'Cache-Control': 'no-cache' };
      // Vite puts content-hashed file names under assets/: they never change.
      if (relative.startsWith('assets/')) return { 'Cache-Control': 'public, max-age=31536000, immutable' };
      return { 'Cache-Control': 'public, max-age=300' };
    });
  }

  return http.createServer((req, res) => {
    handle(req, res).catch((/** @type {unknown} */ error) => {
      log(`content server: ${req.method} ${req.url}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      if (!res.headersSent) sendJson(req, res, 500, { detail: 'Internal server error.' });
      else res.destroy();
    });
  });
}

/**
 * Whether a folder exists (for main.js: serve dist/ only once it is built).
 *
 * @param {string} dir
 */
export function isDirectory(dir) {
  try {
    return fs.statSync(dir).isDirectory();
  } catch {
    return false;
  }
}
