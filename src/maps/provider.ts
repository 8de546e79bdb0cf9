/**
 * The seam between the map view and whichever map service draws the map. A provider
 * only draws: it never sees the server's records, so everything it is given has been
 * checked already (finite coordinates, app-internal link targets).
 */

export interface LatLng {
  lat: number;
  lng: number;
}

/**
 * What an info window shows: plain text, or an app-internal link ("#/..."). With
 * `openInMaps`, the window also offers to show the place in the device's maps app,
 * which a provider makes visible when its own map pictures could not be loaded.
 */
export type InfoContent = ({ kind: 'text'; text: string } | { kind: 'link'; text: string; href: string }) & {
  openInMaps?: () => void;
};

export interface MarkerOptions {
  /**
   * One of many on this map: drawn without an element of its own (on a canvas, or gathered
   * into clusters), still opening its info window when tapped.
   */
  dense: boolean;
}

export interface MarkerHandle {
  openInfo(): void;
}

export interface MapHandle {
  /** Runs `fn` once, the next time the map settles: after its first drawing, or after a pan or zoom. */
  onceIdle(fn: () => void): void;
  /**
   * Drops a pin at `at` (animated where the service can). A tap opens its info window;
   * info windows that are already open stay open.
   */
  addMarker(at: LatLng, content: InfoContent, options?: MarkerOptions): MarkerHandle;
  /** Re-measures the map area and redraws the map to fill it. */
  resize(): void;
  destroy(): void;
}

export interface MapProvider {
  /** A road map filling `area`, centred on `center` at `zoom`. Rejects when the service cannot be used. */
  createMap(area: HTMLElement, center: LatLng, zoom: number): Promise<MapHandle>;
  /**
   * Starts bringing in the map service's code, so that a map made once a screen's answers
   * are in need not wait for it, nor run it in the same moments as their markers.
   */
  preload?(): void;
}
