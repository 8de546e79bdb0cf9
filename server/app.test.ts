/*
 * Starts one real HTTP server on a free loopback port, over a temporary data folder and a small
 * made-up build folder, and checks its answers to raw requests. The setup hook fills in the port
 * and the folders that the helpers read, so it must finish before a test runs; teardown closes the
 * server before deleting the folders. Read checks go through JSON helpers that also assert the
 * status and envelope, while write checks post a body and then read the stored lines back from
 * disk. Server, data files and log lines are shared by the tests, so write tests compare line
 * counts or look at the newest line.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createContentServer, MAX_BODY_BYTES, resolveInside } from './app.js';
import fixtures from './fixtures/index.js';

/**
 * Values are unknown, so a test must cast a field or compare it with a matcher before relying on
 * its shape.
 */
type Json = Record<string, unknown>;
/**
 * The raw bytes are kept beside the decoded text because the gzip test has to unpack them, and
 * decoding compressed bytes as UTF-8 would destroy them.
 */
type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer; text: string };

const HARBOUR = 'harbour-sounds-2027';
const DESIGN = 'north-design-fair-2027';
/**
 * Passed to the server as its clock, so received_at in stored records can be compared exactly.
 */
const FIXED_NOW = new Date('2027-06-18T12:00:00.000Z');

let server: http.Server;
/**
 * Stays 0 until the server listens. Helpers read it when called, so a request must not be built
 * while the tests are still being collected.
 */
let port = 0;
let tmpRoot = '';
let dataDir = '';
let distDir = '';
/**
 * Grows over the whole run and is not reset between tests.
 */
const logLines: string[] = [];

beforeAll(async () => {
  tmpRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'content-server-'));
  // This folder is named but not created here; dataLines reads a file that does not exist yet as
  // having no lines.
  dataDir = path.join(tmpRoot, 'data');
  distDir = path.join(tmpRoot, 'dist');
  fs.mkdirSync(path.join(distDir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>Festival guide</title>');
  // The hashed name under assets/ is what the long-lived caching test asks for; index.html, the
  // manifest and sw.js are expected to be revalidated instead.
  fs.writeFileSync(path.join(distDir, 'assets', 'index-4f2a9c.js'), 'console.log("app");');
  fs.writeFileSync(path.join(distDir, 'manifest.webmanifest'), '{}');
  fs.writeFileSync(path.join(distDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  // Files next to dist/ that a traversal would reach.
  fs.writeFileSync(path.join(tmpRoot, 'package.json'), '{"secret":"outside-dist"}');
  // Unlike package.json, this file lies inside the build folder, so a check that merely keeps
  // paths within the root would still serve it.
  fs.writeFileSync(path.join(distDir, '.env'), 'SECRET=hidden-file');

  server = createContentServer({ fixtures, dataDir, distDir, log: (line) => logLines.push(line), now: () => FIXED_NOW });
  // Port 0 lets the system pick a free port. The wait matters because address() returns null until
  // the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // The close callback waits for open connections to end, so a lingering one would stall teardown;
  // request() uses no shared agent, which keeps idle sockets from piling up.
  await new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
  fs.rmSync(tmpRoot, { recursive: true, force: true });
});

/** A raw request: the path goes out exactly as given (fetch would normalise "/../"). */
function request(
  requestPath: string,
  { method = 'GET', headers = {}, body }: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Answer> {
  // Resolves for every HTTP status, so tests can inspect 4xx answers, and rejects on connection
  // errors. A 413 test therefore fails if the connection is reset before the answer arrives.
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: requestPath, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // Joining the chunks before decoding keeps a multi-byte character whole when it is split
        // across two of them.
        const buffer = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: buffer, text: buffer.toString('utf8') });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    // Handing the whole body to end() lets Node declare its Content-Length; without a body the
    // request simply ends.
    req.end(body);
  });
}

async function getJson(requestPath: string, headers: Record<string, string> = {}): Promise<Json> {
  const answer = await request(requestPath, { headers });
  // The message carries the path and the answer text, so a failed status check shows what the
  // server replied.
  expect(answer.status, `${requestPath}: ${answer.text}`).toBe(200);
  expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  return JSON.parse(answer.text) as Json;
}

