/*
 * Checks which map service is chosen and when it is set up, with both provider modules replaced by
 * fakes. The fakes record their set-up calls in shared spies and resolve createMap to a plain
 * string, which shows whose map came back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseMapProvider } from './providers';

/**
 * Vitest lifts vi.mock calls above the imports, so the spies their factories use must be hoisted
 * too.
 */
const made = vi.hoisted(() => ({ google: vi.fn(), leaflet: vi.fn(), preloaded: vi.fn() }));

vi.mock('./google-provider', () => ({
  googleMapProvider: (key: string) => {
    made.google(key);
    return { createMap: () => Promise.resolve('google map') };
  },
}));
vi.mock('./leaflet-provider', () => ({
  leafletMapProvider: (tiles: string) => {
    made.leaflet(tiles);
    return { createMap: () => Promise.resolve('leaflet map'), preload: made.preloaded };
  },
}));

const AREA = {} as HTMLElement;
const CENTER = { lat: 1, lng: 2 };
const TILES = 'https://tiles.example/{z}/{x}/{y}.png';

describe('chooseMapProvider', () => {
  beforeEach(() => {
    // The spies outlive each test, so without a reset the call counts below would include earlier
    // tests' calls.
    made.google.mockReset();
    made.leaflet.mockReset();
    made.preloaded.mockReset();
  });

  it.each([
    ['Google Maps when a key is set', { mapsApiKey: 'KEY', mapTileUrl: TILES }, 'google map'],
    ['Leaflet when no key is set', { mapsApiKey: '', mapTileUrl: TILES }, 'leaflet map'],
  ])('draws with %s', async (_, config, map) => {
    await expect(chooseMapProvider(config).createMap(AREA, CENTER, 14)).resolves.toBe(map);
  });

  it('sets up its map service on the first map only', async () => {
    const provider = chooseMapProvider({ mapsApiKey: '', mapTileUrl: TILES });
    // Choosing alone imports nothing; the first createMap does, and the second reuses the same
    // promise.
    expect(made.leaflet).not.toHaveBeenCalled();
    await provider.createMap(AREA, CENTER, 14);
    await provider.createMap(AREA, CENTER, 14);
    expect(made.leaflet).toHaveBeenCalledTimes(1);
    expect(made.leaflet).toHaveBeenCalledWith(TILES);
    expect(made.google).not.toHaveBeenCalled();
  });

  it('brings its map service in ahead of the first map when asked, and makes that map with it', async () => {
    const provider = chooseMapProvider({ mapsApiKey: '', mapTileUrl: TILES });
    provider.preload?.();
    // preload returns nothing to await, and its spy is called only after the dynamic import
    // resolves, hence the polling.
    await vi.waitFor(() => expect(made.preloaded).toHaveBeenCalledTimes(1));
    await expect(provider.createMap(AREA, CENTER, 14)).resolves.toBe('leaflet map');
    // Still one set-up: createMap awaited the provider that preload had begun to load.
    expect(made.leaflet).toHaveBeenCalledTimes(1);
  });
});
