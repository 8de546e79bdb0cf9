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
