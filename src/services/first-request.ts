/**
 * The festival list's read, sent by the page's first script while the page is still being
 * read: the answer then travels while the app's code arrives, compiles and is put
 * together, instead of after. The app's content client takes it as its own early request
 * when the address and headers are the ones it would send; otherwise it is cancelled.
 */
import { FESTIVAL_PATH } from '../factories/resources';
import { isNativeShell } from '../platform/browser';
import { webDeviceId } from '../platform/device-id';
import { FALLBACK_PATH, pathOfHash } from '../shell/router';
import { plainAddress } from './address';
import type { SentAhead } from './http-client';
import { readHeaders } from './resource';

/** How long the page keeps an answer that no app takes (its code failed to load, say). */
export const FIRST_REQUEST_LIFETIME_MS = 10_000;

const HOLDER = 'festivalGuideFirstRequest';

type Holder = { [HOLDER]?: SentAhead };

/**
 * An address that opens the festival list whatever the route table says: none, or the
 * list's own. The app judges every other address itself, once its router is there.
 */
function opensList(hash: string): boolean {
  const path = pathOfHash(hash);
  return path === '' || path === FALLBACK_PATH;
}

/**
 * Sends the list's read with the app's address and headers, for the app to take. Not in the
 * native shell, whose device id comes from a plug-in that is not loaded yet.
 */
export function sendFirstRequest(win: Window, baseUrl: string, fetchImpl: typeof fetch = (input, init) => win.fetch(input, init)): void {
  if (isNativeShell() || !opensList(win.location.hash)) return;
  // The list's path has no parameters: the address is the one the content client builds for it.
  const url = plainAddress(baseUrl, FESTIVAL_PATH);
  const headers = readHeaders(webDeviceId());
  const controller = new AbortController();
  let response: Promise<Response>;
  try {
    response = fetchImpl(url, { method: 'GET', headers, signal: controller.signal });
  } catch {
    return;
  }
  // A failure's body is never read: its taker releases it.
  const body = response.then((answer) => (answer.ok ? answer.text() : ''));
  // Read only by its taker, if any: a failure must not surface as an unhandled rejection.
  response.catch(() => undefined);
  body.catch(() => undefined);
  const request: SentAhead = { url, headers, response, body, abort: () => controller.abort() };
  (win as Holder)[HOLDER] = request;
  setTimeout(() => {
    if ((win as Holder)[HOLDER] === request) takeFirstRequest(win)?.abort();
  }, FIRST_REQUEST_LIFETIME_MS);
}

/** The read the page sent ahead, once: whoever takes it reads or cancels it. */
export function takeFirstRequest(win: Window): SentAhead | undefined {
  const holder = win as Holder;
  const request = holder[HOLDER];
  delete holder[HOLDER];
  return request;
}
