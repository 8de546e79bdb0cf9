/*
 * Checks in a real browser what the sanitiser keeps, removes and rewrites, and what happens when a
 * mail or phone link in server text is tapped. The sanitiser's source is bundled once in memory,
 * loaded into a blank page before each test, and run on tables of markup whose output must match
 * to the character. The link tests open the whole app with supplied or altered answers. They
 * expect a request for the link's own address, no new page and an unchanged app address.
 */
import { build, type Rolldown } from 'vite';
import type { Page } from '@playwright/test';
import { test, expect, answerApi, openApp, API } from './fixtures';

// The unit tests of the sanitiser run under happy-dom, where DOMPurify fails its probe and
// markup falls back to plain text, so there they cannot tell a working configuration from
// a broken one. Here the sanitiser module itself, bundled as it is, runs in Chromium.

/** Markup in, the sanitised markup out, exactly. */
type Case = [name: string, markup: string, expected: string];

/**
 * These attributes are written in the order the sanitiser produces them; the comparison is between
 * strings, so another order would fail.
 */
const LINK = 'target="_blank" rel="noopener noreferrer"';

const KEPT: Case[] = [
  [
    'formatting',
    '<p>Fish &amp; Chips <b>now</b> <i>i</i> <em>e</em> <strong>s</strong><br></p>',
    '<p>Fish &amp; Chips <b>now</b> <i>i</i> <em>e</em> <strong>s</strong><br></p>',
  ],
  [
    'lists and tables',
    '<ul><li>a</li></ul><table><tbody><tr><td>1</td></tr></tbody></table>',
    '<ul><li>a</li></ul><table><tbody><tr><td>1</td></tr></tbody></table>',
  ],
  [
    'a picture with its size',
    '<img src="https://img.example/a.png" width="40" alt="a">',
    '<img src="https://img.example/a.png" width="40" alt="a">',
  ],
  [
    'a picture without a text, marked as decoration',
    '<img src="https://img.example/a.png">',
    '<img src="https://img.example/a.png" alt="">',
  ],
  [
    'a web link, opened outside',
    '<a href="https://example.com/" target="_self">x</a>',
    `<a href="https://example.com/" target="_blank" rel="noopener noreferrer">x</a>`,
  ],
  ['a mail link', '<a href="mailto:info@example.com">mail</a>', `<a href="mailto:info@example.com" ${LINK}>mail</a>`],
  ['a phone link', '<a href="tel:+4930123456">call</a>', `<a href="tel:+4930123456" ${LINK}>call</a>`],
];

/**
 * Two outcomes are mixed here: a form, button or text area goes but leaves its text behind, while
 * a script, a style tag, SVG and MathML go with their content. A refused address costs the link or
 * picture just that attribute, and the element stays.
 */
const REMOVED: Case[] = [
  ['a script', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
  ['event handlers', '<img src="x.png" onerror="alert(1)"><p onclick="alert(2)">p</p>', '<img src="x.png" alt=""><p>p</p>'],
  // After other content: a leading style tag is moved into the head by the parser and never reaches the sanitiser's walk.
  ['a style tag', '<p>x</p><style>p{color:red}</style>', '<p>x</p>'],
  ['a style attribute', '<p style="color:red">x</p>', '<p>x</p>'],
  ['a form', '<form action="https://evil.example/"><p>x</p></form>', '<p>x</p>'],
  ['an input', '<input name="a" value="v">x', 'x'],
  ['a button', '<button formaction="https://evil.example/">Go</button>', 'Go'],
  ['a text area', '<textarea>t</textarea>', 't'],
  ['a choice list', '<select><option>o</option></select>', 'o'],
  ['an inline frame', '<iframe src="https://example.com/"></iframe>x', 'x'],
  ['frames', '<frameset><frame src="https://example.com/"></frameset>x', 'x'],
  ['an object', '<object data="x.swf"></object>x', 'x'],
  ['an embed', '<embed src="x.swf">x', 'x'],
  ['a base address', '<base href="https://evil.example/">x', 'x'],
  ['a style sheet link', '<link rel="stylesheet" href="https://evil.example/x.css">x', 'x'],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">x', 'x'],
  ['data attributes', '<p data-track="1">x</p>', '<p>x</p>'],
  ['SVG', '<svg><script>alert(1)</script><circle r="4"></circle></svg>x', 'x'],
  ['MathML', '<math><mi>x</mi></math>y', 'y'],
  ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
  ['a javascript: link hidden by a tab', '<a href="java\tscript:alert(1)">x</a>', '<a>x</a>'],
  ['a data: link', '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">x</a>', '<a>x</a>'],
  ['a link into the app', '<a href="#/festival/x/home">x</a><a href="/festival/x">y</a>', '<a>x</a><a>y</a>'],
  ['a link to another scheme', '<a href="ftp://example.com/x">x</a>', '<a>x</a>'],
  ['a javascript: picture', '<img src="javascript:alert(1)" alt="a">', '<img alt="a">'],
  ['a picture from a scheme other than the web', '<img src="callto:x" alt="a">', '<img alt="a">'],
  ['markup that mutates when parsed again', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', '<p></p>'],
];

// Identifiers: `id` and `name` values are prefixed so that server markup cannot shadow the
// page's own globals or elements (DOM clobbering). Kept apart from the tables above because
// how these attributes are treated is the one part of the policy expected to change.
const IDENTIFIERS: Case[] = [
  ['a name', '<a name="festivalGuide">x</a>', '<a name="user-content-festivalGuide">x</a>'],
  // Ids and classes are dropped outright: server markup must never take the app's own.
  ['an id', '<p id="app">x</p>', '<p>x</p>'],
  ['a class', '<div class="loading-backdrop">x</div>', '<div>x</div>'],
];

/**
 * Filled once before the tests run and then only read, so the tests can share it.
 */
let bundle = '';

test.beforeAll(async () => {
  // The project's own configuration is ignored and nothing is written to disk. The `iife` format
  // with the name `RichText` makes the script put its exports on a global of that name, which is
  // how the tests reach them.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: 'src/directives/rich-text.ts', name: 'RichText', formats: ['iife'], fileName: 'rich-text' },
    },
  });
  // The build may return one result or an array of them, so both are brought to an array. The
  // output can also hold assets, hence the search for a chunk.
  const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
  const chunk = outputs[0]?.output.find((o) => o.type === 'chunk');
  if (!chunk) throw new Error('the sanitiser did not bundle');
  bundle = chunk.code;
});

