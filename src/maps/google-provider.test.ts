// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GoogleLibraries, PinGroup } from './google-provider';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be made in
 * vi.hoisted to exist by then. All cases share these two mocks.
 */
const loader = vi.hoisted(() => ({
  setOptions: vi.fn(),
  importLibrary: vi.fn(),
}));
vi.mock('@googlemaps/js-api-loader', () => loader);

const CENTER = { lat: 52.37, lng: 4.9 };

/** Stand-ins for the API's classes that record how they were used. */
function fakeLibraries({ classicMarker }: { classicMarker: boolean }) {
  // Listeners waiting for the map to settle; settle() runs them and a listener's remove() takes it
  // out.
  const idle: Array<() => void> = [];
  const opened: Array<{ content: Node; anchor: object }> = [];
  const pins: Array<{ options: Record<string, unknown>; tap(): void }> = [];
  class FakeInfoWindow {
    constructor(private readonly options: { content: Node }) {}
    open({ anchor }: { anchor: object }) {
      opened.push({ content: this.options.content, anchor });
    }
    close() {}
  }
  const maps: FakeMap[] = [];
  class FakeMap {
    constructor(
      readonly canvas: HTMLElement,
      readonly options: Record<string, unknown>,
    ) {
      maps.push(this);
    }
  }
  // Plays both marker kinds: the classic one registers its tap through addListener and is removed
  // with setMap, the advanced one uses addEventListener and has its map property set to null.
  // Either way tap() runs the handler registered last.
  class FakeMarker {
    private handler: () => void = () => {};
    map: unknown;
    constructor(readonly options: Record<string, unknown>) {
      // The pin itself is recorded, so a case can compare it with the anchor an info window was
      // opened on.
      pins.push(this);
    }
    addListener(_: string, handler: () => void) {
      this.handler = handler;
      return { remove() {} };
    }
    addEventListener(_: string, handler: () => void) {
      this.handler = handler;
    }
    setMap() {}
    tap() {
      this.handler();
    }
  }
  // Only the members the provider touches exist here, hence the cast through unknown. With
  // classicMarker both marker classes are offered, so those cases also show that the classic one
  // is preferred.
  const libraries = {
    core: {
      event: {
        addListenerOnce: (_: object, event: string, fn: () => void) => {
          if (event === 'idle') idle.push(fn);
          return { remove: () => idle.splice(idle.indexOf(fn), 1) };
        },
        trigger: vi.fn(),
        clearInstanceListeners: vi.fn(),
      },
    },
    maps: {
      Map: FakeMap,
      InfoWindow: FakeInfoWindow,
      MapTypeId: { ROADMAP: 'roadmap' },
    },
    marker: classicMarker
      ? { Marker: FakeMarker, Animation: { DROP: 2 }, AdvancedMarkerElement: FakeMarker }
      : { AdvancedMarkerElement: FakeMarker },
  } as unknown as GoogleLibraries;
  // Has to run before a case creates its first map, because beforeEach has taken the previous
  // implementation away.
  loader.importLibrary.mockImplementation((name: 'core' | 'maps' | 'marker') => Promise.resolve(libraries[name]));
  return {
    maps,
    pins,
    opened,
    // Emptying the queue before running it means a listener added meanwhile waits for the next
    // settle().
    settle: () => idle.splice(0).forEach((fn) => fn()),
    event: libraries.core.event,
  };
}

/** A clusterer stand-in that records what it was given and when it drew. */
function fakeGroup() {
  const group = { pins: [] as unknown[], renders: 0, cleared: false, map: undefined as unknown };
  // The map given here is later overwritten by setMap, so a null in group.map shows that the group
  // was detached.
  const make = (map: unknown): PinGroup => {
    group.map = map;
    return {
      addMarker: (pin: never) => void group.pins.push(pin),
      render: () => void (group.renders += 1),
      clearMarkers: () => void (group.cleared = true),
      setMap: (m: unknown) => void (group.map = m),
    };
  };
  return { group, make };
}

// The API loads once per page, so every case starts from a fresh module.
async function freshProvider(key = 'KEY', makeGroup?: (map: object) => PinGroup) {
  // The provider module keeps its load promise in a module variable; without the reset a later
  // case would get the libraries of an earlier one. The import at the top is type-only and does
  // not load the module.
  vi.resetModules();
  const { googleMapProvider } = await import('./google-provider');
  // Without makeGroup the provider falls back to the real clusterer, but the cases that leave it
  // out add no dense markers, so none is built.
  return makeGroup ? googleMapProvider(key, makeGroup) : googleMapProvider(key);
}

