/*
 * Runs `createResource` over a real `HttpClient` with a fake fetch, to pin down what goes out,
 * which handlers run in what order, and when a kept answer stands in for a failed read. A request
 * passes from the resource through the client to the fake fetch; its outcome comes back by way of
 * the observer, then the caller's handlers, then `afterSettle`. That last step resolves the
 * promise from `settled()`, so a test asks for the promise before the request can end and compares
 * only after awaiting it. The kept-answer tests use a second, smaller harness with a store in
 * memory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from './http-client';
import { createResource, type Resource } from './resource';

const BASE = 'https://content.example.org';

interface Harness {
  log: string[];
  fetchImpl: ReturnType<typeof vi.fn<typeof fetch>>;
  resource(path: string, actions?: readonly ('query' | 'get' | 'post')[]): Resource;
  /** Resolves at the next end of a request, after its handler. */
  settled(): Promise<void>;
  setDeviceId(id: string | undefined): void;
}

/**
 * The default answer is built inside the function because a Response body can be read only once; a
 * shared one would fail on the second request of a test.
 */
function harness(respond: typeof fetch = async () => new Response('{}')): Harness {
  const log: string[] = [];
  const fetchImpl = vi.fn<typeof fetch>(respond);
  const client = new HttpClient({ fetch: fetchImpl });
  // Observer calls go into the same list as the settle step and whatever the tests push, so one
  // array comparison proves the order across all of them.
  client.setObserver({
    request: () => log.push('request'),
    requestError: () => log.push('requestError'),
    response: () => log.push('response'),
    responseError: () => log.push('responseError'),
  });
  let deviceId: string | undefined = 'device-1';
  let wake: (() => void) | undefined;
  const deps = {
    client,
    baseUrl: BASE,
    deviceId: () => deviceId,
    // The log entry comes before `wake`, so a test resuming from `settled()` already finds
    // `settle` in the list.
    afterSettle: () => {
      log.push('settle');
      wake?.();
    },
  };
  return {
    log,
    fetchImpl,
    resource: (path, actions = ['query', 'get', 'post']) => createResource(deps, path, actions),
    // Only one waiter is held. Calling this right after sending is early enough, since outcomes
    // arrive on a later microtask, but each further request needs a fresh promise.
    settled: () => new Promise<void>((resolve) => (wake = resolve)),
    setDeviceId: (id) => (deviceId = id),
  };
}

/**
 * Wrapping in `Headers` makes the lookup independent of letter case and of the form in which the
 * client passed them. A call that was not made gives empty headers, not an error.
 */
function sentHeaders(h: Harness, call = 0): Headers {
  return new Headers(h.fetchImpl.mock.calls[call]?.[1]?.headers);
}

// Restores the clock even when the time limit test fails halfway, so that later tests do not wait
// on fake timers.
afterEach(() => {
  vi.useRealTimers();
});

describe('request headers and body', () => {
  it('reads the device id anew at every send', async () => {
    const h = harness();
    const events = h.resource('events/:objectId/');
    h.setDeviceId('first');
    events.query({}, () => undefined);
    await h.settled();
    h.setDeviceId('second');
    events.query({}, () => undefined);
    await h.settled();
    expect([sentHeaders(h, 0).get('X-DEVICE-ID'), sentHeaders(h, 1).get('X-DEVICE-ID')]).toEqual(['first', 'second']);
  });

  // `readHeaders` adds the header only for a truthy id; passing undefined on would send the text
  // "undefined" as the id.
  it.each([undefined, ''])('leaves X-DEVICE-ID out when the id is %j', async (id) => {
    const h = harness();
    h.setDeviceId(id);
    h.resource('festivals/').query({}, () => undefined);
    await h.settled();
    expect(sentHeaders(h).has('X-DEVICE-ID')).toBe(false);
  });

  it('sends a read as a GET without body or Content-Type', async () => {
    const h = harness();
    h.resource('events/:objectId/').get({ objectId: 7 }, () => undefined);
    await h.settled();
    const [url, init] = h.fetchImpl.mock.calls[0] ?? [];
    expect(url).toBe(`${BASE}/app/api/events/7/`);
    expect(init?.method).toBe('GET');
    expect(init?.body).toBeUndefined();
    expect(sentHeaders(h).has('Content-Type')).toBe(false);
  });

  // `JSON.stringify` drops members whose value is undefined, so `email` vanishes while the rest
  // keep their order. Content-Type is set because a body was given, not because of the method.
  it('sends a write as a POST with a JSON body, absent members left out', async () => {
    const h = harness();
    h.resource('feedback/', ['post']).post({}, { festival: 3, email: undefined, text: '', version: '1.0' });
    await h.settled();
    const init = h.fetchImpl.mock.calls[0]?.[1];
    expect(init?.method).toBe('POST');
    expect(init?.body).toBe('{"festival":3,"text":"","version":"1.0"}');
    expect(sentHeaders(h).get('Content-Type')).toBe('application/json; charset=utf-8');
  });
});

