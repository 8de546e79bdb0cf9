import type { RuntimeCaching } from 'workbox-build';

/**
 * The worker's two caches of pictures, so that a screen seen once shows its logos,
 * photos and maps with no signal: the content server's pictures (everything under
 * `/media/`) and the map tiles. Each is filled only by what the visitor's screens asked
 * for (CacheFirst fetches nothing ahead: the tile server's usage policy forbids taking
 * tiles no one looks at), and each is bounded, the oldest dropped first.
 */

export const PICTURE_CACHE = 'pictures';
export const TILE_CACHE = 'map-tiles';
export const PICTURE_BUDGET_BYTES = 60 * 1024 * 1024;
export const MAX_TILES = 2000;
export const KEPT_FOR_SECONDS = 30 * 24 * 60 * 60;
/**
 * What a picture from another origin counts for: its answer is opaque, its size unknown to
 * the worker. A generous guess, so that a budget of such pictures errs on the small side.
 */
export const OPAQUE_ESTIMATE_BYTES = 256 * 1024;

/** Any address of the tile template: its placeholders ({z}, {x}, {y}, {s}, {r}) stand for one path piece each. */
export function tileUrlPattern(template: string): RegExp {
  const parts = template.split(/\{[a-z]+\}/i).map((text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'));
  return new RegExp(`^${parts.join('[^/?#]+')}(?:[?#].*)?$`);
}

interface CacheUpdate {
  readonly cacheName: string;
}

/**
 * Written into the worker as source text, so it may use nothing but the worker's own
 * globals and its literal numbers (kept equal to the constants above by a test). The
 * cache lists its entries in the order they were put, oldest first; sizes once read are
 * remembered for the worker's life, so an update reads only the new entry's.
 */
export const pictureBudget = {
  cacheDidUpdate: async ({ cacheName }: CacheUpdate): Promise<void> => {
    const budget = 62914560;
    const opaque = 262144;
    const known: Map<string, number> = ((globalThis as { __pictureSizes?: Map<string, number> }).__pictureSizes ??= new Map());
    const cache = await caches.open(cacheName);
    const requests = await cache.keys();
    const sizes: number[] = [];
    let total = 0;
    for (const request of requests) {
      let size = known.get(request.url);
      if (size === undefined) {
        const response = await cache.match(request);
        const header = Number(response?.headers.get('content-length'));
        if (!response) size = 0;
        else if (response.type === 'opaque') size = opaque;
        else size = header > 0 ? header : (await response.blob()).size;
        known.set(request.url, size);
      }
      sizes.push(size);
      total += size;
    }
    for (let i = 0; total > budget && i < requests.length; i++) {
      const request = requests[i];
      if (!request) continue;
      await cache.delete(request);
      known.delete(request.url);
      total -= sizes[i] ?? 0;
    }
  },
};

export function pictureCaching(tileTemplate: string): RuntimeCaching[] {
  return [
    {
      // A matcher rather than a pattern: Workbox takes a pattern for another origin only when
      // it matches from the address's first letter, and the content server is one.
      urlPattern: ({ url, request }) => request.destination === 'image' && url.pathname.includes('/media/'),
      handler: 'CacheFirst',
      options: {
        cacheName: PICTURE_CACHE,
        // Status 0: a picture of another origin, drawn by an <img> without CORS.
        cacheableResponse: { statuses: [0, 200] },
        expiration: { maxAgeSeconds: KEPT_FOR_SECONDS, purgeOnQuotaError: true },
        plugins: [pictureBudget],
      },
    },
    {
      urlPattern: tileUrlPattern(tileTemplate),
      handler: 'CacheFirst',
      options: {
        cacheName: TILE_CACHE,
        cacheableResponse: { statuses: [0, 200] },
        expiration: { maxEntries: MAX_TILES, maxAgeSeconds: KEPT_FOR_SECONDS, purgeOnQuotaError: true },
      },
    },
  ];
}
