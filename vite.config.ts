import { defineConfig } from 'vite';
import type { ViteUserConfig } from 'vitest/config';
import { readFileSync } from 'node:fs';
import { cspPlugin } from './tools/vite/csp.ts';
import { displayTimeZoneCheck } from './tools/vite/display-time-zone.ts';
import { licencesPlugin } from './tools/vite/licences.ts';
import { pageStartScript } from './tools/vite/page-start.ts';
import { pwaPlugin } from './tools/vite/pwa.ts';
import { eagerStartChunk, START_CHUNK } from './tools/vite/start-chunk.ts';
import { pageWhitespace, templateWhitespace } from './tools/vite/whitespace.ts';

/**
 * What the first event opened from the calendar runs besides the start chunk: its screen,
 * its controller (and the map view it builds), its actions and the sanitiser of its text.
 */
const FIRST_TAP_CODE = [
  'src/templates/event-detail.ts',
  'src/controllers/event-detail-ctrl.ts',
  'src/maps/map-view.ts',
  'src/templates/share-actions.ts',
  'src/directives/rich-text.ts',
];

const APP_VERSION = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

// The build's own steps are plugins of tools/vite/, one file each.
export default defineConfig(
  ({ mode, command }) =>
    ({
      base: './',
      plugins: [
        cspPlugin(mode, command === 'serve'),
        displayTimeZoneCheck(),
        licencesPlugin(APP_VERSION),
        templateWhitespace(),
        pwaPlugin(mode),
        pageWhitespace(),
        // After the whitespace step, which must not touch the script its hash was taken of.
        pageStartScript(mode),
        eagerStartChunk(FIRST_TAP_CODE),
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
        include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts', 'vite.config.test.ts'],
        environment: 'node',
        restoreMocks: true,
      },
    }) satisfies ViteUserConfig,
);
