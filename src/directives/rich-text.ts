// The one way server markup reaches the page. Markup is sanitised with a DOMPurify
// instance of our own (so no other code can loosen its hooks or config) and rendered as
// the sanitised DOM fragment; it is never turned back into a string and re-parsed,
// which is where mutation-XSS tricks live.

import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { noChange, nothing } from 'lit-html';
import { Directive, directive, PartType, type PartInfo } from 'lit-html/directive.js';
import { htmlToPlainText } from '../filters/html-to-plain-text';
import { asText } from '../records';

const LINK_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The address of a link that may leave the app, normalised, or null. Only absolute
 * http, https, mailto and tel addresses pass; URL parsing applies the same
 * whitespace and control-character rules that the browser applies when following a link.
 */
export function safeLinkUrl(href: unknown): string | null {
  if (typeof href !== 'string') return null;
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  return LINK_SCHEMES.has(url.protocol) ? url.href : null;
}

// DOMPurify tests this pattern against every attribute value that is not known to be
// harmless (width, align, ...), not only against addresses. So besides the four schemes
// it must let scheme-less values through; links are then held to the four schemes
// alone by the hook below.
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'base',
    'link',
    'meta',
  ],
  // Classes and ids would let server markup wear the app's own looks: a link styled as the
  // full-screen loading backdrop, a fake open menu. Server markup has no styles of its own to
  // name, so both go.
  FORBID_ATTR: ['style', 'class', 'id'],
  ALLOW_DATA_ATTR: false,
  SANITIZE_NAMED_PROPS: true,
  ALLOWED_URI_REGEXP,
  RETURN_DOM_FRAGMENT: true,
};

function isElement(node: Node): node is Element {
  return node.nodeType === 1;
}

/**
 * Holds links to addresses that may leave the app: other addresses are dropped (a
 * relative one would lead inside the app, javascript: and friends run code), and the
 * links that remain open outside the app without handing it over as their opener.
 */
export function secureLink(element: Element): void {
  if (!element.hasAttribute('href')) return;
  if (safeLinkUrl(element.getAttribute('href')) === null) {
    element.removeAttribute('href');
    return;
  }
  if (element.localName === 'a' || element.localName === 'area') {
    element.setAttribute('target', '_blank');
    element.setAttribute('rel', 'noopener noreferrer');
  }
}

// DOMPurify fails open on a DOM that misreports node names (happy-dom does: every
// element reads as "", the walk derails, and a <script> survives). One known probe at
// start-up tells a working DOM from such a one; a failing DOM gets plain text instead.
// No event-handler attribute in the probe: even an inert parse of one makes the page's
// Content-Security-Policy report a blocked handler on every start.
const PROBE = '<p title="t">x</p><script>1</script><img alt="a" data-probe="1">';

function worksOn(candidate: Purifier): boolean {
  const result: unknown = candidate.sanitize(PROBE);
  if (!(result instanceof DocumentFragment)) return false;
  return (
    result.querySelector('p[title="t"]') !== null &&
    result.querySelector('script') === null &&
    result.querySelector('img') !== null &&
    result.querySelector('[data-probe]') === null
  );
}

