// @ts-check
/**
 * The one search with a festival of 2,000 events, 500 speakers and 5,000 exhibitors, at a
 * slowed-down CPU: a real keystroke in the search field until the results it finds are
 * painted, timed from the key's own time stamp, and how many frames the browser drew
 * after the key that still showed the results of the text before it (the goal is none).
 * The same keystrokes are timed on a static copy of the drawn search screen with a few
 * lines of plain script doing the search by hand, which gives the floor. Like the
 * directory's case, it serves its own generated festival on the bench port before the
 * main bench starts its server there.
 */
import path from 'node:path';
import { chromium } from '@playwright/test';
import { generateLargeFestival, LARGE_FESTIVAL_CODE } from '../generate-large.js';
import { armInputProbe, BROWSER_ARGS, close, inputTimed, median, newPage, serveFestivals } from '../lib.js';

const EVENTS = 2000;
const SPEAKERS = 500;
const EXHIBITORS = 5000;
/** Typed one key at a time: the first letters find thousands, the last a handful. */
const QUERY = 'solar mill';
const SCREEN = '.screen:not([hidden]) .search-screen';

/**
 * The floor: the app's search screen as it was drawn before the first key, saved as a
 * static page without its scripts, and a plain script that reads the same three answers,
 * folds the same texts once, and on each keystroke tests the folded texts against the
 * query's words (only the last matches when the query narrows, as the app does) and puts
 * at most five ready-made rows per group in the page.
 *
 * @param {string} drawn
 * @param {string} festivalCode
 */
