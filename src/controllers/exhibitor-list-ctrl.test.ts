// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ExhibitorListCtrl } from './exhibitor-list-ctrl';
import { fakeContext, settle } from '../testing/fake-context';

describe('ExhibitorListCtrl', () => {
  it('takes the title from the festival, leaves the records as they came, and applies search and filter together', async () => {
    // The records differ on purpose: the third has no categories, so it passes the filter only
    // while no box is ticked.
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
    // Checked before the answer is awaited, since the title comes from the current festival and
    // not from the exhibitors request.
    expect(ctrl.pageTitle).toBe('Stalls');
    await settle();
    expect(ctx.requested).toEqual(['/app/api/exhibitors/?festival_code=C']);
    // Numeric ids come out as text in the entries, which is also the form `goToExhibitor` compares
    // with the empty string.
    expect(ctrl.shownExhibitors.map((e) => e.id)).toEqual(['1', '2', '3']);
    expect(results[0]).not.toHaveProperty('searchTxt');

    // Reading `categories` collects the boxes from the loaded entries. The filter then works on
    // these same box objects, so a tick set on one of them counts.
    const [food] = ctrl.categories;
    if (!food) throw new Error('no category');
    ctrl.didSelectCategory(food, true);
    expect(ctrl.shownExhibitors.map((e) => e.id)).toEqual(['1']);
    // The tick leaves only Cart, and the search runs on that remainder, so "BAR" finds nothing
    // although Bar is loaded. `selectedExhibitors` holds the filter's result before the search and
    // still has Cart.
    ctrl.setSearchText('BAR');
    expect(ctrl.shownExhibitors).toEqual([]);
    expect(ctrl.selectedExhibitors.map((e) => e.id)).toEqual(['1']);
    // With no box ticked every exhibitor passes the filter again, while the search text stays, so
    // Bar appears.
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
    // The message quotes the trimmed text, and the two ticks select the wording that mentions
    // categories.
    ctrl.setSearchText(' tea ');
    expect(ctrl.noMatchText).toBe('No matches for “tea” in the ticked categories');
    // Clearing touches the ticks only: the search for "tea" still leaves no row, so the message
    // stays in its shorter form.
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
    // `toBe` compares identity: a getter that built a new array on each read would fail here.
    expect(ctrl.shownExhibitors).toBe(ctrl.shownExhibitors);
    const version = ctrl.listVersion;
    ctrl.setSearchText('stand 4');
    // Matching is by part of the name, so "stand 4" finds 4 and 40 to 49: eleven rows in answer
    // order.
    expect(ctrl.shownExhibitors.map((e) => e.name)).toEqual(['Stand 4', ...Array.from({ length: 10 }, (_, i) => `Stand ${40 + i}`)]);
    expect(ctrl.listVersion).toBeGreaterThan(version);
  });

  it('does its work ahead in slices and tells when nothing is left: search texts, boxes, the first descriptions', async () => {
    const results = Array.from({ length: 30 }, (_, i) => ({ id: i, name: `Stand ${i}`, description: `<p>Stand ${i}</p>` }));
    const ctrl = new ExhibitorListCtrl(fakeContext({ answers: { 'exhibitors/': { results } } }));
    ctrl.start();
    await settle();
    ctrl.setSearchText('stand 1');
    // Starts at 1 to count the last call too, the one that returns false. As `more` refuses at
    // once, each call stops after one step: all 30 search texts fit in the first, and each
    // description sanitised later ends another.
    let slices = 1;
    while (ctrl.workAhead(() => false)) slices += 1;
    expect(slices).toBeGreaterThan(1);
    expect(ctrl.categories).toEqual([]);
    // Only the eleven matches (1 and 10 to 19) are sanitised; the other 19 entries stay untouched.
    const sanitized = ctrl.exhibitors.filter((e) => e.description.isSanitized).map((e) => e.name);
    expect(sanitized).toEqual(ctrl.shownExhibitors.map((e) => e.name));
    expect(sanitized).toEqual(['Stand 1', ...Array.from({ length: 10 }, (_, i) => `Stand 1${i}`)]);
    // Even with time to spare nothing is left, because the cursors remember what was done for this
    // list and this search.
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
