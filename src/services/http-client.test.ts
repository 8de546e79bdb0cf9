/*
 * Drives HttpClient with hand-made fetch functions and checks three things together: the outcome a
 * caller gets, the hooks the observer hears and their order, and which exchanges are aborted.
 * Failures are expected as outcomes with a reason, not as rejections, so the tests await send
 * without catching. The later groups cover a read started before its reader asks, either by the
 * client itself through sendEarly or by the page and handed in as sentAhead. Tests about time
 * limits switch to fake timers before the client starts any timer, and the real ones are restored
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, type HttpOutcome, type HttpRequest, type RequestObserver, type SentAhead } from './http-client';

/**
 * The base request that tests spread and alter. The early-request tests rely on its address
 * staying the same, since a different one counts as another request.
 */
const GET: HttpRequest = { method: 'GET', url: 'https://content.example.org/app/api/festivals/', headers: {} };

function recordingObserver(log: string[]): RequestObserver {
  return {
    request: () => log.push('request'),
    requestError: () => log.push('requestError'),
    response: () => log.push('response'),
    responseError: () => log.push('responseError'),
  };
}

/**
 * Builds a new Response on each call, because a body can be read only once. The body may be null
 * since the Response constructor refuses any text, even an empty one, with status 204.
 */
const answer =
  (status: number, body: string | null): typeof fetch =>
  async () =>
    new Response(body, { status });

/**
 * Rejects with a TypeError, the way fetch reports that no answer came at all.
 */
const unreachable: typeof fetch = async () => {
  throw new TypeError('Failed to fetch');
};

// Never answers; only the abort signal ends it, as with a real stalled server.
const stalled: typeof fetch = (_input, init) =>
  new Promise((_resolve, reject) => {
    // Without this listener the promise would stay pending for good, and a client that waits for
    // its fetch to end after aborting would hang the test.
    init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
  });

