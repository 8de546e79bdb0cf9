import { isAppHref } from './info-node';
import type { InfoContent, LatLng, MapHandle, MapProvider } from './provider';
import { radiusToZoom } from './zoom';

export interface PositionFix {
  latitude: number;
  longitude: number;
}

export interface MapViewDeps {
  provider: MapProvider;
  geolocation: {
    currentPosition(options: { timeoutMs: number; highAccuracy: boolean }): Promise<PositionFix>;
  };
  log(line: string): void;
  /**
   * The festival-scoped address of an exhibitor's detail. `id` arrives already encoded
   * for a path segment, so a builder that only concatenates is safe.
   */
  exhibitorHref(id: string): string;
  /** Asks the shell for a render: map loading ends outside the events it renders after. */
  onChange?(): void;
  /**
   * Shows a marker's place in the device's maps app. Given, every info window offers it
   * for when the map's own pictures cannot be loaded (no network at the venue).
   */
  openInMaps?(at: LatLng, label: string): void;
}

/** A map coordinate record, an event's map entry or a position fix; all read as untrusted. */
export interface MarkerRequest {
  latitude?: unknown;
  longitude?: unknown;
  exhibitor?: { id?: unknown; name?: unknown } | null | undefined;
}

export const USER_MARKER_LABEL = "You're here!";

const POSITION_OPTIONS = { timeoutMs: 10000, highAccuracy: true } as const;

type Stage = 'unset' | 'loading' | 'ready' | 'failed' | 'ended';

function coordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * A point on the earth (numeric texts included), or nothing: the server's points may be
 * absent, null, text or far outside the world. Leaflet tries to wrap a longitude such as
 * 1e15 into range tile by tile and hangs the tab, so only latitudes within ±90 and
 * longitudes within ±180 are points.
 */
export function toLatLng(latitude: unknown, longitude: unknown): LatLng | undefined {
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

function labelText(label: unknown): string {
  if (typeof label === 'string') return label;
  if (typeof label === 'number' && Number.isFinite(label)) return String(label);
  return '';
}

function exhibitorId(exhibitor: MarkerRequest['exhibitor']): string | undefined {
  if (typeof exhibitor !== 'object' || exhibitor === null) return undefined;
  const { id } = exhibitor;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id.trim();
  return undefined;
}

/**
 * The one geographic map behaviour of a screen: one map, markers that drop in when the
 * map settles, and the user's own position. Every input is untrusted JSON; nothing here
 * throws on it, and a point that is not two numbers is simply not drawn.
 */
export class MapView {
  private stage: Stage = 'unset';
  private map: MapHandle | undefined;
  // Placements asked for before the map exists, kept in request order so that they all
  // register for the first settle in that order once the map is there.
  private waiting: Array<(map: MapHandle) => void> = [];
  private positionAsked = false;

  constructor(private readonly deps: MapViewDeps) {}

  get hasMap(): boolean {
    return this.map !== undefined;
  }

  radiusToZoom(radius: unknown): number {
    return radiusToZoom(radius);
  }

  /** Creates the map once; later calls do nothing. Never rejects: without a usable service or centre there is simply no map. */
  async setMap(area: HTMLElement, center: { latitude?: unknown; longitude?: unknown } | null | undefined, radius: unknown): Promise<void> {
    if (this.stage !== 'unset') return;
    const at = toLatLng(center?.latitude, center?.longitude);
    if (!at) {
      this.fail('Map not shown: its centre is not a valid point');
      return;
    }
    this.stage = 'loading';
    let map: MapHandle;
    try {
      map = await this.deps.provider.createMap(area, at, this.radiusToZoom(radius));
    } catch {
      // The loader's errors can carry the service address, and with it the key: log our own line.
      if (this.stage === 'loading') this.fail('Could not load the map');
      return;
    }
    if (this.stage !== 'loading') {
      map.destroy();
      return;
    }
    this.map = map;
    this.stage = 'ready';
    const waiting = this.waiting;
    this.waiting = [];
    for (const place of waiting) place(map);
    this.deps.onChange?.();
  }

  /** Nothing at once: the marker drops in the next time the map settles (after it exists). */
  setMarker(request: MarkerRequest | null | undefined, label: unknown): void {
    if (this.stage === 'failed' || this.stage === 'ended') return;
    const at = toLatLng(request?.latitude, request?.longitude);
    if (!at) return;
    // Chosen now, while the requesting screen's festival is the one being shown.
    const text = labelText(label);
    const content = this.infoContent(request?.exhibitor, text);
    if (this.deps.openInMaps) {
      content.openInMaps = () => {
        if (this.stage !== 'ended') this.deps.openInMaps?.(at, text);
      };
    }
    const place = (map: MapHandle): void =>
      map.onceIdle(() => {
        if (this.map === map) map.addMarker(at, content);
      });
    if (this.map) place(this.map);
    else this.waiting.push(place);
  }

  setMarkers(coordinates: unknown): void {
    if (!Array.isArray(coordinates)) return;
    for (const entry of coordinates as unknown[]) {
      if (typeof entry !== 'object' || entry === null) continue;
      const request = entry as MarkerRequest;
      const exhibitor = request.exhibitor;
      this.setMarker(request, typeof exhibitor === 'object' && exhibitor !== null ? exhibitor.name : undefined);
    }
  }

  /**
   * Asks for the position once per map, and only together with a map, so nobody is
   * asked for their location on a screen that shows none.
   */
  setUserMarker(): void {
    if (this.positionAsked || (this.stage !== 'loading' && this.stage !== 'ready')) return;
    this.positionAsked = true;
    let answer: Promise<PositionFix>;
    try {
      answer = this.deps.geolocation.currentPosition(POSITION_OPTIONS);
    } catch (error) {
      answer = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    answer.then(
      (fix: unknown) => {
        if (this.stage === 'ended') return;
        const request = typeof fix === 'object' && fix !== null ? (fix as MarkerRequest) : {};
        if (!toLatLng(request.latitude, request.longitude)) {
          this.deps.log('Could not get location');
          return;
        }
        this.setMarker({ latitude: request.latitude, longitude: request.longitude }, USER_MARKER_LABEL);
      },
      () => {
        if (this.stage !== 'ended') this.deps.log('Could not get location');
      },
    );
  }

  resize(): void {
    this.map?.resize();
  }

  /** Ends the map with its screen; idle and position answers that arrive later do nothing. */
  destroy(): void {
    this.stage = 'ended';
    this.waiting = [];
    const map = this.map;
    this.map = undefined;
    map?.destroy();
  }

  private fail(line: string): void {
    this.stage = 'failed';
    this.waiting = [];
    this.deps.log(line);
    this.deps.onChange?.();
  }

  private infoContent(exhibitor: MarkerRequest['exhibitor'], text: string): InfoContent {
    const id = exhibitorId(exhibitor);
    if (id === undefined) return { kind: 'text', text };
    const href = this.deps.exhibitorHref(encodeURIComponent(id));
    return isAppHref(href) ? { kind: 'link', text, href } : { kind: 'text', text };
  }
}
