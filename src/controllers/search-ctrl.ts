import type { ScreenContext } from '../context';
import { asText } from '../records';
import { ScreenCtrl } from '../shell/screen';
import {
  eventEntries,
  exhibitorEntries,
  GROUP_PREVIEW,
  searchEntries,
  speakerEntries,
  type SearchEntry,
  type SearchGroup,
  type SearchKind,
  type SearchResult,
} from './search-index';

export const SEARCH_TITLE = 'Search';

/** The words of a group when the festival has none of its own. */
const BUILT_IN_WORDS: Readonly<Record<SearchKind, string>> = { events: 'Events', speakers: 'Speakers', exhibitors: 'Exhibitors' };
const FESTIVAL_WORDS = {
  events: 'event_verbose_name_plural',
  speakers: 'speaker_verbose_name_plural',
  exhibitors: 'exhibitor_verbose_name_plural',
} as const satisfies Readonly<Record<SearchKind, string>>;

/** Where a row of each kind leads: the detail state, and its section in an address. */
const DETAILS = {
  events: { state: 'event-detail', section: 'events' },
  speakers: { state: 'speaker-detail', section: 'speakers' },
  exhibitors: { state: 'exhibitor-details', section: 'exhibitors' },
} as const satisfies Readonly<Record<SearchKind, { state: string; section: string }>>;

/**
 * The festival's one search over its events, speakers and exhibitors. Each is read once,
 * when the screen is built (the screen is kept per festival), through the same reads the
 * screens of each kind make, so that the kept answers serve it with no signal too.
 */
export class SearchCtrl extends ScreenCtrl {
  readonly pageTitle = SEARCH_TITLE;
  query = '';
  private result: SearchResult = searchEntries({ events: [], speakers: [], exhibitors: [] }, '');
  private entries: Record<SearchKind, readonly SearchEntry[]> = { events: [], speakers: [], exhibitors: [] };
  private readonly expanded = new Set<SearchKind>();
  private words: Record<SearchKind, string> = { ...BUILT_IN_WORDS };
  /** Set each time the screen is shown: the field then takes the focus. */
  focusPending = false;

  constructor(private readonly ctx: ScreenContext) {
    super(ctx);
  }

  start(): void {
    const festival = this.ctx.services.festival.currentFestival;
    for (const kind of Object.keys(FESTIVAL_WORDS) as SearchKind[]) {
      this.words[kind] = asText(festival[FESTIVAL_WORDS[kind]]) || BUILT_IN_WORDS[kind];
    }
    const { services } = this.ctx;
    services.event.getEvents(
      this.own((envelope) => this.take('events', eventEntries(envelope.results))),
      this.reads(),
    );
    services.speaker.getSpeakers(
      this.own((envelope) => this.take('speakers', speakerEntries(envelope.results))),
      this.reads(),
    );
    services.exhibitor.getExhibitors(
      this.own((envelope) => this.take('exhibitors', exhibitorEntries(envelope.results))),
      undefined,
      this.reads(),
    );
  }

  override setAttached(attached: boolean): void {
    if (attached && !this.isAttached) this.focusPending = true;
    super.setAttached(attached);
  }

  /** An arrow property, so the field's directive holds the same function on every render. */
  readonly focused = (): void => {
    this.focusPending = false;
  };

  private take(kind: SearchKind, entries: readonly SearchEntry[]): void {
    this.entries = { ...this.entries, [kind]: entries };
    this.result = searchEntries(this.entries, this.query);
  }

  get groups(): readonly SearchGroup[] {
    return this.result.groups;
  }

  /**
   * Every keystroke: the groups are found again and drawn within the key's own task, so
   * that the frame after the key shows its results and no frame shows those of the text
   * before it.
   */
  setQuery(text: string): void {
    if (text === this.query) return;
    this.query = text;
    this.expanded.clear();
    this.result = searchEntries(this.entries, text, this.result);
    this.render();
  }

  /** The query has words, and none of the groups holds a match. */
  get nothingFound(): boolean {
    return this.query.trim() !== '' && this.groups.every((group) => group.matches.length === 0);
  }

  groupTitle(kind: SearchKind): string {
    return this.words[kind];
  }

  isExpanded(kind: SearchKind): boolean {
    return this.expanded.has(kind);
  }

  /** The rows a group shows: its first few, or all of them once expanded. */
  shownRows(group: SearchGroup): readonly SearchEntry[] {
    return this.expanded.has(group.kind) ? group.matches : group.matches.slice(0, GROUP_PREVIEW);
  }

  /** Whether the group has more rows than it shows before "Show all". */
  hasMore(group: SearchGroup): boolean {
    return !this.expanded.has(group.kind) && group.matches.length > GROUP_PREVIEW;
  }

  showAll(kind: SearchKind): void {
    this.expanded.add(kind);
  }

  entryHref(entry: SearchEntry): string {
    return this.ctx.utils.festival.getHref(`${DETAILS[entry.kind].section}/${encodeURIComponent(entry.id)}`);
  }

  openEntry(entry: SearchEntry): void {
    if (entry.id !== '') this.ctx.utils.festival.goToState(DETAILS[entry.kind].state, { objectId: entry.id });
  }

  get main(): ScreenContext['main'] {
    return this.ctx.main;
  }
}
