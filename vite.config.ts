import { build, defineConfig, loadEnv, type Plugin, type PluginOption, type Rolldown } from 'vite';
import { createHash } from 'node:crypto';
import { VitePWA } from 'vite-plugin-pwa';
import type { ViteUserConfig } from 'vitest/config';
import { readFileSync } from 'node:fs';
import minifyHtmlLiterals from '@lit-labs/rollup-plugin-minify-html-literals';
import { parseTimeZone } from './src/services/date-texts.ts';
import { readConfig } from './src/config.ts';
import { licencesPlugin } from './tools/licences-plugin.ts';
import { pictureCaching } from './tools/picture-caches.ts';

const APP_VERSION = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

// The Maps JavaScript API's own hosts, from Google's list of Maps domains: the loader and
// its services and tiles on maps.googleapis.com (some on mapsresources-pa), its static
// files on maps.gstatic.com, its fonts on fonts.googleapis.com / fonts.gstatic.com. Not
// *.googleapis.com: that also names storage.googleapis.com, where anyone can host script.
// No 'unsafe-eval': Google lists it only in its nonce-based policy, as a fallback for old
// browsers; the allowlist form runs without it.
const MAPS_SCRIPT_HOSTS = ['https://maps.googleapis.com', 'https://maps.gstatic.com'];
const MAPS_CONNECT_HOSTS = ['https://maps.googleapis.com', 'https://mapsresources-pa.googleapis.com', 'https://maps.gstatic.com'];
// Google's map tiles, icons and logos, from the same list: its two map hosts and the
// Google hosts its controls draw from.
const MAPS_IMAGE_HOSTS = [
  'https://maps.googleapis.com',
  'https://maps.gstatic.com',
  'https://*.google.com',
  'https://*.googleusercontent.com',
];

/** The origin of an address, or '' when it is no absolute web address. */
function originOf(address: string): string {
  try {
    const { origin } = new URL(address);
    return origin.startsWith('http') ? origin : '';
  } catch {
    return '';
  }
}

/**
 * The host that serves the keyless map's tiles. A tile template may spread its tiles over
 * subdomains ("{s}.tile.example.org"), which a policy names with a wildcard.
 */
export function tileSource(tileUrl: string): string {
  return originOf(tileUrl.replace(/\{s\}\./g, 'subdomain-placeholder.')).replace('subdomain-placeholder.', '*.');
}

/** The page's Content-Security-Policy, narrowed to the content server and map service this build uses. */
export function contentSecurityPolicy(env: Record<string, string | undefined>, serving: boolean): string {
  const config = readConfig(env);
  const contentOrigin = originOf(config.contentBaseUrl);
  const google = config.mapsApiKey !== '';
  // blob: as in Google's examples: the loader starts parts of itself from blobs it makes.
  const script = ["'self'", ...(google ? [...MAPS_SCRIPT_HOSTS, 'blob:'] : [])];
  const connect = ["'self'", contentOrigin, ...(google ? MAPS_CONNECT_HOSTS : []), ...(serving ? ['ws:', 'http:'] : [])];
  return [
    "default-src 'self'",
    `script-src ${script.join(' ')}`,
    "style-src 'self' 'unsafe-inline' https://fonts.googleapis.com",
    // Pictures come from the content server, the map's tiles and what the app draws itself.
    `img-src ${["'self'", 'data:', 'blob:', contentOrigin, ...(google ? MAPS_IMAGE_HOSTS : [tileSource(config.mapTileUrl)]), ...(serving ? ['http:'] : [])].filter(Boolean).join(' ')}`,
    `connect-src ${connect.filter(Boolean).join(' ')}`,
    "font-src 'self' data: https://fonts.gstatic.com",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

function cspPlugin(mode: string, serving: boolean): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    name: 'app-csp',
    transformIndexHtml: (html) => html.replace('%APP_CSP%', contentSecurityPolicy(env, serving)),
  };
}

