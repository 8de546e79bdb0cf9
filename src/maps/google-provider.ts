import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { MarkerClusterer } from '@googlemaps/markerclusterer';
import { infoNode } from './info-node';
import type { InfoContent, LatLng, MapHandle, MapProvider, MarkerHandle, MarkerOptions } from './provider';
import './map.css';

// The few parts of the Maps JavaScript API used here, declared locally so that the
// `google` namespace does not become a global type for the whole app (it only exists
// at run time once the API has loaded).
interface GListener {
  remove(): void;
}
type GMap = object;
interface GMapOptions {
  center: LatLng;
  zoom: number;
  mapTypeId: string;
  gestureHandling: 'greedy';
  mapId?: string;
}
interface GInfoWindow {
  open(options: { map: GMap; anchor: object }): void;
  close(): void;
}
interface GMarker {
  addListener(event: 'click', handler: () => void): GListener;
  setMap(map: GMap | null): void;
}
interface GAdvancedMarker {
  addEventListener(event: 'gmp-click', handler: () => void): void;
  map: GMap | null;
}

/** The part of a marker clusterer used here: markers go in, drawn with the next render. */
export interface PinGroup {
  addMarker(marker: never, noDraw: boolean): void;
  render(): void;
  clearMarkers(noDraw: boolean): void;
  setMap(map: GMap | null): void;
}

/**
 * Google's own clusterer, over the map's markers: a crowd of pins becomes one counted
 * bubble per area, which a tap zooms into until each pin is tappable on its own.
 */
function googlePinGroup(map: GMap): PinGroup {
  return new MarkerClusterer({ map: map as never }) as unknown as PinGroup;
}

export interface GoogleLibraries {
  core: {
    event: {
      addListenerOnce(instance: object, event: string, handler: () => void): GListener;
      trigger(instance: object, event: string): void;
      clearInstanceListeners(instance: object): void;
    };
  };
  maps: {
    Map: new (area: HTMLElement, options: GMapOptions) => GMap;
    InfoWindow: new (options: { content: Node }) => GInfoWindow;
    MapTypeId: { ROADMAP: string };
  };
  marker: {
    Marker?: new (options: { map: GMap | null; position: LatLng; animation?: unknown; title: string }) => GMarker;
    Animation?: { DROP: unknown };
    AdvancedMarkerElement?: new (options: { map: GMap | null; position: LatLng; title: string; gmpClickable: boolean }) => GAdvancedMarker;
  };
}

// Advanced markers need a map id; Google's demo id keeps them working if the classic
// Marker (deprecated, still served) is ever withdrawn before a real id is configured.
const ADVANCED_MARKER_MAP_ID = 'DEMO_MAP_ID';

let loaded: Promise<GoogleLibraries> | undefined;

/** Loads the API once per page; a failed load stays failed, as the API's own bootstrap does. */
function loadGoogleLibraries(apiKey: string): Promise<GoogleLibraries> {
  loaded ??= (async () => {
    setOptions({ key: apiKey, v: 'weekly' });
    const [core, maps, marker] = await Promise.all([
      importLibrary('core') as Promise<unknown>,
      importLibrary('maps') as Promise<unknown>,
      importLibrary('marker') as Promise<unknown>,
    ]);
    return { core, maps, marker } as GoogleLibraries;
  })();
  return loaded;
}

/**
 * Makes a tappable pin: on the map, or with no map when a clusterer is to draw it (then
 * without the drop, which thousands of pins falling at once would make a blur of).
 * Gives back the pin (an info window anchor) and its removal.
 */
type PinMaker = (map: GMap | null, at: LatLng, title: string, onTap: () => void) => { anchor: object; remove(): void };

