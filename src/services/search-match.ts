// The one search's matching: every word of the query must occur somewhere in an entry's
// text, letters compared without regard to case or accents, so that "ines" finds "Inês"
// and "bread class" finds "Class: bread". Texts are folded once per answer; a keystroke
// folds only the query.

const MARKS = /\p{M}+/gu;
const TAG = /<[^>]*>/g;
const SPACES = /\s+/u;

/** Named character references seen in server markup; a numeric one needs no table. */
const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };
const REFERENCE = /&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi;

function decodeReference(all: string, body: string): string {
  if (body[0] === '#') {
    const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
    return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : all;
  }
  return NAMED[body.toLowerCase()] ?? all;
}

/**
 * The words a visitor can read in server markup: tags give way to a space, so that a tag
 * name or an attribute ("class", "strong") matches nothing, and character references
 * become their letters, so that "cafe" finds "Caf&#233;".
 */
export function readableText(markup: string): string {
  return markup.replace(TAG, ' ').replace(REFERENCE, decodeReference);
}

/** Small letters without accents: "Inês" and "INES" both give "ines". */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(MARKS, '').toLowerCase();
}

/** The query's words, folded; an empty or blank query has none. */
export function queryWords(query: string): string[] {
  return foldText(query)
    .split(SPACES)
    .filter((word) => word !== '');
}

/** Whether every word occurs in the folded text, anywhere and in any order. */
export function matchesWords(folded: string, words: readonly string[]): boolean {
  for (const word of words) if (!folded.includes(word)) return false;
  return words.length > 0;
}

/**
 * Whether every text that matches `next` also matches `previous`: each earlier word lies
 * inside some word of the new query. Typing on (a letter more, a word more) narrows, so a
 * keystroke need only test what the text before it matched.
 */
export function narrows(previous: readonly string[], next: readonly string[]): boolean {
  return previous.length > 0 && previous.every((word) => next.some((longer) => longer.includes(word)));
}
