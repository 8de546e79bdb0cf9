/*
 * Opens the app's screens in a real browser and checks them for accessibility: axe rules, control
 * and text sizes, focus rings, landmarks, contrast, keyboard use, titles and colour schemes. The
 * table of screens drives most of it: a row gives the address, the route state and a locator that
 * proves the content is drawn, and openScreen turns a row into a page ready to be measured. The
 * measuring helpers run inside the page and return lists of readable strings, so a test expects an
 * empty list and a failure names the culprits. Requests that need a special answer are routed
 * before the screen opens. The later groups drive single behaviours directly, with the sample
 * fixtures supplying the names and codes they look for.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, answerApi } from './fixtures';
import fixtures from '../server/fixtures/index.js';
import { seedAgenda } from './agenda-seed';
import type { ScreenState } from '../src/screen-table';

/**
 * The first festival of the fixtures is the one all festival addresses below are built on. The
 * record ids written into those addresses (11004, 12001 and so on) have to exist in it, so
 * reordering the fixtures can break many tests at once.
 */
const [harbour] = fixtures.festivals as { code: string; name: string }[];
const F = `/festival/${harbour!.code}`;

/**
 * One row of the table. The literal values matter as well as the shape: the compile-time check
 * below the table reads the state of each row, so rows keep their exact strings through "as const"
 * and are only checked against this type with "satisfies".
 */
interface Screen {
  name: string;
  /** The route state the address opens. */
  state: ScreenState;
  path: string;
  /** Something that shows the screen has drawn its content. */
  ready: (page: Page) => Locator;
  /** Shows the visitor starred, put on the device before the screen opens. */
  agenda?: boolean;
}

/**
 * Hidden screens are left out, and of several shown ones the last in document order is taken, so a
 * heading of another screen still in the page is not mistaken for the one just opened.
 */
const h1 = (page: Page): Locator => page.locator('.screen:not([hidden]) h1').last();

/** Every screen of the sample festival. */
const SCREENS = [
  { name: 'festival list', state: 'home', path: '/home', ready: (p) => p.getByRole('link', { name: new RegExp(harbour!.name) }) },
  { name: 'festival home', state: 'festival.home', path: `${F}/home`, ready: (p) => p.getByRole('heading', { name: harbour!.name }) },
  {
    name: 'festival home of an unknown code',
    state: 'festival.home',
    path: '/festival/no-such-festival/home',
    // A code that no festival has must end in a message with the alert role. That message is then
    // checked by the same rules as the ordinary screens.
    ready: (p) => p.getByRole('alert'),
  },
  { name: 'calendar', state: 'festival.calendar', path: `${F}/calendar`, ready: (p) => p.getByRole('tab').first() },
  { name: 'my agenda', state: 'festival.agenda', path: `${F}/agenda`, ready: (p) => p.locator('.agenda-row').first(), agenda: true },
  { name: 'search', state: 'festival.search', path: `${F}/search`, ready: (p) => p.getByRole('searchbox', { name: 'Search' }) },
  { name: 'event index', state: 'festival.events', path: `${F}/events`, ready: (p) => p.locator('.event-index-row').first() },
  { name: 'event detail', state: 'festival.event-detail', path: `${F}/events/11004`, ready: h1 },
  {
    name: 'exhibitors',
    state: 'festival.exhibitors',
    path: `${F}/exhibitors`,
    // Rows may be links or buttons, so either counts as drawn content.
    ready: (p) => p.locator('.screen:not([hidden]) li a, .screen:not([hidden]) li button').first(),
  },
  {
    name: 'exhibitor detail',
    state: 'festival.exhibitor-details',
    path: `${F}/exhibitors/12001`,
    ready: (p) => p.getByRole('tab').first(),
  },
  { name: 'item detail', state: 'festival.item-detail', path: `${F}/items/13001`, ready: h1 },
  { name: 'favourites', state: 'festival.favorites', path: `${F}/favorites`, ready: (p) => p.getByRole('heading', { name: 'Favorites' }) },
  { name: 'maps', state: 'festival.maps', path: `${F}/maps`, ready: (p) => p.locator('.map-rows a').first() },
  { name: 'map detail', state: 'festival.map-detail', path: `${F}/maps/18001`, ready: h1 },
  {
    name: 'static map',
    state: 'festival.map-detail-static',
    path: `${F}/maps-static/18003`,
    ready: (p) => p.locator('.screen:not([hidden]) img').first(),
  },
  { name: 'exhibitor map', state: 'festival.exhibitor-maps', path: `${F}/exhibitors_maps`, ready: h1 },
  { name: 'speakers', state: 'festival.speakers', path: `${F}/speakers`, ready: (p) => p.locator('.screen:not([hidden]) li a').first() },
  { name: 'speaker detail', state: 'festival.speaker-detail', path: `${F}/speakers/14001`, ready: h1 },
  { name: 'sponsors', state: 'festival.sponsors', path: `${F}/sponsors`, ready: (p) => p.locator('.screen:not([hidden]) li a').first() },
  { name: 'sponsor detail', state: 'festival.sponsor-detail', path: `${F}/sponsors/15001`, ready: h1 },
  { name: 'news', state: 'festival.news', path: `${F}/news`, ready: (p) => p.locator('.screen:not([hidden]) li a').first() },
  { name: 'news detail', state: 'festival.news-detail', path: `${F}/news/16001`, ready: h1 },
  { name: 'FAQ', state: 'festival.faq', path: `${F}/faq`, ready: (p) => p.locator('.screen:not([hidden]) li a').first() },
  { name: 'FAQ detail', state: 'festival.faq-detail', path: `${F}/faq/17001`, ready: h1 },
  { name: 'feedback', state: 'festival.feedback', path: `${F}/feedback`, ready: h1 },
  { name: 'contact', state: 'festival.contact', path: `${F}/contact`, ready: h1 },
  { name: 'settings', state: 'festival.settings', path: `${F}/settings`, ready: (p) => p.getByRole('heading', { name: 'Settings' }) },
  { name: 'about', state: 'festival.about', path: `${F}/about`, ready: (p) => p.getByRole('heading', { name: 'About' }) },
] as const satisfies readonly Screen[];

