// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  collectCategories,
  ExhibitorListCtrl,
  filterByCategories,
  matchSearch,
  narrowSearch,
  searchTextOf,
  toEntry,
} from './exhibitor-list-ctrl';
import { fakeContext, settle } from '../testing/fake-context';

const entries = (records: Record<string, unknown>[]) => records.map((r, i) => toEntry(r, i));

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
    expect(searchTextOf(record)).toBe(text);
  });

  it('matches without regard to case, across the joining spaces', () => {
    const list = entries([{ name: 'Hot Cider Bar', metadata: 'cider apple' }, { name: 'Waffle' }]);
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
    const narrowed = narrowSearch(list, after, narrowSearch(list, before, undefined));
    expect(names(narrowed)).toEqual(shown);
    expect(narrowed.matches).toEqual(matchSearch(list, after));
  });

  it('starts from all entries again when the entries changed', () => {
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
    broad.lookFurther(further);
    const narrowed = narrowSearch(many, 'solar', broad);
    expect(names(narrowed)).toEqual(['Solar Mill', 'Solar Farm', 'Solar Pond', 'Mill Solar']);
    expect(broad.matches).toEqual(matchSearch(many, 'o'));
  });

  it('tests only as many entries as the matches asked for need', () => {
    let tested = 0;
    const counted = Array.from({ length: 100 }, (_, i) => ({
      key: i,
      name: `Stand ${i}`,
      get searchKey() {
        tested += 1;
        return `stand ${i}`;
      },
    })) as unknown as ReturnType<typeof toEntry>[];
    const result = narrowSearch(counted, 'stand', undefined);
    expect(result.first(3)).toEqual(counted.slice(0, 3));
    expect(result.hasMoreThan(3)).toBe(true);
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
    expect(filterByCategories(list, dict).map((e) => e.name)).toEqual(shown);
  });
});

describe('ExhibitorListCtrl', () => {
  it('takes the title from the festival, leaves the records as they came, and applies search and filter together', async () => {
    const results = [
      { id: 1, name: 'Cart', description: '<b>dumplings</b>', categories: [{ name: 'Food' }] },
      { id: 2, name: 'Bar', categories: [{ name: 'Drinks' }] },
      { id: 3, name: 'Books' },
    ];
    const ctx = fakeContext({
      state: 'festival.exhibitors',
      currentFestival: { exhibitor_verbose_name_plural: 'Stalls' },
      answers: { 'exhibitors/': { results } },
    });
    const ctrl = new ExhibitorListCtrl(ctx);
    ctrl.start();
    expect(ctrl.pageTitle).toBe('Stalls');
    await settle();
    expect(ctx.requested).toEqual(['/app/api/exhibitors/?festival_code=C']);
    expect(ctrl.shownExhibitors.map((e) => e.id)).toEqual(['1', '2', '3']);
    expect(results[0]).not.toHaveProperty('searchTxt');

    const [food] = ctrl.categories;
    if (!food) throw new Error('no category');
    ctrl.didSelectCategory(food, true);
    expect(ctrl.shownExhibitors.map((e) => e.id)).toEqual(['1']);
    ctrl.setSearchText('BAR');
    expect(ctrl.shownExhibitors).toEqual([]);
    expect(ctrl.selectedExhibitors.map((e) => e.id)).toEqual(['1']);
    ctrl.didSelectCategory(food, false);
    expect(ctrl.shownExhibitors.map((e) => e.id)).toEqual(['2']);
  });

  it('counts the ticked boxes, clears them, and says when a search leaves no row', async () => {
    const results = [
      { id: 1, name: 'Cart', categories: [{ name: 'Food' }] },
      { id: 2, name: 'Bar', categories: [{ name: 'Drinks' }] },
    ];
    const ctrl = new ExhibitorListCtrl(fakeContext({ answers: { 'exhibitors/': { results } } }));
    ctrl.start();
    await settle();
    expect([ctrl.tickedCount, ctrl.noMatchText]).toEqual([0, '']);
    const [food, drinks] = ctrl.categories;
    ctrl.didSelectCategory(food!, true);
    ctrl.didSelectCategory(drinks!, true);
    expect(ctrl.tickedCount).toBe(2);
    ctrl.setSearchText(' tea ');
    expect(ctrl.noMatchText).toBe('No matches for “tea” in the ticked categories');
    ctrl.clearCategories();
    expect([ctrl.tickedCount, ctrl.noMatchText]).toEqual([0, 'No matches for “tea”']);
    ctrl.setSearchText('');
    expect(ctrl.shownExhibitors.map((e) => e.id)).toEqual(['1', '2']);
    expect(ctrl.noMatchText).toBe('');
  });

  it('lists every match, as the same list while the search stays, and starts a new version for a new result', async () => {
    const results = Array.from({ length: 50 }, (_, i) => ({ id: i, name: `Stand ${i}` }));
    const ctrl = new ExhibitorListCtrl(fakeContext({ answers: { 'exhibitors/': { results } } }));
    ctrl.start();
    await settle();
    expect(ctrl.shownExhibitors).toHaveLength(50);
    expect(ctrl.shownExhibitors).toBe(ctrl.shownExhibitors);
    const version = ctrl.listVersion;
    ctrl.setSearchText('stand 4');
    expect(ctrl.shownExhibitors.map((e) => e.name)).toEqual(['Stand 4', ...Array.from({ length: 10 }, (_, i) => `Stand ${40 + i}`)]);
    expect(ctrl.listVersion).toBeGreaterThan(version);
  });

  it('does its work ahead in slices and tells when nothing is left: search texts, boxes, the first descriptions', async () => {
    const results = Array.from({ length: 30 }, (_, i) => ({ id: i, name: `Stand ${i}`, description: `<p>Stand ${i}</p>` }));
    const ctrl = new ExhibitorListCtrl(fakeContext({ answers: { 'exhibitors/': { results } } }));
    ctrl.start();
    await settle();
    ctrl.setSearchText('stand 1');
    let slices = 1;
    while (ctrl.workAhead(() => false)) slices += 1;
    expect(slices).toBeGreaterThan(1);
    expect(ctrl.categories).toEqual([]);
    const sanitized = ctrl.exhibitors.filter((e) => e.description.isSanitized).map((e) => e.name);
    expect(sanitized).toEqual(ctrl.shownExhibitors.map((e) => e.name));
    expect(sanitized).toEqual(['Stand 1', ...Array.from({ length: 10 }, (_, i) => `Stand 1${i}`)]);
    expect(ctrl.workAhead(() => true)).toBe(false);
  });

  it('opens one panel at a time', () => {
    const ctrl = new ExhibitorListCtrl(fakeContext());
    ctrl.searchTapped();
    ctrl.filterTapped();
    expect([ctrl.search_shown, ctrl.filter_shown]).toEqual([false, true]);
    ctrl.searchTapped();
    expect([ctrl.search_shown, ctrl.filter_shown]).toEqual([true, false]);
    ctrl.searchTapped();
    expect([ctrl.search_shown, ctrl.filter_shown]).toEqual([false, false]);
  });
});
