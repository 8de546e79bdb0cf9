/*
 * Pins down which values may serve as a device id: strings of 1 to 200 printable ASCII characters
 * without a space at either end. The table tries both sides of the limit, 200 and 201 characters.
 */
import { describe, expect, it } from 'vitest';
import { isUsableDeviceId, MAX_DEVICE_ID_LENGTH } from './device-id';

describe('isUsableDeviceId', () => {
  // The value is typed unknown so that 42 and null can be passed, as the function also guards
  // against values that are not strings.
  it.each<[string, unknown, boolean]>([
    ['a UUID', '0b6c4e2a-9f1d-4c3b-8a7e-2d5f6a1b3c4d', true],
    ['a short hex id', 'a1b2c3d4e5f6', true],
    ['the longest id allowed', 'x'.repeat(MAX_DEVICE_ID_LENGTH), true],
    ['an inner space', 'device 1', true],
    ['a line break', 'abc\ndef', false],
    ['a carriage return', 'abc\r\nX-Other: 1', false],
    ['a NUL', 'abc\0', false],
    ['a tab', 'abc\tdef', false],
    ['a character outside Latin-1', 'gerät-€', false],
    ['a Latin-1 letter', 'gerät', false],
    ['a 20 KB id', 'x'.repeat(20_000), false],
    ['one character too many', 'x'.repeat(MAX_DEVICE_ID_LENGTH + 1), false],
    ['the empty text', '', false],
    ['spaces at the ends', ' abc ', false],
    ['a number', 42, false],
    ['null', null, false],
  ])('%s: %s', (_case, value, usable) => {
    expect(isUsableDeviceId(value)).toBe(usable);
  });
});
