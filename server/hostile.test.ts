/*
 * Runs the content server inside the test process on a free loopback port and checks, over real
 * HTTP, the policy headers on its answers and the limits of its answer cache. Setup writes a tiny
 * built app to a temporary folder and starts the server; requests then go to the recorded port,
 * and teardown closes the server before deleting the folder. The server and the tests share one
 * cache, so entries left by one test are still there in the next. The key, eviction and gzip tests
 * use values or caches of their own.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AnswerCache, answerCacheKey } from './answer-cache.js';
import { createContentServer, pagePolicy } from './app.js';
import fixtures from './fixtures/index.js';

/**
 * Has no frame-ancestors, so the header test can tell the directive the server appends from what
 * the page itself declares.
 */
const POLICY = "default-src 'self'; script-src 'self'; object-src 'none'";
const PAGE = `<!doctype html><meta http-equiv="Content-Security-Policy" content="${POLICY}" /><title>Festival guide</title>`;

let server: http.Server;
let port = 0;
let tmpRoot = '';
const cache = new AnswerCache(64 * 1024);

beforeAll(async () => {
  tmpRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'content-server-headers-'));
  const distDir = path.join(tmpRoot, 'dist');
  fs.mkdirSync(path.join(distDir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(distDir, 'index.html'), PAGE);
  fs.writeFileSync(path.join(distDir, 'assets', 'index-1.js'), 'console.log(1);');
  // The shared cache is passed in so that tests can read its bytes and size while the server fills
  // it.
  server = createContentServer({ fixtures, dataDir: path.join(tmpRoot, 'data'), distDir, log: () => undefined, answerCache: cache });
  // Port 0 lets the system choose, so the real number can be read only once listen has called
  // back.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  fs.rmSync(tmpRoot, { recursive: true, force: true });
});

function request(requestPath: string, method = 'GET'): Promise<http.IncomingMessage> {
  return new Promise((resolve, reject) => {
    // With agent: false each request gets a connection outside the shared pool, so no pooled
    // keep-alive socket holds up server.close in afterAll.
    const req = http.request({ host: '127.0.0.1', port, path: requestPath, method, agent: false }, (res) => {
      // The body has to be drained or end would not fire; callers can use only the status and
      // headers.
      res.resume();
      res.on('end', () => resolve(res));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('headers', () => {
  it("sends the page's own policy as a header, closed to framing", async () => {
    const answer = await request('/');
    expect(answer.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
    expect(answer.headers['x-frame-options']).toBe('DENY');
  });

  // The rows mix files, API answers and refusals, because the headers must also be on errors and
  // on the pre-flight's 204.
  it.each([
    ['the page', '/', 'GET', 200],
    ['a script', '/assets/index-1.js', 'GET', 200],
    ['a picture', '/media/festivals/harbour-sounds-logo.svg', 'GET', 200],
    ['a read', '/app/api/festivals/', 'GET', 200],
    ['a missing record', '/app/api/events/1/', 'GET', 404],
    ['a missing file', '/nothing.txt', 'GET', 404],
    ['a refused method', '/app/api/festivals/', 'DELETE', 405],
    ['a pre-flight', '/app/api/festivals/', 'OPTIONS', 204],
  ])('marks %s nosniff, with the referrer and feature policies', async (_case, requestPath, method, status) => {
    const answer = await request(requestPath, method);
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    // Split into single features, so the checks do not depend on their order or on spaces after
    // commas.
    const features = String(answer.headers['permissions-policy']).split(/,\s*/);
    expect(features).toContain('geolocation=(self)');
    expect(features).toEqual(expect.arrayContaining(['camera=()', 'microphone=()', 'payment=()', 'usb=()']));
    // Nothing is allowed to other origins.
    expect(features.filter((f) => !/=\((self)?\)$/.test(f))).toEqual([]);
  });

  it.each([
    ['single quotes as they stand', `<meta http-equiv="Content-Security-Policy" content="${POLICY}">`, POLICY],
    [
      'quotes written as references',
      `<meta http-equiv="Content-Security-Policy" content="script-src &#39;self&#39;">`,
      "script-src 'self'",
    ],
    ['no policy', '<title>x</title>', ''],
  ])('reads the meta policy with %s', (_case, html, policy) => {
    expect(pagePolicy(Buffer.from(html))).toBe(policy);
  });
});

describe('the answer cache', () => {
  it('stays within its byte bound however many distinct reads come', async () => {
    for (const festival of fixtures.festivals as { code: string }[]) {
      for (const kind of ['events', 'exhibitors', 'speakers', 'news', 'faq', 'sponsors']) {
        await request(`/app/api/${kind}/?festival_code=${festival.code}`);
      }
    }
    // Fifty id_in values make fifty distinct queries on top of six resources per festival; the
    // check above zero below rules out passing with an empty cache.
    for (let i = 0; i < 50; i++) await request(`/app/api/exhibitors/?festival_code=harbour-sounds-2027&id_in=${i}`);
    expect(cache.bytes).toBeGreaterThan(0);
    expect(cache.bytes).toBeLessThanOrEqual(64 * 1024);
  });

  it('keeps no answer for a query string the API does not know', async () => {
    // Taken first because the shared cache may already hold answers from the test above; only
    // growth would be wrong.
    const before = cache.size;
    for (let i = 0; i < 20; i++) await request(`/app/api/festivals/?nonce=${i}`);
    await request('/app/api/events/?festival_code=x&festival_code=y');
    expect(cache.size).toBe(before);
  });

  // A key is the prefix, the resource path and the query with its names sorted, joined by
  // newlines; null means the answer is not to be kept.
  it.each<[string, string[], string, string | null]>([
    ['a known key', ['events'], 'festival_code=c', 'o\nevents\nfestival_code=c'],
    ['keys in any order', ['events'], 'festival_code=c&exhibitor_id=1', 'o\nevents\nexhibitor_id=1&festival_code=c'],
    ['no query', ['festivals'], '', 'o\nfestivals\n'],
    ['an unknown key', ['festivals'], 'x=1', null],
    ['a key of another resource', ['news'], 'id_in=1', null],
    ['a key given twice', ['events'], 'festival_code=a&festival_code=b', null],
    ['an unknown resource', ['nothing'], '', null],
  ])('key for %s', (_case, segments, query, key) => {
    expect(answerCacheKey('o', segments, new URLSearchParams(query))).toBe(key);
  });

  it('drops the least recently used answers first and never keeps one over a quarter of its bound', () => {
    // A quarter of 400 is 100, so these bodies just fit and four fill the cache. Reading a makes b
    // the oldest, and adding e pushes b out; 101 bytes are one too many.
    const small = new AnswerCache(400);
    const body = (n: number) => ({ body: Buffer.alloc(n) });
    small.set('a', body(100));
    small.set('b', body(100));
    small.set('c', body(100));
    small.get('a');
    small.set('d', body(100));
    small.set('e', body(100));
    expect(small.get('b')).toBeUndefined();
    expect(small.get('a')).toBeDefined();
    expect(small.bytes).toBeLessThanOrEqual(400);
    small.set('huge', body(101));
    expect(small.get('huge')).toBeUndefined();
  });

  it('counts the gzip form it keeps', () => {
    const small = new AnswerCache(400);
    const entry = { body: Buffer.alloc(60) };
    small.set('a', entry);
    // The 60 bytes of the body and the 30 of its gzip form both count, hence 90.
    small.gzipOf('a', entry, () => Buffer.alloc(30));
    expect(small.bytes).toBe(90);
  });
});