describe('order of observer, handler and afterSettle', () => {
  const answer =
    (status: number, body: string): typeof fetch =>
    async () =>
      new Response(body, { status });

  // The observer judges the HTTP exchange and not the content: text that is not JSON and a JSON
  // list both count as `response`, yet neither reaches the success handler. An empty body is read
  // as an empty object and does succeed.
  it.each<[string, typeof fetch, string[]]>([
    ['a JSON object', answer(200, '{"a":1}'), ['request', 'response', 'success {"a":1}', 'settle']],
    ['an empty body', answer(200, ''), ['request', 'response', 'success {}', 'settle']],
    ['status 500', answer(500, '{}'), ['request', 'responseError', 'settle']],
    ['no answer', async () => Promise.reject(new TypeError('offline')), ['request', 'responseError', 'settle']],
    ['a body that is not JSON', answer(200, 'oops'), ['request', 'response', 'settle']],
    ['a JSON list', answer(200, '[]'), ['request', 'response', 'settle']],
  ])('read answered with %s', async (_name, respond, expected) => {
    const h = harness(respond);
    h.resource('festivals/').query({}, (data) => h.log.push(`success ${JSON.stringify(data)}`));
    await h.settled();
    expect(h.log).toEqual(expected);
  });

  it('a read that runs into the time limit calls no handler', async () => {
    vi.useFakeTimers();
    // This fetch never answers by itself and rejects only when its signal aborts, so the request
    // can end only through the client's own time limit.
    const h = harness((_input, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', reject)));
    const handler = vi.fn();
    h.resource('festivals/').query({}, handler);
    // Taken before the clock moves: the settle happens while time is being advanced, and a promise
    // made afterwards would never resolve.
    const settled = h.settled();
    await vi.advanceTimersByTimeAsync(30_000);
    await settled;
    expect(h.log).toEqual(['request', 'responseError', 'settle']);
    expect(handler).not.toHaveBeenCalled();
  });

  it.each<[string, typeof fetch, string | undefined]>([
    ['accepted', answer(201, '{}'), 'success {}'],
    ['refused', answer(400, '{}'), 'failure'],
    // A JSON list is neither success nor failure: no handler at all, as for reads.
    ['answered with a list', answer(200, '[]'), undefined],
  ])('a write %s calls the matching handler after the end', async (_name, respond, outcome) => {
    const h = harness(respond);
    h.resource('contact/', ['post']).post({}, {}, (data) => h.log.push(`success ${JSON.stringify(data)}`), {
      onFailure: () => h.log.push('failure'),
    });
    await h.settled();
    // The first two entries are the request and its end as the observer heard them; what remains
    // is the handler's entry, if one ran, and then the settle.
    expect(h.log.slice(2)).toEqual(outcome === undefined ? ['settle'] : [outcome, 'settle']);
  });
});

describe('reads owned by a signal', () => {
  // The fake fetch ignores the signal, so a good answer is released after the abort. `run` then
  // settles with an empty callback: neither success nor failure is told, but the wait still ends.
  it('an answer arriving after the abort calls no handler, and the observer still hears the end', async () => {
    let release: (r: Response) => void = () => undefined;
    const h = harness(() => new Promise<Response>((resolve) => (release = resolve)));
    const owner = new AbortController();
    const handler = vi.fn();
    const onFailure = vi.fn();
    h.resource('festivals/').query({}, handler, { signal: owner.signal, onFailure });
    const settled = h.settled();
    owner.abort();
    release(new Response('{"results":[]}', { status: 200 }));
    await settled;
    expect(handler).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
    expect(h.log).toEqual(['request', 'responseError', 'settle']);
  });

  it('a failure is reported with its reason and status when asked for', async () => {
    const h = harness(async () => new Response('{}', { status: 503 }));
    const onFailure = vi.fn();
    h.resource('festivals/').query({}, vi.fn(), { onFailure });
    await h.settled();
    expect(onFailure).toHaveBeenCalledWith({ reason: 'status', status: 503 });
  });
});

describe('failures inside the client', () => {
  // `settle` guards the handler and `afterSettle` separately, so an exception in the first is
  // logged and the second still runs. Without that, `settled()` would hang here.
  it('logs a throwing handler and still settles', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = harness();
    h.resource('festivals/').query({}, () => {
      throw new Error('screen broke');
    });
    await h.settled();
    expect(h.log).toEqual(['request', 'response', 'settle']);
    expect(error).toHaveBeenCalledOnce();
  });

  // Building the address throws before the client is involved, so the observer hears nothing and
  // the log holds only `settle`. That settle is queued as a microtask, which leaves time to call
  // `settled()` after `get`.
  it('sends nothing for an id that would climb out of the path', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = harness();
    const handler = vi.fn();
    h.resource('events/:objectId/').get({ objectId: '..' }, handler);
    await h.settled();
    expect(h.fetchImpl).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
    expect(h.log).toEqual(['settle']);
    expect(error).toHaveBeenCalledOnce();
  });

  // The check throws straight at the caller, before anything is sent or queued, so there is no
  // settle to await.
  it('refuses an action the resource does not declare', () => {
    const h = harness();
    expect(() => h.resource('feedback/', ['post']).query({}, () => undefined)).toThrow(/no "query" action/);
  });
});

