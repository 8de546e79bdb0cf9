import type * as Leaflet from 'leaflet';
import { infoNode } from './info-node';
import type { InfoContent, LatLng, MapHandle, MapProvider, MarkerHandle, MarkerOptions } from './provider';
import './map.css';

type LeafletModule = typeof Leaflet;

// Our own constant, shown by Leaflet's attribution control (which treats it as HTML).
const ATTRIBUTION = '&copy; OpenStreetMap contributors';
// OpenStreetMap's standard tiles stop at 19; the radius zoom can ask for more.
const MAX_TILE_ZOOM = 19;

export const TILES_FAILED_CLASS = 'map-tiles-failed';
export const TILES_FAILED_NOTE = 'The map could not be loaded. Tap a pin to open its place in your maps app.';

let loading: Promise<LeafletModule> | undefined;

function loadLeaflet(): Promise<LeafletModule> {
  loading ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(
    ([mod]) => (mod as { default?: LeafletModule }).default ?? mod,
    (error: unknown) => {
      // A chunk that failed to arrive (offline) may arrive for the next map.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Our own pin, so no marker images need to be resolved; the inner part carries the drop. */
function pinIcon(L: LeafletModule): Leaflet.DivIcon {
  const drop = document.createElement('span');
  drop.className = 'map-pin-drop';
  return L.divIcon({
    className: 'map-pin',
    html: drop,
    iconSize: [26, 28],
    iconAnchor: [13, 27],
    popupAnchor: [0, -24],
  });
}

// The dense markers' look: the pin's colour, a little darker to stand out on any tile.
// Without an outline: a redraw after a pan paints every dot in view, and an outline
// doubles what each costs.
const DOT_STYLE = { radius: 7, stroke: false, fillColor: '#d9480f', fillOpacity: 0.9 } as const;
// How far from a dot's edge, in pixels, a tap still hits it: a fingertip is wider than a dot.
const DOT_TAP_TOLERANCE = 8;

class LeafletMap implements MapHandle {
  private idleListeners: Array<() => void> = [];
  private drawn = false;
  private frame: number | undefined;
  // One canvas for all dense markers of this map, made with the first of them.
  private dots: Leaflet.Canvas | undefined;

  constructor(
    private readonly L: LeafletModule,
    private readonly map: Leaflet.Map,
    private readonly canvas: HTMLElement,
  ) {
    // Leaflet has no "idle": the first settle is one frame after the first view is ready,
    // later ones are the ends of pans, zooms and size changes.
    map.on('moveend', this.handleMoveEnd);
    map.whenReady(() => {
      this.frame = requestAnimationFrame(() => {
        this.frame = undefined;
        this.drawn = true;
        this.settle();
      });
    });
  }

  onceIdle(fn: () => void): void {
    this.idleListeners.push(fn);
  }

  addMarker(at: LatLng, content: InfoContent, options?: MarkerOptions): MarkerHandle {
    const { L, map } = this;
    if (options?.dense) {
      // Thousands of pins as elements held the page for seconds: dense markers are dots
      // drawn on one canvas, which finds the dot under a tap itself.
      this.dots ??= L.canvas({ tolerance: DOT_TAP_TOLERANCE });
      const dot = L.circleMarker([at.lat, at.lng], { ...DOT_STYLE, renderer: this.dots }).addTo(map);
      return this.withInfo(dot, content);
    }
    const pin = L.marker([at.lat, at.lng], { icon: pinIcon(L), title: content.text, keyboard: true }).addTo(map);
    const marker = this.withInfo(pin, content);
    pin.on('keypress', (event: Leaflet.LeafletKeyboardEvent) => {
      if (event.originalEvent.key === 'Enter') marker.openInfo();
    });
    return marker;
  }

  /**
   * Gives a marker its info window, opened on every tap. Not bindPopup: its tap toggles
   * the popup shut, and every tap here should open it. Given the marker as its source,
   * the popup sits on the marker; it is made on the first tap, as most are never opened.
   */
  private withInfo(marker: Leaflet.Marker | Leaflet.CircleMarker, content: InfoContent): MarkerHandle {
    const { L, map } = this;
    let popup: Leaflet.Popup | undefined;
    const openInfo = (): void => {
      popup ??= L.popup({ autoClose: false, closeOnClick: false }, marker).setLatLng(marker.getLatLng()).setContent(infoNode(content));
      popup.openOn(map);
    };
    marker.on('click', openInfo);
    return { openInfo };
  }

  resize(): void {
    this.map.invalidateSize();
  }

  destroy(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.idleListeners = [];
    this.map.off('moveend', this.handleMoveEnd);
    this.map.remove();
    this.canvas.remove();
  }

  private readonly handleMoveEnd = (): void => {
    // setView's own moveend comes before the first drawing; that one is not a settle yet.
    if (this.drawn) this.settle();
  };

  private settle(): void {
    const listeners = this.idleListeners;
    this.idleListeners = [];
    for (const fn of listeners) fn();
  }
}

/**
 * Without a network at the venue no tile arrives, while the pins need none: the map
 * then shows a plain background with a note, and its info windows reveal "Open in
 * maps" (see map.css). Once seen, the failure stays marked, so the entry does not come
 * and go on a flaky connection.
 */
function markTileFailures(layer: Leaflet.TileLayer, canvas: HTMLElement): void {
  const failed = (): void => {
    layer.off('tileerror', failed);
    canvas.classList.add(TILES_FAILED_CLASS);
    const note = document.createElement('p');
    note.className = 'map-tiles-note';
    note.setAttribute('role', 'status');
    note.textContent = TILES_FAILED_NOTE;
    canvas.append(note);
  };
  layer.on('tileerror', failed);
}

/** Leaflet over a tile server, for builds without a Google Maps key. */
export function leafletMapProvider(tileUrl: string): MapProvider {
  return {
    preload() {
      loadLeaflet().catch(() => undefined);
    },
    async createMap(area, center, zoom) {
      const L = await loadLeaflet();
      // Leaflet's code is run in the task that brings it; making the map there as well held
      // the main thread for both at once on a busy phone.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const canvas = document.createElement('div');
      canvas.className = 'map-canvas';
      area.append(canvas);
      const map = L.map(canvas, { maxZoom: MAX_TILE_ZOOM });
      const tiles = L.tileLayer(tileUrl, { maxZoom: MAX_TILE_ZOOM, attribution: ATTRIBUTION });
      markTileFailures(tiles, canvas);
      tiles.addTo(map);
      map.setView([center.lat, center.lng], Math.min(zoom, MAX_TILE_ZOOM));
      return new LeafletMap(L, map, canvas);
    },
  };
}
