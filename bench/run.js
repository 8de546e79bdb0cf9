// @ts-check
/**
 * Benchmarks in Chromium against the production build and the sample server with the
 * large generated festival. Every figure is a median with its min–max over runs in
 * which the cases take turns, printed beside its goal. Nothing here is a test and
 * nothing fails on a figure: the table reports.
 *
 *   npm run bench                         (builds first)
 *   node bench/run.js --no-build --dist DIR   another build, e.g. one kept from before a change
 *   node bench/run.js --only exhibitors,calendar   some of the cases: exhibitors, search, startup,
 *                                                  calendar, hostile, retained, navigation, floors
 *   node bench/run.js --only floors --base DIR     the floors also on another build (one kept
 *                                                  from before a change), the two taking turns
 *
 * Environment: BENCH_PORT (default 8299), BENCH_RUNS (default 5), CHROMIUM_PATH.
 */
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import large from '../server/fixtures/large.js';
import { LARGE_FESTIVAL_CODE } from './generate-large.js';
import { BROWSER_ARGS, chromiumPath, close, Figures, serveFestivals, THROTTLE } from './lib.js';
import { calendarRun } from './cases/calendar.js';
import { exhibitorCases } from './cases/exhibitors.js';
import { floorCases } from './cases/floors.js';
import { searchCase } from './cases/search.js';
import { hostileRun } from './cases/hostile.js';
import { navigationRun, retainedRun } from './cases/retained.js';
import { referencePage, startUpRun } from './cases/startup.js';

const PORT = Number(process.env['BENCH_PORT'] ?? 8299);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const RUNS = Math.max(1, Number(process.env['BENCH_RUNS'] ?? 5));
/** The slow cases (seconds of idling or hundreds of navigations each) take fewer turns. */
const SLOW_RUNS = Math.min(RUNS, 3);
const ROOT = process.cwd();

function distDir() {
  const at = process.argv.indexOf('--dist');
  return path.resolve(at >= 0 ? (process.argv[at + 1] ?? 'dist') : 'dist');
}

/** The build to compare with, given by `--base DIR`; undefined without it. */
function baseDir() {
  const at = process.argv.indexOf('--base');
  return at >= 0 && process.argv[at + 1] ? path.resolve(/** @type {string} */ (process.argv[at + 1])) : undefined;
}

const CASES = ['exhibitors', 'search', 'startup', 'calendar', 'hostile', 'retained', 'navigation', 'floors'];

/** The cases asked for with `--only a,b`; all of them without it. */
function chosenCases() {
  const at = process.argv.indexOf('--only');
  if (at < 0) return new Set(CASES);
  const asked = (process.argv[at + 1] ?? '').split(',').filter(Boolean);
  const unknown = asked.filter((name) => !CASES.includes(name));
  if (unknown.length > 0 || asked.length === 0) {
    throw new Error(`--only takes some of: ${CASES.join(', ')}; not: ${unknown.join(', ') || '(nothing)'}`);
  }
  return new Set(asked);
}

/** @param {string} what */
function progress(what) {
  process.stderr.write(`bench: ${what}\n`);
}

async function main() {
  if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  const dist = distDir();
  const cases = chosenCases();
  const figures = new Figures();
  const executablePath = chromiumPath();

  if (cases.has('exhibitors')) {
    progress('exhibitor directory (its own festival of 5,000 exhibitors)');
    await exhibitorCases({ port: PORT, executablePath, throttle: THROTTLE, runs: RUNS, figures, rootDir: ROOT, distDir: dist });
  }
  if (cases.has('search')) {
    progress('search (its own festival of 2,000 events, 500 speakers, 5,000 exhibitors)');
    await searchCase({ port: PORT, executablePath, throttle: THROTTLE, runs: RUNS, figures, rootDir: ROOT, distDir: dist });
  }

  if (cases.has('floors')) {
    progress('every tap against its floor');
    await floorCases({ executablePath, runs: RUNS, figures, rootDir: ROOT, distDir: dist, baseDir: baseDir(), progress });
  }

  const { server } = await serveFestivals({ large, rootDir: ROOT, distDir: dist, port: PORT });
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  try {
    const reference = cases.has('startup') ? await referencePage(dist, ROOT) : undefined;
    const options = { origin: ORIGIN, code: LARGE_FESTIVAL_CODE };
    for (let run = 0; run < RUNS; run++) {
      progress(`run ${run + 1} of ${RUNS}`);
      if (reference) await startUpRun(browser, figures, { origin: ORIGIN, reference });
      if (cases.has('calendar')) await calendarRun(browser, figures, { ...options, touch: run % 2 === 1 });
      if (cases.has('hostile')) await hostileRun(browser, figures, ORIGIN);
      if (run < SLOW_RUNS) {
        if (cases.has('retained')) await retainedRun(browser, figures, options);
        if (cases.has('navigation')) await navigationRun(browser, figures, options);
      }
    }
  } finally {
    await browser.close();
    await close(server);
  }
  const table = figures.table();
  console.log(
    `\nCPU slowed ${THROTTLE}× where a figure says so; ${RUNS} runs (${SLOW_RUNS} for the slow cases); build: ${path.relative(ROOT, dist) || '.'}\n`,
  );
  console.log(table);
  await mkdir(path.join(ROOT, 'bench/out'), { recursive: true });
  await writeFile(path.join(ROOT, 'bench/out/last.json'), JSON.stringify(figures.summary(), null, 2));
  await writeFile(path.join(ROOT, 'bench/out/last.md'), `${table}\n`);
}

await main();
