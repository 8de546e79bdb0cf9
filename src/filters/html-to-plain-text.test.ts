/*
 * Pins down which stretches the tag pattern removes and what input that is not a string becomes,
 * comparing exact strings so that leftover spaces count.
 */
import { describe, expect, it } from 'vitest';
import { htmlToPlainText } from './html-to-plain-text';

describe('htmlToPlainText', () => {
  // A match runs from a "<" to the next ">": in "1 < 2 > 0" it takes "< 2 >" and leaves the space
  // on either side.
  it.each([
    ['markup', '<p>Hello <b>world</b></p>', 'Hello world'],
    ['a "<" with no ">" after it', 'a < b and more', 'a < b and more'],
    ['"<" directly followed by ">"', 'a <> b', 'a <> b'],
    ['a stretch that is no markup', '1 < 2 > 0', '1  0'],
    ['a tag across a line break', '<a\nhref="x">link</a>\nnext', 'link\nnext'],
    ['nested "<" inside one tag', 'a <b <c> d', 'a  d'],
    ['a character reference', '<i>Fish &amp; Chips</i>', 'Fish &amp; Chips'],
    ['spaces and line breaks', '  one\n\ttwo  ', '  one\n\ttwo  '],
    ['the empty text', '', ''],
  ])('handles %s', (_case, input, output) => {
    expect(htmlToPlainText(input)).toBe(output);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [42, '42'],
    [{ html: '<b>x</b>' }, ''],
    [['<b>x</b>'], ''],
  ])('takes %o as the text %o', (input, output) => {
    expect(htmlToPlainText(input)).toBe(output);
  });
});
