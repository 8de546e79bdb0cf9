/*
 * Runs the real production build once and checks the files it writes, then checks two of the
 * build's helpers on their own. The tests of the first group share one temporary folder and the
 * joined text of its scripts, styles and pages, both filled before they start, and only read them.
 * The other groups need no build: one hands a hand-made bundle to the eager-compilation plugin,
 * the other passes settings straight to the policy function and compares single directives of the
 * result.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Both values are unusual enough that finding one in the output means it came from the environment
 * set below.
 */
const SECRET = 'secret-value-that-must-stay-home-4711';
const KEY = 'maps-key-of-this-build-0815';

/** Every text file the production build writes, joined. */
async function builtText(dir: string): Promise<string> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries.filter((e) => e.isFile() && /\.(js|css|html)$/.test(e.name));
  // In a recursive listing an entry's name is only its last part, so the folder has to come from
  // `parentPath`.
  const texts = await Promise.all(files.map((f) => readFile(path.join(f.parentPath, f.name), 'utf8')));
  return texts.join('\n');
}

describe('the production build', () => {
  let outDir = '';
  let shipped = '';

  beforeAll(async () => {
    outDir = await mkdtemp(path.join(tmpdir(), 'festival-build-'));
    // Set before the build starts, because the config reads the `VITE_` variables while it is
    // being loaded.
    process.env['VITE_SECRET_X'] = SECRET;
    process.env['VITE_MAPS_API_KEY'] = KEY;
    try {
      // The inline `outDir` wins over the config's `dist`, so a test run leaves a real build
      // alone. Vite empties a folder outside the project only when told to, hence `emptyOutDir`.
      await build({ configFile: path.resolve('vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    } finally {
      // Removed even when the build fails, so that later code in this process does not see them.
      delete process.env['VITE_SECRET_X'];
      delete process.env['VITE_MAPS_API_KEY'];
    }
    shipped = await builtText(outDir);
  }, 60_000);

  afterAll(async () => {
    // `outDir` is still empty if the folder could not be made; then there is nothing to remove.
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  it('holds the settings the app reads', () => {
    // This also gives the next test its meaning: the variables did reach the build, so a missing
    // secret was left out rather than never seen.
    expect(shipped).toContain(KEY);
  });

  it('holds no other VITE_ variable of the build environment', () => {
    expect(shipped).not.toContain(SECRET);
    // The name is checked as well as the value, since an environment object copied whole into the
    // code would carry both.
    expect(shipped).not.toContain('VITE_SECRET_X');
  });

  it('writes the manifest, linked from the page, with the icons of the installed app', async () => {
    const manifest = JSON.parse(await readFile(path.join(outDir, 'manifest.webmanifest'), 'utf8')) as { icons: { src: string }[] };
    expect(await readFile(path.join(outDir, 'index.html'), 'utf8')).toContain('rel="manifest" href="./manifest.webmanifest"');
    for (const icon of manifest.icons) await expect(readFile(path.join(outDir, icon.src))).resolves.toBeTruthy();
  });

  it('writes a worker that keeps every file of the app and leaves the content API alone', async () => {
    const worker = await readFile(path.join(outDir, 'sw.js'), 'utf8');
    const assets = (await readdir(path.join(outDir, 'assets'))).filter((f) => /\.(js|css)$/.test(f));
    // Guards the loop below, which would pass without checking any asset if the folder listing
    // came back nearly empty.
    expect(assets.length).toBeGreaterThan(10);
    for (const file of [...assets.map((f) => `assets/${f}`), 'index.html', 'manifest.webmanifest', 'icons/icon-192.png']) {
      expect(worker).toContain(`"${file}"`);
    }
    // The API appears only where navigations to it are refused the app's page: no route, no cache of it.
    expect(worker.match(/app\\\/api/g)?.length).toBe(1);
    expect(worker).not.toMatch(/registerRoute\([^)]*api/);
    // A new worker waits for the next start; it skips waiting only when the page asks (the notice's reload).
    expect(worker.match(/skipWaiting/g)?.length).toBe(1);
    // Between the message's name and the call no `;` or brace may come except one opening brace
    // right before the call, so the call must hang on that message:
    // `"SKIP_WAITING"===e.data.type&&self.skipWaiting()` matches, a separate statement does not.
    expect(worker).toMatch(/SKIP_WAITING[^;{}]*[{&]\s*self\.skipWaiting\(\)/);
  });

  it("asks for the page's module and stylesheet before its first script, which reads the list", async () => {
    const page = await readFile(path.join(outDir, 'index.html'), 'utf8');
    const module = /<script type="module"[^>]* src="([^"]+)"/.exec(page)?.[1] ?? '';
    const style = /<link rel="stylesheet"[^>]* href="([^"]+)"/.exec(page)?.[1] ?? '';
    // The bare tag finds the written-in script; the module's tag carries attributes and is passed
    // over.
    const firstScript = page.indexOf('<script>');
    // A tag that was not found leaves an empty string, which fails here instead of building a
    // meaningless link below.
    expect([module, style]).not.toContain('');
    for (const early of [
      `<link rel="modulepreload" crossorigin href="${module}">`,
      `<link rel="preload" as="style" crossorigin href="${style}">`,
    ]) {
      // A link that is absent gives -1, which is never greater than the policy's position, so this
      // line also checks that it exists.
      expect(page.indexOf(early)).toBeGreaterThan(page.indexOf('Content-Security-Policy'));
      expect(page.indexOf(early)).toBeLessThan(firstScript);
    }
  });

  it("asks for eager compilation on the first line of the page module and of the first event detail's code, and of no other file", async () => {
    const page = await readFile(path.join(outDir, 'index.html'), 'utf8');
    // The `./` stays outside the captured part, so that the result compares equal to the
    // `assets/…` names listed next.
    const module = /<script type="module"[^>]* src="\.\/([^"]+)"/.exec(page)?.[1] ?? '';
    const scripts = (await readdir(path.join(outDir, 'assets'))).filter((f) => f.endsWith('.js')).map((f) => `assets/${f}`);
    expect(scripts).toContain(module);
    const firstTap = /^assets\/(event-detail|event-detail-ctrl|map-view|share-actions|rich-text)-[\w-]{8}\.js$/;
    // One chunk for each source file in `FIRST_TAP_CODE` of vite.config.ts. A change to that list,
    // or a chunk merged into another, needs the pattern and this count changed too.
    expect(scripts.filter((file) => firstTap.test(file))).toHaveLength(5);
    for (const file of scripts) {
      const text = await readFile(path.join(outDir, file), 'utf8');
      if (file === module || firstTap.test(file)) expect(text.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
      else expect(text).not.toContain('allFunctionsCalledOnLoad');
    }
  });
});

describe('the eager-compilation line', () => {
  it('moves every mapped line of the start chunk down by one, and leaves other chunks and maps alone', async () => {
    const { eagerStartChunk } = await import('./tools/vite/start-chunk');
    // Only the chunk named `start` counts as an entry; the others can get the line only through
    // their `moduleIds`.
    const chunk = (name: string, code: string, moduleIds: string[] = []) => ({
      type: 'chunk',
      name,
      fileName: `assets/${name}.js`,
      code,
      isEntry: name === 'start',
      moduleIds,
    });
    const map = (mappings: string) => ({ type: 'asset', source: JSON.stringify({ version: 3, mappings }) });
    const bundle: Record<string, { code?: string; source?: string }> = {
      'assets/start.js': chunk('start', 'a();\nb();'),
      'assets/start.js.map': map(';AAAA;AACA'),
      'assets/menu.js': chunk('menu', 'c();'),
      'assets/menu.js.map': map('AAAA'),
      'assets/detail.js': chunk('detail', 'd();', ['/app/src/templates/event-detail.ts']),
      'assets/other-detail.js': chunk('other-detail', 'e();', ['/app/src/templates/other-event-detail.ts']),
    };
    const hook = eagerStartChunk(['src/templates/event-detail.ts']).generateBundle as unknown as {
      handler: (options: unknown, b: typeof bundle) => void;
    };
    // The handler uses neither `this` nor the options, so empty objects do. It changes the bundle
    // in place, which is why the checks read `bundle` itself.
    hook.handler.call({}, {}, bundle);
    expect(bundle['assets/start.js']?.code).toBe('//# allFunctionsCalledOnLoad\na();\nb();');
    // In a source map each `;` ends one line of the generated file, so one more in front puts an
    // empty line above: `;AAAA;AACA` becomes `;;AAAA;AACA`.
    expect(JSON.parse(bundle['assets/start.js.map']?.source ?? '')).toEqual({ version: 3, mappings: ';;AAAA;AACA' });
    expect(bundle['assets/menu.js']?.code).toBe('c();');
    expect(JSON.parse(bundle['assets/menu.js.map']?.source ?? '')).toEqual({ version: 3, mappings: 'AAAA' });
    // A chunk that holds one of the files named gets the line too; a file merely ending alike does not.
    expect(bundle['assets/detail.js']?.code).toBe('//# allFunctionsCalledOnLoad\nd();');
    expect(bundle['assets/other-detail.js']?.code).toBe('e();');
  });
});

describe('the Content-Security-Policy', () => {
  it('lets the page start its own service worker', async () => {
    const { contentSecurityPolicy } = await import('./tools/vite/csp');
    // `directive` is declared further down, which works because test bodies run only after the
    // whole `describe` callback has finished.
    expect(directive(contentSecurityPolicy({}, false), 'worker-src')).toContain("'self'");
  });

  // Returns the sources of one directive in their written order, without its name: `img-src 'self'
  // data:` gives `'self'` and `data:`. A directive that is absent gives an empty list, the same as
  // one with no sources.
  const directive = (policy: string, name: string): string[] =>
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .find(([n]) => n === name)
      ?.slice(1) ?? [];

  it('with a maps key allows the maps hosts by name, and no eval', async () => {
    const { contentSecurityPolicy } = await import('./tools/vite/csp');
    const policy = contentSecurityPolicy({ VITE_MAPS_API_KEY: 'k' }, false);
    expect(directive(policy, 'script-src')).toEqual(["'self'", 'https://maps.googleapis.com', 'https://maps.gstatic.com', 'blob:']);
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://maps.googleapis.com',
      'https://mapsresources-pa.googleapis.com',
      'https://maps.gstatic.com',
    ]);
    // Searches the whole policy, so a wildcard for these hosts in any other directive fails too.
    expect(policy).not.toMatch(/\*\.googleapis\.com|\*\.gstatic\.com|unsafe-eval/);
  });

  // The expected lists are complete and ordered. The content address is cut to its origin (`/x`
  // goes), `{s}` becomes `*`, and a tile template that is no web address adds nothing. With a maps
  // key the default tile host is not in the list.
  it.each([
    ['the default tiles', {}, ["'self'", 'data:', 'blob:', 'https://tile.openstreetmap.org']],
    [
      'a content server and tiles spread over subdomains',
      { VITE_CONTENT_BASE_URL: 'https://content.example.org/x', VITE_MAP_TILE_URL: 'https://{s}.tiles.example.net/{z}/{x}/{y}.png' },
      ["'self'", 'data:', 'blob:', 'https://content.example.org', 'https://*.tiles.example.net'],
    ],
    ['a tile address that is no web address', { VITE_MAP_TILE_URL: 'tiles/{z}/{x}/{y}.png' }, ["'self'", 'data:', 'blob:']],
    [
      'a maps key',
      { VITE_MAPS_API_KEY: 'k' },
      [
        "'self'",
        'data:',
        'blob:',
        'https://maps.googleapis.com',
        'https://maps.gstatic.com',
        'https://*.google.com',
        'https://*.googleusercontent.com',
      ],
    ],
  ])('allows pictures only from the page, the content server and the map with %s', async (_case, env, sources) => {
    const { contentSecurityPolicy } = await import('./tools/vite/csp');
    expect(directive(contentSecurityPolicy(env, false), 'img-src')).toEqual(sources);
  });

  it('without a key allows scripts from the page only', async () => {
    const { contentSecurityPolicy } = await import('./tools/vite/csp');
    const policy = contentSecurityPolicy({ VITE_CONTENT_BASE_URL: 'https://content.example.org/x' }, false);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    // The content server may be read from but adds nothing to `script-src`.
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://content.example.org']);
  });
});