describe('kept answers', () => {
  /** A kept-answer store in memory, recording what the client asked of it. */
  function memoryKept(initial: Record<string, { savedAt: number; text: string }> = {}) {
    const data = new Map(Object.entries(initial));
    const calls: string[] = [];
    return {
      data,
      calls,
      keep: (address: string, text: string) => {
        calls.push(`keep ${address}`);
        data.set(address, { savedAt: 5_000, text });
      },
      // An address without an entry resolves to undefined, which the resource treats as nothing
      // kept.
      find: (address: string) => {
        calls.push(`find ${address}`);
        return Promise.resolve(data.get(address));
      },
    };
  }

  function keptHarness(respond: typeof fetch, kept: ReturnType<typeof memoryKept>) {
    const client = new HttpClient({ fetch: respond });
    let wake: (() => void) | undefined;
    const deps = { client, baseUrl: BASE, deviceId: () => undefined, afterSettle: () => wake?.(), kept };
    return {
      resource: (path: string) => createResource(deps, path, ['query', 'get', 'post']),
      settled: () => new Promise<void>((resolve) => (wake = resolve)),
    };
  }

  const FESTIVALS = `${BASE}/app/api/festivals/`;
  // A rejected fetch becomes the reason `network` with status 0, as the failures expected below
  // show.
  const offline: typeof fetch = () => Promise.reject(new TypeError('Failed to fetch'));
  const status =
    (code: number): typeof fetch =>
    () =>
      Promise.resolve(new Response('{}', { status: code }));

  // Comparing the whole call list also proves that a successful read looks nothing up. The key is
  // the full address with its query, and the value is the raw text, not the parsed data.
  it('keeps every successful read under its address, and never a write', async () => {
    const kept = memoryKept();
    const h = keptHarness(() => Promise.resolve(new Response('{"results":[]}')), kept);
    h.resource('festivals/').query({ code: 'C' }, () => undefined);
    await h.settled();
    h.resource('feedback/').post({}, { text: 'hi' });
    await h.settled();
    expect(kept.calls).toEqual([`keep ${FESTIVALS}?code=C`]);
    expect(kept.data.get(`${FESTIVALS}?code=C`)?.text).toBe('{"results":[]}');
  });

  it.each<[string, typeof fetch]>([
    ['no network', offline],
    ['a server error', status(503)],
    ['a log-in page in place of JSON', () => Promise.resolve(new Response('<html>Wi-Fi</html>'))],
  ])('after %s the kept answer is handed over, marked as kept', async (_name, respond) => {
    const kept = memoryKept({ [FESTIVALS]: { savedAt: 1_234, text: '{"results":[{"code":"C"}]}' } });
    const h = keptHarness(respond, kept);
    const log: unknown[] = [];
    h.resource('festivals/').query({}, (data) => log.push(['data', data]), {
      onFailure: (f) => log.push(['failure', f]),
      onKept: (savedAt) => log.push(['kept', savedAt]),
      onEnd: (end) => log.push(['end', end]),
    });
    await h.settled();
    // `onKept` comes before the data, so a screen knows the age of an answer before showing it.
    // `onFailure` stays silent although the request itself failed.
    expect(log).toEqual([
      ['kept', 1_234],
      ['data', { results: [{ code: 'C' }] }],
      ['end', { kind: 'kept', savedAt: 1_234 }],
    ]);
  });

  // The 404 is refused by `mayUseKept` before any lookup. The text `[1]` is found but is no
  // object, so the caller gets the original network failure and hears nothing of the unusable
  // entry.
  it.each<[string, typeof fetch, Record<string, { savedAt: number; text: string }>, unknown]>([
    ['nothing kept', offline, {}, { reason: 'network', status: 0 }],
    [
      'a 404 is the server’s word, even with an answer kept',
      status(404),
      { [FESTIVALS]: { savedAt: 1, text: '{}' } },
      { reason: 'status', status: 404 },
    ],
    ['a kept text that is no object', offline, { [FESTIVALS]: { savedAt: 1, text: '[1]' } }, { reason: 'network', status: 0 }],
  ])('%s: the read fails as before', async (_name, respond, initial, failure) => {
    const h = keptHarness(respond, memoryKept(initial));
    const log: unknown[] = [];
    h.resource('festivals/').query({}, (data) => log.push(['data', data]), {
      onFailure: (f) => log.push(['failure', f]),
      onEnd: (end) => log.push(['end', end]),
    });
    await h.settled();
    expect(log).toEqual([
      ['failure', failure],
      ['end', { kind: 'failed', failure }],
    ]);
  });

  it('a fresh answer is told as fresh', async () => {
    const h = keptHarness(() => Promise.resolve(new Response('{"a":1}')), memoryKept());
    const ends: unknown[] = [];
    h.resource('festivals/').query({}, () => undefined, { onEnd: (end) => ends.push(end) });
    await h.settled();
    expect(ends).toEqual([{ kind: 'fresh' }]);
  });

  it('a read cancelled while its kept answer is looked up runs nothing', async () => {
    const kept = memoryKept({ [FESTIVALS]: { savedAt: 1, text: '{}' } });
    const h = keptHarness(offline, kept);
    const controller = new AbortController();
    const log: string[] = [];
    const find = kept.find;
    // Aborting inside the lookup falls after the check on the failed outcome, so only the second
    // check, made once the kept answer has arrived, can stop the handlers.
    kept.find = (address) => {
      controller.abort();
      return find(address);
    };
    h.resource('festivals/').query({}, () => log.push('data'), { signal: controller.signal, onEnd: () => log.push('end') });
    await h.settled();
    expect(log).toEqual([]);
  });
});