/** A festival zone that names no zone would put every time of the agenda in the wrong place: refuse to build. */
function displayTimeZoneCheck(): Plugin {
  return {
    name: 'app-display-time-zone',
    configResolved({ env }) {
      const value: unknown = env['VITE_DISPLAY_TIME_ZONE'];
      if (typeof value !== 'string' || value.trim() === '' || parseTimeZone(value)) return;
      throw new Error(
        `VITE_DISPLAY_TIME_ZONE is "${value}": use a fixed offset such as -08:00 or an IANA zone name such as America/Los_Angeles.`,
      );
    },
  };
}

/** The keyless map provider's tiles when the build names none (as src/config.ts reads it). */
const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The colours of the navigation bar and the festival list: the installed app opens in them. */
const THEME_COLOUR = '#14213d';
const BACKGROUND_COLOUR = '#0c1220';

/**
 * The installable web app: its manifest, and a worker that keeps the app's own files (code,
 * styles, icons, every screen's chunk) so that it starts with no network after one visit,
 * and the pictures and map tiles already seen, in bounded caches (tools/picture-caches).
 * Answers are never the worker's: they are kept by the content client, which marks them
 * as kept, so the worker has no route for the API and lets its requests pass untouched.
 * A new worker waits (no skipWaiting) until the app is next started or the visitor takes
 * it from the notice; the app registers it itself, outside the native shell.
 */
export function pwaPlugin(tileTemplate = DEFAULT_TILE_URL): PluginOption {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    filename: 'sw.js',
    manifestFilename: 'manifest.webmanifest',
    // The icons are in public/ and so among the files the worker keeps by its patterns.
    includeManifestIcons: false,
    manifest: {
      id: './',
      name: 'Festival Guide',
      short_name: 'Festivals',
      description: 'Festivals and trade fairs: agenda, exhibitors, maps and news, also with no signal.',
      lang: 'en',
      start_url: './#/home',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: THEME_COLOUR,
      background_color: BACKGROUND_COLOUR,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
      navigateFallback: 'index.html',
      // The API and the pictures are the server's; an address there is never the app's page.
      navigateFallbackDenylist: [/\/app\/api\//, /\/media\//],
      runtimeCaching: pictureCaching(tileTemplate),
      cleanupOutdatedCaches: true,
      // The first worker takes the page it was installed from, so that page works offline at once.
      clientsClaim: true,
      skipWaiting: false,
    },
  });
}

/**
 * Whitespace between tags in `html` templates: every indented template leaves text nodes
 * that lit-html clones into each row, a third of a list row's nodes. Build only, so that
 * tests and the dev server run the source as written. Lit's Rollup plugin, whose
 * transform rolldown runs as it is; wrapped because its types are Rollup's own.
 */
function templateWhitespace(): Plugin {
  const minify = minifyHtmlLiterals({ include: ['src/**/*.ts'], exclude: ['src/**/*.test.ts'], failOnError: true });
  type Transform = (code: string, id: string) => Promise<{ code: string; map?: unknown } | null | undefined>;
  return {
    name: 'app-template-whitespace',
    apply: 'build',
    async transform(code, id) {
      const result = await (minify.transform as unknown as Transform).call(this, code, id);
      return result ? { code: result.code, map: result.map as never } : null;
    },
  };
}

/**
 * Whitespace between the tags of the page itself: each run is a text node that the
 * browser keeps for the life of the app, beside the few elements the page has. After
 * the build has added its own tags, so that theirs go too.
 */
function pageWhitespace(): Plugin {
  return {
    name: 'app-page-whitespace',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => html.replace(/>\s+</g, '><').trim() },
  };
}

/**
 * The page's first script, src/page-start.ts, built on its own into one classic script and
 * written into the page itself, right after the page's policy (which covers only what
 * follows it). Written in, it runs while the page is read: the list's read leaves then,
 * and its answer is in while the app's own files are still on their way, instead of
 * waiting for one more file and then for a main thread busy with the app's start. The
 * policy allows that one script by its hash, and no other inline script. Built with the
 * same mode, so it reads the same settings as the app.
 */
