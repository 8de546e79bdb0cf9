/**
 * Whether a device id can go out in the "X-DEVICE-ID" header. fetch() refuses a header
 * value with a line break or NUL, and one with characters outside Latin-1, before the
 * request leaves, so a corrupt id would silence every read; a very long one makes
 * servers answer 431. Ids are UUIDs or the platform's short hex identifiers: printable
 * ASCII without spaces at the ends, and short.
 */
export const MAX_DEVICE_ID_LENGTH = 200;

const HEADER_SAFE = /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/;

export function isUsableDeviceId(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_DEVICE_ID_LENGTH && HEADER_SAFE.test(value);
}

/** Same key as Capacitor's own web fall-back uses, so the id is found whichever wrote it. */
export const WEB_DEVICE_ID_KEY = '_capuid';

/**
 * The browser's device id, made and stored on first use. Read by the platform and by the
 * page's first request alike, so that both send the same header.
 */
export function webDeviceId(): string | undefined {
  try {
    let id = window.localStorage.getItem(WEB_DEVICE_ID_KEY);
    // A corrupt stored id would make every request fail before it leaves, for good:
    // a new one costs only the server's memory of this browser.
    if (!isUsableDeviceId(id)) {
      id = crypto.randomUUID();
      window.localStorage.setItem(WEB_DEVICE_ID_KEY, id);
    }
    return id;
  } catch {
    // Storage refused (private mode): requests go without a device id.
    return undefined;
  }
}