// Every screen of the screen table is among them: a screen added without its line here does not compile.
type Unchecked = Exclude<ScreenState, (typeof SCREENS)[number]['state']>;
/**
 * With all states covered, Unchecked is never and the type becomes true, which the value
 * satisfies. If a state such as 'festival.news' had no row, the type would be that string and
 * assigning true would be a compile error that names it. The square brackets keep the conditional
 * from distributing over the union, which for never would give never instead of true.
 */
const everyScreenChecked: [Unchecked] extends [never] ? true : Unchecked = true;
// Uses the constant once, so that it does not count as unused; it has no work to do at run time.
void everyScreenChecked;

/**
 * Brings a row of the table to a state fit for measuring. The agenda has to be seeded before the
 * app opens, since the screen is expected to show the starred rows from its first drawing.
 */
async function openScreen(page: Page, screen: Screen): Promise<void> {
  if (screen.agenda) await seedAgenda(page);
  await openApp(page, screen.path);
  await expect(screen.ready(page)).toBeVisible();
  // The ready element may be there while another part is still loading. Waiting until no loading
  // mark is left keeps the one-off measurements that follow from reading a half-drawn screen.
  await expect(page.locator('.loading')).toHaveCount(0);
}

/** Violations of impact serious or critical, and the viewport rule (zoom must stay possible). */
async function axeViolations(page: Page): Promise<string[]> {
  // Analyses the page as it stands, including a menu or dialog that is open at that moment, so
  // callers first wait for the state they want judged.
  const result = await new AxeBuilder({ page }).analyze();
  // Lesser impacts are dropped, but meta-viewport is kept whatever impact axe gives it. Each
  // failing node becomes a line of its own, so one rule broken in three places gives three
  // entries.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'meta-viewport')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}: ${n.failureSummary ?? ''}`));
}

/**
 * Controls smaller than a fingertip: 44 × 44 px, 24 px for the letters of an index. Links
 * inside server text are as tall as their line, as the guidelines allow; a radio button
 * or a check box counts with its label, which takes the same tap.
 */
