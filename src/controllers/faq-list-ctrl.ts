import { htmlToPlainText } from '../filters/html-to-plain-text';
import { asText } from '../records';
import { InfoListCtrl, recordOf, resultRecords } from './info-screens';
import { headerTitle } from './screen-title';

// Names of the characters U+00A0 to U+00FF, in code point order.
const LATIN_1 =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 acute micro para ' +
  'middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute ' +
  'Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute ' +
  'THORN szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave iacute icirc iuml eth ntilde ' +
  'ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml yacute thorn yuml';

const OTHER_NAMES: Readonly<Record<string, number>> = {
  amp: 0x26,
  lt: 0x3c,
  gt: 0x3e,
  quot: 0x22,
  apos: 0x27,
  OElig: 0x152,
  oelig: 0x153,
  Scaron: 0x160,
  scaron: 0x161,
  Yuml: 0x178,
  fnof: 0x192,
  circ: 0x2c6,
  tilde: 0x2dc,
  ensp: 0x2002,
  emsp: 0x2003,
  thinsp: 0x2009,
  zwnj: 0x200c,
  zwj: 0x200d,
  lrm: 0x200e,
  rlm: 0x200f,
  ndash: 0x2013,
  mdash: 0x2014,
  lsquo: 0x2018,
  rsquo: 0x2019,
  sbquo: 0x201a,
  ldquo: 0x201c,
  rdquo: 0x201d,
  bdquo: 0x201e,
  dagger: 0x2020,
  Dagger: 0x2021,
  bull: 0x2022,
  hellip: 0x2026,
  permil: 0x2030,
  prime: 0x2032,
  Prime: 0x2033,
  lsaquo: 0x2039,
  rsaquo: 0x203a,
  oline: 0x203e,
  frasl: 0x2044,
  euro: 0x20ac,
  trade: 0x2122,
  larr: 0x2190,
  uarr: 0x2191,
  rarr: 0x2192,
  darr: 0x2193,
  harr: 0x2194,
  minus: 0x2212,
};

const NAMED: ReadonlyMap<string, string> = new Map([
  ...LATIN_1.split(' ').map((name, i): [string, string] => [name, String.fromCodePoint(0xa0 + i)]),
  ...Object.entries(OTHER_NAMES).map(([name, code]): [string, string] => [name, String.fromCodePoint(code)]),
]);

// Browsers read the numbers 0x80 to 0x9F as the windows-1252 characters that old
// editors meant by them ("&#146;" is a right quote), not as control characters.
const WINDOWS_1252: Readonly<Record<number, number>> = {
  0x80: 0x20ac,
  0x82: 0x201a,
  0x83: 0x192,
  0x84: 0x201e,
  0x85: 0x2026,
  0x86: 0x2020,
  0x87: 0x2021,
  0x88: 0x2c6,
  0x89: 0x2030,
  0x8a: 0x160,
  0x8b: 0x2039,
  0x8c: 0x152,
  0x8e: 0x17d,
  0x91: 0x2018,
  0x92: 0x2019,
  0x93: 0x201c,
  0x94: 0x201d,
  0x95: 0x2022,
  0x96: 0x2013,
  0x97: 0x2014,
  0x98: 0x2dc,
  0x99: 0x2122,
  0x9a: 0x161,
  0x9b: 0x203a,
  0x9c: 0x153,
  0x9e: 0x17e,
  0x9f: 0x178,
};

function numericReference(code: number): string {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\uFFFD';
  return String.fromCodePoint(WINDOWS_1252[code] ?? code);
}

const parsedNames = new Map<string, string | undefined>();

/**
 * Names outside the table above, as the browser reads them. The reference is parsed
 * alone in a document of DOMParser's, where nothing runs or loads: never through the
 * live page.
 */
function browserNamedReference(name: string): string | undefined {
  if (typeof DOMParser === 'undefined') return undefined;
  if (parsedNames.has(name)) return parsedNames.get(name);
  const reference = `&${name};`;
  const text = new DOMParser().parseFromString(reference, 'text/html').body.textContent;
  const value = text === reference ? undefined : text;
  parsedNames.set(name, value);
  return value;
}

/** The character of a named reference, or undefined for a name HTML does not know. */
export function namedReference(name: string): string | undefined {
  return NAMED.get(name) ?? browserNamedReference(name);
}

const REFERENCE = /&(?:#([0-9]+)|#[xX]([0-9A-Fa-f]+)|([A-Za-z][A-Za-z0-9]*));/g;

/**
 * Replaces character references ("&amp;", "&#8217;", "&#x2019;") with the characters
 * they stand for, and changes nothing else: a "<" stays a "<". Unknown names stay as
 * they are written. Only the forms with a closing ";" are read.
 */
export function decodeCharacterReferences(text: string, named: (name: string) => string | undefined = namedReference): string {
  return text.replace(REFERENCE, (whole, decimal: string | undefined, hex: string | undefined, name: string | undefined) => {
    if (decimal !== undefined) return numericReference(Number.parseInt(decimal, 10));
    if (hex !== undefined) return numericReference(Number.parseInt(hex, 16));
    return (name !== undefined ? named(name) : undefined) ?? whole;
  });
}

/** One row of the FAQ list. */
export interface FaqRow {
  id: string;
  question: string;
  /** The answer without tags; character references still written as references. */
  plainDescription: string;
  /** `plainDescription` with its references read: what the row shows. */
  preview: string;
}

/**
 * A row of the FAQ list. Its preview is the answer without its tags, read as the text it
 * shows, so "Glass, cans &amp; alcohol" reads "Glass, cans & alcohol"; the preview is
 * text for a text node, never markup.
 */
export function faqRow(answer: unknown): FaqRow {
  const record = recordOf(answer);
  const plainDescription = htmlToPlainText(record['answer']);
  return {
    id: asText(record['id']),
    question: asText(record['question']),
    plainDescription,
    preview: decodeCharacterReferences(plainDescription),
  };
}

export class FaqListCtrl extends InfoListCtrl {
  get pageTitle(): string | undefined {
    return headerTitle(this.ctx);
  }
  faqs: FaqRow[] = [];

  start(): void {
    this.faqs = [];
    this.loadFaqs();
  }

  loadFaqs(): void {
    this.ctx.services.faq.getFaqs(
      this.own((envelope) => {
        this.faqs = resultRecords(envelope).map(faqRow);
      }),
      this.reads(),
    );
  }

  faqHref(faq: FaqRow): string {
    return this.ctx.utils.festival.getHref(`faq/${encodeURIComponent(faq.id)}`);
  }

  goToFaqDetail(faq: FaqRow): void {
    if (faq.id !== '') this.ctx.utils.festival.goToState('faq-detail', { objectId: faq.id });
  }
}
