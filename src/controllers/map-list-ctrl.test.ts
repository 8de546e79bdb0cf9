/*
 * Loads the map list from a fake answer and checks how records become rows and where each row
 * leads. Geographic maps and site plans come from the same answer but are kept apart, open
 * different screens and are joined again in `rows`. Links and taps are checked separately, because
 * one yields an address and the other a state with parameters.
 */
import { describe, expect, it } from 'vitest';
import { MapListCtrl } from './map-list-ctrl';
import { fakeContext, settle } from '../testing/fake-context';

async function mapList(results: unknown) {
  const ctx = fakeContext({ state: 'festival.maps', answers: { 'maps/': { results } } });
  const ctrl = new MapListCtrl(ctx);
  ctrl.setAttached(true);
  ctrl.start();
  await settle();
  return { ctx, ctrl };
}

describe('map list', () => {
  // Type 2 marks a geographic map, whether sent as a number or as the text '2'. Ids become text,
  // and a missing description becomes ''.
  it('lists the geographic maps in answer order, their descriptions as rich text, without touching the records', async () => {
    const results = [
      { id: 3, name: 'Grounds', type: 2, short_description: '<p>Stages</p>' },
      { id: 1, name: 'Plan', type: 1, short_description: '<p>Print</p>' },
      { id: 2, name: 'Food', type: '2' },
    ];
    const { ctx, ctrl } = await mapList(results);
    expect(ctx.requested).toEqual(['/app/api/maps/?festival_code=C']);
    expect(ctrl.pageTitle).toBe('Maps');
    expect(ctrl.geoMaps.map(({ id, name, htmlDescription }) => ({ id, name, htmlDescription }))).toEqual([
      { id: '3', name: 'Grounds', htmlDescription: '<p>Stages</p>' },
      { id: '2', name: 'Food', htmlDescription: '' },
    ]);
    // The row carries the description, while the record it points to is left as it was received.
    expect(ctrl.geoMaps[0]?.map).not.toHaveProperty('htmlDescription');
  });

  // A record without a type counts as a plan, and an entry that is no record is dropped.
  // Geographic maps come first, so 'Grounds' moves ahead of 'Site plan' although it was answered
  // later.
  it('lists the site plans after the geographic maps, marked as plans, each opening its picture', async () => {
    const { ctx, ctrl } = await mapList([
      { id: 1, name: 'Site plan', type: 1 },
      { id: 3, name: 'Grounds', type: 2 },
      { id: 4, name: 'Untyped' },
      'not a record',
    ]);
    expect(ctrl.rows.map((r) => [r.name, r.isPlan])).toEqual([
      ['Grounds', false],
      ['Site plan', true],
      ['Untyped', true],
    ]);
    const plan = ctrl.plans[0]!;
    expect(ctrl.mapHref(plan)).toBe('#/festival/C/maps-static/1');
    ctrl.goToMap(plan);
    expect(ctx.opened).toEqual([{ state: 'festival.map-detail-static', params: { objectId: '1', festivalId: 'C' } }]);
  });

  it('opens a row in the map detail, by its link and by a tap', async () => {
    const { ctx, ctrl } = await mapList([{ id: 'a/1', name: 'Grounds', type: 2 }]);
    const row = ctrl.geoMaps[0]!;
    // The slash in the id is escaped in the link, where it would otherwise split the path, but the
    // state parameters below carry the id unescaped.
    expect(ctrl.mapHref(row)).toBe('#/festival/C/maps/a%2F1');
    ctrl.goToMap(row);
    expect(ctx.opened).toEqual([{ state: 'festival.map-detail', params: { objectId: 'a/1', festivalId: 'C' } }]);
  });

  // The row is still listed, but without an id there is no screen to address, so a tap is ignored.
  it('a row without an id opens nothing', async () => {
    const { ctx, ctrl } = await mapList([{ name: 'Nameless', type: 2 }]);
    ctrl.goToMap(ctrl.geoMaps[0]!);
    expect(ctx.opened).toEqual([]);
  });

  it('a failed request leaves the list empty under its title', async () => {
    const ctx = fakeContext({ state: 'festival.maps' });
    const ctrl = new MapListCtrl(ctx);
    ctrl.start();
    await settle();
    expect(ctrl.geoMaps).toEqual([]);
    // The title does not depend on the answer, so it is there even when the read fails.
    expect(ctrl.pageTitle).toBe('Maps');
  });

  // Guards against a cap on the list: all 70 rows must be present, including the first, whose id
  // is 0.
  it('lists every geographic map of a long answer', async () => {
    const { ctrl } = await mapList(Array.from({ length: 70 }, (_, i) => ({ id: i, name: `Map ${i}`, type: 2 })));
    expect(ctrl.geoMaps).toHaveLength(70);
  });
});
