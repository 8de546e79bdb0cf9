/*
 * Pins down the search matching with tables of text, query and expected result, and then checks
 * when a changed query may reuse the matches of the one before it.
 */
import { describe, expect, it } from 'vitest';
import { foldText, matchesWords, narrows, queryWords, readableText } from './search-match';

/**
 * Character references are decoded before folding, so `Caf&#233;` becomes `Café` and then `cafe`;
 * folding first would leave the decoded accent in place.
 */
const matches = (text: string, query: string): boolean => matchesWords(foldText(readableText(text)), queryWords(query));

describe('the search matcher', () => {
  it.each([
    // case and accents
    ['Inês Vasconcelos', 'ines', true],
    ['INÊS', 'Inês', true],
    ['Élan do Cais', 'elan', true],
    ['Tomás Aragão', 'ARAGAO', true],
    ['Inês', 'inez', false],
    // several words, anywhere and in any order
    ['Class: bread', 'bread class', true],
    ['Class: bread', 'bread  class ', true],
    ['Class: bread', 'bread cake', false],
    ['Sardine Grilling Workshop', 'shop sard', true],
    // markup in the search text: the words count, the tags do not
    ['<p class="lead">Fresh <strong>bread</strong></p>', 'fresh bread', true],
    ['<p class="lead">Fresh bread</p>', 'class', false],
    ['<p>Fresh</p><p>bread</p>', 'freshbread', false],
    ['Fish &amp; Chips', 'fish & chips', true],
    ['Caf&#233; Farol', 'cafe', true],
    ['Caf&#xE9; Farol', 'café', true],
    ['a &bogus; b', '&bogus;', true],
    // nothing to look for finds nothing
    ['Anything', '', false],
    ['Anything', '   ', false],
  ])('%j with %j: %s', (text, query, expected) => {
    expect(matches(text, query)).toBe(expected);
  });

  it('splits the query at any white space, folded', () => {
    expect(queryWords(' Pão\tDOCE\n')).toEqual(['pao', 'doce']);
  });
});

describe('narrows', () => {
  // Each earlier word must lie inside some new word, whatever the order: `mill`, `sol` narrows to
  // `solar`, `mill` because `sol` sits in `solar`. An empty earlier query matched nothing, so
  // there are no results to narrow.
  it.each([
    [['so'], ['sol'], true],
    [['sol'], ['sol', 'm'], true],
    [['sol', 'm'], ['sol', 'mi'], true],
    [['mill', 'sol'], ['solar', 'mill'], true],
    [['sol'], ['so'], false],
    [['sol', 'mi'], ['sol'], false],
    [['sol'], ['bread'], false],
    [[], ['sol'], false],
  ])('%j then %j: %s', (previous, next, expected) => {
    expect(narrows(previous, next)).toBe(expected);
  });
});