async function smallControls(page: Page): Promise<string[]> {
  // The function runs in the browser and cannot reach variables of the test. Only plain strings
  // come back, which is why the sizes are judged and described in there.
  return page.evaluate(() => {
    const small: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      'a[href], button, input, select, textarea, summary, [role="button"], [role="tab"]',
    );
    // Each control starts from its own box, which a row cover or a label may then enlarge; only
    // the final box is compared with the minimum. A new exception belongs before the box is
    // measured, with the other skips.
    for (const el of controls) {
      // Controls that are not drawn, lie in an inert part or exist for screen readers alone cannot
      // be tapped, so their size says nothing.
      if (!el.checkVisibility({ visibilityProperty: true }) || el.closest('[inert], .visually-hidden')) continue;
      if (el.matches('a') && el.closest('.rich, .leaflet-control-attribution')) continue;
      // Pins sit where their places are: grown to a fingertip they would hide one another.
      if (el.matches('.leaflet-marker-icon')) continue;
      let box = el.getBoundingClientRect();
      // A link stretched over its row by a cover (::after) takes the taps of the whole row.
      const cover = getComputedStyle(el, '::after');
      // The cover is taken to fill the nearest positioned ancestor, so that ancestor's box is the
      // tap area: a link 18 px high in a positioned row 56 px high is judged as 56 px.
      if (cover.content !== 'none' && cover.position === 'absolute' && el.offsetParent) box = el.offsetParent.getBoundingClientRect();
      // Looks first for a label tied to the input and then for one wrapped around it. Buttons,
      // links, selects and text areas get null and keep their own box.
      const label = el instanceof HTMLInputElement ? (el.labels?.[0] ?? el.closest('label')) : null;
      if (label) {
        const l = label.getBoundingClientRect();
        const left = Math.min(box.left, l.left);
        const top = Math.min(box.top, l.top);
        // The smallest rectangle around both. A 20 px wide radio button at left 10 with a label
        // from 34 to 200 gives a width of 200 − 10 = 190. The gap between the two is counted in.
        box = new DOMRect(left, top, Math.max(box.right, l.right) - left, Math.max(box.bottom, l.bottom) - top);
      }
      const min = el.closest('.event-index-letters') ? 24 : 44;
      // Half a pixel is allowed for fractional layout: 43.6 px passes as 44, 43.4 px is reported.
      // Either side being too small is enough.
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
        small.push(`${el.tagName.toLowerCase()}.${el.className} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return small;
  });
}

/** Text drawn smaller than 12 px. */
async function smallText(page: Page): Promise<string[]> {
  // Walks the text nodes rather than the elements, so a size is judged where text is really drawn
  // and a small font on an empty wrapper is not reported.
  return page.evaluate(() => {
    const small = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      // White space between tags is a text node too and would otherwise be judged by its parent's
      // font.
      if (!parent || !node.textContent?.trim()) continue;
      if (!parent.checkVisibility({ visibilityProperty: true }) || parent.closest('.visually-hidden, [aria-hidden="true"]')) continue;
      const size = parseFloat(getComputedStyle(parent).fontSize);
      // The computed size is in pixels whatever unit the style uses, so the number compares
      // directly. The set folds repeated rows with the same element, class, size and text into one
      // entry.
      if (size < 12) small.add(`${parent.tagName.toLowerCase()}.${parent.className} ${size}px "${node.textContent.trim().slice(0, 20)}"`);
    }
    return [...small];
  });
}

/** Tabs through the screen; every control that takes the focus must show a ring. Returns those that show none. */
async function controlsWithoutRing(page: Page, steps = 30): Promise<string[]> {
  // Presses the real Tab key, because focus set by script need not show the styles meant for
  // keyboard focus. The walk ends when a control comes round again or after the given number of
  // steps, so on a screen with more stops than that the later ones are not visited.
  const missing: string[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < steps; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return undefined;
      // An outline counts from 2 px up; a box shadow of any kind counts as a ring. A control that
      // carries a shadow at all times therefore passes as well.
      const drawsRing = (style: CSSStyleDeclaration): boolean =>
        (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) || style.boxShadow !== 'none';
      // The ring may be drawn by the row cover of a stretched link, or by the visible part of a map pin.
      const ring =
        drawsRing(getComputedStyle(el)) ||
        drawsRing(getComputedStyle(el, '::after')) ||
        [...el.querySelectorAll(':scope > *')].some((child) => drawsRing(getComputedStyle(child)));
      const name = `${el.tagName.toLowerCase()}.${el.className} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}"`;
      // The top edge is part of the key, so two controls with the same class and label in
      // different rows are told apart and do not end the walk early.
      return { name, ring, key: `${name}@${el.getBoundingClientRect().top}` };
    });
    // Focus may rest on the body or leave the page between the last control and the first. That
    // uses up a step but does not end the walk.
    if (!focused) continue;
    if (seen.has(focused.key)) break;
    seen.add(focused.key);
    if (!focused.ring) missing.push(focused.name);
  }
  return missing;
}

