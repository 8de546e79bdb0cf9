import type { MapHandle, MapProvider } from './provider';

export interface MapServiceConfig {
  mapsApiKey: string;
  mapTileUrl: string;
}

/**
 * Google Maps when the build has a key, Leaflet over the configured tiles otherwise.
 * Either is imported on the first map only, so no map library is in the first bundle.
 */
export function chooseMapProvider(config: MapServiceConfig): MapProvider {
  let provider: Promise<MapProvider> | undefined;
  const load = (): Promise<MapProvider> => {
    provider ??= (
      config.mapsApiKey.trim() !== ''
        ? import('./google-provider').then((m) => m.googleMapProvider(config.mapsApiKey.trim()))
        : import('./leaflet-provider').then((m) => m.leafletMapProvider(config.mapTileUrl))
    ).catch((error: unknown) => {
      // A chunk that failed to arrive (offline) may arrive for the next map.
      provider = undefined;
      throw error;
    });
    return provider;
  };
  return {
    async createMap(area, center, zoom): Promise<MapHandle> {
      return (await load()).createMap(area, center, zoom);
    },
    preload(): void {
      // A failure here is met again, and handled, by the map that follows.
      load().then(
        (chosen) => chosen.preload?.(),
        () => undefined,
      );
    },
  };
}
