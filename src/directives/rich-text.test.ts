// @vitest-environment happy-dom
import { html, render } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canSanitize, openLinksOutside, richText, safeLinkUrl, SanitizedMarkup, sanitizeToFragment, secureLink } from './rich-text';

// happy-dom misreports node names to DOMPurify, so the probe rejects it and markup
// falls back to plain text here. The safety cases hold either way; the cases that need
// real sanitised markup run only on a DOM that passes the probe (the browser tests
// cover them in Chromium).
const sanitizes = canSanitize();

/**
 * Appending a fragment moves its children into the box, which gives the tests an element to query
 * and to read innerHTML from.
 */
function sanitized(markup: unknown): HTMLElement {
  const box = document.createElement('div');
  box.append(sanitizeToFragment(markup));
  return box;
}

/**
 * Bubbling lets a listener on a container, or on a link around the clicked element, receive the
 * click. Being cancelable makes defaultPrevented tell whether a handler stopped the navigation.
 */
function click(element: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event;
}

/**
 * The attribute is set as written, so leading spaces, capitals and relative paths reach the code
 * under test without being normalised.
 */
function anchor(href: string): HTMLAnchorElement {
  const link = document.createElement('a');
  link.setAttribute('href', href);
  link.append('site');
  return link;
}

describe('sanitizeToFragment', () => {
  // The third column is a selector for what must be gone. These cases hold on either kind of DOM,
  // since the plain-text fallback produces no elements for a selector to match.
  it.each([
    ['an event handler', '<img src="x" onerror="alert(1)">', '[onerror]'],
    ['a script', '<p>hi</p><script>alert(1)</script>', 'script'],
    ['a frame', '<iframe src="https://example.com"></iframe>', 'iframe'],
    ['a script inside SVG', '<svg><script>alert(1)</script></svg>', 'svg, script'],
    ['MathML', '<math><mi>x</mi></math>', 'math'],
    ['style attributes and tags', '<p style="color:red">x</p><style>p{}</style>', '[style], style'],
    ['forms and fields', '<form action="/x"><input name="a"><button>Go</button></form>', 'form, input, button'],
    ['data attributes', '<p data-track="1">x</p>', '[data-track]'],
    ["the app's classes and ids", '<a class="loading-backdrop" id="app" href="https://example.com/">x</a>', '[class], [id]'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '[href]'],
    ['a relative link', '<a href="/festival/x">x</a>', '[href]'],
  ])('never lets through %s', (_case, markup, unsafe) => {
    expect(sanitized(markup).querySelector(unsafe)).toBeNull();
  });

  // A value that is not text must count as empty markup, rather than appear as a word such as
  // "undefined" or "[object Object]".
  it.each([undefined, null, { html: '<b>x</b>' }])('gives an empty fragment for %o', (value) => {
    expect(sanitized(value).childNodes).toHaveLength(0);
  });
});

describe('SanitizedMarkup', () => {
  const unsafe = '<p>Fish</p><script>alert(1)</script><img src=x onerror=alert(1)>';

  it('gives the same safe DOM as sanitizeToFragment, sanitised once, each copy its own', () => {
    const kept = new SanitizedMarkup(unsafe);
    // Constructing only stores the markup; the fragment is made by sanitize(), or by the first
    // copy() if that comes sooner.
    expect(kept.isSanitized).toBe(false);
    kept.sanitize();
    expect(kept.isSanitized).toBe(true);
    const first = document.createElement('div');
    first.append(kept.copy());
    // Damages the first copy to show that the second is unaffected. If copy() returned the kept
    // fragment itself, the append above would already have emptied it. The optional call is for
    // the plain-text fallback, where there is no paragraph to remove.
    first.querySelector('p')?.remove();
    const second = document.createElement('div');
    second.append(kept.copy());
    expect(second.innerHTML).toBe(sanitized(unsafe).innerHTML);
    expect(second.querySelector('script, [onerror]')).toBeNull();
  });

  it.each([undefined, null, { html: '<b>x</b>' }])('is empty and needs no sanitising for %o', (value) => {
    // Empty markup counts as sanitised although no fragment exists yet, so idle-time work can skip
    // it. copy() still creates an empty fragment on demand.
    const kept = new SanitizedMarkup(value);
    expect(kept.isSanitized).toBe(true);
    expect(kept.copy().childNodes).toHaveLength(0);
  });
});

// This block and the skipIf block below share one condition, so exactly one of them runs. The
// condition has to be known while the tests are being collected, which is why the probe is called
// at module level.
describe.runIf(sanitizes)('sanitizeToFragment on a working DOM', () => {
  it('keeps formatting and decodes character references', () => {
    const box = sanitized('<p>Fish &amp; Chips <b>now</b><img src="a.png" width="40" alt="a"></p>');
    expect(box.textContent).toBe('Fish & Chips now');
    expect(box.querySelector('b')).not.toBeNull();
    expect(box.querySelector('img')?.getAttribute('width')).toBe('40');
  });

  it('opens an http link outside the app', () => {
    // The markup asks for _self, so finding _blank shows that the link hook overrides the target
    // instead of only filling in a missing one.
    const link = sanitized('<a href="https://example.com/" target="_self">x</a>').querySelector('a');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });
});

describe.skipIf(sanitizes)('sanitizeToFragment on a DOM that fails the probe', () => {
  it('shows the markup as plain text', () => {
    const box = sanitized('<p>Fish <b>now</b></p>');
    // children counts elements only, so the text has to be there as a bare text node with the tags
    // stripped.
    expect(box.children).toHaveLength(0);
    expect(box.textContent).toBe('Fish now');
  });
});

