/*
 * Pins down where a text is cut, which end is appended, and how odd values and limits are treated.
 */
import { describe, expect, it } from 'vitest';
import { limitChars } from './limit-chars';

describe('limitChars', () => {
  it.each([
    ['abcdef', 3, undefined, 'abc...'],
    ['abc', 3, undefined, 'abc'],
    ['abcd', 3, '', 'abc'],
    ['abcd', 3, ' (more)', 'abc (more)'],
    ['x'.repeat(175), 175, undefined, 'x'.repeat(175)],
    ['x'.repeat(176), 175, undefined, `${'x'.repeat(175)}...`],
    ['<b>bold</b>', 5, undefined, '<b>bo...'],
  ])('cuts %o to %i with end %o', (value, limit, end, output) => {
    expect(limitChars(value, limit, end)).toBe(output);
  });

  it('counts UTF-16 code units, so a character outside the BMP counts twice', () => {
    // Each emoji is two units, so a limit of 3 keeps the first whole and only the leading half of
    // the second.
    expect(limitChars('😀😀', 3)).toBe('😀\ud83d...');
    expect(limitChars('😀a', 3)).toBe('😀a');
  });

  // Limits are floored, then raised to 0: 2.7 keeps two characters, and -1 keeps none but still
  // appends the end.
  it.each([
    ['absent value', undefined, 3, ''],
    ['numeric value', 123456, 3, '123...'],
    ['limit that is not a number', 'abcdef', Number.NaN, 'abcdef'],
    ['negative limit', 'abc', -1, '...'],
    ['fractional limit', 'abcdef', 2.7, 'ab...'],
  ])('tolerates a %s', (_case, value, limit, output) => {
    expect(limitChars(value, limit)).toBe(output);
  });
});
