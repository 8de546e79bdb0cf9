import { openOutside } from '../platform/platform';
import type { ScreenContext } from '../context';
import { asList, isRecord } from '../records';
import { ScreenCtrl } from '../shell/screen';
import {
  collectCategories,
  filterByCategories,
  narrowSearch,
  toEntry,
  type CategoryBox,
  type ExhibitorEntry,
  type SearchResult,
} from './directory';
import { headerTitle } from './screen-title';

const NO_BOXES: ReadonlyMap<string, CategoryBox> = new Map();

/** Entries tested against the search text between two looks at the clock, when searching ahead. */
const SEARCHED_PER_TURN = 250;

/** How many of the first matches have their descriptions sanitised ahead. */
const SANITIZED_AHEAD = 200;

export class ExhibitorListCtrl extends ScreenCtrl {
  /** The festival's own word for its exhibitors, once its lookup has answered. */
  get pageTitle(): string | undefined {
    return headerTitle(this.ctx);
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
