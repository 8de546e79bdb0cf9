/*
 * Feeds the record readers tables of well-formed, absent and wrongly typed values, one case per
 * row: the input first, then what the reader must return. The readers keep no state, so rows do
 * not depend on each other or on their order. A reader that throws fails its row.
 */
import { describe, expect, it } from 'vitest';
import { asId, asList, asNumber, asRecord, asRecords, asText, imageOriginal, imageThumb, isSet, type Speaker } from './records';

const logo = { original: 'https://x/o.png', thumbs: { full: 'https://x/f.png', icon: 'https://x/i.png' } };

describe('image readers', () => {
  // The expected texts are full, icon and original, in that order. An address without a scheme,
  // such as `/media/o.png`, passes unchanged, and `HTTP:` passes because the scheme is lower-cased
  // only for the comparison. The space before `JavaScript:` does not hide the scheme, as the
  // pattern skips leading blanks.
  it.each<[unknown, string, string, string]>([
    [logo, 'https://x/f.png', 'https://x/i.png', 'https://x/o.png'],
    [undefined, '', '', ''],
    [null, '', '', ''],
    ['https://x/o.png', '', '', ''],
    [{ original: 5, thumbs: null }, '', '', ''],
    [{ thumbs: { full: 'https://x/f.png' } }, 'https://x/f.png', '', ''],
    [{ thumbs: [] }, '', '', ''],
    [
      { original: '/media/o.png', thumbs: { full: 'HTTP://x/f.png', icon: 'http://x/i.png' } },
      'HTTP://x/f.png',
      'http://x/i.png',
      '/media/o.png',
    ],
    [{ original: 'javascript:alert(1)', thumbs: { full: ' JavaScript:alert(1)', icon: 'data:image/svg+xml,<svg/>' } }, '', '', ''],
    [{ original: 'file:///etc/passwd', thumbs: { full: 'intent://x#Intent;end', icon: 'capacitor://localhost/x.png' } }, '', '', ''],
  ])('%j', (img, full, icon, original) => {
    expect([imageThumb(img, 'full'), imageThumb(img, 'icon'), imageOriginal(img)]).toEqual([full, icon, original]);
  });
});

describe('asText', () => {
  // Zero must give "0": the reader tests for a finite number, not for a truthy value.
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
  // An object with a `length` and a plain text both give an empty list, since `Array.isArray`
  // decides.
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
  // NaN differs from 0, so the reader has to rule it out separately. For records and lists
  // presence is enough, whatever they hold.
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

describe('record readers', () => {
  // The nested `[]` is dropped because an array does not count as a record. A lone record is not
  // wrapped into a list; it gives an empty one.
  it.each<[unknown, unknown[]]>([
    [
      [{ id: 1 }, null, 'Ana', [], 3, { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
    [{ id: 1 }, []],
    [undefined, []],
  ])('asRecords(%j) keeps the record entries', (value, records) => {
    expect(asRecords<Speaker>(value)).toEqual(records);
  });

  it.each<[unknown, unknown]>([
    [{ name: 'Jazz' }, { name: 'Jazz' }],
    [[{ name: 'Jazz' }], undefined],
    ['Jazz', undefined],
    [null, undefined],
  ])('asRecord(%j) gives %j', (value, record) => {
    expect(asRecord(value)).toEqual(record);
  });
});

describe('asNumber', () => {
  // `Number('')` is 0, so blank text must be ruled out before the conversion; otherwise an absent
  // number would read as zero.
  it.each<[unknown, number | undefined]>([
    [2, 2],
    ['2', 2],
    [' 2.5 ', 2.5],
    ['', undefined],
    ['two', undefined],
    [Number.NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [true, undefined],
  ])('%j gives %j', (value, number) => {
    expect(asNumber(value)).toBe(number);
  });
});

describe('asId', () => {
  // Trimming comes before the test for emptiness, so `' 8 '` becomes "8" while a text of blanks
  // counts as no id.
  it.each<[unknown, string | undefined]>([
    [7, '7'],
    ['a-1', 'a-1'],
    [' 8 ', '8'],
    ['', undefined],
    ['  ', undefined],
    [null, undefined],
    [{ id: 7 }, undefined],
    [Number.NaN, undefined],
  ])('%j gives %j', (value, id) => {
    expect(asId(value)).toBe(id);
  });
});
