/**
 * A resource of the content server: one path template and the actions the app uses
 * on it. Callers hand over handlers and never see a failed read; each handler runs
 * after the request observer has heard the end of its request.
 */
import { buildAddress, type Params } from './address';
import type { FailureReason, HttpClient, HttpRequest } from './http-client';

export type { Params } from './address';

export interface ResourceDeps {
  client: HttpClient;
  baseUrl: string;
  /** Read at every send: the platform may learn the id after the resources exist. */
  deviceId: () => string | undefined;
  /** Called once after every request has ended, after its handler. */
  afterSettle?: () => void;
}

export type ReadHandler = (data: Record<string, unknown>) => void;

/** Why a read or write failed; "aborted" never reaches a failure handler. */
export interface RequestFailure {
  reason: Exclude<FailureReason, 'aborted'>;
  /** The HTTP status, or 0 when no answer arrived. */
  status: number;
}

export type FailureHandler = (failure: RequestFailure) => void;

/**
 * How the caller of a read takes part in its life: a screen passes the signal of its
 * own lifetime, so an answer for a discarded screen runs nothing and its request is
 * cancelled, and may ask to hear a failure (the default is to hear nothing).
 */
export interface ReadOptions {
  signal?: AbortSignal;
  onFailure?: FailureHandler;
}

export type Action = 'query' | 'get' | 'post';

export interface Resource {
  /** GET for a list. */
  query(params: Params, onSuccess: ReadHandler, options?: ReadOptions): void;
  /** GET for one record; identical to `query` on the wire. */
  get(params: Params, onSuccess: ReadHandler, options?: ReadOptions): void;
  /** `onEnd` runs once the request has ended, after whichever handler ran, also when none did (a JSON list). */
  post(params: Params, body: object, onSuccess?: ReadHandler, onFailure?: FailureHandler, onEnd?: () => void): void;
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

function guarded(what: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    // A throwing handler must not escape into the client's promise chain, where
    // it would surface only as an unhandled rejection.
    console.error(`${what} failed:`, error);
  }
}

export function createResource(deps: ResourceDeps, path: string, actions: readonly Action[]): Resource {
  const allowed = new Set<Action>(actions);

  function headers(withBody: boolean): Record<string, string> {
    const result: Record<string, string> = {};
    const deviceId = deps.deviceId();
    if (deviceId) result['X-DEVICE-ID'] = deviceId;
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
    onFailure: FailureHandler | undefined,
    signal?: AbortSignal,
    onEnd?: () => void,
  ): void {
    if (!allowed.has(action)) throw new Error(`Resource "${path}" has no "${action}" action`);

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
          onFailure?.({ reason: 'invalid-request', status: 0 });
          onEnd?.();
        }),
      );
      return;
    }

    void deps.client.send(request).then((outcome) => {
      settle(() => {
        if (signal?.aborted) return;
        if (outcome.ok) onSuccess?.(outcome.data);
        // A JSON list where an object belongs calls no handler at all, for writes too.
        else if (outcome.reason !== 'not-object' && outcome.reason !== 'aborted')
          onFailure?.({ reason: outcome.reason, status: outcome.status });
        onEnd?.();
      });
    });
  }

  return {
    query: (params, onSuccess, options) => run('query', params, undefined, onSuccess, options?.onFailure, options?.signal),
    get: (params, onSuccess, options) => run('get', params, undefined, onSuccess, options?.onFailure, options?.signal),
    post: (params, body, onSuccess, onFailure, onEnd) => run('post', params, body, onSuccess, onFailure, undefined, onEnd),
  };
}