describe('safeLinkUrl', () => {
  // URL parsing decides most rows: it adds the slash after a bare host, trims outer spaces and
  // removes the tab, so "java\tscript:" is read as javascript: and refused. geo: parses but is not
  // among the four schemes. The two addresses without a scheme throw, as no base is given, and 42
  // is refused before parsing.
  it.each([
    ['https://example.com', 'https://example.com/'],
    ['  http://example.com/x  ', 'http://example.com/x'],
    ['mailto:a@example.com', 'mailto:a@example.com'],
    ['tel:+4930123456', 'tel:+4930123456'],
    ['javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['geo:52.5,13.4', null],
    ['/relative/path', null],
    ['//example.com/x', null],
    [42, null],
  ])('%o gives %o', (href, url) => {
    expect(safeLinkUrl(href)).toBe(url);
  });
});

describe('secureLink', () => {
  it.each([['https://example.com/a?b=1'], ['mailto:info@example.com']])('opens %s outside the app', (href) => {
    const link = anchor(href);
    link.setAttribute('target', '_self');
    secureLink(link);
    // secureLink only tests the address; it does not write the normalised form back, so the
    // attribute keeps its original text.
    expect(link.getAttribute('href')).toBe(href);
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  // The function returns as soon as it has removed the address, so a dropped link gets no target
  // either.
  it.each([['javascript:alert(1)'], [' JAVASCRIPT:alert(1)'], ['/relative/path']])('drops the address %o', (href) => {
    const link = anchor(href);
    secureLink(link);
    expect(link.hasAttribute('href')).toBe(false);
    expect(link.hasAttribute('target')).toBe(false);
  });
});

describe('openLinksOutside', () => {
  // Both clicks are cancelled, because preventDefault runs before the address is checked; only an
  // address that passes safeLinkUrl reaches the callback.
  it.each([
    ['an http link', 'https://example.com/', ['https://example.com/']],
    ['a javascript: link', 'javascript:alert(1)', []],
  ])('keeps %s from navigating and opens only safe addresses', (_case, href, opened) => {
    const container = document.createElement('div');
    const link = anchor(href);
    container.append(link);
    const open = vi.fn();
    const stop = openLinksOutside(container, open);

    expect(click(link).defaultPrevented).toBe(true);
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);

    stop();
    // The same click now goes through uncancelled, which shows that the removed listener was what
    // had been stopping it.
    expect(click(link).defaultPrevented).toBe(false);
  });
});

describe('richText', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  // All renders share this one template literal. lit-html recognises a template by its literal, so
  // a second render into the same host updates the existing div and keeps the directive instance,
  // which remembers the last markup. Separate literals in the tests would rebuild everything, and
  // the checks for kept nodes would fail.
  const view = (markup: unknown, open?: (url: string) => void) => html`<div class="rich">${richText(markup, open)}</div>`;

  it('renders nothing unsafe', () => {
    const host = document.createElement('div');
    render(view('<p>Fish</p><script>alert(1)</script><img src=x onerror=alert(1)>'), host);
    expect(host.textContent).toContain('Fish');
    expect(host.querySelector('script, [onerror]')).toBeNull();
  });

  it('keeps the rendered nodes while the markup stays the same', () => {
    const host = document.createElement('div');
    render(view('<b>one</b>'), host);
    const first = host.querySelector('.rich')?.firstChild;
    render(view('<b>one</b>'), host);
    // toBe compares identity: an equal but newly made node would fail, as it would lose a reader's
    // text selection.
    expect(host.querySelector('.rich')?.firstChild).toBe(first);
  });

  it('draws a SanitizedMarkup as its markup, kept while the markup stays the same', () => {
    const host = document.createElement('div');
    render(view(new SanitizedMarkup('<p>Fish</p><script>alert(1)</script>')), host);
    const first = host.querySelector('.rich')?.firstChild;
    expect(host.textContent).toContain('Fish');
    expect(host.querySelector('script')).toBeNull();
    // A different object with equal text: the directive compares the markup strings, not the
    // SanitizedMarkup instances, so the nodes stay.
    render(view(new SanitizedMarkup('<p>Fish</p><script>alert(1)</script>')), host);
    expect(host.querySelector('.rich')?.firstChild).toBe(first);
    render(view(new SanitizedMarkup('<i>two</i>')), host);
    expect(host.textContent).toBe('two');
  });

  it('replaces the nodes when the markup changes', () => {
    const host = document.createElement('div');
    render(view('<b>one</b>'), host);
    render(view('<i>two</i>'), host);
    // The exact text also shows that the old nodes are gone, not merely that new ones were added.
    expect(host.textContent).toBe('two');
  });

  // Needs real sanitising, since the plain-text fallback would leave no link to click.
  it.runIf(sanitizes)('hands a link click to the latest callback', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const open = vi.fn();
    render(view('<a href="https://example.com/x"><b>site</b></a>', vi.fn()), host);
    // Equal markup keeps the link and the listener from the first render; only the stored callback
    // changes. The listener looks it up at the moment of the click, so the second one must be
    // called.
    render(view('<a href="https://example.com/x"><b>site</b></a>', open), host);
    // The click starts on the bold text inside the link, so the handler has to climb to the
    // enclosing anchor to find the address.
    const event = click(host.querySelector('b') as Element);
    expect(event.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/x');
  });
});