describe('googleMapProvider', () => {
  beforeEach(() => {
    // Clears the call counts as well, so that toHaveBeenCalledTimes(1) counts the calls of its own
    // case only.
    loader.setOptions.mockReset();
    loader.importLibrary.mockReset();
  });

  it('loads the API once, with the key, on the first map', async () => {
    const google = fakeLibraries({ classicMarker: true });
    const provider = await freshProvider('KEY-1');
    // Making a provider loads nothing yet; the first createMap does.
    expect(loader.setOptions).not.toHaveBeenCalled();
    await provider.createMap(document.createElement('div'), CENTER, 14);
    await provider.createMap(document.createElement('div'), CENTER, 12);
    expect(loader.setOptions).toHaveBeenCalledTimes(1);
    expect(loader.setOptions).toHaveBeenCalledWith(expect.objectContaining({ key: 'KEY-1' }));
    expect(google.maps.map((m) => m.options)).toEqual([
      expect.objectContaining({ center: CENTER, zoom: 14, mapTypeId: 'roadmap' }),
      expect.objectContaining({ center: CENTER, zoom: 12, mapTypeId: 'roadmap' }),
    ]);
  });

  it('drops classic markers whose taps open their own info window, built as DOM', async () => {
    const google = fakeLibraries({ classicMarker: true });
    const map = await (await freshProvider()).createMap(document.createElement('div'), CENTER, 14);
    map.addMarker(CENTER, { kind: 'link', text: 'Acme', href: '#/festival/C/exhibitors/7' });
    map.addMarker(CENTER, { kind: 'text', text: "You're here!" });
    // Tapped in reverse order, so opened[0] belongs to the second pin and opened[1] to the first,
    // the link to Acme. A mix-up of windows and pins would show in the order of the anchors.
    google.pins[1]?.tap();
    google.pins[0]?.tap();
    expect(google.pins[0]?.options).toMatchObject({ position: CENTER, animation: 2 });
    expect(google.opened.map((o) => o.anchor)).toEqual([google.pins[1], google.pins[0]]);
    const link = (google.opened[1]?.content as HTMLElement).querySelector('a');
    expect(link?.getAttribute('href')).toBe('#/festival/C/exhibitors/7');
  });

  it('falls back to advanced markers, with the map id they need, when the classic marker is gone', async () => {
    const google = fakeLibraries({ classicMarker: false });
    const map = await (await freshProvider()).createMap(document.createElement('div'), CENTER, 14);
    map.addMarker(CENTER, { kind: 'text', text: 'Main stage' });
    google.pins[0]?.tap();
    // The provider sets a map id only when the classic Marker is missing.
    expect(google.maps[0]?.options).toHaveProperty('mapId');
    expect(google.pins[0]?.options).toMatchObject({ gmpClickable: true });
    expect(google.opened).toHaveLength(1);
  });

  it('hands dense markers to the clusterer without a map or a drop, drawing once per task; a tap still opens each', async () => {
    const google = fakeLibraries({ classicMarker: true });
    const { group, make } = fakeGroup();
    const map = await (await freshProvider('KEY', make)).createMap(document.createElement('div'), CENTER, 14);
    map.addMarker(CENTER, { kind: 'text', text: "You're here!" });
    for (let i = 0; i < 3; i++) map.addMarker(CENTER, { kind: 'text', text: `Stand ${i}` }, { dense: true });
    // Pin 0 is the plain marker and went straight onto the map; the three dense ones after it are
    // what the group must hold.
    expect(group.pins).toEqual(google.pins.slice(1));
    expect(google.pins[0]?.options).toMatchObject({ map: google.maps[0], animation: 2 });
    expect(google.pins[2]?.options).toMatchObject({ map: null });
    // The key must be absent altogether: the provider adds animation only for a pin that is given
    // a map.
    expect(google.pins[2]?.options).not.toHaveProperty('animation');
    // The first dense marker queues the render as a microtask and the other two find it already
    // queued. This await lets it run, giving one render for three pins.
    await Promise.resolve();
    expect(group.renders).toBe(1);
    // Pin 2 is the second dense marker, made with i = 1, hence "Stand 1".
    google.pins[2]?.tap();
    expect(google.opened.map((o) => (o.content as HTMLElement).textContent)).toEqual(['Stand 1']);
    map.destroy();
    expect([group.cleared, group.map]).toEqual([true, null]);
  });

  it('forgets its pending idle listeners when destroyed', async () => {
    const google = fakeLibraries({ classicMarker: true });
    const map = await (await freshProvider()).createMap(document.createElement('div'), CENTER, 14);
    const idle = vi.fn();
    map.onceIdle(idle);
    map.destroy();
    // The listener must have left the queue through its own remove(), since clearInstanceListeners
    // is a bare mock here and removes nothing.
    google.settle();
    expect(idle).not.toHaveBeenCalled();
    expect(google.event.clearInstanceListeners).toHaveBeenCalled();
  });

  it('fails to create a map when the API cannot be loaded', async () => {
    // All three library imports reject, and the rejection passes through the shared load promise
    // to createMap. That promise stays rejected for the life of the module, so another case could
    // not reuse it.
    loader.importLibrary.mockRejectedValue(new Error('The Google Maps JavaScript API could not load.'));
    const provider = await freshProvider();
    await expect(provider.createMap(document.createElement('div'), CENTER, 14)).rejects.toThrow();
  });
});
