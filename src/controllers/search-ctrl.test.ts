/*
 * Drives the search screen through its controller, from the three reads to the rows, titles and
 * opened details. `opened` builds a new screen with the same answers for each test and waits until
 * they are in, and `found` reduces its groups to titles for comparison. The fixtures mix sound
 * records with malformed ones, so the tests also pin down how odd values are read.
 */
import { describe, expect, it } from 'vitest';
import { fakeContext, settle } from '../testing/fake-context';
import { SearchCtrl } from './search-ctrl';
import { GROUP_PREVIEW } from './search-index';

/**
 * Used both as a speaker and inside the first event, so one query can find two kinds. The accent
 * shows that "ines" matches folded text.
 */
const ines = { id: 14003, first_name: 'Inês', last_name: 'Vasconcelos', company: 'Casa do Fado' };
/**
 * The later events carry null speakers, a null id, a numeric name, a type that is no record and a
 * stage that is no text; none of these may break the index.
 */
const events = [
  {
    id: 1,
    name: 'Sunrise Fado',
    type: { name: 'Concert' },
    locations: 'Fado Terrace',
    speakers: [ines],
  },
  { id: 2, name: 'Class: bread', type: { name: 'Workshop' }, locations: 'Workshop Tent', speakers: null },
  { id: null, name: 'Bread without an id' },
  { id: 4, name: 7, type: 'not a type', locations: { no: 'text' } },
];
/**
 * The word "bread" sits in a different field of three stands: the description of 3, the metadata
 * of 5 and an item of 7. Twelve stands exceed the preview size, which the "Show all" test needs.
 */
const exhibitors = Array.from({ length: 12 }, (_, i) => ({
  id: 100 + i,
  name: `Stand ${i}`,
  description: i === 3 ? '<p class="x">Sourdough <strong>bread</strong></p>' : '<p class="x">Coffee</p>',
  metadata: i === 5 ? 'bakery bread' : '',
  items: i === 7 ? [{ name: 'Bread roll' }, 3] : undefined,
}));

async function opened(currentFestival = {}): Promise<{ ctrl: SearchCtrl; ctx: ReturnType<typeof fakeContext> }> {
  const ctx = fakeContext({
    state: 'festival.search',
    params: { festivalId: 'hs' },
    currentFestival,
    answers: {
      'events/': { results: events },
      'speakers/': { results: [ines, { id: 2, first_name: 'Tomás', last_name: 'Aragão' }, 'not a record'] },
      'exhibitors/': { results: exhibitors },
    },
  });
  const ctrl = new SearchCtrl(ctx);
  ctrl.start();
  await settle();
  return { ctrl, ctx };
}

const found = (ctrl: SearchCtrl): Record<string, string[]> =>
  Object.fromEntries(ctrl.groups.map((g) => [g.kind, g.matches.map((m) => m.title)]));