export function staticSearch(drawn, festivalCode) {
  const page = drawn
    .replace(/<script\b[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
    .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/g, '')
    .replace(/<!--[\s\S]*?-->/g, '');
  const code = encodeURIComponent(festivalCode);
  const script = `<script>
(() => {
  const screen = document.querySelector(${JSON.stringify(SCREEN)});
  const field = screen.querySelector('.search-field');
  const status = screen.querySelector('.search-status');
  const fold = (s) => s.normalize('NFD').replace(/\\p{M}+/gu, '').toLowerCase();
  const text = (v) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  const readable = (s) => s.replace(/<[^>]*>/g, ' ').replace(/&#(\\d+);/g, (_, n) => String.fromCodePoint(Number(n))).replace(/&amp;/g, '&');
  const esc = (s) => s.replace(/[&<>"]/g, (c) => '&#' + c.charCodeAt(0) + ';');
  const person = (p) => [text(p && p.first_name), text(p && p.last_name)].filter(Boolean).join(' ');
  const groups = ['Events', 'Speakers', 'Exhibitors'].map((title) => {
    const section = document.createElement('section');
    section.className = 'search-group';
    section.hidden = true;
    section.innerHTML = '<h2 class="search-group-title">' + title + ' <span class="search-count"></span></h2><ul class="search-rows"></ul><button type="button" class="search-show-all"></button>';
    screen.append(section);
    return { section, count: section.querySelector('.search-count'), list: section.querySelector('ul'), more: section.querySelector('button'), entries: [], found: [] };
  });
  const row = (title, detail) => {
    const li = document.createElement('li');
    li.innerHTML = '<a class="link-row search-row" href="#"><span class="search-row-title">' + esc(title) + '</span>' + (detail ? '<span class="search-row-detail">' + esc(detail) + '</span>' : '') + '</a>';
    return li;
  };
  const read = (path) => fetch('/app/api/' + path + '/?festival_code=${code}').then((r) => r.json()).then((a) => a.results);
  Promise.all([read('events'), read('speakers'), read('exhibitors')]).then(([events, speakers, exhibitors]) => {
    groups[0].entries = events.map((e) => {
      const type = text(e.type && e.type.name);
      return { folded: fold([text(e.name), type, text(e.locations), ...(e.speakers || []).map(person)].join(' ')), row: row(text(e.name), [type, text(e.locations)].filter(Boolean).join(' · ')) };
    });
    groups[1].entries = speakers.map((s) => ({ folded: fold(person(s)), row: row(person(s), text(s.company)) }));
    groups[2].entries = exhibitors.map((x) => ({
      folded: fold(readable([text(x.description), text(x.name), text(x.metadata), (x.items || []).map((i) => text(i && i.name) || text(i)).join(' ')].join(' '))),
      row: row(text(x.name), ''),
    }));
    document.documentElement.dataset.ready = 'true';
  });
  let lastWords = [];
  field.addEventListener('input', () => {
    const words = fold(field.value).split(/\\s+/).filter(Boolean);
    const narrowing = lastWords.length > 0 && lastWords.every((w) => words.some((n) => n.includes(w)));
    lastWords = words;
    let any = false;
    for (const group of groups) {
      const candidates = narrowing ? group.found : group.entries;
      const found = words.length === 0 ? [] : candidates.filter((e) => words.every((w) => e.folded.includes(w)));
      group.found = found;
      any ||= found.length > 0;
      group.section.hidden = found.length === 0;
      group.count.textContent = String(found.length);
      group.list.replaceChildren(...found.slice(0, 5).map((e) => e.row));
      group.more.hidden = found.length <= 5;
      group.more.textContent = 'Show all ' + found.length;
    }
    status.textContent = words.length > 0 && !any ? 'No matches for "' + field.value.trim() + '"' : '';
  });
})();
</script>`;
  return page.replace('</body>', `${script}</body>`);
}

/**
 * @param {import('@playwright/test').Page} page
 * @param {[number, number][]} into
 */
async function typeQuery(page, into) {
  const field = page.locator(`${SCREEN} .search-field`);
  await field.click();
  await page.waitForTimeout(600);
  for (const key of QUERY) {
    await armInputProbe(page, { watched: SCREEN, kind: 'key' });
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    const { painted, framesBefore } = await inputTimed(page);
    into.push([painted, framesBefore]);
    await page.waitForTimeout(100);
  }
}

/**
 * @param {{ port: number, executablePath: string, throttle: number, runs: number, figures: import('../lib.js').Figures, rootDir?: string, distDir?: string }} options
 */
export async function searchCase({
  port,
  executablePath,
  throttle,
  runs,
  figures,
  rootDir = process.cwd(),
  distDir = path.join(rootDir, 'dist'),
}) {
  const large = generateLargeFestival({ seed: 2027, exhibitors: EXHIBITORS, events: EVENTS, speakers: SPEAKERS });
  const { server, origin } = await serveFestivals({ large, rootDir, distDir, port });
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  /** @type {[number, number][]} */
  const keys = [];
  /** @type {[number, number][]} */
  const floorKeys = [];
  try {
    for (let run = 0; run < runs; run++) {
      const { context, page } = await newPage(browser, { throttle, cache: true });
      await page.goto(`${origin}/#/festival/${LARGE_FESTIVAL_CODE}/home`);
      await page.getByRole('heading', { name: 'Mega Expo 2027' }).waitFor({ timeout: 60_000 });
      await page.getByRole('link', { name: 'Search' }).click();
      await page.locator(SCREEN).waitFor();
      await page.locator('.loading').waitFor({ state: 'detached', timeout: 60_000 });
      // All three answers in: the status line has gone quiet and the field finds exhibitors.
      await page.waitForTimeout(1000);
      const drawn = await page.content();
      await typeQuery(page, keys);
      await context.close();

      const { context: floorContext, page: floorPage } = await newPage(browser, { throttle, cache: true });
      const floorUrl = `${origin}/static-search`;
      const reference = staticSearch(drawn, LARGE_FESTIVAL_CODE);
      await floorPage.route(floorUrl, (r) => r.fulfill({ body: reference, contentType: 'text/html' }));
      await floorPage.goto(floorUrl);
      await floorPage.locator('html[data-ready="true"]').waitFor({ timeout: 60_000 });
      await typeQuery(floorPage, floorKeys);
      await floorContext.close();
    }
  } finally {
    await browser.close();
    await close(server);
  }
  const what = `search: keystroke (real key) → results painted, ${EVENTS} events, ${SPEAKERS} speakers, ${EXHIBITORS} exhibitors, CPU ${throttle}×`;
  const floorName = `${what} (static copy of the search screen)`;
  for (const [value] of floorKeys) figures.add({ name: floorName, unit: 'ms', goal: 'floor', digits: 1 }, value);
  const floor = median(floorKeys.map(([value]) => value));
  for (const [value] of keys) figures.add({ name: what, unit: 'ms', goal: `≤ 1.0× the floor (${floor.toFixed(1)} ms)`, digits: 1 }, value);
  for (const [value] of keys) {
    figures.add({ name: `${what}: ratio to the floor`, unit: '×', goal: '≤ 1.0×', digits: 2 }, value / floor);
  }
  for (const [, stale] of keys) {
    figures.add({ name: 'search: frames drawn after a keystroke still showing the old results', unit: 'frames', goal: '0' }, stale);
  }
}
