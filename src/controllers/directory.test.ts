// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { collectCategories, filterByCategories, narrowSearch, searchTextOf, toEntry, type ExhibitorEntry } from './directory';

// The search as plainly as it can be written: the narrowed search must find the same.
/** Entries whose search text holds the text, letters compared without regard to case. */
function matchSearch(entries: readonly ExhibitorEntry[], text: string | undefined): readonly ExhibitorEntry[] {
  if (text === undefined || text === '') return entries;
  const wanted = text.toLowerCase();
  return entries.filter((entry) => entry.searchKey.includes(wanted));
}

const entries = (records: Record<string, unknown>[]) => records.map((r, i) => toEntry(r, i));

describe('an entry', () => {
  it.each([
    [
      'members as drawn',
      { id: 7, name: 'Solar Mill', logo: { thumbs: { icon: 'https://cdn.example/l.png' } }, description: '<p>Hi</p>' },
      ['7', 'Solar Mill', 'https://cdn.example/l.png', '<p>Hi</p>'],
    ],
    ['absent members as empty texts', {}, ['', '', '', '']],
    ['wrongly typed members as empty texts', { id: {}, name: null, logo: 'l.png', description: ['<p>x</p>'] }, ['', '', '', '']],
  ])('%s', (_case, record, [id, name, logo, description]) => {
    const entry = toEntry(record, 0);
    // `htmlDescription` reads `description.markup`, so the same text is expected twice.
    expect([entry.id, entry.name, entry.logo, entry.description.markup, entry.htmlDescription]).toEqual([
      id,
      name,
      logo,
      description,
      description,
    ]);
  });
});

describe('search text', () => {
  it.each([
    [
      'every piece, markup kept',
      { description: '<p>Hi</p>', name: 'Ana', metadata: 'x y', items: [{ name: 'Kit' }, 'Mug', 3] },
      '<p>Hi</p> Ana x y Kit Mug 3',
    ],
    ['absent members as empty texts', { name: 'Ana' }, ' Ana  '],
    ['wrongly typed members', { description: null, name: 5, metadata: {}, items: 'nope' }, ' 5  '],
  ])('%s', (_case, record, text) => {
    // The four pieces are joined by three spaces even when empty, so a lone name gets one space
    // before it, after the empty description, and two behind it, around the empty metadata.
    expect(searchTextOf(record)).toBe(text);
  });

  it('matches without regard to case, across the joining spaces', () => {
    const list = entries([{ name: 'Hot Cider Bar', metadata: 'cider apple' }, { name: 'Waffle' }]);
    // The search text is ` Hot Cider Bar cider apple `, so `bar cider` is found across the space
    // between name and metadata.
    expect(matchSearch(list, 'BAR CIDER').map((e) => e.name)).toEqual(['Hot Cider Bar']);
    expect(matchSearch(list, '').length).toBe(2);
    expect(matchSearch(list, undefined).length).toBe(2);
  });
});

