/*
 * Tests the address rules and the size budget of the picture caches without a service worker. The
 * route's matcher and the tile pattern are called directly, and the budget hook runs against a
 * fake global `caches` that knows only addresses and sizes. The hook keeps the sizes it has read
 * on `globalThis`, so the budget tests share state that has to be cleared after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OPAQUE_ESTIMATE_BYTES, PICTURE_BUDGET_BYTES, pictureBudget, pictureCaching, tileUrlPattern } from './picture-caches';

describe('tileUrlPattern', () => {
  // Each placeholder takes one or more characters other than `/`, `?` and `#`, so `{y}{r}` needs
  // at least two: `5@2x` is split into `5@2` and `x`. A query may follow, but the start is
  // anchored, so a tile address inside another address's query does not match.
  it.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org/16/31299/24768.png', true],
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org/16/31299/24768.png?v=2', true],
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org/16/31299/24768.jpg', false],
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org/16/31299/a/b.png', false],
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://evil.example/?https://tile.openstreetmap.org/1/2/3.png', false],
    ['https://{s}.tiles.example/{z}/{x}/{y}{r}.png?key=1', 'https://b.tiles.example/3/4/5@2x.png?key=1', true],
    ['https://{s}.tiles.example/{z}/{x}/{y}{r}.png?key=1', 'https://b.tiles.example.evil/3/4/5.png?key=1', false],
  ])('%s takes %s: %s', (template, address, taken) => {
    expect(tileUrlPattern(template).test(address)).toBe(taken);
  });
});

describe('the picture cache', () => {
  const route = pictureCaching('https://tile.openstreetmap.org/{z}/{x}/{y}.png')[0]!;
  const matches = (address: string, destination: string): boolean =>
    (route.urlPattern as (o: { url: URL; request: { destination: string } }) => boolean)({
      url: new URL(address),
      request: { destination },
    });

  // The last case lies under `/media/` and is refused by its empty destination alone.
  it.each([
    ['https://content.example/media/logos/a.png', 'image', true],
    ['http://127.0.0.1:8080/media/maps/plan.svg', 'image', true],
    ['https://content.example/app/api/festivals/', '', false],
    ['https://content.example/media/doc.json', '', false],
  ])('%s as %j: %s', (address, destination, taken) => {
    expect(matches(address, destination)).toBe(taken);
  });
});

describe('the picture budget', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Sizes left over would count in the next test, which uses the same short addresses: `b` would
    // still weigh 20 MB where its entry is now opaque.
    delete (globalThis as { __pictureSizes?: unknown }).__pictureSizes;
  });

  function fakeCache(entries: [url: string, size: number | 'opaque' | 'unsized'][]) {
    // A Map lists its keys in insertion order, so the first entry given is the oldest one to the
    // hook.
    const kept = new Map(entries);
    const cache = {
      keys: async () => [...kept.keys()].map((url) => ({ url })),
      match: async ({ url }: { url: string }) => {
        const size = kept.get(url);
        if (size === undefined) return undefined;
        if (size === 'opaque') return { type: 'opaque', headers: new Headers() };
        // With no length header the hook gets `Number(null)`, which is 0, and measures the body
        // instead: 1000 bytes.
        const headers = new Headers(size === 'unsized' ? {} : { 'content-length': String(size) });
        return { type: 'basic', headers, blob: async () => ({ size: 1000 }) };
      },
      delete: async ({ url }: { url: string }) => kept.delete(url),
    };
    vi.stubGlobal('caches', { open: async () => cache });
    return kept;
  }

  it('keeps its literal numbers equal to the named ones', () => {
    const source = pictureBudget.cacheDidUpdate.toString();
    // The digits are looked for in the function's source, so the hook must spell them out; a
    // product such as 60 * 1024 * 1024 there would fail.
    expect(source).toContain(String(PICTURE_BUDGET_BYTES));
    expect(source).toContain(String(OPAQUE_ESTIMATE_BYTES));
  });

  it('drops the oldest pictures until the rest fit the budget', async () => {
    const mb = 1024 * 1024;
    const kept = fakeCache([
      ['a', 30 * mb],
      ['b', 20 * mb],
      ['c', 'opaque'],
      ['d', 'unsized'],
      ['e', 15 * mb],
    ]);
    await pictureBudget.cacheDidUpdate({ cacheName: 'pictures' });
    // The five entries come to a little over 65 MB. Without `a` about 35 MB is left, under the 60
    // MB budget, so the loop stops after one deletion.
    expect([...kept.keys()]).toEqual(['b', 'c', 'd', 'e']);
  });

  it('leaves a cache within the budget as it is', async () => {
    const kept = fakeCache([
      ['a', 1000],
      ['b', 'opaque'],
    ]);
    await pictureBudget.cacheDidUpdate({ cacheName: 'pictures' });
    expect([...kept.keys()]).toEqual(['a', 'b']);
  });
});
