// What the one search looks through: a festival's events, speakers and exhibitors, each
// entry with its text folded once per answer. A keystroke then folds its query and walks
// the folded texts, without touching the records again.

import type { Exhibitor } from '../records';
import { asId, asList, asRecords, asText, isRecord } from '../records';
import { foldText, matchesWords, narrows, queryWords, readableText } from '../services/search-match';
import { searchTextOf } from './directory';
import { fullName } from './info-screens';

export type SearchKind = 'events' | 'speakers' | 'exhibitors';

/** The order of the groups on the screen. */
export const SEARCH_KINDS: readonly SearchKind[] = ['events', 'speakers', 'exhibitors'];

/** Rows a group shows until its "Show all" is pressed. */
export const GROUP_PREVIEW = 5;

export interface SearchEntry {
  readonly kind: SearchKind;
  /** Unique within its group, for keyed rows: server ids need not be. */
  readonly key: number;
  /** '' when the record has no usable id: its row opens nothing. */
  readonly id: string;
  readonly title: string;
  /** A second line: an event's type and stage, a speaker's company. */
  readonly detail: string;
  /** Everything the entry is found by, folded. */
  readonly folded: string;
}

export interface SearchGroup {
  readonly kind: SearchKind;
  /** Every entry that matched, in answer order. */
  readonly matches: readonly SearchEntry[];
}

const join = (parts: readonly string[]): string => parts.filter((part) => part !== '').join(' · ');

function names(list: unknown): string[] {
  return asList(list)
    .filter(isRecord)
    .map((person) => fullName(person));
}

/** An event is found by its name, its type, its stage and the names of its speakers. */
export function eventEntries(results: unknown): SearchEntry[] {
  return asRecords(results).map((event, key) => {
    const name = asText(event['name']);
    const type = isRecord(event['type']) ? asText(event['type']['name']) : '';
    const stage = asText(event['locations']);
    return {
      kind: 'events',
      key,
      id: asId(event['id']) ?? '',
      title: name,
      detail: join([type, stage]),
      folded: foldText([name, type, stage, ...names(event['speakers'])].join(' ')),
    };
  });
}

/** A speaker is found by the first and the last name. */
export function speakerEntries(results: unknown): SearchEntry[] {
  return asRecords(results).map((speaker, key) => {
    const name = fullName(speaker);
    return {
      kind: 'speakers',
      key,
      id: asId(speaker['id']) ?? '',
      title: name,
      detail: asText(speaker['company']),
      folded: foldText(name),
    };
  });
}

/**
 * An exhibitor is found by its name and by the directory's search text (description,
 * metadata, items), read as a visitor reads it: the description's markup is not searched.
 */
export function exhibitorEntries(results: unknown): SearchEntry[] {
  return asRecords<Exhibitor>(results).map((exhibitor, key) => {
    const name = asText(exhibitor.name);
    return {
      kind: 'exhibitors',
      key,
      id: asId(exhibitor.id) ?? '',
      title: name,
      detail: '',
      folded: foldText(readableText(searchTextOf(exhibitor))),
    };
  });
}

/** The groups found for a query's words; `words` is empty for a query of none. */
export interface SearchResult {
  readonly words: readonly string[];
  readonly groups: readonly SearchGroup[];
}

/**
 * The matches of each kind for a query; a query of no words matches nothing. Given the
 * result of the query before, found among its matches when the new query narrows it.
 */
export function searchEntries(
  entries: Readonly<Record<SearchKind, readonly SearchEntry[]>>,
  query: string,
  before?: SearchResult,
): SearchResult {
  const words = queryWords(query);
  const narrowing = before !== undefined && narrows(before.words, words);
  const groups = SEARCH_KINDS.map((kind, index) => {
    if (words.length === 0) return { kind, matches: [] };
    const candidates = narrowing ? (before.groups[index]?.matches ?? []) : entries[kind];
    return { kind, matches: candidates.filter((entry) => matchesWords(entry.folded, words)) };
  });
  return { words, groups };
}