// The loops run while the file is loaded and register one test per screen and colour scheme, so a
// failure names both. Contrast differs between the schemes, hence the full round for each.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`every screen, ${colorScheme}`, () => {
    test.use({ colorScheme });
    for (const screen of SCREENS) {
      test(`${screen.name}: no serious rule broken, sizes kept, focus shown`, async ({ page }) => {
        await openScreen(page, screen);
        expect(await axeViolations(page), 'axe').toEqual([]);
        expect(await smallControls(page), 'controls under 44 px').toEqual([]);
        expect(await smallText(page), 'text under 12 px').toEqual([]);
        // Comes last because the Tab presses move the focus and may scroll the screen, while the
        // checks before it want the screen as it opened.
        expect(await controlsWithoutRing(page), 'controls without a focus ring').toEqual([]);
      });
    }

    test('the open side menu breaks no serious rule', async ({ page }) => {
      // Taken by position: the second row of the table is the festival home. Putting a row before
      // it would send this test and the menu tests further down to another screen.
      await openScreen(page, SCREENS[1]);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await expect(page.getByRole('navigation', { name: 'Festival menu' })).toBeVisible();
      expect(await axeViolations(page)).toEqual([]);
      expect(await smallControls(page)).toEqual([]);
    });

    test('an open alert breaks no serious rule', async ({ page }) => {
      // The failing answer is set up before the form is sent; the error it causes is what brings
      // up the alert to be checked.
      await answerApi(page, 'feedback/', { status: 500 });
      await openScreen(
        page,
        SCREENS.find((s) => s.name === 'feedback')!,
      );
      // Confined to the form directly under the visible screen, so that fields of the same name
      // elsewhere in the page cannot match.
      const form = page.locator('.screen:not([hidden]) > .message-form');
      await form.getByRole('textbox', { name: /^Email address/ }).fill('visitor@example.com');
      await form.getByRole('textbox', { name: 'Comments' }).fill('The ferry timetable would help.');
      await form.getByRole('button', { name: 'Feedback' }).click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toBeVisible();
      // Named by its title and described by its text, so that it is read out as it opens.
      await expect(alert).toHaveAccessibleName(/.+/);
      await expect(alert).toHaveAccessibleDescription(/.+/);
      expect(await axeViolations(page)).toEqual([]);
      expect(await smallControls(page)).toEqual([]);
    });
  });
}