/**
 * Describes the part of the bundle's global that the tests call. The casts to it are not checked
 * at run time, so it has to follow the module's exports by hand.
 */
interface RichTextModule {
  canSanitize(): boolean;
  sanitizeToFragment(markup: unknown): DocumentFragment;
}

test.describe('the sanitiser in Chromium', () => {
  test.beforeEach(async ({ page }) => {
    // The order matters: setting the content replaces the document, so the script has to be added
    // afterwards.
    await page.setContent('<!doctype html><title>sanitiser</title>');
    await page.addScriptTag({ content: bundle });
  });

  test('runs with its real configuration, not the plain-text fallback', async ({ page }) => {
    expect(await page.evaluate(() => (window as unknown as { RichText: RichTextModule }).RichText.canSanitize())).toBe(true);
  });

  test('the same markup twice gives two separate fragments: changing one leaves the next as sanitised', async ({ page }) => {
    // Fragments cannot leave the browser, so both are turned into strings there and only those
    // come back.
    const [first, second] = await page.evaluate(() => {
      const { sanitizeToFragment } = (window as unknown as { RichText: RichTextModule }).RichText;
      const markup = '<p>Doors <b>open</b> <a href="https://example.org/" onclick="x()">at six</a></p>';
      const one = document.createElement('div');
      one.append(sanitizeToFragment(markup));
      // The change is made before the second call. Nodes shared between the calls would carry it
      // over, and a shared fragment would already be empty, because appending one moves its
      // children out.
      one.querySelector('b')?.replaceWith('changed');
      const two = document.createElement('div');
      two.append(sanitizeToFragment(markup));
      return [one.innerHTML, two.innerHTML];
    });
    expect(first).toContain('changed');
    expect(second).toBe('<p>Doors <b>open</b> <a href="https://example.org/" target="_blank" rel="noopener noreferrer">at six</a></p>');
  });

  // Each row becomes a test of its own, named from group and case, such as "removes a script".
  for (const [group, cases] of [
    ['keeps', KEPT],
    ['removes', REMOVED],
    ['identifiers:', IDENTIFIERS],
  ] as const) {
    for (const [name, markup, expected] of cases) {
      test(`${group} ${name}`, async ({ page }) => {
        const result = await page.evaluate((m) => {
          const box = document.createElement('div');
          box.append((window as unknown as { RichText: RichTextModule }).RichText.sanitizeToFragment(m));
          return box.innerHTML;
        }, markup);
        expect(result).toBe(expected);
      });
    }
  }
});