async function getResults(requestPath: string): Promise<Json[]> {
  const answer = await getJson(requestPath);
  const results = answer['results'] as Json[];
  expect(Array.isArray(results)).toBe(true);
  // Checks the list envelope on each call: results is an array and count equals its length. The
  // coordinates answer holds an object there, so it has to be read with getJson.
  expect(answer['count']).toBe(results.length);
  return results;
}

/**
 * Keeps the answer order, so comparing the result with toEqual checks the sorting as well as the
 * selection.
 */
const ids = (records: Json[]) => records.map((r) => r['id']);

function postJson(resource: string, body: string, headers: Record<string, string> = {}) {
  // The resource is inserted as given, with or without its trailing slash, which lets a test try
  // both forms.
  return request(`/app/api/${resource}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body,
  });
}

function dataLines(file: string): Json[] {
  const full = path.join(dataDir, file);
  // A file that has not been written yet counts as empty, so a count taken before the first write
  // is 0.
  if (!fs.existsSync(full)) return [];
  // Each record ends in a newline, so the split leaves an empty last piece that must be dropped
  // before parsing.
  return fs
    .readFileSync(full, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as Json);
}

/** Every text in an answer that names a picture under /media/. */
function mediaAddresses(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') {
    // Looks for the folder anywhere in the string, so absolute and relative addresses are both
    // found. The whole string is collected, which lets callers test how it begins.
    if (value.includes('/media/')) out.push(value);
  } else if (Array.isArray(value)) {
    // The same output array is handed down, so nested finds land in one flat list.
    for (const entry of value) mediaAddresses(entry, out);
  } else if (value !== null && typeof value === 'object') {
    for (const entry of Object.values(value)) mediaAddresses(entry, out);
  }
  return out;
}

describe('festivals/', () => {
  it('lists every festival without a query, in fixture order', async () => {
    const results = await getResults('/app/api/festivals/');
    expect(results.map((f) => f['code'])).toEqual([HARBOUR, DESIGN, 'lantern-market-2027']);
  });

  it('filters by code', async () => {
    const results = await getResults(`/app/api/festivals/?code=${DESIGN}`);
    expect(results.map((f) => f['code'])).toEqual([DESIGN]);
    expect(results[0]?.['speaker_verbose_name_plural']).toBe('Speakers');
  });

  it('answers an unknown code with an empty list', async () => {
    // getResults insists on status 200, so an unknown code must give a successful empty list and
    // not a 404.
    expect(await getResults('/app/api/festivals/?code=no-such-festival')).toEqual([]);
  });

  it('builds next_event from the event and its first time', async () => {
    const [festival] = await getResults(`/app/api/festivals/?code=${HARBOUR}`);
    expect(festival?.['next_event']).toMatchObject({
      id: 11004,
      name: 'Opening Parade: Batucada do Cais',
      type: { name: 'Parade' },
      time: { start_at: expect.any(Number), end_at: expect.any(Number) },
    });
    // The stored id is replaced by the embedded event and must not appear beside it.
    expect(festival).not.toHaveProperty('next_event_id');
    const [lantern] = await getResults('/app/api/festivals/?code=lantern-market-2027');
    // The key has to be absent for a festival without a next event; a null value would fail this
    // check.
    expect(lantern).not.toHaveProperty('next_event');
  });
});

describe('events/', () => {
  it('filters by festival_code', async () => {
    const harbour = await getResults(`/app/api/events/?festival_code=${HARBOUR}`);
    const design = await getResults(`/app/api/events/?festival_code=${DESIGN}`);
    // every() is true for an empty list, so these length checks keep the festival checks below
    // from passing on nothing.
    expect(harbour.length).toBeGreaterThan(10);
    expect(design.length).toBeGreaterThan(10);
    expect(harbour.every((e) => e['festival_code'] === HARBOUR)).toBe(true);
    expect(design.every((e) => e['festival_code'] === DESIGN)).toBe(true);
  });

  it('filters by exhibitor_id: the events whose exhibitors hold that id', async () => {
    const results = await getResults(`/app/api/events/?exhibitor_id=12013&festival_code=${HARBOUR}`);
    expect(ids(results)).toEqual([11003, 11009]);
    for (const event of results) {
      expect((event['exhibitors'] as Json[]).map((x) => x['id'])).toContain(12013);
    }
  });

  it('combines exhibitor_id with festival_code', async () => {
    // Exhibitor 12013 has events in the first festival, as the test above shows, so an empty
    // answer here proves that both filters must match.
    expect(await getResults(`/app/api/events/?exhibitor_id=12013&festival_code=${DESIGN}`)).toEqual([]);
    expect(await getResults(`/app/api/events/?exhibitor_id=99999&festival_code=${HARBOUR}`)).toEqual([]);
  });

  it('reads one event by id without a festival code, with its embedded records', async () => {
    const event = await getJson('/app/api/events/11003/');
    expect(event).toMatchObject({ id: 11003, name: 'Midnight Harbour Set', is_sold_out: false });
    expect((event['speakers'] as Json[]).map((s) => `${String(s['first_name'])} ${String(s['last_name'])}`)).toEqual(['Kofi Mensah-Lobo']);
    const exhibitors = event['exhibitors'] as Json[];
    // The expected order is not ascending: 12013 comes before 12006, so embedded exhibitors must
    // not be sorted by id.
    expect(exhibitors.map((x) => x['id'])).toEqual([12013, 12006]);
    // Sorting the keys makes this an exact check of the field set that ignores order; an extra
    // field such as festival_code would fail it.
    expect(Object.keys(exhibitors[0] ?? {}).sort()).toEqual(['description', 'id', 'logo', 'name', 'photo']);
    expect(event['maps']).toEqual([{ map: 18001, latitude: expect.any(Number), longitude: expect.any(Number) }]);
    // 23:30 at UTC-08:00 is 07:30 UTC on the next day.
    const [time] = event['times'] as { start_at: number }[];
    // start_at is in seconds and Date takes milliseconds: 1813390200 times 1000 gives the expected
    // instant. A missing time falls back to 0, which yields 1970 and fails the comparison.
    expect(new Date((time?.start_at ?? 0) * 1000).toISOString()).toBe('2027-06-19T07:30:00.000Z');
  });

  it('tolerates a missing trailing slash', async () => {
    expect((await getJson('/app/api/events/11003'))['id']).toBe(11003);
    expect((await getResults(`/app/api/events?festival_code=${HARBOUR}`)).length).toBeGreaterThan(0);
  });
});

describe('exhibitors/', () => {
  it('filters by festival_code', async () => {
    const results = await getResults(`/app/api/exhibitors/?festival_code=${DESIGN}`);
    expect(results).toHaveLength(20);
    expect(results.every((x) => x['festival_code'] === DESIGN)).toBe(true);
  });

  it('filters by id_in with commas, keeping answer order', async () => {
    const results = await getResults(`/app/api/exhibitors/?festival_code=${HARBOUR}&id_in=12009,12001,12013`);
    // Asked for as 12009, 12001, 12013 but answered in ascending order: id_in selects records and
    // does not arrange them.
    expect(ids(results)).toEqual([12001, 12009, 12013]);
  });

  it('leaves out ids of other festivals and unknown ids in id_in', async () => {
    const results = await getResults(`/app/api/exhibitors/?festival_code=${HARBOUR}&id_in=12001,22001,424242`);
    // Ids that do not match are dropped without an error, leaving just 12001 of the three.
    expect(ids(results)).toEqual([12001]);
  });

  it('matches no exhibitor for an empty id_in', async () => {
    // An empty id_in differs from a missing one: without the parameter the festival's exhibitors
    // are listed, with it empty none match.
    expect(await getResults(`/app/api/exhibitors/?festival_code=${HARBOUR}&id_in=`)).toEqual([]);
  });

  it('lists items as short entries and details them in the detail answer', async () => {
    const [listed] = await getResults(`/app/api/exhibitors/?festival_code=${HARBOUR}&id_in=12001`);
    // toEqual is exact here, so a price or description leaking into the short entries would fail.
    expect(listed?.['items']).toEqual([
      { id: 13001, name: 'Classic Bifana' },
      { id: 13002, name: 'Bifana Picante' },
    ]);
    const detail = await getJson(`/app/api/exhibitors/12001/?festival_code=${HARBOUR}`);
    const items = detail['items'] as Json[];
    expect(items.map((i) => i['id'])).toEqual([13001, 13002]);
    expect(items[0]).toMatchObject({ name: 'Classic Bifana', type: { name: 'Food' }, price: '<p>&euro;4.50</p>' });
    expect(items[0]).toHaveProperty('description');
    expect(items[0]).toHaveProperty('image.thumbs.icon');
    // An exhibitor without speakers still carries the field, as an empty list.
    expect(detail['speakers']).toEqual([]);
  });

  it('carries the exhibitor speakers in the detail answer', async () => {
    const detail = await getJson(`/app/api/exhibitors/12013/?festival_code=${HARBOUR}`);
    expect((detail['speakers'] as Json[]).map((s) => s['id'])).toEqual([14004, 14008]);
  });

  it('answers a detail of another festival with 404', async () => {
    const answer = await request(`/app/api/exhibitors/12001/?festival_code=${DESIGN}`);
    // Exhibitor 12001 exists, but under the other festival; the answer is the same as for an
    // unknown id.
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.text)).toEqual({ detail: 'Not found.' });
  });
});

describe('other read resources', () => {
  // Each row names a resource, an id from the first festival and one from the second. The list
  // test uses both ids, the detail test just the first.
  const kinds: [resource: string, harbourId: number, designId: number][] = [
    ['exhibitor_items', 13001, 23001],
    ['speakers', 14001, 24001],
    ['sponsors', 15001, 25001],
    ['news', 16001, 26001],
    ['faq', 17001, 27001],
    ['maps', 18001, 28001],
  ];

  it.each(kinds)('%s/ filters by festival_code', async (resource, harbourId, designId) => {
    const harbour = await getResults(`/app/api/${resource}/?festival_code=${HARBOUR}`);
    const design = await getResults(`/app/api/${resource}/?festival_code=${DESIGN}`);
    expect(ids(harbour)).toContain(harbourId);
    expect(ids(harbour)).not.toContain(designId);
    expect(ids(design)).toContain(designId);
    expect(harbour.every((r) => r['festival_code'] === HARBOUR)).toBe(true);
  });

  it.each(kinds)('%s/:id/ reads one record, 404 for an unknown id', async (resource, harbourId) => {
    const record = await getJson(`/app/api/${resource}/${harbourId}/?festival_code=${HARBOUR}`);
    expect(record['id']).toBe(harbourId);
    const missing = await request(`/app/api/${resource}/999999/?festival_code=${HARBOUR}`);
    expect(missing.status).toBe(404);
    expect(JSON.parse(missing.text)).toEqual({ detail: 'Not found.' });
  });

  it('sends map types 2, "2" and 1 as they are stored', async () => {
    const maps = await getResults(`/app/api/maps/?festival_code=${HARBOUR}`);
    // The comparison is strict about type, so turning the text "2" into a number, or the reverse,
    // would fail.
    expect(maps.map((m) => m['type'])).toEqual([2, '2', 1]);
  });
});

describe('maps/:id/coordinates/', () => {
  it('answers one record with exhibitors_coordinates, without map', async () => {
    const answer = await getJson(`/app/api/maps/18002/coordinates/?festival_code=${HARBOUR}`);
    // Here results is a single object and the list sits one level deeper, while count still gives
    // the number of coordinates.
    const results = answer['results'] as Json;
    expect(Array.isArray(results)).toBe(false);
    const coordinates = results['exhibitors_coordinates'] as Json[];
    expect(coordinates.length).toBeGreaterThan(3);
    for (const c of coordinates) {
      expect(Object.keys(c).sort()).toEqual(['exhibitor', 'latitude', 'longitude']);
      expect(c['exhibitor']).toEqual({ id: expect.any(Number), name: expect.any(String) });
      expect(c['latitude']).toBeTypeOf('number');
    }
    expect(answer['count']).toBe(coordinates.length);
  });

  it('answers 404 for an unknown map or one of another festival', async () => {
    expect((await request(`/app/api/maps/424242/coordinates/?festival_code=${HARBOUR}`)).status).toBe(404);
    // Map 18001 exists in the first festival, so this 404 comes from the festival filter and not
    // from a missing record.
    expect((await request(`/app/api/maps/18001/coordinates/?festival_code=${DESIGN}`)).status).toBe(404);
  });
});

describe('exhibitor_maps/', () => {
  it('lists the festival coordinates, each with its map', async () => {
    const results = await getResults(`/app/api/exhibitor_maps/?festival_code=${DESIGN}`);
    expect(results.length).toBe(20);
    for (const c of results) {
      // The map type is matched loosely because stored types may be a number or a text; any value
      // but null or undefined passes.
      expect(c).toMatchObject({
        latitude: expect.any(Number),
        longitude: expect.any(Number),
        exhibitor: { id: expect.any(Number), name: expect.any(String) },
        map: {
          id: expect.any(Number),
          type: expect.anything(),
          center_latitude: expect.any(Number),
          center_longitude: expect.any(Number),
          radius: expect.any(Number),
        },
      });
      expect((c['map'] as Json)['festival_code']).toBe(DESIGN);
    }
  });

  it('includes coordinates on static maps, which the app must skip', async () => {
    const results = await getResults(`/app/api/exhibitor_maps/?festival_code=${HARBOUR}`);
    const types = new Set(results.map((c) => (c['map'] as Json)['type']));
    // A Set compares without conversion, so 2 and "2" count as separate members and both must be
    // present.
    expect(types).toEqual(new Set([2, '2', 1]));
    expect((results[0]?.['map'] as Json)['type']).toBe(2);
  });
});

describe('unknown paths', () => {
  it.each([
    '/app/api/',
    '/app/api/nothing/',
    '/app/api/events/11003/extra/',
    '/app/api/maps/18001/pins/',
    '/app/api/festivals/1/coordinates/',
  ])('%s answers 404 JSON', async (requestPath) => {
    const answer = await request(requestPath);
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.text)).toEqual({ detail: 'Not found.' });
    // Error answers need this header too, or a browser would keep a page on another origin from
    // reading them.
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });

  it('answers 404 outside the API and the build', async () => {
    expect((await request('/no-such-page.html')).status).toBe(404);
  });

  it('refuses writes to read resources and reads of write resources with 405', async () => {
    // These paths exist but not for this method, hence 405 where an unknown path gives 404.
    expect((await postJson('events/', '{}')).status).toBe(405);
    expect((await request('/app/api/feedback/')).status).toBe(405);
  });
});

describe('write resources', () => {
  it.each([
    ['feedback/', 'feedback.jsonl', { festival: 1, email: 'ana@example.org', text: 'Lovely pier!', version: '1.2.0' }],
    ['contact/', 'contact.jsonl', { festival: 2, email: 'bo@example.org', text: 'Can we exhibit in 2028?', version: '1.2.0' }],
  ])('POST %s appends one JSON line and answers 201 with it', async (resource, file, body) => {
    // Other tests append to the same files, so the check is on growth by one line and not on a
    // fixed total.
    const before = dataLines(file).length;
    const answer = await postJson(resource, JSON.stringify(body));
    expect(answer.status).toBe(201);
    const stored = JSON.parse(answer.text) as Json;
    // The answer is the posted body plus two fields added by the server: the resource, trailing
    // slash included, and the time from the fixed clock.
    expect(stored).toEqual({ ...body, resource, received_at: FIXED_NOW.toISOString() });
    const lines = dataLines(file);
    expect(lines).toHaveLength(before + 1);
    expect(lines.at(-1)).toEqual(stored);
  });

  it('stores a device registration but never logs the device id in the clear', async () => {
    // The device id travels both in the body and in the header. The data file must keep it, while
    // the log may state just that the header was present.
    const record = {
      type: 3,
      enabled_notifications: true,
      registration_id: 'push-token-77',
      device_id: 'uuid-secret-42',
      user_agent: 'Mozilla/5.0',
    };
    const answer = await postJson('device/register/', JSON.stringify(record), { 'X-DEVICE-ID': 'uuid-secret-42' });
    expect(answer.status).toBe(201);
    expect(dataLines('device-register.jsonl').at(-1)).toMatchObject(record);
    // Reads the newest log line, so the server must have logged the request by the time the client
    // holds the answer.
    const line = logLines.at(-1) ?? '';
    expect(line).toContain('device/register/');
    expect(line).toContain('X-DEVICE-ID present');
    expect(logLines.join('\n')).not.toContain('uuid-secret-42');
    expect(logLines.join('\n')).not.toContain('push-token-77');
  });

  it('accepts the path without its trailing slash', async () => {
    expect((await postJson('feedback', JSON.stringify({ festival: 1, text: 'x', version: '0.0.0' }))).status).toBe(201);
  });

  it.each([
    ['a JSON list', '[{"text":"hi"}]'],
    ['a JSON text', '"hello"'],
    ['JSON null', 'null'],
    ['invalid JSON', '{"text": '],
    ['an empty body', ''],
  ])('answers 400 to %s and stores nothing', async (_what, body) => {
    // Lists and null parse as valid JSON and both have typeof "object", so refusing them takes
    // more than a successful parse and a type check.
    const before = dataLines('feedback.jsonl').length;
    const answer = await postJson('feedback/', body);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text)).toHaveProperty('detail');
    expect(dataLines('feedback.jsonl')).toHaveLength(before);
  });

  it.each([
    ['just over the limit', MAX_BODY_BYTES + 10],
    ['of 1 MB', 1024 * 1024],
    ['of 8 MB', 8 * 1024 * 1024],
  ])('answers 413 and closes the connection after a body %s, storing nothing', async (_what, size) => {
    const before = dataLines('contact.jsonl').length;
    // The wrapper adds 11 bytes to the text, so the first case sends MAX_BODY_BYTES + 21 bytes in
    // all.
    const big = JSON.stringify({ text: 'x'.repeat(size) });
    const answer = await postJson('contact/', big);
    expect(answer.status).toBe(413);
    // Closing the connection keeps unread body bytes from being taken as the start of another
    // request.
    expect(answer.headers['connection']).toBe('close');
    expect(JSON.parse(answer.text)).toHaveProperty('detail');
    expect(dataLines('contact.jsonl')).toHaveLength(before);
  });

  it('answers 413 to an over-long body sent in chunks without a declared length', async () => {
    const answer = await new Promise<number>((resolve, reject) => {
      // Built by hand because request() passes the body to end(), which declares its length.
      // Calling write() first makes Node send chunks, so the server must count bytes as they
      // arrive.
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          path: '/app/api/feedback/',
          method: 'POST',
          agent: false,
          headers: { 'Content-Type': 'application/json' },
        },
        (res) => {
          // The body must be drained even though it is not used, or the end event would not fire
          // and the test would hang.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', reject);
      const piece = Buffer.alloc(64 * 1024, 'x');
      // 32 pieces of 64 KiB make 2 MiB.
      for (let i = 0; i < 32; i++) req.write(piece);
      req.end();
    });
    expect(answer).toBe(413);
  });
});

describe('CORS', () => {
  it('answers the preflight allowing X-DEVICE-ID and Content-Type', async () => {
    const answer = await request(`/app/api/events/?festival_code=${HARBOUR}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-device-id, content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    // Header names are case-insensitive and the list may have spaces after its commas, so both are
    // evened out before comparing.
    const allowed = String(answer.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['x-device-id', 'content-type']));
    expect(String(answer.headers['access-control-allow-methods'])).toMatch(/POST/);
  });

  it('marks read and write answers for any origin', async () => {
    expect((await request('/app/api/festivals/')).headers['access-control-allow-origin']).toBe('*');
    expect((await postJson('feedback/', '{"text":"cors"}')).headers['access-control-allow-origin']).toBe('*');
  });
});

