/**
 * A resource of the content server: one path template and the actions the app uses
 * on it. Callers hand over handlers and never see a failed read; each handler runs
 * after the request observer has heard the end of its request.
 */
import { buildAddress, type Params } from './address';
import type { HttpClient, HttpRequest } from './http-client';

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

export type Action = 'query' | 'get' | 'post';

export interface Resource {
  /** GET for a list. */
  query(params: Params, onSuccess: ReadHandler): void;
  /** GET for one record; identical to `query` on the wire. */
  get(params: Params, onSuccess: ReadHandler): void;
  post(params: Params, body: object, onSuccess?: ReadHandler, onFailure?: () => void): void;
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
    onFailure: (() => void) | undefined,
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
    } catch (error) {
      // Nothing was sent, so the observer hears nothing; the caller still gets its
      // failure, on a later turn like every other outcome.
      console.error(`Request to "${path}" not sent:`, error);
      queueMicrotask(() => settle(() => onFailure?.()));
      return;
    }

    void deps.client.send(request).then((outcome) => {
      settle(() => {
        if (outcome.ok) onSuccess?.(outcome.data);
        else onFailure?.();
      });
    });
  }

  return {
    query: (params, onSuccess) => run('query', params, undefined, onSuccess, undefined),
    get: (params, onSuccess) => run('get', params, undefined, onSuccess, undefined),
    post: (params, body, onSuccess, onFailure) => run('post', params, body, onSuccess, onFailure),
  };
}