function pageStartScript(mode: string): Plugin {
  let code = '';
  return {
    name: 'app-page-start',
    apply: 'build',
    async buildStart() {
      const result = await build({
        configFile: false,
        mode,
        logLevel: 'warn',
        publicDir: false,
        build: {
          write: false,
          target: 'es2022',
          minify: true,
          lib: { entry: 'src/page-start.ts', formats: ['iife'], name: 'festivalGuidePageStart' },
        },
      });
      const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
      const chunk = outputs.flatMap((o) => o.output).find((o): o is Rolldown.OutputChunk => o.type === 'chunk');
      if (!chunk) throw new Error('The page-start script was not built.');
      code = chunk.code.trim();
      // Text that would end the script element early, or make the parser treat what follows differently.
      if (/<\/script|<!--/i.test(code)) throw new Error('The page-start script cannot be written into the page as it is.');
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"[^>]*>/;
        if (!policy.test(html)) throw new Error('index.html has no Content-Security-Policy to put the page-start script after.');
        const hash = `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
        return html.replace(policy, (meta, content: string) => {
          if (!/(^|;)\s*script-src /.test(content)) throw new Error('The page policy has no script-src for the page-start script.');
          const allowed = meta.replace(
            content,
            content.replace(/(^|;)(\s*script-src [^;]*)/, (_all, lead: string, list: string) => `${lead}${list} ${hash}`),
          );
          return `${allowed}<script>${code}</script>`;
        });
      },
    },
  };
}

/** The one file that starts the app: the page's module, and all the code its first screen runs. */
const START_CHUNK = 'start';

/**
 * Asks the browser to compile every function of the start chunk while the file is being
 * fetched and parsed, off the main thread, rather than each on its first call: nearly all
 * of them run before the first screen is drawn, and each would otherwise be parsed a
 * second time and compiled on the main thread, which on a first visit costs about as much
 * as running them. The hint counts only as the file's first line: written last, after
 * minification (which drops comments) and after the line Vite puts first. Browsers that
 * do not know it read a comment. The file's name keeps the hash of its text before this
 * line, which is always the same line: one name still means one text.
 */
export function eagerStartChunk(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'app-eager-start-chunk',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || file.name !== START_CHUNK) continue;
          file.code = hint + file.code;
          // One line more at the top of the file: every mapped line moves down by one.
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

export default defineConfig(
  ({ mode, command }) =>
    ({
      base: './',
      plugins: [
        cspPlugin(mode, command === 'serve'),
        displayTimeZoneCheck(),
        licencesPlugin(APP_VERSION),
        templateWhitespace(),
        pwaPlugin(loadEnv(mode, process.cwd(), 'VITE_')['VITE_MAP_TILE_URL'] || DEFAULT_TILE_URL),
        pageWhitespace(),
        // After the whitespace step, which must not touch the script its hash was taken of.
        pageStartScript(mode),
        eagerStartChunk(),
      ],
      build: {
        target: 'es2022',
        outDir: 'dist',
        assetsInlineLimit: 2048,
        reportCompressedSize: false,
        // The page names no module to preload: the start chunk is one file. A browser that does
        // not know "modulepreload" still loads a later chunk's imports, only without a head start.
        modulePreload: { polyfill: false },
        rolldownOptions: {
          output: {
            // Everything the start screen needs in one file: a cheap phone on a slow link pays per request.
            codeSplitting: { groups: [{ name: START_CHUNK, tags: ['$initial'] }] },
          },
        },
      },
      server: { host: '127.0.0.1' },
      preview: { host: '127.0.0.1' },
      test: {
        include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tools/*.test.ts', 'vite.config.test.ts'],
        environment: 'node',
        restoreMocks: true,
      },
    }) satisfies ViteUserConfig,
);
