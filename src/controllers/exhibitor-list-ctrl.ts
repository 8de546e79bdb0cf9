import type { ScreenContext } from '../context';
import { asList, isRecord } from '../records';
import { ScreenCtrl } from '../shell/screen';
import {
  collectCategories,
  filterByCategories,
  leadingInCommon,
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

/** Rows drawn at first and added each time the list is scrolled near the end of the drawn rows. */
export const ROWS_PER_STEP = 10;

export class ExhibitorListCtrl extends ScreenCtrl {
  pageTitle: string | undefined;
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
  /** The rows that pass both the category filter and the search. */
  get shownExhibitors(): readonly ExhibitorEntry[] {
    return this.searched?.matches ?? [];
  }
  /**
   * How many of `shownExhibitors` are drawn. A festival can hold thousands of
   * exhibitors; drawing them all would hold up every keystroke.
   */
  rowLimit = ROWS_PER_STEP;
  /**
   * How many rows fill the list's view, as last measured; unknown until rows have been drawn
   * and measured once. The little more beyond the view follows while the browser is idle.
   */
  rowsInView: number | undefined;
  /** Counts changes of `shownExhibitors`, so the list can go back to its top when it is narrowed anew. */
  listVersion = 0;
  /** The boxes are drawn from the first opening of the filter panel on, not before. */
  filterOpened = false;

  constructor(private readonly ctx: ScreenContext) {
    super(ctx);
  }

  start(): void {
    this.pageTitle = headerTitle(this.ctx);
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

  setSearchText(text: string): void {
    this.searchObj.searchTxt = text;
    this.applySearch();
    this.render();
  }

  private applySearch(): void {
    this.searched = narrowSearch(this.selectedExhibitors, this.searchObj.searchTxt, this.searched);
    // The rows in view first; the rest of the step follows when the browser is idle (completeStep).
    // Rows already drawn that stay first are kept rather than taken out and drawn again.
    const inView = Math.min(ROWS_PER_STEP, Math.max(1, this.rowsInView ?? ROWS_PER_STEP));
    this.rowLimit = Math.max(inView, leadingInCommon(this.drawn?.rows ?? [], this.searched.first(ROWS_PER_STEP), ROWS_PER_STEP));
    this.listVersion += 1;
  }
  private searched: SearchResult | undefined;

  /** The list was scrolled near the end of its drawn rows; scrolling is no DOM event the shell renders after. */
  showMoreRows(): void {
    if (!this.searched?.hasMoreThan(this.rowLimit)) return;
    this.rowLimit += ROWS_PER_STEP;
    this.render();
  }

  /** The rows in view are drawn and painted: the rest of the first step, drawn ahead of scrolling. */
  completeStep(): void {
    if (this.rowLimit >= ROWS_PER_STEP || !this.searched?.hasMoreThan(this.rowLimit)) return;
    this.rowLimit = ROWS_PER_STEP;
    this.render();
  }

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

  /** The same list object while neither the rows nor the limit change, so that the template can skip re-rendering them. */
  get drawnExhibitors(): readonly ExhibitorEntry[] {
    const drawn = this.drawn;
    const searched = this.searched;
    if (drawn && drawn.from === searched && drawn.limit === this.rowLimit) return drawn.rows;
    const rows = searched?.first(this.rowLimit) ?? [];
    // A keystroke that leaves the drawn rows as they were draws nothing.
    const same = drawn !== undefined && drawn.rows.length === rows.length && leadingInCommon(drawn.rows, rows, rows.length) === rows.length;
    this.drawn = { from: searched, limit: this.rowLimit, rows: same ? drawn.rows : rows };
    return this.drawn.rows;
  }
  private drawn: { from: SearchResult | undefined; limit: number; rows: readonly ExhibitorEntry[] } | undefined;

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
    this.ctx.platform.opener.openWeb(url);
  }

  get main(): ScreenContext['main'] {
    return this.ctx.main;
  }
}