describe('search narrowed letter by letter', () => {
  const list = entries([{ name: 'Solar Mill' }, { name: 'Solar Farm' }, { name: 'Mill Pond' }]);
  const names = (result: { matches: readonly { name: string }[] }) => result.matches.map((e) => e.name);

  it.each([
    ['a letter typed on', 'sol', 'SOLAR', ['Solar Mill', 'Solar Farm']],
    ['a letter taken back', 'solar m', 'solar', ['Solar Mill', 'Solar Farm']],
    ['a text that does not hold the last one', 'solar', 'mill', ['Solar Mill', 'Mill Pond']],
    ['the field emptied', 'solar', '', ['Solar Mill', 'Solar Farm', 'Mill Pond']],
  ])('%s gives what a search from scratch gives', (_case, before, after, shown) => {
    // The first result has tested nothing yet when it is handed on, so for `sol` then `SOLAR` the
    // narrowed search still goes through all three entries. In the other cases the new text
    // doesn't contain the old one, and the search starts from the whole list.
    const narrowed = narrowSearch(list, after, narrowSearch(list, before, undefined));
    expect(names(narrowed)).toEqual(shown);
    expect(narrowed.matches).toEqual(matchSearch(list, after));
  });

  it('starts from all entries again when the entries changed', () => {
    // `slice` makes another array, so `last.from === entries` fails and the old result is dropped.
    // Reusing it would lose Solar Farm, which was not among its candidates.
    const last = narrowSearch(list.slice(0, 1), 'sol', undefined);
    expect(names(narrowSearch(list, 'solar', last))).toEqual(['Solar Mill', 'Solar Farm']);
  });

  it.each([
    ['nothing looked at further', 0],
    ['part of the entries looked at further', 2],
    ['every entry looked at', 99],
  ])('narrowing a search of which only the first matches were asked gives all matches: %s', (_case, further) => {
    const many = entries(['Solar Mill', 'Mill Pond', 'Solar Farm', 'Pond Mill', 'Solar Pond', 'Mill Solar'].map((name) => ({ name })));
    const broad = narrowSearch(many, 'o', undefined);
    expect(broad.first(1).map((e) => e.name)).toEqual(['Solar Mill']);
    // All six names hold an `o`. After `first(1)` has tested one entry, this brings the count
    // tested to 1, 3 or, capped at the list's end, 6; what is untested must be handed on with the
    // matches found.
    broad.lookFurther(further);
    const narrowed = narrowSearch(many, 'solar', broad);
    expect(names(narrowed)).toEqual(['Solar Mill', 'Solar Farm', 'Solar Pond', 'Mill Solar']);
    // Narrowing must leave the broad result usable: it can still finish its own search afterwards.
    expect(broad.matches).toEqual(matchSearch(many, 'o'));
  });

  it('tests only as many entries as the matches asked for need', () => {
    let tested = 0;
    const counted = Array.from({ length: 100 }, (_, i) => ({
      key: i,
      name: `Stand ${i}`,
      // A search reads `searchKey` once for each entry it tests, so counting the reads counts the
      // tests.
      get searchKey() {
        tested += 1;
        return `stand ${i}`;
      },
    })) as unknown as ReturnType<typeof toEntry>[];
    const result = narrowSearch(counted, 'stand', undefined);
    expect(result.first(3)).toEqual(counted.slice(0, 3));
    expect(result.hasMoreThan(3)).toBe(true);
    // `first(3)` stops after three tests and `hasMoreThan(3)` needs one more match, the fourth.
    // `matches` then tests the other 96, none of them twice.
    expect(tested).toBe(4);
    expect(result.matches).toHaveLength(100);
    expect(tested).toBe(100);
  });
});

describe('category filter', () => {
  const list = entries([
    { name: 'A', categories: [{ name: 'Food' }, { name: 'Drinks' }] },
    { name: 'B', categories: [{ name: 'food' }, { name: 'Food' }] },
    { name: 'C', categories: [] },
    { name: 'D', categories: [null, { name: 7 }, { name: '' }, 'Food'] },
    { name: 'E', categories: [{ name: 'Drinks' }, { name: 'Drinks' }] },
  ]);

  it('keeps one box per exact name, in first-met order; entries without a name are none', () => {
    // D gives just `7`: null and the bare text are no records, and the empty name is filtered out.
    expect([...collectCategories(list).keys()]).toEqual(['Food', 'Drinks', 'food', '7']);
  });

  it.each([
    [[], ['A', 'B', 'C', 'D', 'E']],
    [['Drinks'], ['A', 'E']],
    [
      ['Drinks', 'food'],
      ['A', 'B', 'E'],
    ],
    [['Food'], ['A', 'B']],
    [
      ['food', 'Food'],
      ['A', 'B'],
    ],
  ])('ticked %o shows %o', (ticked, shown) => {
    const dict = collectCategories(list);
    for (const name of ticked) {
      const box = dict.get(name);
      if (box) box.isSelected = true;
    }
    // For Drinks and food the members picked are 0, 4 and 1, sorted to 0, 1, 4. For food and Food,
    // B is picked twice but shown once; with nothing ticked the whole list comes back.
    expect(filterByCategories(list, dict).map((e) => e.name)).toEqual(shown);
  });
});
