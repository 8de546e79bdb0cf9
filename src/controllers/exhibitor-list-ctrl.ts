import { openOutside } from '../platform/platform';
import type { ScreenContext } from '../context';
import type { Exhibitor } from '../records';
import { asList, asText, imageThumb, isRecord } from '../records';
import { SanitizedMarkup } from '../directives/rich-text';
import { ScreenCtrl } from '../shell/screen';

/** One row of the directory, built once per answer; the server's record is left as it came. */
export interface ExhibitorEntry {
  /** Unique within one answer, for keyed rows; ids from the server need not be. */
  readonly key: number;
  readonly id: string;
  readonly name: string;
  readonly logo: string;
  readonly htmlDescription: string;
  /** The description as drawn: sanitised on first use, or ahead while the browser is idle, then kept. */
  readonly description: SanitizedMarkup;
  readonly searchTxt: string;
  /** `searchTxt` in small letters, made once so that a keystroke compares without converting 5,000 texts. */
  readonly searchKey: string;
  readonly categoryNames: readonly string[];
}

/** A box of the category filter: the first category met under its name stands for all of that name. */
export interface CategoryBox {
  readonly name: string;
  isSelected: boolean;
  /** Places, in the entries the boxes were collected from, of the entries under this name; ascending, each once. */
  readonly members: readonly number[];
}

/** The text an entry of the list answer's `items` gives: an item's name, or a text or number as it is. */
function itemText(entry: unknown): string {
  return isRecord(entry) ? asText(entry['name']) : asText(entry);
}

/**
 * The search text: the description as received (markup included), the name, the
 * metadata and one piece per entry of `items`, joined by single spaces. Absent members
 * give the empty text.
 */
export function searchTextOf(exhibitor: Exhibitor): string {
  return [
    asText(exhibitor.description),
    asText(exhibitor.name),
    asText(exhibitor.metadata),
    asList(exhibitor.items).map(itemText).join(' '),
  ].join(' ');
}

/** The names of an exhibitor's categories, in list order; entries without a name are no category. */
function categoryNamesOf(exhibitor: Exhibitor): string[] {
  return asList(exhibitor.categories)
    .filter(isRecord)
    .map((category) => asText(category['name']))
    .filter((name) => name !== '');
}

/**
 * An entry's name, address and logo are read at once, for the first rows; its search text
 * and categories on first use: a festival of thousands of exhibitors would otherwise spend
 * the time before its first rows on texts no one has searched yet.
 */
class Entry implements ExhibitorEntry {
  readonly id: string;
  readonly name: string;
  readonly logo: string;
  readonly htmlDescription: string;
  readonly description: SanitizedMarkup;
  private text: string | undefined;
  private lowered: string | undefined;
  private names: readonly string[] | undefined;

  constructor(
    private readonly record: Exhibitor,
    readonly key: number,
  ) {
    this.id = asText(record.id);
    this.name = asText(record.name);
    this.logo = imageThumb(record.logo, 'icon');
    this.htmlDescription = asText(record.description);
    this.description = new SanitizedMarkup(this.htmlDescription);
  }

  get searchTxt(): string {
    return (this.text ??= searchTextOf(this.record));
  }

  get searchKey(): string {
    return (this.lowered ??= this.searchTxt.toLowerCase());
  }

  get categoryNames(): readonly string[] {
    return (this.names ??= categoryNamesOf(this.record));
  }
}

export function toEntry(exhibitor: Exhibitor, key: number): ExhibitorEntry {
  return new Entry(exhibitor, key);
}

/** One box per distinct name, exactly compared (case and spaces count), in the order first met. */
export function collectCategories(entries: readonly ExhibitorEntry[]): Map<string, CategoryBox> {
  const dict = new Map<string, CategoryBox & { members: number[] }>();
  entries.forEach((entry, index) => {
    for (const name of entry.categoryNames) {
      const box = dict.get(name);
      if (!box) dict.set(name, { name, isSelected: false, members: [index] });
      // An entry may name a category twice; it is one member.
      else if (box.members.at(-1) !== index) box.members.push(index);
    }
  });
  return dict;
}

