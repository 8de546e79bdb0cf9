// The directory's engine: its rows made from the answer, the category filter and the search
// that narrows letter by letter. Pure: no screen, no timers; the controller decides when each
// part runs, and the tests call it directly.

import type { Exhibitor } from '../records';
import { asList, asText, imageThumb, isRecord } from '../records';
import { SanitizedMarkup } from '../directives/rich-text';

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
 * Every member of an entry is read on first use: the first rows need the name, logo and
 * description of the few entries they draw, a tap the address, the search its text and
 * the filter the categories. A festival of thousands of exhibitors would otherwise spend
 * the time before its first rows on entries nobody has seen yet.
 */
class Entry implements ExhibitorEntry {
  private readId: string | undefined;
  private readName: string | undefined;
  private readLogo: string | undefined;
  private markup: SanitizedMarkup | undefined;
  private text: string | undefined;
  private lowered: string | undefined;
  private names: readonly string[] | undefined;

  constructor(
    private readonly record: Exhibitor,
    readonly key: number,
  ) {}

  get id(): string {
    return (this.readId ??= asText(this.record.id));
  }

  get name(): string {
    return (this.readName ??= asText(this.record.name));
  }

  get logo(): string {
    return (this.readLogo ??= imageThumb(this.record.logo, 'icon'));
  }

  get htmlDescription(): string {
    return this.description.markup;
  }

  get description(): SanitizedMarkup {
    return (this.markup ??= new SanitizedMarkup(this.record.description));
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
