import { describe, expect, it } from 'vitest';
import { asList, asText, imageOriginal, imageThumb, isSet } from './records';

const logo = { original: 'https://x/o.png', thumbs: { full: 'https://x/f.png', icon: 'https://x/i.png' } };

describe('image readers', () => {
  it.each<[unknown, string, string, string]>([
    [logo, 'https://x/f.png', 'https://x/i.png', 'https://x/o.png'],
    [undefined, '', '', ''],
    [null, '', '', ''],
    ['https://x/o.png', '', '', ''],
    [{ original: 5, thumbs: null }, '', '', ''],
    [{ thumbs: { full: 'https://x/f.png' } }, 'https://x/f.png', '', ''],
    [{ thumbs: [] }, '', '', ''],
  ])('%j', (img, full, icon, original) => {
    expect([imageThumb(img, 'full'), imageThumb(img, 'icon'), imageOriginal(img)]).toEqual([full, icon, original]);
  });
});

describe('asText', () => {
  it.each<[unknown, string]>([
    ['Jazz', 'Jazz'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [Number.NaN, ''],
    [Infinity, ''],
    [null, ''],
    [true, ''],
    [{ name: 'x' }, ''],
  ])('%j gives %j', (value, text) => {
    expect(asText(value)).toBe(text);
  });
});

describe('asList', () => {
  it.each<[unknown, unknown[]]>([
    [
      [1, 2],
      [1, 2],
    ],
    [[], []],
    [null, []],
    [{ 0: 'a', length: 1 }, []],
    ['ab', []],
  ])('%j gives %j', (value, list) => {
    expect(asList(value)).toEqual(list);
  });
});

describe('isSet', () => {
  it.each<[unknown, boolean]>([
    ['x', true],
    ['', false],
    [3, true],
    [0, false],
    [Number.NaN, false],
    [true, true],
    [false, false],
    [{}, true],
    [[], true],
    [null, false],
    [undefined, false],
  ])('%j counts as set: %j', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });
});