/**
 * Exhibitors in at least one ticked category, or all of them while no exhibitor is; `dict`
 * comes from `collectCategories(entries)`. A tick reads the members of the ticked boxes
 * rather than every exhibitor's categories: with thousands of exhibitors the full pass
 * took a good part of the frame.
 */
export function filterByCategories(entries: readonly ExhibitorEntry[], dict: ReadonlyMap<string, CategoryBox>): ExhibitorEntry[] {
  const picked: number[] = [];
  for (const box of dict.values()) {
    if (box.isSelected) for (const index of box.members) picked.push(index);
  }
  if (picked.length === 0) return [...entries];
  // In list order, an exhibitor in two ticked categories once.
  picked.sort((a, b) => a - b);
  const shown: ExhibitorEntry[] = [];
  let last = -1;
  for (const index of picked) {
    const entry = index === last ? undefined : entries[index];
    last = index;
    if (entry) shown.push(entry);
  }
  return shown;
}

/** Entries whose search text holds the text, letters compared without regard to case. */
export function matchSearch(entries: readonly ExhibitorEntry[], text: string | undefined): readonly ExhibitorEntry[] {
  if (text === undefined || text === '') return entries;
  const wanted = text.toLowerCase();
  return entries.filter((entry) => entry.searchKey.includes(wanted));
}

/**
 * A search's text in small letters with the entries it is applied to and its matches. The
 * matches are looked for as far as they are asked for: the rows in view need the first few,
 * and with thousands of exhibitors a broad first letter would otherwise test every one of
 * them before anything is drawn. The rest is looked for on demand or while the browser is idle.
 */
export class SearchResult {
  private readonly found: ExhibitorEntry[];
  /** Place in `candidates` of the next entry to test. */
  private next: number;

  constructor(
    readonly from: readonly ExhibitorEntry[],
    readonly wanted: string,
    private readonly candidates: readonly ExhibitorEntry[],
  ) {
    // The empty text matches every entry; nothing is added to a complete result.
    this.found = wanted === '' ? (candidates as ExhibitorEntry[]) : [];
    this.next = wanted === '' ? candidates.length : 0;
  }

  get isComplete(): boolean {
    return this.next >= this.candidates.length;
  }

  /** Tests up to `count` more candidates. */
  lookFurther(count: number): void {
    const end = Math.min(this.candidates.length, this.next + count);
    for (; this.next < end; this.next += 1) {
      const entry = this.candidates[this.next] as ExhibitorEntry;
      if (entry.searchKey.includes(this.wanted)) this.found.push(entry);
    }
  }

  private findUpTo(n: number): void {
    while (this.found.length < n && this.next < this.candidates.length) {
      const entry = this.candidates[this.next] as ExhibitorEntry;
      this.next += 1;
      if (entry.searchKey.includes(this.wanted)) this.found.push(entry);
    }
  }

  /** The first `n` matches, or all if there are fewer. */
  first(n: number): readonly ExhibitorEntry[] {
    this.findUpTo(n);
    return this.found.slice(0, n);
  }

  /** Whether there are more than `n` matches. */
  hasMoreThan(n: number): boolean {
    this.findUpTo(n + 1);
    return this.found.length > n;
  }

  /** Every match, in list order. */
  get matches(): readonly ExhibitorEntry[] {
    this.findUpTo(Infinity);
    return this.found;
  }

  /** What a longer text can still match: the matches found so far and the entries not yet tested. */
  narrowable(): readonly ExhibitorEntry[] {
    return this.isComplete ? this.found : this.found.concat(this.candidates.slice(this.next));
  }
}