test.describe('links in rich text', () => {
  // Start and end are in seconds and lie 86400 apart, which is one day.
  const festival = {
    code: 'mail',
    name: 'Mail Fest',
    start_at: 1457200800,
    end_at: 1457287200,
    description: '<p>Questions? <a href="mailto:info@mail-fest.example">Write to us</a> or <a href="tel:+4930123456">call us</a>.</p>',
  };

  for (const [name, uri] of [
    ['Write to us', 'mailto:info@mail-fest.example'],
    ['call us', 'tel:+4930123456'],
  ] as const) {
    test(`"${name}" in a festival description is handed to the system`, async ({ page, context }) => {
      // Sanitised links carry `target="_blank"`, so an unhandled tap could open a new page. The
      // test's own page exists before the listener is added and is not counted.
      let popups = 0;
      context.on('page', () => {
        popups += 1;
      });
      await answerApi(page, 'festivals/', { json: { results: [festival] } });
      await openApp(page, '/festival/mail/home');
      // Chromium hands a mailto: or tel: navigation to the system's handler; Playwright sees it as a request.
      const handedOver = page.waitForRequest((r) => r.url() === uri);
      // The wait is started above, before the click, because a request sent earlier than the wait
      // would be missed.
      await page.getByRole('link', { name }).click();
      await handedOver;
      expect(popups).toBe(0);
      await expect(page).toHaveURL(/#\/festival\/mail\/home$/);
      await expect(page.getByRole('heading', { name: 'Mail Fest' })).toBeVisible();
    });
  }
});

test.describe('mail and phone links on every screen with server text', () => {
  const HARBOUR = 'harbour-sounds-2027';
  const MAIL = 'mailto:desk@harbour.example';
  const LINK_HTML = `<p>Questions? <a href="${MAIL}">Write to the desk</a></p>`;
  /** The members each kind of record carries its server text in. */
  const TEXT_MEMBERS = new Set(['description', 'short_description', 'bio', 'answer']);

  /** Every answer of the sample server, with each server text replaced by one holding a mail link. */
  async function withMailLinks(page: Page): Promise<void> {
    // The festivals answer is let through unchanged; other API answers are fetched from the sample
    // server and rewritten on the way back.
    await page.route(
      (url) => url.pathname.startsWith(API) && url.pathname !== `${API}festivals/`,
      async (route) => {
        const response = await route.fetch();
        // Walks arrays and objects and rebuilds them. A member with a listed name is replaced
        // whatever it held, so `{ id: 1, bio: null }` becomes `{ id: 1, bio: LINK_HTML }`; other
        // plain values pass as they are.
        const swap = (value: unknown): unknown => {
          if (Array.isArray(value)) return value.map(swap);
          if (value === null || typeof value !== 'object') return value;
          return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, TEXT_MEMBERS.has(k) ? LINK_HTML : swap(v)]));
        };
        // Status and headers come from the real response, and just the body is exchanged.
        await route.fulfill({ response, json: swap(await response.json()) });
      },
    );
  }

  // The third value only extends the test's title. The check that the address stays the same runs
  // for each screen, with or without a row to open.
  for (const [screen, path, leadsToRow] of [
    ['the exhibitor directory', 'exhibitors', true],
    ['an exhibitor', 'exhibitors/12001', false],
    ['the favourites', 'favorites', true],
    ['an item', 'items/13001', false],
    ['the map list', 'maps', false],
    ['a speaker', 'speakers/14001', false],
    ['the sponsors', 'sponsors', false],
    ['a sponsor', 'sponsors/15001', false],
    ['the news', 'news', false],
    ['a news entry', 'news/16001', false],
    ['a question', 'faq/17001', false],
  ] as const) {
    test(`a mail link on ${screen} is handed to the system${leadsToRow ? ', and does not open its row' : ''}`, async ({
      page,
      context,
    }) => {
      let popups = 0;
      context.on('page', () => {
        popups += 1;
      });
      // Runs before the app's own scripts, so the favourites screen finds exhibitor 12001 already
      // followed and has a row with the link to tap.
      await page.addInitScript((key) => localStorage.setItem(key, '[12001]'), 'CapacitorStorage.followedExhibitors');
      await withMailLinks(page);
      await openApp(page, `/festival/${HARBOUR}/${path}`);
      // Lists repeat the same link in several rows, so the first is taken; a click on several
      // matches would be refused.
      const link = page.locator('.screen:not([hidden])').getByRole('link', { name: 'Write to the desk' }).first();
      await expect(link).toBeVisible();
      const handedOver = page.waitForRequest((r) => r.url() === MAIL);
      await link.click();
      await handedOver;
      expect(popups).toBe(0);
      // If the tap had also opened the row, an id would follow the path and the closing `$` would
      // not match.
      await expect(page).toHaveURL(new RegExp(`#/festival/${HARBOUR}/${path}$`));
    });
  }
});
