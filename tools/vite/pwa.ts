import { loadEnv, type PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readConfig } from '../../src/config.ts';
import { pictureCaching } from './picture-caches.ts';

/** The colours of the navigation bar and the festival list: the installed app opens in them. */
const THEME_COLOUR = '#14213d';
const BACKGROUND_COLOUR = '#0c1220';

/**
 * The installable web app: its manifest, and a worker that keeps the app's own files (code,
 * styles, icons, every screen's chunk) so that it starts with no network after one visit,
 * and the pictures and map tiles already seen, in bounded caches (picture-caches.ts).
 * Answers are never the worker's: they are kept by the content client, which marks them
 * as kept, so the worker has no route for the API and lets its requests pass untouched.
 * A new worker waits (no skipWaiting) until the app is next started or the visitor takes
 * it from the notice; the app registers it itself, outside the native shell.
 */
export function pwaPlugin(mode: string): PluginOption {
  const { mapTileUrl } = readConfig(loadEnv(mode, process.cwd(), 'VITE_'));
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
      runtimeCaching: pictureCaching(mapTileUrl),
      cleanupOutdatedCaches: true,
      // The first worker takes the page it was installed from, so that page works offline at once.
      clientsClaim: true,
      skipWaiting: false,
    },
  });
}
