/*
 * Checks the path of an FAQ answer from markup to the line shown in the list: tags are removed
 * first, then character references are read. The decoder is tried alone, then through `faqRow`,
 * then the controller is run against a fake context for loading and opening. The order of the two
 * text steps matters, because a decoded "<" must stay text and not be taken for a tag.
 */
import { describe, expect, it } from 'vitest';
import { fakeContext, settle } from '../testing/fake-context';
import { decodeCharacterReferences, faqRow, FaqListCtrl } from './faq-list-ctrl';

describe('decodeCharacterReferences', () => {
  // Decoding is a single pass: "&amp;lt;" becomes "&lt;" and is not read again. Names are
  // case-sensitive in the table, so "&AMP;" is not found as "amp".
  it.each([
    ['Glass, cans &amp; alcohol', 'Glass, cans & alcohol'],
    ['Caf&eacute; Farol', 'Café Farol'],
    ['&Aacute;&yuml;&nbsp;&times;&divide;', 'Áÿ\u00a0×÷'],
    ['summer&#8217;s &#x2019; &#X2019;', 'summer’s ’ ’'],
    ['&euro;1 &hellip; &ndash; &mdash;', '€1 … – —'],
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['&amp;lt;', '&lt;'],
    // Old editors' numbers for windows-1252 characters read as those characters.
    ['&#146;&#150;', '’–'],
    ['&#0; &#xD800; &#1114112;', '\uFFFD \uFFFD \uFFFD'],
    ['&#128512;', '😀'],
    ['&nosuchname; &amp no semicolon; & alone; &#; &#x;', '&nosuchname; &amp no semicolon; & alone; &#; &#x;'],
    ['&AMP;', '&AMP;'],
    ['a < b and c > d', 'a < b and c > d'],
    ['', ''],
  ])('%j reads %j', (text, decoded) => {
    expect(decodeCharacterReferences(text)).toBe(decoded);
  });

  it('asks the given lookup for names it does not know', () => {
    // A given lookup replaces the default one entirely, so even "&amp;" stays as written when that
    // lookup does not know it.
    expect(decodeCharacterReferences('&hearts; &amp;', (name) => (name === 'hearts' ? '♥' : undefined))).toBe('♥ &amp;');
  });
});

describe('faqRow', () => {
  it.each([
    {
      answer: '<p>Glass, cans &amp; alcohol are <strong>not</strong> allowed.</p>',
      plain: 'Glass, cans &amp; alcohol are not allowed.',
      preview: 'Glass, cans & alcohol are not allowed.',
    },
    {
      answer: '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>',
      plain: '&lt;script&gt;alert(1)&lt;/script&gt;',
      preview: '<script>alert(1)</script>',
    },
    // The tag ends at the first ">", also inside a quoted attribute.
    { answer: '<p title="a > b">x</p>', plain: ' b">x', preview: ' b">x' },
    { answer: null, plain: '', preview: '' },
    { answer: 42, plain: '42', preview: '42' },
  ])('the answer $answer previews as $preview', ({ answer, plain, preview }) => {
    const row = faqRow({ id: 1, question: 'Q?', answer });
    // `plainDescription` still holds the references, so an escaped script tag survives tag removal
    // and becomes visible text only in `preview`.
    expect(row.plainDescription).toBe(plain);
    expect(row.preview).toBe(preview);
  });
});

describe('FaqListCtrl', () => {
  it('keeps answer order and opens an entry in its festival', async () => {
    const ctx = fakeContext({
      state: 'festival.faq',
      answers: { 'faq/': { results: [{ id: 'b', question: 'Second?' }, { id: 'a', question: 'First?' }, { question: 'No id?' }] } },
    });
    const ctrl = new FaqListCtrl(ctx);
    ctrl.start();
    await settle();
    expect(ctrl.faqs.map((f) => f.question)).toEqual(['Second?', 'First?', 'No id?']);
    // The row without an id opens nothing, so only the second call shows up in `opened`.
    ctrl.goToFaqDetail(ctrl.faqs[2]!);
    ctrl.goToFaqDetail(ctrl.faqs[0]!);
    expect(ctx.opened).toEqual([{ state: 'festival.faq-detail', params: { objectId: 'b', festivalId: 'C' } }]);
  });
});
