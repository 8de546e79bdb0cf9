import type { InfoContent, LatLng, MapHandle, MapProvider, MarkerHandle, MarkerOptions } from './provider';

export class FakeMarker implements MarkerHandle {
  infoOpen = false;

  constructor(
    readonly at: LatLng,
    readonly content: InfoContent,
    readonly dense = false,
  ) {}

  openInfo(): void {
    this.infoOpen = true;
  }

  /** A tap on the pin, as the real providers wire it. */
  tap(): void {
    this.openInfo();
  }
}

/**
 * A map that settles only when the test says so. It keeps working after destroy() on
 * purpose, so a test can see whether the map view still tries to use it.
 */
export class FakeMap implements MapHandle {
  readonly markers: FakeMarker[] = [];
  resizes = 0;
  destroyed = false;
  private idleListeners: Array<() => void> = [];

  constructor(
    readonly area: HTMLElement,
    readonly center: LatLng,
    readonly zoom: number,
  ) {}

  get pendingIdleListeners(): number {
    return this.idleListeners.length;
  }

  get openInfos(): InfoContent[] {
    return this.markers.filter((m) => m.infoOpen).map((m) => m.content);
  }

  onceIdle(fn: () => void): void {
    this.idleListeners.push(fn);
  }

  /** The map settles: every idle listener registered so far runs once, in order. */
  settle(): void {
    const listeners = this.idleListeners;
    this.idleListeners = [];
    for (const fn of listeners) fn();
  }

  addMarker(at: LatLng, content: InfoContent, options?: MarkerOptions): FakeMarker {
    const marker = new FakeMarker(at, content, options?.dense ?? false);
    this.markers.push(marker);
    return marker;
  }

  resize(): void {
    this.resizes += 1;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/**
 * Records the maps it makes. `mode` decides how createMap answers: at once, never until
 * `finishLoading()` is called, or with a failure (the service could not be loaded).
 */
export class FakeMapProvider implements MapProvider {
  readonly maps: FakeMap[] = [];
  mode: 'ready' | 'held' | 'failing' = 'ready';
  private held: Array<() => void> = [];

  /** The most recent map; throws when there is none, so a test fails at the right line. */
  get map(): FakeMap {
    const map = this.maps.at(-1);
    if (!map) throw new Error('no map was created');
    return map;
  }

  createMap(area: HTMLElement, center: LatLng, zoom: number): Promise<MapHandle> {
    if (this.mode === 'failing') return Promise.reject(new Error('map service unavailable'));
    const make = (): FakeMap => {
      const map = new FakeMap(area, center, zoom);
      this.maps.push(map);
      return map;
    };
    if (this.mode === 'ready') return Promise.resolve(make());
    return new Promise((resolve) => this.held.push(() => resolve(make())));
  }

  finishLoading(): void {
    const held = this.held;
    this.held = [];
    for (const finish of held) finish();
  }
}