describe('pictures', () => {
  it('makes picture addresses absolute to the Host header', async () => {
    // The request still goes to the loopback address; just the Host header differs, which shows
    // that the addresses are built from the header.
    const answer = await getJson(`/app/api/events/?festival_code=${HARBOUR}`, { Host: 'guide.example:8443' });
    const addresses = mediaAddresses(answer);
    expect(addresses.length).toBeGreaterThan(20);
    expect(addresses.every((a) => a.startsWith('http://guide.example:8443/media/'))).toBe(true);
  });

  it('uses the server own address when asked by it', async () => {
    const festival = await getJson(`/app/api/festivals/1/`);
    expect((festival['logo'] as { original: string }).original).toBe(`http://127.0.0.1:${port}/media/festivals/harbour-sounds-logo.svg`);
  });

  it('falls back to relative addresses for an odd Host header', async () => {
    const answer = await getJson('/app/api/festivals/', { Host: 'evil_host"><script>' });
    const addresses = mediaAddresses(answer);
    expect(addresses.length).toBeGreaterThan(0);
    // With a host that does not look like one, nothing from the header may end up in the
    // addresses, so they must begin with the path itself.
    expect(addresses.every((a) => a.startsWith('/media/'))).toBe(true);
  });

  it('serves the pictures as SVG', async () => {
    const answer = await request('/media/festivals/harbour-sounds-logo.svg');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/svg+xml');
    expect(answer.text).toContain('<svg');
    expect(answer.headers['content-security-policy']).toContain("default-src 'none'");
  });

  it('refuses to leave the media folder', async () => {
    // Leaving the folder gives 400, in plain and percent-encoded form alike, while a missing file
    // inside it gives 404.
    expect((await request('/media/../app.js')).status).toBe(400);
    expect((await request('/media/%2e%2e/app.js')).status).toBe(400);
    expect((await request('/media/nothing.svg')).status).toBe(404);
  });
});