test.describe('landmarks and pictures', () => {
  test('every festival screen has exactly one main landmark, holding its content', async ({ page }) => {
    // A fresh page for each of some thirty screens: more than the usual time on a busy machine.
    test.slow();
    // The filter leaves out the festival list, whose address is outside a festival. The unknown
    // festival code stays in, so the error screen needs its main landmark too.
    for (const screen of SCREENS.filter((s) => s.path.startsWith('/festival/'))) {
      // Each screen on a page of its own, as the visitor opening its address sees it.
      await page.goto('about:blank');
      // Routes live in the part of the address after the hash, and changing only that does not
      // load a new document. The blank page in between forces a real load, so nothing of the
      // previous screen is left to be counted. The screen's name goes with the checks, since one
      // test covers them all.
      await openScreen(page, screen);
      const main = page.getByRole('main');
      await expect(main, screen.name).toHaveCount(1);
      await expect(main.locator('.screen:not([hidden])').first(), screen.name).toBeVisible();
    }
  });

  /** Every answer with its server texts led by a picture that has no alt of its own. */
  async function withBarePictures(page: Page): Promise<void> {
    // Compares the path alone, so the same lists asked for with query parameters are caught too.
    // It must be called before the app opens, or the first answers pass unchanged.
    await page.route(
      (url) => url.pathname === '/app/api/festivals/' || url.pathname === '/app/api/exhibitors/',
      async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { results?: { description?: string }[] };
        // A body without results is passed on as it came, and a record without a description gets
        // the picture alone.
        for (const record of body.results ?? [])
          record.description = `<img src="/media/generic/placeholder.svg">${record.description ?? ''}`;
        // Keeps the status and headers of the real answer and replaces only the body.
        await route.fulfill({ response, json: body });
      },
    );
  }

  for (const screen of ['festival home', 'exhibitors']) {
    test(`${screen}: a picture in server text without alt is not read out by its file name`, async ({ page }) => {
      await withBarePictures(page);
      await openScreen(
        page,
        SCREENS.find((s) => s.name === screen)!,
      );
      const pictures = page.locator('.screen:not([hidden]) .rich img');
      // Makes sure there is a picture at all: with none, the loop below would run zero times and
      // prove nothing. Attached is enough, as the picture need not be in sight.
      await expect(pictures.first()).toBeAttached();
      // A missing attribute reads as null and fails here. Only an empty alt marks the picture as
      // decoration, which keeps screen readers from falling back on the file name.
      for (const alt of await pictures.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('alt')))) expect(alt).toBe('');
      expect(await axeViolations(page)).toEqual([]);
    });
  }
});

test.describe('zoom', () => {
  test('the page lets the visitor zoom', async ({ page }) => {
    await openApp(page);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/);
    // Any maximum-scale is refused, even a generous one.
    expect(viewport).not.toMatch(/maximum-scale/);
  });
});

test.describe('text over pictures', () => {
  /** Contrast of text over a tint, against the worst picture behind it: white under light text. */
  async function worstContrast(text: Locator, tint: Locator, pseudo: string | null): Promise<number> {
    // Takes the numbers out of a computed colour: "rgba(0, 0, 0, 0.6)" gives [0, 0, 0, 0.6], and
    // "rgb(255, 255, 255)" gives three numbers, so a missing fourth is read as fully opaque
    // further down.
    const rgba = (s: string): number[] => (s.match(/[\d.]+/g) ?? []).map(Number);
    const fg = rgba(await text.evaluate((el) => getComputedStyle(el).color));
    // Opacity is not inherited in the computed style but multiplies down the tree: text at 0.8
    // inside a box at 0.5 is drawn at 0.4. So the product runs over all ancestors.
    let opacity = await text.evaluate((el) => {
      let o = 1;
      for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
      return o;
    });
    const [tr = 0, tg = 0, tb = 0, ta = 1] = rgba(await tint.evaluate((el, p) => getComputedStyle(el, p).backgroundColor, pseudo));
    // Lays the tint over white, channel by channel. Black at 0.6 gives 0 × 0.6 + 255 × 0.4 = 102.
    const under = [255, 255, 255].map((white, i) => [tr, tg, tb][i]! * ta + white * (1 - ta));
    opacity *= fg[3] ?? 1;
    // The text is blended with that ground in turn, since half-transparent text loses contrast
    // that its plain colour would seem to have.
    const drawn = under.map((b, i) => fg[i]! * opacity + b * (1 - opacity));
    const lum = (c: number[]): number =>
      c
        .map((v) => v / 255)
        .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
        .reduce((s, v, i) => s + v * [0.2126, 0.7152, 0.0722][i]!, 0);
    const [a, b] = [lum(drawn), lum(under)];
    // The WCAG ratio, lighter over darker, so the order of the two does not matter. White text on
    // the grey 102 has luminances 1 and about 0.133, giving 1.05 / 0.183, about 5.7, which passes.
    // A black tint of only 0.5 would give about 4.0 and fail.
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  }

  for (const { name, path, tint, pseudo, texts } of [
    {
      name: 'festival rows',
      path: '/home',
      tint: '.festival-row-overlay',
      pseudo: null,
      texts: ['.festival-row-date', '.festival-row-name'],
    },
    {
      name: 'the home footer',
      path: `${F}/home`,
      tint: '.next-event-tint',
      pseudo: null,
      texts: ['.next-event-top', '.next-event-type', '.next-event-name', '.next-event-time'],
    },
    // The header's tint is its ::after layer, over the picture and under the texts.
    {
      name: 'the event header',
      path: `${F}/events/11004`,
      tint: '.event-header',
      pseudo: '::after',
      texts: ['.event-type', '.event-name', '.event-time'],
    },
  ]) {
    test(`${name} keep 4.5:1 over a white picture`, async ({ page }) => {
      await openApp(page, path);
      const tintEl = page.locator(`.screen:not([hidden]) ${tint}`).first();
      // The tint only has to exist for its colour to be read; the texts, by contrast, must be
      // visible.
      await expect(tintEl).toBeAttached();
      for (const selector of texts) {
        const text = page.locator(`.screen:not([hidden]) ${selector}`).first();
        await expect(text).toBeVisible();
        expect(await worstContrast(text, tintEl, pseudo), selector).toBeGreaterThanOrEqual(4.5);
      }
    });
  }
});

