/*
 * Drives `MapView` through a fake map provider, with the position answer, the frames and the clock
 * in the test's hands. A test first calls `setMap`, then asks for markers, and nothing is drawn
 * until `provider.map.settle()`; a long list goes on with one slice per `frame()`. The user marker
 * also needs an answer from the position source before it can join the waiting markers. `setup`
 * builds new fakes on every call, so no state passes from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeMapProvider } from './fake-provider';
import { DENSE_MARKER_COUNT, MapView, MARKERS_PER_FRAME, type PositionFix } from './map-view';
import { FALLBACK_ZOOM } from './zoom';

const AREA = {} as HTMLElement;
const CENTER = { latitude: 52.37, longitude: 4.9 };
const USER = { kind: 'text', text: "You're here!" } as const;

/** A position request that the test answers when it chooses to. */
function positionSource() {
  // Holds the two ends of the latest request. It stays undefined until `currentPosition` is
  // called, so answering before that does nothing, and a second request would replace the first.
  let answer: { resolve(fix: PositionFix): void; reject(error: Error): void } | undefined;
  const currentPosition = vi.fn(
    () =>
      new Promise<PositionFix>((resolve, reject) => {
        // The body of a promise runs at once, so `answer` is set by the time `currentPosition`
        // returns.
        answer = { resolve, reject };
      }),
  );
  return {
    currentPosition,
    async fix(latitude: number, longitude: number) {
      answer?.resolve({ latitude, longitude });
      // One microtask turn lets the handlers attached directly to the request run before the test
      // goes on to its expectations.
      await Promise.resolve();
    },
    async refuse() {
      answer?.reject(new Error('User denied Geolocation'));
      await Promise.resolve();
    },
  };
}

function setup() {
  const provider = new FakeMapProvider();
  const geolocation = positionSource();
  const log = vi.fn<(line: string) => void>();
  const onChange = vi.fn();
  // Frames that were asked for but have not come yet. Nothing runs them except the test, so the
  // state between two slices can be examined.
  const frames: Array<() => void> = [];
  const view = new MapView({
    provider,
    geolocation,
    log,
    // The id is inserted as it comes, so the expected `b%2F8` further down shows that it has to be
    // encoded before it gets here.
    exhibitorHref: (id) => `#/festival/C/exhibitors/${id}`,
    onChange,
    nextFrame: (fn) => frames.push(fn),
    // A clock that stands still: slices are cut by their count alone.
    now: () => 0,
  });
  /** The next frame comes: the slice asked for runs. */
  const frame = (): void => frames.shift()?.();
  return { provider, geolocation, log, onChange, view, frame, frames };
}

/**
 * Numbered stands with distinct points: stand 3 is labelled `S3` and lies at latitude 52.0003. The
 * labels let a test compare the order of placing.
 */
const stands = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ latitude: 52 + i / 1e4, longitude: 4, exhibitor: { id: i, name: `S${i}` } }));

const acme = { latitude: 52.1, longitude: 4.1, exhibitor: { id: 7, name: 'Acme' } };
/**
 * Coordinates given as text and an id with a slash: both have to be converted before use.
 */
const bolt = { latitude: '52.2', longitude: '4.2', exhibitor: { id: 'b/8', name: 'Bolt' } };