describe('static build', () => {
  it('serves index.html at "/" without caching', async () => {
    const answer = await request('/');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.text).toContain('Festival guide');
  });

  it('serves hashed assets as long-lived, with their content type', async () => {
    const answer = await request('/assets/index-4f2a9c.js');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // 31536000 seconds are 365 days. That suits a file whose name changes with its content, since
    // a new build is fetched under a new address.
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await request('/manifest.webmanifest')).headers['content-type']).toBe('application/manifest+json; charset=utf-8');
  });

  it.each([
    ['/sw.js', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
  ])('serves the worker and the manifest %s with its type, checked at every start', async (file, type) => {
    const answer = await request(file);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    // no-cache lets a browser keep a copy but makes it ask the server before using it, so a new
    // worker or manifest is noticed.
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    '/../package.json',
    '/%2e%2e/package.json',
    '/%2E%2E/package.json',
    '/assets/../../package.json',
    '/assets/%2e%2e/%2e%2e/package.json',
    '/..%2fpackage.json',
    '/..%5cpackage.json',
    '/.env',
  ])('refuses the traversal %s', async (requestPath) => {
    const answer = await request(requestPath);
    // Any error status is accepted, since the forms may be refused at different steps; what counts
    // is that neither file's text appears.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.text).not.toContain('outside-dist');
    expect(answer.text).not.toContain('hidden-file');
  });

  it('resolves paths only inside the root', () => {
    const root = path.join(tmpRoot, 'dist');
    expect(resolveInside(root, '/assets/a.js')).toBe(path.join(root, 'assets', 'a.js'));
    expect(resolveInside(root, '/../package.json')).toBeNull();
    // The encoded dots must be decoded before the path is compared with the root, or this would
    // pass as an ordinary folder name.
    expect(resolveInside(root, '/%2e%2e/package.json')).toBeNull();
    // The last escape is cut short, so decodeURIComponent would throw on it; the function has to
    // return null and not let an error out.
    expect(resolveInside(root, '/%E0%A4%A')).toBeNull();
    // %00 decodes to a NUL character, which Node's file functions reject with an exception, so it
    // is refused before reaching them.
    expect(resolveInside(root, '/a%00.js')).toBeNull();
  });
});

describe('answers', () => {
  it('are compressed for clients that accept gzip', async () => {
    const plain = await request(`/app/api/exhibitors/?festival_code=${HARBOUR}`);
    // http.request neither asks for compression nor unpacks it by itself, so the plain answer
    // stays plain and this one arrives as gzip bytes.
    const packed = await request(`/app/api/exhibitors/?festival_code=${HARBOUR}`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(packed.body).toString('utf8')).toBe(plain.text);
  });

  it('are the same on every read', async () => {
    const first = await request(`/app/api/events/?festival_code=${DESIGN}`);
    const second = await request(`/app/api/events/?festival_code=${DESIGN}`);
    // Comparing the raw text also fixes the order of keys and records, so a read that altered
    // shared fixture data would show up here.
    expect(second.text).toBe(first.text);
  });
});
