// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ExhibitorMapsCtrl } from './exhibitor-maps-ctrl';
import { fakeContext, settle } from '../testing/fake-context';

/**
 * Type 2 marks a map whose pins are kept, type 1 one whose pins are dropped. The latitude varies
 * so that a centre shows which map it came from.
 */
const geo = (id: number, lat: number) => ({ id, type: 2, center_latitude: lat, center_longitude: 12, radius: 1 });
const STATIC = { id: 9, type: 1, center_latitude: 0, center_longitude: 0, radius: 1 };
const pin = (id: number, map: unknown) => ({ latitude: 55 + id / 1000, longitude: 12, exhibitor: { id, name: `Stand ${id}` }, map });

/**
 * With `results` undefined no answer is set up for the request, which is how the failing case is
 * made.
 */
async function exhibitorMaps(results: unknown) {
  const ctx = fakeContext({
    state: 'festival.exhibitor-maps',
    answers: results === undefined ? {} : { 'exhibitor_maps/': { results } },
    platform: { position: { latitude: 55.5, longitude: 12.5 } },
  });
  const ctrl = new ExhibitorMapsCtrl(ctx);
  ctrl.setAttached(true);
  ctrl.start();
  await settle();
  return { ctx, ctrl };
}

describe('exhibitor map', () => {
  it("places the exhibitors of geographic maps only, centred on the first kept one's map", async () => {
    const { ctx, ctrl } = await exhibitorMaps([pin(1, STATIC), pin(2, geo(20, 55.2)), pin(3, STATIC), pin(4, geo(21, 55.9))]);
    expect(ctrl.pageTitle).toBe('MAP');
    expect(ctx.requested).toEqual(['/app/api/exhibitor_maps/?festival_code=C']);
    const map = ctx.mapProvider.map;
    // Pin 1 is dropped, so pin 2 is the first kept one and its map gives 55.2. Neither the pin's
    // own 55.002 nor the later map's 55.9 is used.
    expect(map.center).toEqual({ lat: 55.2, lng: 12 });
    expect(map.zoom).toBe(14);
    map.settle();
    expect(map.markers.map((m) => m.content.text)).toEqual(['Stand 2', 'Stand 4', "You're here!"]);
    expect(ctrl.isEmpty).toBe(false);
  });

  it.each([
    { name: 'only static maps', results: [pin(1, STATIC)] },
    { name: 'an empty answer', results: [] },
  ])('with $name: the message, no map, and no position asked', async ({ results }) => {
    // Both cases end with an empty coordinate list, which yields no frame. `drawMap` is then not
    // called, and the position request goes with it.
    const { ctx, ctrl } = await exhibitorMaps(results);
    expect(ctrl.isEmpty).toBe(true);
    expect(ctx.mapProvider.maps).toHaveLength(0);
    expect(ctx.platform.calls.filter((c) => c.startsWith('geolocation'))).toEqual([]);
  });

  it('a failed request leaves the title alone: no map and no message', async () => {
    const { ctx, ctrl } = await exhibitorMaps(undefined);
    // `coordinates` is still undefined here, which `isEmpty` keeps apart from an answer that kept
    // nothing.
    expect(ctrl.isEmpty).toBe(false);
    expect(ctx.mapProvider.maps).toHaveLength(0);
  });
});