describe('MapView', () => {
  describe('creating the map', () => {
    it('creates one map at the centre with the zoom of the radius, then asks for a render', async () => {
      const { provider, onChange, view } = setup();
      await view.setMap(AREA, CENTER, 10);
      // A second call with another centre and radius changes nothing: the single map keeps the
      // centre of the first call and the zoom 11 that came from radius 10.
      await view.setMap(AREA, { latitude: 1, longitude: 1 }, 1);
      expect(provider.maps).toHaveLength(1);
      expect(provider.map).toMatchObject({ area: AREA, center: { lat: 52.37, lng: 4.9 }, zoom: 11 });
      expect(view.hasMap).toBe(true);
      expect(onChange).toHaveBeenCalled();
    });

    it('uses the fallback zoom for a radius that gives none', async () => {
      const { provider, view } = setup();
      await view.setMap(AREA, { latitude: '52.37', longitude: '4.9' }, null);
      expect(provider.map.zoom).toBe(FALLBACK_ZOOM);
    });

    // The nulls matter because `Number(null)` is 0, so a plain conversion would centre the map at
    // 0, 0. The last two rows lie just outside the limits of 90 and 180 degrees.
    it.each([
      ['absent', undefined],
      ['null members', { latitude: null, longitude: null }],
      ['text', { latitude: 'north', longitude: '4.9' }],
      ['one missing', { latitude: 52.37 }],
      ['at a longitude far outside the world', { latitude: 52.37, longitude: 1e15 }],
      ['at a latitude beyond the pole', { latitude: -90.0001, longitude: 4.9 }],
      ['at a longitude past 180 given as text', { latitude: 0, longitude: '180.5' }],
    ])('draws no map for a centre that is %s, and asks no position', async (_, center) => {
      const { provider, geolocation, view } = setup();
      await view.setMap(AREA, center, 1);
      view.setMarkers([acme]);
      view.setUserMarker();
      expect(provider.maps).toHaveLength(0);
      // Without a map there is nowhere to put the user marker, so the user must not be asked for a
      // position either.
      expect(geolocation.currentPosition).not.toHaveBeenCalled();
    });

    it('resolves without a map and logs a line when the map service fails to load', async () => {
      const { provider, log, view } = setup();
      provider.mode = 'failing';
      // The failure must not reject the promise: a caller learns of it from `hasMap` and the
      // logged line.
      await expect(view.setMap(AREA, CENTER, 1)).resolves.toBeUndefined();
      expect(view.hasMap).toBe(false);
      expect(log).toHaveBeenCalledWith('Could not load the map');
    });
  });

  describe('placing markers', () => {
    it('drops the markers requested before the map is ready together at the first settle, in request order', async () => {
      const { provider, view } = setup();
      provider.mode = 'held';
      // Not awaited yet: in held mode the map is not made until `finishLoading`, and the requests
      // below have to arrive while it is still loading.
      const created = view.setMap(AREA, CENTER, 1);
      view.setMarkers([acme, bolt]);
      view.setMarker({ latitude: 52.3, longitude: 4.3 }, 'Main stage');
      provider.finishLoading();
      await created;
      // A finished map is not enough; the markers wait until it has settled.
      expect(provider.map.markers).toHaveLength(0);

      provider.map.settle();
      expect(provider.map.markers.map((m) => m.at)).toEqual([
        { lat: 52.1, lng: 4.1 },
        { lat: 52.2, lng: 4.2 },
        { lat: 52.3, lng: 4.3 },
      ]);
    });

    it('makes a marker requested after the map settled wait for the next settle', async () => {
      const { provider, view } = setup();
      await view.setMap(AREA, CENTER, 1);
      // This settle finds nothing waiting. It must not switch the view to placing later markers at
      // once.
      provider.map.settle();
      view.setMarker(acme, 'Acme');
      expect(provider.map.markers).toHaveLength(0);
      provider.map.settle();
      expect(provider.map.markers).toHaveLength(1);
      // A request is used up when it is placed, so another settle does not draw the marker twice.
      provider.map.settle();
      expect(provider.map.markers).toHaveLength(1);
    });

    // A link needs an exhibitor with an id; otherwise the label is shown as text. A label that is
    // not text becomes an empty one, and the marker is still placed.
    it.each([
      ['an exhibitor with an id', acme, 'Acme', { kind: 'link', text: 'Acme', href: '#/festival/C/exhibitors/7' }],
      ['an id that needs encoding', bolt, 'Bolt', { kind: 'link', text: 'Bolt', href: '#/festival/C/exhibitors/b%2F8' }],
      ['no exhibitor', { latitude: 1, longitude: 2 }, 'Main stage', { kind: 'text', text: 'Main stage' }],
      ['a null exhibitor', { latitude: 1, longitude: 2, exhibitor: null }, 'Main stage', { kind: 'text', text: 'Main stage' }],
      ['an exhibitor without an id', { latitude: 1, longitude: 2, exhibitor: { name: 'Acme' } }, 'Acme', { kind: 'text', text: 'Acme' }],
      ['a label that is not text', { latitude: 1, longitude: 2 }, { html: '<b>' }, { kind: 'text', text: '' }],
    ])('gives a request with %s its info content', async (_, request, label, content) => {
      const { provider, view } = setup();
      await view.setMap(AREA, CENTER, 1);
      view.setMarker(request, label);
      provider.map.settle();
      expect(provider.map.markers[0]?.content).toEqual(content);
    });

    it('shows the label as text when the href builder gives an address outside the app', async () => {
      const { provider } = setup();
      const view = new MapView({
        provider,
        geolocation: positionSource(),
        log: vi.fn(),
        // The builder's result is checked as well: an address outside the app costs the marker its
        // link, but not its label.
        exhibitorHref: () => 'javascript:alert(1)',
      });
      await view.setMap(AREA, CENTER, 1);
      view.setMarker(acme, 'Acme');
      provider.map.settle();
      expect(provider.map.markers[0]?.content).toEqual({ kind: 'text', text: 'Acme' });
    });

    it('labels each coordinate with its exhibitor name and skips entries without a valid point', async () => {
      const { provider, view } = setup();
      await view.setMap(AREA, CENTER, 1);
      // `Number` turns null, an empty string and a blank into 0, so those entries would land on
      // valid coordinates if they were merely converted. The entry at 90, -180 lies exactly on
      // both limits and is kept, while latitude 91 is dropped.
      view.setMarkers([
        { latitude: null, longitude: 4, exhibitor: { id: 1, name: 'Null' } },
        { latitude: 'north', longitude: 4, exhibitor: { id: 2, name: 'Text' } },
        { longitude: 4, exhibitor: { id: 3, name: 'Absent' } },
        { latitude: Infinity, longitude: 4, exhibitor: { id: 4, name: 'Infinite' } },
        { latitude: '', longitude: ' ', exhibitor: { id: 5, name: 'Blank' } },
        { latitude: 52, longitude: 1e15, exhibitor: { id: 6, name: 'Far east' } },
        { latitude: 91, longitude: 4, exhibitor: { id: 7, name: 'Past the pole' } },
        { latitude: 90, longitude: -180, exhibitor: { id: 8, name: 'Edge' } },
        null,
        'Acme',
        acme,
      ]);
      provider.map.settle();
      expect(provider.map.markers.map((m) => m.content.text)).toEqual(['Edge', 'Acme']);
    });

    // Each row is a list of arguments, so `[[]]` passes one empty array to the test.
    it.each([[[]], [null], [{ results: [] }]])('draws nothing for the coordinate list %o', async (list) => {
      const { provider, view } = setup();
      await view.setMap(AREA, CENTER, 1);
      view.setMarkers(list);
      provider.map.settle();
      expect(provider.map.markers).toHaveLength(0);
    });

    it('opens an info window on each tap and leaves the others open', async () => {
      const { provider, view } = setup();
      await view.setMap(AREA, CENTER, 1);
      view.setMarkers([acme, bolt]);
      provider.map.settle();
      provider.map.markers[0]?.tap();
      provider.map.markers[1]?.tap();
      expect(provider.map.openInfos.map((c) => c.text)).toEqual(['Acme', 'Bolt']);
    });
  });

  describe('many markers', () => {
    it('places them a slice per frame, in request order', async () => {
      const { provider, view, frame, frames } = setup();
      // Enough for three slices: a full one at the settle, a full one in the first frame and the
      // last 50 in the second. The clock stands still, so time cuts none of them short.
      const count = 2 * MARKERS_PER_FRAME + 50;
      await view.setMap(AREA, CENTER, 1);
      view.setMarkers(stands(count));
      provider.map.settle();
      expect(provider.map.markers).toHaveLength(MARKERS_PER_FRAME);
      frame();
      expect(provider.map.markers).toHaveLength(2 * MARKERS_PER_FRAME);
      frame();
      expect(provider.map.markers.map((m) => m.content.text)).toEqual(stands(count).map((s) => s.exhibitor.name));
      // The last slice must not ask for another frame.
      expect(frames).toHaveLength(0);
    });

    // The limit itself still gives pins; one marker more turns the stands into dots. The own
    // marker is not counted: with exactly `DENSE_MARKER_COUNT` stands it brings the total to one
    // above the limit, and the stands stay pins.
    it.each([
      [DENSE_MARKER_COUNT, false],
      [DENSE_MARKER_COUNT + 1, true],
    ])('with %i markers draws them dense: %s; the own marker stays a pin', async (count, dense) => {
      const { provider, geolocation, view, frame, frames } = setup();
      await view.setMap(AREA, CENTER, 1);
      view.setMarkers(stands(count));
      view.setUserMarker();
      await geolocation.fix(52.5, 4.5);
      provider.map.settle();
      // A slice may ask for the next frame while it runs, so the queue is checked again after
      // every step.
      while (frames.length > 0) frame();
      const { markers } = provider.map;
      expect(markers).toHaveLength(count + 1);
      expect(markers.slice(0, count).every((m) => m.dense === dense)).toBe(true);
      expect(markers.at(-1)).toMatchObject({ content: USER, dense: false });
    });

    it('a marker asked for while the slices are placed waits for the next settle, after them', async () => {
      const { provider, view, frame } = setup();
      await view.setMap(AREA, CENTER, 1);
      view.setMarkers(stands(MARKERS_PER_FRAME + 1));
      provider.map.settle();
      // One stand is still unplaced at this point. The frame below must place that stand alone and
      // leave this request for the next settle, although both are waiting at the same time.
      view.setMarker(acme, 'Acme');
      frame();
      expect(provider.map.markers).toHaveLength(MARKERS_PER_FRAME + 1);
      provider.map.settle();
      expect(provider.map.markers.at(-1)?.content.text).toBe('Acme');
    });

    it('cuts a slice short when its time is up, placing at least one marker per frame', async () => {
      const provider = new FakeMapProvider();
      const frames: Array<() => void> = [];
      // Reading the clock is what moves it, so time passes in this test only when the view looks
      // at it.
      let clock = 0;
      const view = new MapView({
        provider,
        geolocation: positionSource(),
        log: () => undefined,
        exhibitorHref: (id) => `#/x/${id}`,
        nextFrame: (fn) => frames.push(fn),
        // Every reading is 5 ms after the last: a slow phone.
        now: () => (clock += 5),
      });
      await view.setMap(AREA, CENTER, 1);
      view.setMarkers(stands(5));
      provider.map.settle();
      // The first count is taken right after the settle, the later ones after each frame.
      const perFrame = [provider.map.markers.length];
      while (frames.length > 0) {
        frames.shift()?.();
        perFrame.push(provider.map.markers.length);
      }
      // Five stands at two per slice: 2 at the settle, 4 after one frame, and the last one in the
      // second frame.
      expect(perFrame).toEqual([2, 4, 5]);
    });

    it('stops placing once the map has ended', async () => {
      const { provider, view, frame } = setup();
      await view.setMap(AREA, CENTER, 1);
      view.setMarkers(stands(3 * MARKERS_PER_FRAME));
      provider.map.settle();
      view.destroy();
      // The frame was asked for before the map ended and still comes. It must find nothing to do,
      // so the count stays at the first slice.
      frame();
      expect(provider.map.markers).toHaveLength(MARKERS_PER_FRAME);
    });
  });

  describe('open in maps', () => {
    it('gives every info window the way to its own point and label, user marker included', async () => {
      const { provider, geolocation } = setup();
      const openInMaps = vi.fn<(at: { lat: number; lng: number }, label: string) => void>();
      const view = new MapView({ provider, geolocation, log: vi.fn(), exhibitorHref: (id) => `#/festival/C/exhibitors/${id}`, openInMaps });
      await view.setMap(AREA, CENTER, 1);
      view.setMarkers([acme, bolt]);
      view.setUserMarker();
      await geolocation.fix(52.3, 4.3);
      provider.map.settle();
      // Calls the openers directly, without opening a window, since every marker's content carries
      // its own.
      for (const marker of provider.map.markers) marker.content.openInMaps?.();
      expect(openInMaps.mock.calls).toEqual([
        [{ lat: 52.1, lng: 4.1 }, 'Acme'],
        [{ lat: 52.2, lng: 4.2 }, 'Bolt'],
        [{ lat: 52.3, lng: 4.3 }, "You're here!"],
      ]);
    });

    it('offers nothing without an opener, and opens nothing once the map has ended', async () => {
      const plain = setup();
      await plain.view.setMap(AREA, CENTER, 1);
      plain.view.setMarker(acme, 'Acme');
      plain.provider.map.settle();
      // The key itself has to be absent. The `toEqual` comparisons elsewhere would not notice a
      // member that is present but undefined.
      expect(plain.provider.map.markers[0]?.content).not.toHaveProperty('openInMaps');

      const { provider, geolocation } = setup();
      const openInMaps = vi.fn();
      const view = new MapView({ provider, geolocation, log: vi.fn(), exhibitorHref: (id) => `#/x/${id}`, openInMaps });
      await view.setMap(AREA, CENTER, 1);
      view.setMarker(acme, 'Acme');
      provider.map.settle();
      view.destroy();
      // The content is still held by the fake map after the view has ended, so its opener can be
      // called late and must then do nothing.
      provider.map.markers[0]?.content.openInMaps?.();
      expect(openInMaps).not.toHaveBeenCalled();
    });
  });

  describe('the user marker', () => {
    it('asks once for the position, with a 10 s time-out and high accuracy', async () => {
      const { geolocation, view } = setup();
      await view.setMap(AREA, CENTER, 1);
      view.setUserMarker();
      // The second call comes while the first request is still open and must not start another.
      view.setUserMarker();
      expect(geolocation.currentPosition).toHaveBeenCalledTimes(1);
      expect(geolocation.currentPosition).toHaveBeenCalledWith({ timeoutMs: 10000, highAccuracy: true });
    });

    it('drops in after the screen markers when the fix arrives before the first settle', async () => {
      const { provider, geolocation, view } = setup();
      provider.mode = 'held';
      const created = view.setMap(AREA, CENTER, 1);
      view.setMarkers([]);
      view.setUserMarker();
      view.setMarker(acme, 'Acme');
      // The answer counts only if the position was already asked for, so this also shows that the
      // request goes out while the map is still loading. Acme was asked for after the user marker
      // but before this answer, and it is placed first.
      await geolocation.fix(52.5, 4.5);
      provider.finishLoading();
      await created;
      provider.map.settle();
      expect(provider.map.markers.map((m) => m.content)).toEqual([{ kind: 'link', text: 'Acme', href: '#/festival/C/exhibitors/7' }, USER]);
      expect(provider.map.markers[1]?.at).toEqual({ lat: 52.5, lng: 4.5 });
    });

    it('waits for the next settle when the fix arrives after the map settled', async () => {
      const { provider, geolocation, view } = setup();
      await view.setMap(AREA, CENTER, 1);
      view.setUserMarker();
      provider.map.settle();
      // The answer comes too late for the settle above. The user marker then waits like any other
      // late request instead of being drawn at once.
      await geolocation.fix(52.5, 4.5);
      expect(provider.map.markers).toHaveLength(0);
      provider.map.settle();
      expect(provider.map.markers.map((m) => m.content)).toEqual([USER]);
    });

    it('logs "Could not get location" and draws no marker when the position is refused', async () => {
      const { provider, geolocation, log, view } = setup();
      await view.setMap(AREA, CENTER, 1);
      view.setMarkers([acme]);
      view.setUserMarker();
      // A refused position costs the user marker alone; the exhibitor's marker still appears at
      // the settle below.
      await geolocation.refuse();
      provider.map.settle();
      expect(log).toHaveBeenCalledWith('Could not get location');
      expect(provider.map.markers.map((m) => m.content.text)).toEqual(['Acme']);
    });

    it('treats a position source that throws like a refusal', async () => {
      const { provider, log } = setup();
      const view = new MapView({
        provider,
        geolocation: {
          // Throws during the call instead of returning a rejected promise, so a handler on the
          // promise alone would not catch it.
          currentPosition: () => {
            throw new Error('no geolocation here');
          },
        },
        log,
        exhibitorHref: (id) => `#/${id}`,
      });
      await view.setMap(AREA, CENTER, 1);
      view.setUserMarker();
      await Promise.resolve();
      expect(log).toHaveBeenCalledWith('Could not get location');
    });
  });

  describe('resize', () => {
    it('does nothing before the map exists and reaches the map once it does', async () => {
      const { provider, view } = setup();
      view.resize();
      await view.setMap(AREA, CENTER, 1);
      // The early call is forgotten, not kept and repeated once the map exists.
      expect(provider.map.resizes).toBe(0);
      view.resize();
      expect(provider.map.resizes).toBe(1);
    });
  });

  describe('destroy', () => {
    it('ends the map and ignores the idle and position answers that come later', async () => {
      const { provider, geolocation, log, view } = setup();
      await view.setMap(AREA, CENTER, 1);
      view.setMarkers([acme]);
      view.setUserMarker();
      view.destroy();
      // The request was open when the view ended. Its refusal arrives afterwards and must not be
      // logged.
      await geolocation.refuse();
      provider.map.settle();
      expect(provider.map.destroyed).toBe(true);
      expect(provider.map.markers).toHaveLength(0);
      expect(log).not.toHaveBeenCalled();
    });

    it('ends a map that finishes loading after the screen was discarded', async () => {
      const { provider, view } = setup();
      provider.mode = 'held';
      const created = view.setMap(AREA, CENTER, 1);
      view.setMarker(acme, 'Acme');
      // There is no map to end yet, so the view has to remember that it has ended and act on it
      // when the loading finishes.
      view.destroy();
      provider.finishLoading();
      await created;
      provider.map.settle();
      expect(provider.map.destroyed).toBe(true);
      expect(provider.map.markers).toHaveLength(0);
      // The late map must not be left with a listener that would place markers at some later
      // settle.
      expect(provider.map.pendingIdleListeners).toBe(0);
    });
  });
});