describe('the search screen', () => {
  it('reads events, speakers and exhibitors once, and finds nothing before a word is typed', async () => {
    const { ctrl, ctx } = await opened();
    // The query strings are cut off and the list sorted, so the check does not depend on the order
    // of the reads.
    expect(ctx.requested.map((r) => r.split('?')[0]).sort()).toEqual(['/app/api/events/', '/app/api/exhibitors/', '/app/api/speakers/']);
    expect(found(ctrl)).toEqual({ events: [], speakers: [], exhibitors: [] });
    expect(ctrl.nothingFound).toBe(false);
  });

  // Words match in any order, as "bread class" shows. "strong" occurs only as a tag in a
  // description, so it finds nothing, and "7" finds the event whose numeric name is read as text.
  it.each([
    { query: 'ines', expected: { events: ['Sunrise Fado'], speakers: ['Inês Vasconcelos'], exhibitors: [] } },
    { query: 'terrace', expected: { events: ['Sunrise Fado'], speakers: [], exhibitors: [] } },
    { query: 'workshop', expected: { events: ['Class: bread'], speakers: [], exhibitors: [] } },
    { query: 'bread class', expected: { events: ['Class: bread'], speakers: [], exhibitors: [] } },
    {
      query: 'BREAD',
      expected: { events: ['Class: bread', 'Bread without an id'], speakers: [], exhibitors: ['Stand 3', 'Stand 5', 'Stand 7'] },
    },
    { query: 'strong', expected: { events: [], speakers: [], exhibitors: [] } },
    { query: '7', expected: { events: ['7'], speakers: [], exhibitors: ['Stand 7'] } },
  ])('"$query" finds $expected', async ({ query, expected }) => {
    const { ctrl } = await opened();
    ctrl.setQuery(query);
    expect(found(ctrl)).toEqual(expected);
  });

  // A longer query may be searched among the previous matches, but going from "stand 11" back to
  // "stand 1" must bring rows back from the full entries. The second screen is emptied before each
  // query, so its search has no earlier matches to build on.
  it('typing on, deleting and starting over find what a fresh search finds', async () => {
    const { ctrl } = await opened();
    const fresh = await opened();
    for (const query of ['s', 'st', 'sta', 'stand', 'stand 1', 'stand 11', 'stand 1', 'stand', 'bread', 'bread c', 'ines', '']) {
      ctrl.setQuery(query);
      fresh.ctrl.setQuery('');
      fresh.ctrl.setQuery(query);
      expect(found(ctrl), query).toEqual(found(fresh.ctrl));
    }
  });

  it('says so when nothing matches', async () => {
    const { ctrl } = await opened();
    ctrl.setQuery('zzz');
    expect(ctrl.nothingFound).toBe(true);
    // Spaces alone hold no words, so the screen must not claim that nothing was found.
    ctrl.setQuery('  ');
    expect(ctrl.nothingFound).toBe(false);
  });

  it('shows a few rows of a group until "Show all", and a new query folds it again', async () => {
    const { ctrl } = await opened();
    ctrl.setQuery('stand');
    const group = ctrl.groups.find((g) => g.kind === 'exhibitors')!;
    expect(group.matches).toHaveLength(12);
    expect(ctrl.shownRows(group)).toHaveLength(GROUP_PREVIEW);
    expect(ctrl.hasMore(group)).toBe(true);
    ctrl.showAll('exhibitors');
    // The same group object now gives all 12 rows, because expansion is kept in the controller by
    // kind and not in the group.
    expect(ctrl.shownRows(group)).toHaveLength(12);
    expect(ctrl.hasMore(group)).toBe(false);
    ctrl.setQuery('stand 1');
    // A new query replaces the result, so the group has to be looked up again. "1" also matches
    // the beginning of 10 and 11.
    const again = ctrl.groups.find((g) => g.kind === 'exhibitors')!;
    expect(ctrl.isExpanded('exhibitors')).toBe(false);
    expect(again.matches.map((m) => m.title)).toEqual(['Stand 1', 'Stand 10', 'Stand 11']);
  });

  // Null and an empty text fall back to the built-in word, while the number 3 becomes the
  // non-empty text "3" and is kept.
  it.each([
    { festival: {}, words: ['Events', 'Speakers', 'Exhibitors'] },
    {
      festival: { event_verbose_name_plural: 'Shows', speaker_verbose_name_plural: 'Artists', exhibitor_verbose_name_plural: 'Stalls' },
      words: ['Shows', 'Artists', 'Stalls'],
    },
    {
      festival: { event_verbose_name_plural: null, speaker_verbose_name_plural: '', exhibitor_verbose_name_plural: 3 },
      words: ['Events', 'Speakers', '3'],
    },
  ])("groups are named by the festival's own words: $words", async ({ festival, words }) => {
    const { ctrl } = await opened(festival);
    expect([ctrl.groupTitle('events'), ctrl.groupTitle('speakers'), ctrl.groupTitle('exhibitors')]).toEqual(words);
  });

  it('opens the detail of each kind, and a row without an id opens nothing', async () => {
    const { ctrl, ctx } = await opened();
    ctrl.setQuery('ines');
    for (const group of ctrl.groups) for (const entry of group.matches) ctrl.openEntry(entry);
    ctrl.setQuery('without');
    // "without" finds only the event whose id is null. Its entry has an empty id, so the list of
    // opened states still holds just the two from "ines".
    for (const entry of ctrl.groups[0]!.matches) ctrl.openEntry(entry);
    expect(ctx.opened).toEqual([
      { state: 'festival.event-detail', params: { festivalId: 'hs', objectId: '1' } },
      { state: 'festival.speaker-detail', params: { festivalId: 'hs', objectId: '14003' } },
    ]);
  });
});
