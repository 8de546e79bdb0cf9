/**
 * The one HTTP client of the app: JSON over `fetch`, with a single request observer
 * that hears the start and the end of every request (the loading overlay rests on
 * it), and a time limit of its own so that a request that never answers still ends.
 */
import type { FailureReason } from '../reads';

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

/** A success carries the answer's text beside its parsed members, so that it can be kept as it came. */
export type HttpOutcome =
  { ok: true; status: number; data: Record<string, unknown>; text: string } | { ok: false; status: number; reason: FailureReason };

export interface HttpClientOptions {
  fetch?: typeof fetch;
  timeoutMs?: number;
  /** How long an answer sent for ahead of its reader waits to be taken before it is dropped. */
  earlyLifetimeMs?: number;
  /** A GET the page sent before the client existed: the client's early request, as if it had sent it. */
  sentAhead?: SentAhead | undefined;
}

/** A GET already on its way, sent by the page's own first script with the app's address and headers. */
export interface SentAhead {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly response: Promise<Response>;
  /**
   * The body of a successful answer, read by the page as soon as it came: reading a body
   * takes tasks of its own, which then run while the main thread is otherwise idle.
   */
  readonly body?: Promise<string>;
  /** Cancels it: nobody is going to read its answer. */
  abort(): void;
}

export const DEFAULT_TIMEOUT_MS = 30_000;
export const DEFAULT_EARLY_LIFETIME_MS = 10_000;

type Exchange =
  | { kind: 'answer'; status: number; body: string }
  | { kind: 'status'; status: number }
  | { kind: 'network' }
  | { kind: 'timeout' }
  | { kind: 'aborted' };

/** An exchange under way: its answer within the time limit, and the means to cut it off. */
interface Started {
  readonly result: Promise<Exchange>;
  readonly controller: AbortController;
}

/** A GET sent before anyone asked for it, waiting for the one `send` of the same request. */
interface Early {
  readonly key: string;
  readonly started: Started;
  readonly dropTimer: ReturnType<typeof setTimeout>;
}

/** What makes two GETs the same request on the wire: the address and every header. */
function requestKey(url: string, headers: Readonly<Record<string, string>>): string {
  const named = Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value] as const);
  named.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([url, named]);
}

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
  private readonly earlyLifetimeMs: number;
  private observer: RequestObserver | undefined;
  private early: Early | undefined;

  constructor(options: HttpClientOptions = {}) {
    // Looked up at call time and called unbound-safe: browsers reject a `fetch`
    // that is called with another object as `this`.
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.earlyLifetimeMs = options.earlyLifetimeMs ?? DEFAULT_EARLY_LIFETIME_MS;
    const ahead = options.sentAhead;
    if (ahead) this.keepEarly(ahead, this.begin(ahead.url, { method: 'GET', headers: new Headers(ahead.headers) }, ahead));
  }

  /**
   * Sends a GET now, before the code that reads its answer is ready: the first screen's
   * request then travels while the app is still being put together. The next `send` of
   * the same request (address and headers) takes this exchange instead of sending again,
   * and is told of it as of its own, start and end; an answer nobody takes in time is
   * dropped. One such request at a time; silent, since nobody is waiting for it yet.
   * The same request already on its way early (sent ahead by the page) is left to travel.
   */
  sendEarly(request: Pick<HttpRequest, 'url' | 'headers'>): void {
    if (this.early?.key === requestKey(request.url, request.headers)) return;
    this.dropEarly();
    let init: RequestInit;
    try {
      checkUrl(request.url);
      init = { method: 'GET', headers: new Headers(request.headers) };
    } catch {
      // The reader's own send will report the bad address.
      return;
    }
    this.keepEarly(request, this.begin(request.url, init));
  }

  /** Cancels the early request, if any: nobody is going to read its answer. */
  dropEarly(): void {
    const early = this.early;
    if (!early) return;
    this.early = undefined;
    clearTimeout(early.dropTimer);
    early.started.controller.abort();
  }

  private keepEarly(request: Pick<HttpRequest, 'url' | 'headers'>, started: Started): void {
    const early: Early = {
      key: requestKey(request.url, request.headers),
      started,
      dropTimer: setTimeout(() => {
        if (this.early === early) this.dropEarly();
      }, this.earlyLifetimeMs),
    };
    this.early = early;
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
    const started = (request.method === 'GET' ? this.takeEarly(request) : undefined) ?? this.begin(request.url, init);
    const exchange = await this.finish(started, request.signal);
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

  /** The early exchange if it is this very request; it is taken once, and any other early one is dropped. */
  private takeEarly(request: HttpRequest): Started | undefined {
    const early = this.early;
    if (!early) return undefined;
    this.early = undefined;
    clearTimeout(early.dropTimer);
    if (early.key === requestKey(request.url, request.headers)) return early.started;
    early.started.controller.abort();
    return undefined;
  }

  /** Sends (or takes what was sent ahead) and reads the whole body within the time limit, which starts now. */
  private begin(url: string, init: RequestInit, ahead?: SentAhead): Started {
    const controller = new AbortController();
    if (ahead) controller.signal.addEventListener('abort', () => ahead.abort(), { once: true });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeLimit = new Promise<Exchange>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve({ kind: 'timeout' });
      }, this.timeoutMs);
    });
    const answer = (async (): Promise<Exchange> => {
      try {
        const response = await (ahead ? ahead.response : this.fetchImpl(url, { ...init, signal: controller.signal }));
        if (!isSuccess(response.status)) {
          // The body of a failure is never read; release the connection.
          response.body?.cancel().catch(() => undefined);
          return { kind: 'status', status: response.status };
        }
        return { kind: 'answer', status: response.status, body: await (ahead?.body ?? response.text()) };
      } catch {
        return { kind: 'network' };
      }
    })();
    const result = Promise.race([answer, timeLimit]).finally(() => clearTimeout(timer));
    return { result, controller };
  }

  /** The exchange's end, or "aborted" as soon as its owner gives up on it. */
  private async finish(started: Started, owner: AbortSignal | undefined): Promise<Exchange> {
    if (!owner) return started.result;
    let stopListening = (): void => undefined;
    const abandoned = new Promise<Exchange>((resolve) => {
      const onAbort = (): void => {
        started.controller.abort();
        resolve({ kind: 'aborted' });
      };
      owner.addEventListener('abort', onAbort, { once: true });
      stopListening = () => owner.removeEventListener('abort', onAbort);
    });
    try {
      return await Promise.race([started.result, abandoned]);
    } finally {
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
