// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WEB_DEVICE_ID_KEY } from '../platform/device-id';
import { FIRST_REQUEST_LIFETIME_MS, sendFirstRequest, takeFirstRequest } from './first-request';

/**
 * The fetch given here never settles, so a test judges the request by its calls and its abort
 * signal alone. The hash has to be set first, because sendFirstRequest reads it once, during the
 * call.
 */
function sending(hash: string): { fetch: ReturnType<typeof vi.fn<typeof fetch>>; signals: AbortSignal[] } {
  window.location.hash = hash;
  const signals: AbortSignal[] = [];
  const fetchImpl = vi.fn<typeof fetch>((_input, init) => {
    if (init?.signal) signals.push(init.signal);
    return new Promise<Response>(() => undefined);
  });
  sendFirstRequest(window, 'http://content.test/', fetchImpl);
  return { fetch: fetchImpl, signals };
}

// The request hangs on the window, which the tests share, so it is taken out here; otherwise the
// next test's takeFirstRequest could return it.
afterEach(() => {
  takeFirstRequest(window);
  window.localStorage.clear();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the page’s first request', () => {
  it.each([
    ['no address', '', true],
    ['the list’s own', '#/home', true],
    ['a festival', '#/festival/abc/home', false],
    ['an address that may be unknown', '#/nowhere', false],
  ])('%s: sent is %s', (_name, hash, sent) => {
    const { fetch } = sending(hash);
    expect(fetch).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(takeFirstRequest(window) !== undefined).toBe(sent);
  });

  it('is the list’s read with the app’s address and the stored device id, taken once', () => {
    window.localStorage.setItem(WEB_DEVICE_ID_KEY, 'device-1');
    const { fetch } = sending('');
    const headers = { 'X-DEVICE-ID': 'device-1' };
    expect(fetch).toHaveBeenCalledWith('http://content.test/app/api/festivals/', expect.objectContaining({ method: 'GET', headers }));
    expect(takeFirstRequest(window)).toMatchObject({ url: 'http://content.test/app/api/festivals/', headers });
    // The first take deleted the holder's entry, so a second one finds nothing.
    expect(takeFirstRequest(window)).toBeUndefined();
  });

  it.each([
    ['a success: its body is read at once, for the app to take', 200, '{"results":[]}'],
    ['a failure: its body is left to the app, which releases it unread', 503, ''],
  ])('%s', async (_name, status, body) => {
    window.location.hash = '';
    const response = new Response('{"results":[]}', { status });
    sendFirstRequest(window, 'http://content.test/', () => Promise.resolve(response));
    // For 503 the body promise gives the empty text without calling text(), so bodyUsed stays
    // false; for 200 the text was read at sending.
    expect(await takeFirstRequest(window)?.body).toBe(body);
    expect(response.bodyUsed).toBe(status === 200);
  });

  it('is not sent in the native shell, whose device id is not the browser’s', () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    const { fetch } = sending('');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('is cancelled when nobody takes it in time, and kept while taken', async () => {
    // Fake timers must be in place before sending, as sendFirstRequest starts its timer itself. At
    // 10,000 ms the request is still in the holder, so the timer takes and aborts it.
    vi.useFakeTimers();
    const left = sending('');
    await vi.advanceTimersByTimeAsync(FIRST_REQUEST_LIFETIME_MS);
    expect(left.signals[0]?.aborted).toBe(true);
    expect(takeFirstRequest(window)).toBeUndefined();

    const taken = sending('');
    expect(takeFirstRequest(window)).toBeDefined();
    await vi.advanceTimersByTimeAsync(FIRST_REQUEST_LIFETIME_MS);
    // Taking emptied the holder, so when the timer fires its comparison with the request fails and
    // abort is not called.
    expect(taken.signals[0]?.aborted).toBe(false);
  });
});