test.describe('side menu as a modal drawer', () => {
  test('focus moves in, Tab stays in, Escape closes and the focus returns to the menu button', async ({ page }) => {
    await openScreen(page, SCREENS[1]);
    const menuButton = page.getByRole('button', { name: 'Open menu' });
    await menuButton.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('navigation', { name: 'Festival menu' });
    await expect(drawer).toBeVisible();
    await expect(drawer.getByRole('link', { name: 'FESTIVAL HOME' })).toBeFocused();
    const entries = await drawer.getByRole('link').count();
    // Two presses more than there are links, so the focus has to pass the end of the drawer and
    // wrap. It is checked after each press, because a brief step outside would be missed at the
    // end.
    for (let i = 0; i < entries + 2; i++) {
      await page.keyboard.press('Tab');
      expect(await drawer.evaluate((d) => d.contains(document.activeElement)), `after ${i + 1} Tabs`).toBe(true);
    }
    // After the loop the focus may be on any entry, so it is put on the first one to test the wrap
    // backwards to the last.
    await drawer.getByRole('link', { name: 'FESTIVAL HOME' }).focus();
    await page.keyboard.press('Shift+Tab');
    await expect(drawer.getByRole('link', { name: 'ABOUT' })).toBeFocused();
    // The screen behind is out of the keyboard's reach while the drawer is open.
    expect(await page.locator('.content-area').evaluate((el) => (el as HTMLElement).inert)).toBe(true);

    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeFocused();
    // Read once without retrying, so it relies on the two waits before it to have seen the drawer
    // closed.
    expect(await page.locator('.content-area').evaluate((el) => (el as HTMLElement).inert)).toBe(false);
  });

  test('closed by a tap beside it, the focus goes back to the menu button too', async ({ page }) => {
    await openScreen(page, SCREENS[1]);
    await page.getByRole('button', { name: 'Open menu' }).click();
    // The focus must be seen inside the drawer first. The click on the menu button may have left
    // it there, and the last check would then pass without the focus having been returned.
    await expect(page.getByRole('navigation', { name: 'Festival menu' }).getByRole('link', { name: 'FESTIVAL HOME' })).toBeFocused();
    await page.mouse.click(20, 400);
    await expect(page.getByRole('navigation', { name: 'Festival menu' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeFocused();
  });
});

test.describe('the way to the festival list', () => {
  test('the menu entry says what it is', async ({ page }) => {
    await openScreen(page, SCREENS[1]);
    await page.getByRole('button', { name: 'Open menu' }).click();
    // The role lookup matches the accessible name, which a label could supply. The text check
    // makes sure the words themselves stand in the entry, and nothing besides them.
    await expect(page.getByRole('navigation', { name: 'Festival menu' }).getByRole('link', { name: 'All festivals' })).toHaveText(
      'All festivals',
    );
  });

  for (const { path, shown } of [
    // Opened by their address (a shared link): nothing to go back to.
    { path: `${F}/home`, shown: true },
    { path: `${F}/events/11004`, shown: true },
    { path: `${F}/news/16001`, shown: true },
    // A section screen has its home button, which leads to the festival home.
    { path: `${F}/calendar`, shown: false },
  ]) {
    test(`${path} opened by its address ${shown ? 'offers' : 'leaves to the home button'} the way back to the list`, async ({ page }) => {
      await openApp(page, path);
      // Waits for the bar to be drawn. Without it the check for no link would pass at once on a
      // page that is still empty.
      await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
      const link = page.locator('.nav-bar').getByRole('link', { name: 'All festivals' });
      if (!shown) {
        await expect(link).toHaveCount(0);
        return;
      }
      await link.click();
      await expect(page).toHaveURL(/#\/home$/);
      await expect(page.getByRole('link', { name: new RegExp(harbour!.name) })).toBeVisible();
    });
  }

  test('a festival home reached from the list has the back button instead', async ({ page }) => {
    await openApp(page, '/home');
    // Goes by a tap within the app instead of by address, so there is an earlier screen to go back
    // to; that is the difference from the cases above.
    await page.getByRole('link', { name: new RegExp(harbour!.name) }).click();
    await expect(page.getByRole('heading', { name: harbour!.name })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.locator('.nav-bar').getByRole('link', { name: 'All festivals' })).toHaveCount(0);
  });
});

test.describe('calendar by keyboard', () => {
  test('Tab after ArrowRight reaches the first row of the day shown, and the day stays', async ({ page }) => {
    await openScreen(
      page,
      SCREENS.find((s) => s.name === 'calendar')!,
    );
    const tabs = page.getByRole('tab');
    await tabs.first().focus();
    await page.keyboard.press('ArrowRight');
    await expect(tabs.nth(1)).toBeFocused();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Tab');
    // The panel is found through the tab's own aria-controls, so the test also fails if that link
    // points nowhere. The attribute selector accepts ids that a # selector would need escaped.
    const panelId = await tabs.nth(1).getAttribute('aria-controls');
    const firstRow = page.locator(`[id="${panelId}"] .timeline-open`).first();
    await expect(firstRow).toBeFocused();
    // Checked again after the Tab, because moving the focus into a panel can scroll it and so
    // change the day.
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    // The panel rests on the second day's page.
    await expect(page.locator(`[id="${panelId}"]`)).toBeInViewport({ ratio: 0.9 });
  });
});

test.describe('document title', () => {
  const name = harbour!.name;
  for (const { path, title } of [
    { path: '/home', title: 'Festival Guide' },
    { path: `${F}/home`, title: name },
    { path: `${F}/calendar`, title: `Calendar · ${name}` },
    { path: `${F}/search`, title: `Search · ${name}` },
    { path: `${F}/exhibitors`, title: `Vendors · ${name}` },
    { path: `${F}/news`, title: `News · ${name}` },
    { path: `${F}/settings`, title: `Settings · ${name}` },
    { path: `${F}/about`, title: `About · ${name}` },
  ]) {
    test(`${path}: "${title}"`, async ({ page }) => {
      // The festival home first, as a visitor comes: it makes the festival known.
      await openApp(page, `${F}/home`);
      await expect(page.getByRole('heading', { name })).toBeVisible();
      // Changes the route in the running page without a reload, so what the festival home has
      // loaded is still there when the title is made.
      await page.evaluate((p) => {
        location.hash = `#${p}`;
      }, path);
      await expect(page).toHaveTitle(title);
    });
  }

  test('a detail screen is named after its record', async ({ page }) => {
    // The expected name is looked up in the fixtures by the same id as in the address, so renaming
    // the record does not break the test.
    const exhibitor = (fixtures.exhibitors as { id: number; name: string }[]).find((x) => x.id === 12001)!;
    await openApp(page, `${F}/home`);
    await expect(page.getByRole('heading', { name })).toBeVisible();
    await page.evaluate((p) => {
      location.hash = `#${p}/exhibitors/12001`;
    }, F);
    await expect(page).toHaveTitle(`${exhibitor.name} · ${name}`);
  });
});

test.describe('dark mode', () => {
  // The background of the screen on top, as the browser computes it. Computed opaque colours come
  // as "rgb(r, g, b)", so they can be compared as exact strings. It is read once without waiting,
  // so a colour that changed slowly would fail here.
  const paperOf = (page: Page) =>
    page
      .locator('.screen:not([hidden])')
      .last()
      .evaluate((el) => getComputedStyle(el).backgroundColor);

  test.describe('with the system set to dark', () => {
    test.use({ colorScheme: 'dark' });

    test('the screens are dark, and Light in Settings makes them light, kept on the device', async ({ page }) => {
      await openApp(page, `${F}/settings`);
      await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
      expect(await paperOf(page)).toBe('rgb(18, 23, 34)');
      await expect(page.getByRole('radio', { name: 'System' })).toBeChecked();

      await page.getByRole('radio', { name: 'Light' }).check();
      expect(await paperOf(page)).toBe('rgb(255, 255, 255)');
      // The reload throws away the state in memory, so a choice that survives it must have been
      // stored.
      await page.reload();
      await expect(page.getByRole('radio', { name: 'Light' })).toBeChecked();
      expect(await paperOf(page)).toBe('rgb(255, 255, 255)');

      // Going back to System has to follow the dark scheme set for this group again, which shows
      // that Light was an override and not a lasting change.
      await page.getByRole('radio', { name: 'System' }).check();
      expect(await paperOf(page)).toBe('rgb(18, 23, 34)');
    });
  });

  test('Dark in Settings makes the screens dark with the system set to light', async ({ page }) => {
    await openApp(page, `${F}/settings`);
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    // White before the choice shows that the page started light, so the dark colour below can come
    // only from the setting.
    expect(await paperOf(page)).toBe('rgb(255, 255, 255)');
    await page.getByRole('radio', { name: 'Dark' }).check();
    expect(await paperOf(page)).toBe('rgb(18, 23, 34)');
    // The clock choice beside it is untouched.
    await expect(page.getByRole('radio', { name: 'Festival time' })).toBeChecked();
  });
});

test.describe('about', () => {
  test('shows the version, the content server and the licences of what the app ships', async ({ page, baseURL }) => {
    await openScreen(
      page,
      SCREENS.find((s) => s.name === 'about')!,
    );
    const about = page.locator('.screen:not([hidden]) .about');
    await expect(about.getByText('Version', { exact: true })).toBeVisible();
    // Matches the whole text: three numbers with dots, such as 1.4.0. A version with a suffix
    // would not be found.
    await expect(about.getByText(/^\d+\.\d+\.\d+$/)).toBeVisible();
    // The address is built from the test's own base URL, so it holds on whatever port the app is
    // served.
    await expect(about.getByText(`${new URL(baseURL!).origin}/app/api/`)).toBeVisible();
    const lit = about.locator('summary', { hasText: 'lit-html' });
    await expect(lit).toContainText('BSD-3-Clause');
    // The licence text sits in a closed details element; the click opens it, and the next line
    // looks only inside an open one.
    await lit.click();
    await expect(about.locator('details[open] pre')).toContainText(/copyright/i);
  });

  test('a licence list that cannot be read says so', async ({ page }) => {
    await page.route('**/licenses.json', (route) => route.fulfill({ status: 404, body: '' }));
    await openApp(page, `${F}/about`);
    await expect(page.getByText('The list of licences comes with the installed app and could not be read here.')).toBeVisible();
  });
});

test.describe('live region', () => {
  test('says Loading while the content server is read', async ({ page }) => {
    // The delay holds the answer back long enough for the announcement to be caught; an immediate
    // answer could clear it before the first look.
    await answerApi(page, 'festivals/', { json: { results: [] }, delayMs: 600 });
    await openApp(page);
    // Both attributes are asked for, so another polite region that is not read out as a whole does
    // not match.
    const region = page.locator('[aria-live="polite"][aria-atomic="true"]');
    await expect(region).toHaveText('Loading');
    await expect(region).toHaveText('');
    // The region stays in the page between announcements.
    await expect(region).toHaveCount(1);
  });
});
