import { describe, expect, it } from 'vitest';
import { ROUTES } from './routes';
import type { FrameRules, TitleRule } from './shell/frame';
import { titleText } from './shell/title';

// The frame around every screen, written out by hand from the table of the main frame, so
// that a slip in the route table shows here instead of being copied into the test.
// title: '-' for none, '' for the logo row alone, '<record>.x' for a member of the
// screen's record, '<festival>.x' for a word of the current festival.
const H = true;
/**
 * Rows may stand in any order: the coverage test sorts both sides, and the row test finds its
 * route by state. A new screen needs a row here as well as its line in the screen table, or the
 * coverage test fails.
 */
const FRAMES: readonly [state: string, header: boolean, title: string, left: string, back: 'history' | 'hidden', backKey: string][] = [
  ['home', false, '-', 'none', 'history', 'history'],
  ['festival.home', H, '', 'exit', 'history', 'exit'],
  ['festival.calendar', H, 'Calendar', 'home', 'hidden', 'home'],
  ['festival.agenda', H, 'My agenda', 'home', 'history', 'home'],
  ['festival.search', H, 'Search', 'home', 'history', 'home'],
  ['festival.events', H, '<festival>.event_verbose_name_plural', 'none', 'history', 'history'],
  ['festival.event-detail', false, '-', 'none', 'history', 'history'],
  ['festival.exhibitors', H, '<festival>.exhibitor_verbose_name_plural', 'home', 'history', 'home'],
  ['festival.exhibitor-details', H, '<record>.name', 'none', 'history', 'history'],
  ['festival.exhibitor-maps', H, 'MAP', 'none', 'history', 'history'],
  ['festival.maps', H, 'Maps', 'none', 'history', 'history'],
  ['festival.map-detail', H, '<record>.name', 'none', 'history', 'history'],
  ['festival.map-detail-static', false, '-', 'none', 'history', 'history'],
  ['festival.sponsors', H, 'Sponsors', 'home', 'history', 'home'],
  ['festival.sponsor-detail', H, 'Sponsor', 'none', 'history', 'history'],
  ['festival.speakers', H, '<festival>.speaker_verbose_name_plural', 'home', 'history', 'home'],
  ['festival.speaker-detail', H, '', 'none', 'history', 'history'],
  ['festival.news', H, 'News', 'home', 'history', 'home'],
  ['festival.news-detail', H, '<record>.title', 'none', 'history', 'history'],
  ['festival.favorites', H, 'Favorites', 'home', 'history', 'home'],
  ['festival.faq', H, 'FAQ', 'home', 'history', 'home'],
  ['festival.faq-detail', H, 'FAQ', 'none', 'history', 'history'],
  ['festival.item-detail', false, '-', 'none', 'history', 'history'],
  ['festival.feedback', false, '-', 'none', 'history', 'home'],
  ['festival.contact', false, '-', 'none', 'history', 'home'],
  ['festival.about', false, '-', 'none', 'history', 'home'],
  ['festival.settings', false, '-', 'none', 'history', 'home'],
];

/**
 * Stands for a title that titleText leaves undefined. No row uses this text, so such a rule fails
 * its comparison instead of passing as an empty title.
 */
const MEMBER = 'the member';

/**
 * A title row of the screen's own counts as no page header, just like no title at all. The kind
 * 'empty' does count as one, which is why festival.home has H together with the title ''.
 */
function hasPageHeader(title: TitleRule): boolean {
  return title.kind !== 'none' && title.kind !== 'own';
}

/** The title of a rule in the notation of the table above. */
function titleNotation(frame: FrameRules): string {
  // Decided before titleText is asked, so that a missing header reads '-' and stays distinct from
  // a header with an empty title.
  if (!hasPageHeader(frame.title)) return '-';
  // Any member read from this proxy gives back its own name, so a festival rule for
  // event_verbose_name_plural comes out as '<festival>.event_verbose_name_plural'. The differing
  // prefixes show which of the two objects the rule read.
  const festival = new Proxy({}, { get: (_t, member) => `<festival>.${String(member)}` });
  const record = new Proxy({}, { get: (_t, member) => `<record>.${String(member)}` });
  return titleText(frame.title, festival, record) ?? MEMBER;
}

describe('frame rules of every route', () => {
  // The abstract 'festival' route only wraps the others and carries no frame, so it has no row.
  const screens = ROUTES.filter((r) => !r.abstract);

  it('cover exactly the routes of the table', () => {
    // Comparing sorted arrays rather than sets also catches a state that is listed twice on either
    // side.
    expect(screens.map((r) => r.state).sort()).toEqual(FRAMES.map(([state]) => state).sort());
  });

  it.each(FRAMES)('%s: header %s, title "%s", left %s, back button %s, back key %s', (state, header, title, left, back, backKey) => {
    const frame = screens.find((r) => r.state === state)?.frame;
    expect(frame).toBeDefined();
    // The assertion above has already thrown for a missing frame; this return only narrows the
    // type for the lines below.
    if (!frame) return;
    expect(hasPageHeader(frame.title)).toBe(header);
    expect(titleNotation(frame)).toBe(title);
    expect(frame.leftButton).toBe(left);
    expect(frame.backButton).toBe(back);
    expect(frame.backKey).toBe(backKey);
    // Not a column of the table, since just these two states have it. toBe is strict, so the other
    // frames must hold false itself, not leave the member out.
    expect(frame.barOverContent).toBe(state === 'festival.event-detail' || state === 'festival.item-detail');
  });
});

describe('titles', () => {
  // An undefined title and an empty one are different results: a record rule without a record
  // gives undefined, while a record whose name is null gives ''. The festival's exhibitor word is
  // the bigint 7n below, and a value that is not text gives '' too.
  it.each([
    { rule: { kind: 'fixed', text: 'FAQ' } as const, record: undefined, title: 'FAQ' },
    { rule: { kind: 'festival', member: 'speaker_verbose_name_plural' } as const, record: undefined, title: 'Artists' },
    { rule: { kind: 'festival', member: 'exhibitor_verbose_name_plural' } as const, record: undefined, title: '' },
    { rule: { kind: 'record', member: 'name' } as const, record: undefined, title: undefined },
    { rule: { kind: 'record', member: 'name' } as const, record: { name: 'Stand 5' }, title: 'Stand 5' },
    { rule: { kind: 'record', member: 'name' } as const, record: { name: null }, title: '' },
    { rule: { kind: 'empty' } as const, record: undefined, title: '' },
  ])('$rule with $record: $title', ({ rule, record, title }) => {
    expect(titleText(rule, { speaker_verbose_name_plural: 'Artists', exhibitor_verbose_name_plural: 7n }, record)).toBe(title);
  });
});
