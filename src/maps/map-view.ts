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
   * The festival-scoped address of an exhibitor's detail, in the screen's own festival: it
   * is asked when the marker is placed, which may be after another festival is shown. `id`
   * arrives already encoded for a path segment, so a builder that only concatenates is safe.
   */
  exhibitorHref(id: string): string;
  /** Asks the shell for a render: map loading ends outside the events it renders after. */
  onChange?(): void;
  /** Runs `fn` before the next frame; the markers of a large map are placed slice by slice through it. */
  nextFrame?(fn: () => void): void;
  /** The time in milliseconds, for the share of a frame that placing markers may take. */
  now?(): number;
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

/**
 * Markers placed in one frame at most, and the time they may take. Tens of thousands
 * placed in one go held the main thread for seconds; a slice stays within a frame's share
 * on a slow phone too.
 */
export const MARKERS_PER_FRAME = 200;
const SLICE_MS = 8;
/**
 * Beyond this many markers a map draws them without one element each (see `MarkerOptions`):
 * past a few hundred pins the page spends its time on their elements, not on the map.
 */
export const DENSE_MARKER_COUNT = 300;

/** A marker asked for, read only when it is placed: reading 20,000 at once was a long task of its own. */
interface Placement {
  request: MarkerRequest | null | undefined;
  label: unknown;
  /** The visitor's own marker stays a pin of its own, however many others there are. */
  own: boolean;
}

const nextAnimationFrame = (fn: () => void): void => {
  requestAnimationFrame(() => fn());
};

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
  // Markers asked for and waiting for the map's next settle (its first, before it exists),
  // in request order; one idle listener serves them all.
  private waiting: Placement[] = [];
  private idleAsked = false;
  // Markers of settles that have come, placed a slice per frame in request order.
  private placing: Placement[] = [];
  private placingScheduled = false;
  private requested = 0;
  private positionAsked = false;

  constructor(private readonly deps: MapViewDeps) {}

  get hasMap(): boolean {
    return this.map !== undefined;
  }

  /** Lets the map service's code come while the screen's answers are on their way. */
  preload(): void {
    if (this.stage === 'unset') this.deps.provider.preload?.();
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
    this.askForSettle();
    this.deps.onChange?.();
  }

  /** Nothing at once: the marker drops in the next time the map settles (after it exists). */
  setMarker(request: MarkerRequest | null | undefined, label: unknown): void {
    this.requestMarker(request, label, false);
  }

  private requestMarker(request: MarkerRequest | null | undefined, label: unknown, own: boolean): void {
    if (this.stage === 'failed' || this.stage === 'ended') return;
    if (!own) this.requested += 1;
    this.waiting.push({ request, label, own });
    this.askForSettle();
  }

  private place(map: MapHandle, { request, label, own }: Placement, dense: boolean): void {
    const at = toLatLng(request?.latitude, request?.longitude);
    if (!at) return;
    const text = labelText(label);
    const content = this.infoContent(request?.exhibitor, text);
    if (this.deps.openInMaps) {
      content.openInMaps = () => {
        if (this.stage !== 'ended') this.deps.openInMaps?.(at, text);
      };
    }
    map.addMarker(at, content, { dense: dense && !own });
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
        this.requestMarker({ latitude: request.latitude, longitude: request.longitude }, USER_MARKER_LABEL, true);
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
    this.placing = [];
    const map = this.map;
    this.map = undefined;
    map?.destroy();
  }

  private askForSettle(): void {
    const map = this.map;
    if (!map || this.idleAsked || this.waiting.length === 0) return;
    this.idleAsked = true;
    map.onceIdle(() => {
      if (this.map !== map) return;
      this.idleAsked = false;
      this.placing.push(...this.waiting.splice(0));
      if (!this.placingScheduled) this.placeSlice(map);
    });
  }

  /** Places the next slice of markers, and asks for the frame after for the rest. */
  private placeSlice(map: MapHandle): void {
    this.placingScheduled = false;
    if (this.map !== map) return;
    const dense = this.requested > DENSE_MARKER_COUNT;
    const now = (): number => (this.deps.now ? this.deps.now() : performance.now());
    const until = now() + SLICE_MS;
    let placed = 0;
    while (this.placing.length > placed && placed < MARKERS_PER_FRAME && (placed === 0 || now() < until)) {
      const next = this.placing[placed++];
      if (next) this.place(map, next, dense);
      if (this.map !== map) return;
    }
    this.placing.splice(0, placed);
    if (this.placing.length === 0) return;
    this.placingScheduled = true;
    (this.deps.nextFrame ?? nextAnimationFrame)(() => this.placeSlice(map));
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