async function sendRecorded(fetchImpl: typeof fetch, request = GET): Promise<{ log: string[]; outcome: HttpOutcome }> {
  const log: string[] = [];
  const client = new HttpClient({ fetch: fetchImpl });
  client.setObserver(recordingObserver(log));
  const outcome = await client.send(request);
  // Pushed only after the await, so the log proves whether the closing hook ran before the caller
  // got the outcome.
  log.push('resolved');
  return { log, outcome };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('HttpClient outcomes and the observer', () => {
  // The third column is the hook that ends the request, and it follows the exchange, not the
  // outcome: a 200 with unusable content is announced as "response" although ok is false. For 500
  // the status decides and the JSON body is not looked at. Status 0 stands for no usable answer.
  // An empty body counts as an empty object, whereas JSON null is refused.
  it.each<[string, typeof fetch, string, HttpOutcome]>([
    [
      'a JSON object',
      answer(200, '{"results":[1]}'),
      'response',
      { ok: true, status: 200, data: { results: [1] }, text: '{"results":[1]}' },
    ],
    ['an empty success body', answer(200, ''), 'response', { ok: true, status: 200, data: {}, text: '' }],
    ['no content', answer(204, null), 'response', { ok: true, status: 204, data: {}, text: '' }],
    ['a body that is not JSON', answer(200, '<html>'), 'response', { ok: false, status: 200, reason: 'not-json' }],
    ['a JSON list', answer(200, '[{"id":1}]'), 'response', { ok: false, status: 200, reason: 'not-object' }],
    ['a JSON primitive', answer(200, '"ok"'), 'response', { ok: false, status: 200, reason: 'not-object' }],
    ['JSON null', answer(200, 'null'), 'response', { ok: false, status: 200, reason: 'not-object' }],
    ['a server error', answer(500, '{"detail":"boom"}'), 'responseError', { ok: false, status: 500, reason: 'status' }],
    ['a missing record', answer(404, ''), 'responseError', { ok: false, status: 404, reason: 'status' }],
    ['an unreachable server', unreachable, 'responseError', { ok: false, status: 0, reason: 'network' }],
  ])('%s: announces the end before resolving', async (_name, fetchImpl, end, expected) => {
    const { log, outcome } = await sendRecorded(fetchImpl);
    expect(log).toEqual(['request', end, 'resolved']);
    expect(outcome).toEqual(expected);
  });

  // Both requests are ones the platform itself rejects: the address has an unclosed bracket and
  // header values may not hold a line break. They must end as "invalid-request", apart from
  // "network", and with requestError instead of responseError.
  it.each<[string, HttpRequest]>([
    ['an address that cannot be parsed', { ...GET, url: 'http://[bad' }],
    ['a header value with a line break', { ...GET, headers: { 'X-DEVICE-ID': 'a\nb' } }],
  ])('%s: reports a request error without sending', async (_name, request) => {
    const fetchImpl = vi.fn(answer(200, '{}'));
    const { log, outcome } = await sendRecorded(fetchImpl, request);
    expect(log).toEqual(['request', 'requestError', 'resolved']);
    expect(outcome).toEqual({ ok: false, status: 0, reason: 'invalid-request' });
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('sends method, headers and body as given', async () => {
    const fetchImpl = vi.fn(answer(200, '{}'));
    await sendRecorded(fetchImpl, { ...GET, method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"a":1}' });
    const init = fetchImpl.mock.calls[0]?.[1];
    expect(init?.method).toBe('POST');
    // Wrapped in Headers so the check holds whatever form or letter case the client passes the
    // names in.
    expect(new Headers(init?.headers).get('content-type')).toBe('application/json');
    expect(init?.body).toBe('{"a":1}');
  });

  it('works without an observer', async () => {
    const client = new HttpClient({ fetch: answer(200, '{"a":1}') });
    await expect(client.send(GET)).resolves.toEqual({ ok: true, status: 200, data: { a: 1 }, text: '{"a":1}' });
  });

  it('goes on when an observer hook throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const client = new HttpClient({ fetch: answer(200, '{"a":1}') });
    const boom = (): never => {
      throw new Error('observer broke');
    };
    client.setObserver({ request: boom, requestError: boom, response: boom, responseError: boom });
    await expect(client.send(GET)).resolves.toEqual({ ok: true, status: 200, data: { a: 1 }, text: '{"a":1}' });
    // One report for each hook that ran, request and response. Both threw, and neither changed the
    // outcome.
    expect(error).toHaveBeenCalledTimes(2);
  });
});

describe('HttpClient time limit', () => {
  it('ends a request that never answers after 30 s, once, and aborts it', async () => {
    vi.useFakeTimers();
    const fetchImpl = vi.fn(stalled);
    const log: string[] = [];
    const client = new HttpClient({ fetch: fetchImpl });
    client.setObserver(recordingObserver(log));
    const pending = client.send(GET).then((outcome) => {
      log.push('resolved');
      return outcome;
    });

    // One millisecond short of the default limit nothing may have ended; the single millisecond
    // after it makes 30,000 and ends the request.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(log).toEqual(['request']);

    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual({ ok: false, status: 0, reason: 'timeout' });
    expect(log).toEqual(['request', 'responseError', 'resolved']);
    expect(fetchImpl.mock.calls[0]?.[1]?.signal?.aborted).toBe(true);
  });

  it('also limits a body that stops arriving', async () => {
    vi.useFakeTimers();
    // The status line arrives at once but the stream neither delivers nor closes, so reading the
    // text never finishes. The limit must therefore run on until the body is in; the outcome then
    // has status 0, not the 200 already received.
    const stalledBody: typeof fetch = async () => new Response(new ReadableStream({ start: () => undefined }), { status: 200 });
    const client = new HttpClient({ fetch: stalledBody, timeoutMs: 1000 });
    const pending = client.send(GET);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(pending).resolves.toEqual({ ok: false, status: 0, reason: 'timeout' });
  });

  it('leaves no timer behind after an answer', async () => {
    vi.useFakeTimers();
    const client = new HttpClient({ fetch: answer(200, '{}') });
    await client.send(GET);
    // A timer left running would fire later for a request that has already ended.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('HttpClient early request', () => {
  /** A fetch that counts its calls and answers each with its call number. */
  function counting(): { fetch: typeof fetch; calls: RequestInit[] } {
    // The call is recorded before the answer is built, so the first answer says 1 and the second
    // 2. The number in the data thus tells which exchange a reader was given.
    const calls: RequestInit[] = [];
    return {
      calls,
      fetch: async (_input, init) => {
        calls.push(init ?? {});
        return new Response(`{"call":${calls.length}}`, { status: 200 });
      },
    };
  }

  // The number of fetches includes the early one: 1 means the reader took it, 2 means it was
  // passed over and the server was asked again. Address, header values and method all have to
  // match; only the case of header names is free.
  it.each<[string, HttpRequest, number, unknown]>([
    ['the same request takes the early answer', { ...GET, headers: { 'X-DEVICE-ID': 'd1' } }, 1, { call: 1 }],
    ['header names in another case are the same request', { ...GET, headers: { 'x-device-id': 'd1' } }, 1, { call: 1 }],
    ['another device id asks again', { ...GET, headers: { 'X-DEVICE-ID': 'd2' } }, 2, { call: 2 }],
    ['another address asks again', { ...GET, url: `${GET.url}?page=2`, headers: { 'X-DEVICE-ID': 'd1' } }, 2, { call: 2 }],
    ['a write is never answered early', { ...GET, method: 'POST', body: '{}', headers: { 'X-DEVICE-ID': 'd1' } }, 2, { call: 2 }],
  ])('%s', async (_name, request, fetches, data) => {
    const { fetch, calls } = counting();
    const client = new HttpClient({ fetch });
    client.sendEarly({ url: GET.url, headers: { 'X-DEVICE-ID': 'd1' } });
    const outcome = await client.send(request);
    expect(outcome).toMatchObject({ ok: true, data });
    expect(calls).toHaveLength(fetches);
  });

  it('is told to the observer as the request of its reader, start and end', async () => {
    const log: string[] = [];
    const client = new HttpClient({ fetch: answer(200, '{}') });
    client.setObserver(recordingObserver(log));
    client.sendEarly(GET);
    // Lets pending promise steps run, so the empty log shows that the early exchange stays silent
    // until a reader takes it.
    await Promise.resolve();
    expect(log).toEqual([]);
    await client.send(GET);
    expect(log).toEqual(['request', 'response']);
  });

  it('is taken once: a second read asks the server again', async () => {
    const { fetch, calls } = counting();
    const client = new HttpClient({ fetch });
    client.sendEarly(GET);
    await client.send(GET);
    // The early exchange was call 1 and went to the first reader, so this one must get call 2.
    expect(await client.send(GET)).toMatchObject({ data: { call: 2 } });
    expect(calls).toHaveLength(2);
  });

  it('is cancelled when its reader gives up on it', async () => {
    const signals: AbortSignal[] = [];
    const client = new HttpClient({
      // Notes the signal of every fetch before passing it on, so the test can count exchanges and
      // see which of them was aborted.
      fetch: (input, init) => {
        if (init?.signal) signals.push(init.signal);
        return stalled(input, init);
      },
    });
    client.sendEarly(GET);
    const owner = new AbortController();
    const outcome = client.send({ ...GET, signal: owner.signal });
    owner.abort();
    expect(await outcome).toEqual({ ok: false, status: 0, reason: 'aborted' });
    // One signal means the reader joined the early exchange and opened none of its own, so the
    // abort seen next is that of the early one, reached through the reader's signal.
    expect(signals).toHaveLength(1);
    expect(signals[0]?.aborted).toBe(true);
  });

  it('keeps the failure of the early exchange for its reader', async () => {
    const client = new HttpClient({ fetch: unreachable });
    client.sendEarly(GET);
    expect(await client.send(GET)).toEqual({ ok: false, status: 0, reason: 'network' });
  });

  it('is dropped and cancelled when nobody takes it in time', async () => {
    vi.useFakeTimers();
    const signals: AbortSignal[] = [];
    const calls: number[] = [];
    const client = new HttpClient({
      earlyLifetimeMs: 1_000,
      fetch: async (_input, init) => {
        calls.push(calls.length + 1);
        if (init?.signal) signals.push(init.signal);
        return new Response(`{"call":${calls.length}}`, { status: 200 });
      },
    });
    client.sendEarly(GET);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(signals[0]?.aborted).toBe(true);
    // The early exchange had answered as call 1, but its second had passed, so the read must go
    // out again as call 2 instead of using the old answer.
    expect(await client.send(GET)).toMatchObject({ data: { call: 2 } });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('HttpClient request sent ahead by the page', () => {
  /** The page's own exchange: its answer, and whether it was cancelled. */
  function sentAhead(headers: Record<string, string>, body = '{"from":"page"}'): SentAhead & { aborted: () => boolean } {
    // Kept as a variable and read through a function, because the flag changes after the object
    // has been returned.
    let aborted = false;
    return {
      url: GET.url,
      headers,
      response: Promise.resolve(new Response(body, { status: 200 })),
      abort: () => {
        aborted = true;
      },
      aborted: () => aborted,
    };
  }

  it.each<[string, Record<string, string>, boolean, unknown]>([
    ['the same request takes the page’s answer', { 'X-DEVICE-ID': 'd1' }, false, { from: 'page' }],
    ['another device id cancels it and asks the server', { 'X-DEVICE-ID': 'd2' }, true, { from: 'server' }],
    ['no device id cancels it and asks the server', {}, true, { from: 'server' }],
  ])('%s', async (_name, headers, cancelled, data) => {
    // The page always sent device id d1; the cases vary only what the app asks with.
    const ahead = sentAhead({ 'X-DEVICE-ID': 'd1' });
    const fetch = vi.fn(answer(200, '{"from":"server"}'));
    const client = new HttpClient({ fetch, sentAhead: ahead });
    client.sendEarly({ url: GET.url, headers });
    expect(await client.send({ ...GET, headers })).toMatchObject({ ok: true, data });
    // Counts the fetches of sendEarly and send together. When the page's answer fits, neither
    // sends anything; when it is cancelled, sendEarly and send share a single fetch.
    expect(fetch).toHaveBeenCalledTimes(cancelled ? 1 : 0);
    expect(ahead.aborted()).toBe(cancelled);
  });

  it('takes the body the page has read already, and reads the answer no further', async () => {
    // The answer and the body carry different texts on purpose, so the data shows which was used,
    // and bodyUsed shows that the answer was left alone.
    const response = new Response('{"unread":true}', { status: 200 });
    const client = new HttpClient({
      fetch: answer(200, '{"from":"server"}'),
      sentAhead: { ...sentAhead({}), response: Promise.resolve(response), body: Promise.resolve('{"from":"page"}') },
    });
    expect(await client.send(GET)).toMatchObject({ ok: true, data: { from: 'page' } });
    expect(response.bodyUsed).toBe(false);
  });

  // The answer itself is a good 200; only the promise of its body fails. That must be an ordinary
  // network outcome, not a rejection of send.
  it('is a network failure when the page could not read the body to its end', async () => {
    const client = new HttpClient({
      fetch: answer(200, '{"from":"server"}'),
      sentAhead: { ...sentAhead({}), body: Promise.reject(new TypeError('connection closed')) },
    });
    expect(await client.send(GET)).toEqual({ ok: false, status: 0, reason: 'network' });
  });

  it('is told to the observer as the request of its reader', async () => {
    const log: string[] = [];
    const client = new HttpClient({ fetch: answer(200, '{}'), sentAhead: sentAhead({}) });
    client.setObserver(recordingObserver(log));
    await client.send(GET);
    expect(log).toEqual(['request', 'response']);
  });

  it.each<[string, (client: HttpClient) => Promise<unknown>]>([
    ['when the app drops it', async (client) => client.dropEarly()],
    [
      'when its reader gives up on it',
      async (client) => {
        const owner = new AbortController();
        const outcome = client.send({ ...GET, signal: owner.signal });
        owner.abort();
        return outcome;
      },
    ],
  ])('is cancelled %s', async (_name, act) => {
    // An answer that never comes keeps the exchange open, so cancelling it still matters when the
    // test acts.
    const ahead = { ...sentAhead({}), response: new Promise<Response>(() => undefined) };
    let aborted = false;
    // Replaces the copied abort with one that sets this test's own flag; the copied aborted
    // function would still read the helper's variable.
    ahead.abort = () => {
      aborted = true;
    };
    const client = new HttpClient({ fetch: answer(200, '{}'), sentAhead: ahead });
    await act(client);
    expect(aborted).toBe(true);
  });

  it('is dropped and cancelled when nobody takes it in time', async () => {
    // Neither sendEarly nor send is called before the time passes, so the lifetime of a handed-in
    // request counts from the client's construction. The fake clock therefore has to be there
    // before the client is made.
    vi.useFakeTimers();
    const ahead = sentAhead({});
    const client = new HttpClient({ earlyLifetimeMs: 1_000, fetch: answer(200, '{"from":"server"}'), sentAhead: ahead });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(ahead.aborted()).toBe(true);
    expect(await client.send(GET)).toMatchObject({ data: { from: 'server' } });
  });
});
