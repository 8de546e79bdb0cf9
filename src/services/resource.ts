/**
 * A resource of the content server: one path template and the actions the app uses
 * on it. Callers hand over handlers and never see a failed read; each handler runs
 * after the request observer has heard the end of its request.
 */
import { buildAddress, type Params } from './address';
import { parseObject, type HttpClient, type HttpOutcome, type HttpRequest } from './http-client';
import type { KeptAnswerStore } from './kept-answers';
import type { FailureReason, ReadEnd, ReadOptions, RequestFailure } from '../reads';

export type { Params } from './address';

export interface ResourceDeps {
  client: HttpClient;
  baseUrl: string;
  /** Read at every send: the platform may learn the id after the resources exist. */
  deviceId: () => string | undefined;
  /** Called once after every request has ended, after its handler. */
  afterSettle?: () => void;
  /** Where the answers of reads are kept for a read that cannot reach the server; none keeps nothing. */
  kept?: KeptAnswerStore | undefined;
}

export type ReadHandler = (data: Record<string, unknown>) => void;

export type Action = 'query' | 'get' | 'post';

export interface Resource {
  /** GET for a list. */
  query(params: Params, onSuccess: ReadHandler, options?: ReadOptions): void;
  /** GET for one record; identical to `query` on the wire. */
  get(params: Params, onSuccess: ReadHandler, options?: ReadOptions): void;
  /** Sends the read of `params` now, ahead of the code that reads it: its next read takes this answer. */
  readEarly(params: Params): void;
  /** The options' `onEnd` runs once the request has ended, after whichever handler ran, also when none did (a JSON list). */
  post(params: Params, body: object, onSuccess?: ReadHandler, options?: ReadOptions): void;
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * The failures after which a kept answer stands in: no network, no answer in time, the
 * server failing (5xx), or a body that is not JSON at all, which is what the log-in page of
 * a venue's Wi-Fi sends in its place. A 404 or another 4xx is the server's real word.
 */
export function mayUseKept(outcome: HttpOutcome): boolean {
  if (outcome.ok) return false;
  switch (outcome.reason) {
    case 'network':
    case 'timeout':
    case 'not-json':
      return true;
    case 'status':
      return outcome.status >= 500 && outcome.status <= 599;
    default:
      return false;
  }
}

/** A kept text that no longer reads as one JSON object (kept by an older version) is as good as none. */
function keptData(text: string): Record<string, unknown> | undefined {
  const parsed = parseObject(200, text);
  return parsed.ok ? parsed.data : undefined;
}

function guarded(what: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    // A throwing handler must not escape into the client's promise chain, where
    // it would surface only as an unhandled rejection.
    console.error(`${what} failed:`, error);
  }
}

/** The headers of every read: the device id, when there is one. */
export function readHeaders(deviceId: string | undefined): Record<string, string> {
  return deviceId ? { 'X-DEVICE-ID': deviceId } : {};
}

export function createResource(deps: ResourceDeps, path: string, actions: readonly Action[]): Resource {
  const allowed = new Set<Action>(actions);

  function headers(withBody: boolean): Record<string, string> {
    const result = readHeaders(deps.deviceId());
    if (withBody) result['Content-Type'] = JSON_CONTENT_TYPE;
    return result;
  }

  function settle(onDone: () => void): void {
    guarded('Request handler', onDone);
    if (deps.afterSettle) guarded('afterSettle', deps.afterSettle);
  }

  function run(
    action: Action,
    params: Params,
    body: object | undefined,
    onSuccess: ReadHandler | undefined,
    options: ReadOptions = {},
  ): void {
    if (!allowed.has(action)) throw new Error(`Resource "${path}" has no "${action}" action`);
    const { signal, onKept, onFailure } = options;
    const tellEnd = (end: ReadEnd): void => options.onEnd?.(end);

    let request: HttpRequest;
    try {
      request = {
        method: action === 'post' ? 'POST' : 'GET',
        url: buildAddress(deps.baseUrl, path, params).url,
        headers: headers(body !== undefined),
      };
      if (body !== undefined) request.body = JSON.stringify(body);
      if (signal) request.signal = signal;
    } catch (error) {
      // Nothing was sent, so the observer hears nothing; the caller still gets its
      // failure, on a later turn like every other outcome.
      console.error(`Request to "${path}" not sent:`, error);
      queueMicrotask(() =>
        settle(() => {
          const failure: RequestFailure = { reason: 'invalid-request', status: 0 };
          onFailure?.(failure);
          tellEnd({ kind: 'failed', failure });
        }),
      );
      return;
    }
    const address = request.url;
    // Only reads are kept: a write's answer is no content to show again.
    const kept = request.method === 'GET' ? deps.kept : undefined;

    const fail = (reason: Exclude<FailureReason, 'aborted'>, status: number): void => {
      const failure: RequestFailure = { reason, status };
      // A JSON list where an object belongs calls no handler at all, for writes too.
      if (reason !== 'not-object') onFailure?.(failure);
      tellEnd({ kind: 'failed', failure });
    };

    void deps.client.send(request).then((outcome) => {
      if (outcome.ok) {
        kept?.keep(address, outcome.text);
        settle(() => {
          if (signal?.aborted) return;
          onSuccess?.(outcome.data);
          tellEnd({ kind: 'fresh' });
        });
        return;
      }
      const { reason, status } = outcome;
      if (reason === 'aborted' || signal?.aborted) {
        settle(() => undefined);
        return;
      }
      if (!kept || !mayUseKept(outcome)) {
        settle(() => fail(reason, status));
        return;
      }
      void kept.find(address).then((answer) => {
        settle(() => {
          if (signal?.aborted) return;
          const data = answer && keptData(answer.text);
          if (!answer || !data) {
            fail(reason, status);
            return;
          }
          onKept?.(answer.savedAt);
          onSuccess?.(data);
          tellEnd({ kind: 'kept', savedAt: answer.savedAt });
        });
      });
    });
  }

  return {
    query: (params, onSuccess, options) => run('query', params, undefined, onSuccess, options),
    get: (params, onSuccess, options) => run('get', params, undefined, onSuccess, options),
    readEarly: (params) => {
      if (!allowed.has('get') && !allowed.has('query')) return;
      try {
        deps.client.sendEarly({ url: buildAddress(deps.baseUrl, path, params).url, headers: headers(false) });
      } catch {
        // Nothing sent early: the read itself sends and reports.
      }
    },
    post: (params, body, onSuccess, options) => run('post', params, body, onSuccess, options),
  };
}