/**
 * The search for the text, starting from the last result when the new text contains the
 * last one (a letter typed on): whatever holds the longer text holds the shorter one, so
 * only the last matches need looking at rather than every exhibitor.
 */
export function narrowSearch(entries: readonly ExhibitorEntry[], text: string | undefined, last: SearchResult | undefined): SearchResult {
  const wanted = (text ?? '').toLowerCase();
  const base = last && last.from === entries && wanted.includes(last.wanted) ? last.narrowable() : entries;
  return new SearchResult(entries, wanted, wanted === '' ? entries : base);
}

const NO_BOXES: ReadonlyMap<string, CategoryBox> = new Map();

/** Entries tested against the search text between two looks at the clock, when searching ahead. */
const SEARCHED_PER_TURN = 250;

/** How many of the first matches have their descriptions sanitised ahead. */
const SANITIZED_AHEAD = 200;

export class ExhibitorListCtrl extends ScreenCtrl {
  /** The festival's own word for its exhibitors, once its lookup has answered. */
  get pageTitle(): string {
    return asText(this.ctx.services.festival.currentFestival.exhibitor_verbose_name_plural);
  }
  exhibitors: ExhibitorEntry[] = [];
  /** The boxes are collected from the exhibitors on first use (the filter panel, a tick, an idle moment). */
  get categories(): readonly CategoryBox[] {
    return this.collected().boxes;
  }
  get categoriesDict(): ReadonlyMap<string, CategoryBox> {
    return this.collected().dict;
  }
  private boxes: { from: readonly ExhibitorEntry[]; dict: Map<string, CategoryBox>; boxes: CategoryBox[] } | undefined;
  private collected(): { dict: Map<string, CategoryBox>; boxes: CategoryBox[] } {
    if (this.boxes?.from !== this.exhibitors) {
      const dict = collectCategories(this.exhibitors);
      this.boxes = { from: this.exhibitors, dict, boxes: [...dict.values()] };
    }
    return this.boxes;
  }
  selectedExhibitors: ExhibitorEntry[] = [];
  searchObj: { searchTxt?: string } = {};
  search_shown = false;
  filter_shown = false;
  /**
   * The rows that pass both the category filter and the search: all of them are listed
   * (the windowed list draws those in and near view). The same list object while the
   * search and the ticks stay as they are.
   */
  get shownExhibitors(): readonly ExhibitorEntry[] {
    return this.searched?.matches ?? [];
  }
  /** Counts changes of `shownExhibitors`, so the list can go back to its top when it is narrowed anew. */
  listVersion = 0;
  /** The boxes are drawn from the first opening of the filter panel on, not before. */
  filterOpened = false;

  constructor(private readonly ctx: ScreenContext) {
    super(ctx);
  }

  start(): void {
    this.searchObj = {};
    this.exhibitors = [];
    this.search_shown = false;
    this.filter_shown = false;
    this.filterExhibitors();
    this.ctx.services.exhibitor.getExhibitors(
      this.own((envelope) => this.loadExhibitors(envelope.results)),
      undefined,
      this.reads(),
    );
  }

  loadExhibitors(results: unknown): void {
    this.exhibitors = asList(results)
      .filter(isRecord)
      .map((record, index) => toEntry(record, index));
    this.filterExhibitors();
  }

  filterExhibitors(): void {
    // Before the boxes are collected none can be ticked: every exhibitor passes.
    const dict = this.boxes?.from === this.exhibitors ? this.boxes.dict : NO_BOXES;
    this.selectedExhibitors = filterByCategories(this.exhibitors, dict);
    this.applySearch();
  }

  didSelectCategory(box: CategoryBox, selected: boolean): void {
    box.isSelected = selected;
    this.filterExhibitors();
    // Drawn within the task of the tick or keystroke rather than after the shell's deferred
    // pass: otherwise the browser paints the box or the letter first and the list a frame later.
    this.render();
  }