function pinMaker(marker: GoogleLibraries['marker']): PinMaker | undefined {
  const { Marker, Animation, AdvancedMarkerElement } = marker;
  if (Marker) {
    return (map, at, title, onTap) => {
      const pin = new Marker({ map, position: at, title, ...(map ? { animation: Animation?.DROP } : {}) });
      pin.addListener('click', onTap);
      return { anchor: pin, remove: () => pin.setMap(null) };
    };
  }
  if (AdvancedMarkerElement) {
    return (map, at, title, onTap) => {
      const pin = new AdvancedMarkerElement({ map, position: at, title, gmpClickable: true });
      pin.addEventListener('gmp-click', onTap);
      return { anchor: pin, remove: () => (pin.map = null) };
    };
  }
  return undefined;
}

class GoogleMap implements MapHandle {
  private readonly infoWindows: GInfoWindow[] = [];
  private readonly removals: Array<() => void> = [];
  // The clusterer of the dense markers, made with the first of them.
  private group: PinGroup | undefined;
  private renderQueued = false;

  constructor(
    private readonly lib: GoogleLibraries,
    private readonly makePin: PinMaker,
    private readonly map: GMap,
    private readonly canvas: HTMLElement,
    private readonly makeGroup: (map: GMap) => PinGroup,
  ) {}

  onceIdle(fn: () => void): void {
    const listener = this.lib.core.event.addListenerOnce(this.map, 'idle', fn);
    this.removals.push(() => listener.remove());
  }

  addMarker(at: LatLng, content: InfoContent, options?: MarkerOptions): MarkerHandle {
    // Made on the first tap: most info windows are never opened.
    let info: GInfoWindow | undefined;
    // Opening an info window never closes another one: several can stay open.
    const openInfo = (): void => {
      if (!info) {
        info = new this.lib.maps.InfoWindow({ content: infoNode(content) });
        this.infoWindows.push(info);
      }
      info.open({ map: this.map, anchor: pin.anchor });
    };
    const dense = options?.dense === true;
    const pin = this.makePin(dense ? null : this.map, at, content.text, openInfo);
    this.removals.push(() => pin.remove());
    if (dense) this.addToGroup(pin.anchor);
    return { openInfo };
  }

  /** A slice of markers arrives within one task: the clusterer draws once for all of them. */
  private addToGroup(pin: object): void {
    const group = (this.group ??= this.makeGroup(this.map));
    group.addMarker(pin as never, true);
    if (this.renderQueued) return;
    this.renderQueued = true;
    queueMicrotask(() => {
      this.renderQueued = false;
      if (this.group === group) group.render();
    });
  }

  resize(): void {
    // Current API versions follow their area's size by themselves; older ones redraw on this event.
    this.lib.core.event.trigger(this.map, 'resize');
  }

  destroy(): void {
    this.group?.clearMarkers(true);
    this.group?.setMap(null);
    this.group = undefined;
    for (const info of this.infoWindows) info.close();
    for (const remove of this.removals) remove();
    this.lib.core.event.clearInstanceListeners(this.map);
    this.canvas.remove();
  }
}

/** Google Maps, loaded on the first map with the app's key. */
export function googleMapProvider(apiKey: string, makeGroup: (map: GMap) => PinGroup = googlePinGroup): MapProvider {
  return {
    async createMap(area, center, zoom) {
      const lib = await loadGoogleLibraries(apiKey);
      const makePin = pinMaker(lib.marker);
      if (!makePin) throw new Error('The Maps JavaScript API offers no marker');
      const canvas = document.createElement('div');
      canvas.className = 'map-canvas';
      area.append(canvas);
      const map = new lib.maps.Map(canvas, {
        center,
        zoom,
        mapTypeId: lib.maps.MapTypeId.ROADMAP,
        // Every touch in the map area belongs to the map (no two-finger panning).
        gestureHandling: 'greedy',
        ...(lib.marker.Marker ? {} : { mapId: ADVANCED_MARKER_MAP_ID }),
      });
      return new GoogleMap(lib, makePin, map, canvas, makeGroup);
    },
  };
}
