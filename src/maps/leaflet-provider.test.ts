// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { leafletMapProvider } from './leaflet-provider';
import type { MapHandle } from './provider';

const TILES = 'https://tiles.example/{z}/{x}/{y}.png';
const CENTER = { lat: 52.37, lng: 4.9 };

async function createMap() {
  const area = document.createElement('div');
  document.body.append(area);
  let made: MapHandle | undefined;
  void leafletMapProvider(TILES)
    .createMap(area, CENTER, 14)
    .then((map) => (made = map));
  // The map is made a task after Leaflet has loaded (see beforeAll); the clock stands still.
  // Leaflet still comes through the test runner's module loader, which on a busy machine
  // answers in its own time: the turns go on until the map is made, not a set number of them.
  const giveUp = Date.now() + 10_000;
  while (!made) {
    if (Date.now() > giveUp) throw new Error('the map was not made');
    await vi.advanceTimersByTimeAsync(0);
  }
  return { area, map: made };
}

function tapPin(area: HTMLElement, index: number) {
  area.querySelectorAll('.map-pin')[index]?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

function zoomIn(area: HTMLElement) {
  area.querySelector('.leaflet-control-zoom-in')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

describe('leafletMapProvider', () => {
  // Leaflet is loaded once with the real clock: a slow first load under fake timers would
  // leave the test unsure when the map's first frame comes.
  beforeAll(async () => {
    await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]);
  });

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('credits OpenStreetMap in the attribution control', async () => {
    const { area } = await createMap();
    expect(area.querySelector('.leaflet-control-attribution')?.textContent).toContain('© OpenStreetMap contributors');
  });

  it('settles one frame after the first drawing, then after each move', async () => {
    const { area, map } = await createMap();
    const first = vi.fn();
    const later = vi.fn();
    map.onceIdle(first);
    expect(first).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(first).toHaveBeenCalledTimes(1);

    map.onceIdle(later);
    vi.advanceTimersToNextFrame();
    expect(later).not.toHaveBeenCalled();
    zoomIn(area);
    zoomIn(area);
    expect(later).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('drops pending idle listeners and its own DOM when destroyed', async () => {
    const { area, map } = await createMap();
    const idle = vi.fn();
    map.onceIdle(idle);
    map.destroy();
    vi.advanceTimersToNextFrame();
    expect(idle).not.toHaveBeenCalled();
    expect(area.children).toHaveLength(0);
  });

  it('opens the info window of each tapped pin and keeps the others open', async () => {
    const { area, map } = await createMap();
    map.addMarker({ lat: 52.37, lng: 4.9 }, { kind: 'link', text: '<b>Acme</b>', href: '#/festival/C/exhibitors/7' });
    map.addMarker({ lat: 52.371, lng: 4.901 }, { kind: 'text', text: "You're here!" });
    tapPin(area, 0);
    tapPin(area, 1);
    tapPin(area, 1);
    const popups = [...area.querySelectorAll('.leaflet-popup-content')];
    expect(popups.map((p) => p.textContent)).toEqual(['<b>Acme</b>', "You're here!"]);
    expect(popups[0]?.querySelector('a')?.getAttribute('href')).toBe('#/festival/C/exhibitors/7');
  });
});
