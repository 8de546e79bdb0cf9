/**
 * The one HTTP client of the app: JSON over `fetch`, with a single request observer
 * that hears the start and the end of every request (the loading overlay rests on
 * it), and a time limit of its own so that a request that never answers still ends.
 */

export interface RequestObserver {
  /** A request is about to be sent. */
  request(): void;
  /** The request could not be built, so it was never sent. */
  requestError(): void;
  /** An answer with a 2xx status has arrived. */
  response(): void;
  /** A non-2xx answer, no answer at all, or the time limit ran out. */
  responseError(): void;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Aborting ends the request at once with the reason "aborted"; the observer still hears its end. */
  signal?: AbortSignal;
}

export type FailureReason = 'invalid-request' | 'status' | 'network' | 'timeout' | 'not-json' | 'not-object' | 'aborted';

/** A success carries the answer's text beside its parsed members, so that it can be kept as it came. */
export type HttpOutcome =
  { ok: true; status: number; data: Record<string, unknown>; text: string } | { ok: false; status: number; reason: FailureReason };

export interface HttpClientOptions {
  fetch?: typeof fetch;
  timeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 30_000;

type Exchange =
  | { kind: 'answer'; status: number; body: string }
  | { kind: 'status'; status: number }
  | { kind: 'network' }
  | { kind: 'timeout' }
  | { kind: 'aborted' };

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

// Relative addresses (an empty base URL) are resolved against the page, as fetch does.
function checkUrl(url: string): void {
  const page = (globalThis as { location?: { href?: string } }).location?.href;
  new URL(url, page ?? 'http://localhost/');
}

export function parseObject(status: number, body: string): HttpOutcome {
  if (body.trim() === '') return { ok: true, status, data: {}, text: body };
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return { ok: false, status, reason: 'not-json' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { ok: false, status, reason: 'not-object' };
  }
  return { ok: true, status, data: parsed as Record<string, unknown>, text: body };
}

export class HttpClient {
  private readonly fetchImpl: typeof fetch;
  private readonly timeoutMs: number;
  private observer: RequestObserver | undefined;

  constructor(options: HttpClientOptions = {}) {
    // Looked up at call time and called unbound-safe: browsers reject a `fetch`
    // that is called with another object as `this`.
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  /** The client has one observer; setting another replaces it. */
  setObserver(observer: RequestObserver | undefined): void {
    this.observer = observer;
  }

  /** Resolves with the outcome of the request; it never rejects. */
  async send(request: HttpRequest): Promise<HttpOutcome> {
    this.tell('request');

    let init: RequestInit;
    try {
      checkUrl(request.url);
      init = { method: request.method, headers: new Headers(request.headers) };
      if (request.body !== undefined) init.body = request.body;
    } catch {
      this.tell('requestError');
      return { ok: false, status: 0, reason: 'invalid-request' };
    }

    if (request.signal?.aborted) {
      this.tell('requestError');
      return { ok: false, status: 0, reason: 'aborted' };
    }
    const exchange = await this.exchange(request.url, init, request.signal);
    // The end is announced before the caller sees the outcome, so its handlers
    // run with the loading overlay already gone.
    this.tell(exchange.kind === 'answer' ? 'response' : 'responseError');

    switch (exchange.kind) {
      case 'answer':
        return parseObject(exchange.status, exchange.body);
      case 'status':
        return { ok: false, status: exchange.status, reason: 'status' };
      case 'network':
        return { ok: false, status: 0, reason: 'network' };
      case 'timeout':
        return { ok: false, status: 0, reason: 'timeout' };
      case 'aborted':
        return { ok: false, status: 0, reason: 'aborted' };
    }
  }

  /** Sends and reads the whole body within the time limit. */
  private async exchange(url: string, init: RequestInit, owner: AbortSignal | undefined): Promise<Exchange> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopListening = (): void => undefined;
    const timeLimit = new Promise<Exchange>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve({ kind: 'timeout' });
      }, this.timeoutMs);
      if (owner) {
        const onAbort = (): void => {
          controller.abort();
          resolve({ kind: 'aborted' });
        };
        owner.addEventListener('abort', onAbort, { once: true });
        stopListening = () => owner.removeEventListener('abort', onAbort);
      }
    });
    const answer = (async (): Promise<Exchange> => {
      try {
        const response = await this.fetchImpl(url, { ...init, signal: controller.signal });
        if (!isSuccess(response.status)) {
          // The body of a failure is never read; release the connection.
          response.body?.cancel().catch(() => undefined);
          return { kind: 'status', status: response.status };
        }
        return { kind: 'answer', status: response.status, body: await response.text() };
      } catch {
        return { kind: 'network' };
      }
    })();
    try {
      return await Promise.race([answer, timeLimit]);
    } finally {
      clearTimeout(timer);
      stopListening();
    }
  }

  private tell(hook: keyof RequestObserver): void {
    const observer = this.observer;
    if (!observer) return;
    try {
      observer[hook]();
    } catch (error) {
      // The observer only drives the loading overlay; the request must go on.
      console.error(`Request observer failed in ${hook}:`, error);
    }
  }
}