  /** How many categories are ticked: shown on the Filter control, so a closed panel never filters unseen. */
  get tickedCount(): number {
    if (this.boxes?.from !== this.exhibitors) return 0;
    let ticked = 0;
    for (const box of this.boxes.boxes) if (box.isSelected) ticked += 1;
    return ticked;
  }

  clearCategories(): void {
    if (this.boxes?.from !== this.exhibitors) return;
    for (const box of this.boxes.boxes) box.isSelected = false;
    this.ticksCleared += 1;
    this.filterExhibitors();
  }
  /** Counts the clearings: the boxes, drawn only when they change, are drawn again unticked. */
  ticksCleared = 0;

  /** Said in place of the rows when the search leaves none; empty while there are rows, or nothing to search. */
  get noMatchText(): string {
    const text = (this.searchObj.searchTxt ?? '').trim();
    if (this.exhibitors.length === 0 || this.shownExhibitors.length > 0) return '';
    if (text !== '') return this.tickedCount > 0 ? `No matches for “${text}” in the ticked categories` : `No matches for “${text}”`;
    return 'No matches in the ticked categories';
  }

  setSearchText(text: string): void {
    this.searchObj.searchTxt = text;
    this.applySearch();
    this.render();
  }

  private applySearch(): void {
    this.searched = narrowSearch(this.selectedExhibitors, this.searchObj.searchTxt, this.searched);
    this.listVersion += 1;
  }
  private searched: SearchResult | undefined;

  /**
   * Work done ahead, a little at a time, until `more()` says the slice is used up. First the
   * search texts and the boxes, so that the first keystroke or the opening of the filter does
   * not wait for them; then the rest of the search; then the descriptions of the first
   * matches, in list order: the next letter narrows them, and its first rows are mostly
   * among them. A row drawn later then costs a copy instead of a sanitising. Returns false
   * once nothing is left to do.
   */
  workAhead(more: () => boolean): boolean {
    const all = this.exhibitors;
    if (this.keysAhead?.of !== all) this.keysAhead = { of: all, next: 0 };
    const keys = this.keysAhead;
    while (keys.next < all.length) {
      const end = Math.min(all.length, keys.next + SEARCHED_PER_TURN);
      for (; keys.next < end; keys.next += 1) void all[keys.next]?.searchKey;
      if (!more()) return true;
    }
    this.collected();
    const searched = this.searched;
    if (!searched) return false;
    while (!searched.isComplete) {
      searched.lookFurther(SEARCHED_PER_TURN);
      if (!more()) return true;
    }
    if (this.matchesAhead?.of !== searched) this.matchesAhead = { of: searched, next: 0 };
    const cursor = this.matchesAhead;
    const ahead = searched.first(SANITIZED_AHEAD);
    for (; cursor.next < ahead.length; cursor.next += 1) {
      const description = ahead[cursor.next]?.description;
      if (!description || description.isSanitized) continue;
      description.sanitize();
      if (!more()) return true;
    }
    return false;
  }
  private keysAhead: { of: readonly ExhibitorEntry[]; next: number } | undefined;
  private matchesAhead: { of: SearchResult; next: number } | undefined;

  mapTapped(): void {
    this.ctx.utils.festival.goToState('exhibitor-maps');
  }

  searchTapped(): void {
    this.filter_shown = false;
    this.search_shown = !this.search_shown;
  }

  filterTapped(): void {
    this.search_shown = false;
    this.filter_shown = !this.filter_shown;
    if (this.filter_shown) this.filterOpened = true;
  }

  goToExhibitor(entry: ExhibitorEntry): void {
    if (entry.id !== '') this.ctx.utils.festival.goToState('exhibitor-details', { objectId: entry.id });
  }

  openRichTextLink(url: string): void {
    openOutside(this.ctx.platform.opener, url);
  }

  get main(): ScreenContext['main'] {
    return this.ctx.main;
  }
}