function createPurifier(): Purifier | null {
  if (typeof window === 'undefined') return null;
  const candidate = DOMPurify(window);
  if (!candidate.isSupported) return null;
  // Set once for the instance: handed to every call, the config is parsed anew each time,
  // which is nearly half the cost of sanitising a short description.
  candidate.setConfig(CONFIG);
  candidate.addHook('afterSanitizeAttributes', (node) => {
    if (!isElement(node)) return;
    secureLink(node);
    // A picture without a text of its own is read out by its file name: it is decoration.
    if (node.localName === 'img' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  });
  return worksOn(candidate) ? candidate : null;
}

let purifier: Purifier | null | undefined;

function getPurifier(): Purifier | null {
  // null is a settled answer too: the probe runs once.
  if (purifier === undefined) purifier = createPurifier();
  return purifier;
}

/** False where server markup can only be shown as plain text (no usable DOM). */
export function canSanitize(): boolean {
  return getPurifier() !== null;
}

/**
 * Sanitised fragments by their markup, most recently used last. A long list draws the same
 * descriptions again and again as a search narrows and widens it; sanitising is the costly
 * part of a row, and its result depends on the markup alone, so a clone serves.
 */
const sanitizedByMarkup = new Map<string, DocumentFragment>();
const SANITIZED_KEPT = 500;

/**
 * Sanitised DOM for server markup. Anything that is not text gives an empty fragment.
 * Where DOMPurify cannot be trusted to run (no DOM, or one that fails the probe), the
 * markup is shown as plain text rather than passed through.
 */
function sanitizeAnew(markup: string): DocumentFragment {
  const active = markup === '' ? null : getPurifier();
  if (active) {
    const result: unknown = active.sanitize(markup);
    if (result instanceof DocumentFragment) return result;
  }
  const fallback = document.createDocumentFragment();
  const text = htmlToPlainText(markup);
  if (text !== '') fallback.append(text);
  return fallback;
}

export function sanitizeToFragment(html: unknown): DocumentFragment {
  const markup = asText(html);
  const kept = sanitizedByMarkup.get(markup);
  if (kept) {
    sanitizedByMarkup.delete(markup);
    sanitizedByMarkup.set(markup, kept);
    return kept.cloneNode(true) as DocumentFragment;
  }
  const result = sanitizeAnew(markup);
  if (markup !== '' && canSanitize()) {
    sanitizedByMarkup.set(markup, result.cloneNode(true) as DocumentFragment);
    if (sanitizedByMarkup.size > SANITIZED_KEPT) {
      const oldest = sanitizedByMarkup.keys().next();
      if (!oldest.done) sanitizedByMarkup.delete(oldest.value);
    }
  }
  return result;
}

/**
 * Server markup that one owner (a screen's row model) keeps sanitised for as long as it
 * lives, so that it can be sanitised ahead, while the browser is idle, and drawn later at
 * the cost of a copy. `richText` takes it in place of the markup.
 */
export class SanitizedMarkup {
  readonly markup: string;
  private fragment: DocumentFragment | undefined;

  constructor(html: unknown) {
    this.markup = asText(html);
  }

  get isSanitized(): boolean {
    return this.fragment !== undefined || this.markup === '';
  }

  /** Sanitises now, if not done before. */
  sanitize(): void {
    this.fragment ??= sanitizeAnew(this.markup);
  }

  /** A copy of the sanitised DOM, to be placed in the page. */
  copy(): DocumentFragment {
    this.sanitize();
    return (this.fragment as DocumentFragment).cloneNode(true) as DocumentFragment;
  }
}

/**
 * Handler for clicks inside rich text: a click on a link never navigates the app's own
 * page; a link with an address that may leave the app is handed to `open`. The click goes
 * no further: rich text sits inside tappable rows (a directory row is one button), and a
 * tap on a link follows the link only.
 */
function handleLinkClick(event: Event, open: (url: string) => void): void {
  const target = event.target;
  const start = target instanceof Element ? target : (target as Node | null)?.parentElement;
  const link = start?.closest('a, area');
  if (!link) return;
  const boundary = event.currentTarget;
  if (boundary instanceof Node && boundary !== link && !boundary.contains(link)) return;
  event.preventDefault();
  event.stopPropagation();
  const url = safeLinkUrl(link.getAttribute('href'));
  if (url !== null) open(url);
}

/**
 * Sends link clicks inside `container` to `open` instead of following them. Returns the
 * function that stops listening.
 */
export function openLinksOutside(container: EventTarget, open: (url: string) => void): () => void {
  const listener = (event: Event): void => handleLinkClick(event, open);
  container.addEventListener('click', listener);
  return () => container.removeEventListener('click', listener);
}

export type LinkOpener = (url: string) => void;

class RichTextDirective extends Directive {
  private markup: string | undefined;
  private onLinkClick: LinkOpener | undefined;

  constructor(partInfo: PartInfo) {
    super(partInfo);
    if (partInfo.type !== PartType.CHILD) {
      throw new Error('richText() can only be used as the content of an element');
    }
  }

  render(html: unknown, onLinkClick?: LinkOpener): unknown {
    this.onLinkClick = onLinkClick;
    const markup = html instanceof SanitizedMarkup ? html.markup : asText(html);
    // The shell re-renders after every event; sanitising again and replacing the nodes
    // each time would cost work and lose text selection, so only new markup is rendered.
    if (markup === this.markup) return noChange;
    this.markup = markup;
    if (markup === '') return nothing;
    const fragment = html instanceof SanitizedMarkup ? html.copy() : sanitizeToFragment(markup);
    for (const link of fragment.querySelectorAll('a, area')) {
      // Reads the latest callback, which may change between renders without new markup.
      link.addEventListener('click', (event) => {
        const open = this.onLinkClick;
        if (open) handleLinkClick(event, open);
      });
    }
    return fragment;
  }
}

/**
 * Renders server markup (or a `SanitizedMarkup`), sanitised: `html\`<div class="rich">${richText(text, open)}</div>\``.
 * With `onLinkClick`, link clicks are handed to it (to open the system browser);
 * without it, links keep their `target="_blank"`.
 */
export const richText = directive(RichTextDirective);
