// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { MapDetailCtrl } from './map-detail-ctrl';
import { MapDetailStaticCtrl } from './map-detail-static-ctrl';
import { fakeContext, settle, type FakeContextOptions } from '../testing/fake-context';

const GROUNDS = { id: 4, name: 'Grounds', type: 2, center_latitude: 38.7, center_longitude: -9.17, radius: 0.5 };
/**
 * In this answer `results` is an object holding the list, unlike the list answers elsewhere, where
 * `results` is the list itself.
 */
const coordinates = (list: unknown[]) => ({ results: { exhibitors_coordinates: list } });
const acme = { latitude: 38.701, longitude: -9.171, exhibitor: { id: 7, name: 'Acme' } };

/**
 * The position is refused by default, so that no user marker joins the exhibitor markers. A test
 * that passes its own `platform` replaces this default whole.
 */
async function mapDetail(answers: Record<string, unknown>, platform: FakeContextOptions['platform'] = { position: new Error('denied') }) {
  const ctx = fakeContext({ state: 'festival.map-detail', params: { objectId: '4' }, answers, platform });
  const ctrl = new MapDetailCtrl(ctx);
  ctrl.setAttached(true);
  ctrl.start();
  await settle();
  return { ctx, ctrl };
}

describe('map detail', () => {
  it('reads the map, then its coordinates, and draws one marker per exhibitor linked into its festival', async () => {
    const { ctx, ctrl } = await mapDetail({ 'maps/4/': GROUNDS, 'maps/4/coordinates/': coordinates([acme]) });
    // The order is part of the check: the coordinates are requested from the handler of the map
    // answer, so they can't go out first.
    expect(ctx.requested).toEqual(['/app/api/maps/4/?festival_code=C', '/app/api/maps/4/coordinates/?festival_code=C']);
    expect(ctrl.pageTitle).toBe('Grounds');
    const map = ctx.mapProvider.map;
    expect(map).toMatchObject({ center: { lat: 38.7, lng: -9.17 }, zoom: 15, area: ctrl.mapArea });
    map.settle();
    // The link joins the festival code 'C' from the context with the exhibitor's id 7, not with
    // the map's id 4.
    expect(map.markers.map((m) => m.content)).toEqual([
      { kind: 'link', text: 'Acme', href: '#/festival/C/exhibitors/7', openInMaps: expect.any(Function) },
    ]);
  });

  // An empty list is still an answer, so the map is drawn without exhibitors. A refused position
  // costs only the user marker and leaves a line in the log.
  it.each([
    { name: 'granted', position: { latitude: 38.702, longitude: -9.172 }, labels: ["You're here!"], log: [] },
    { name: 'refused', position: new Error('denied'), labels: [], log: ['Could not get location'] },
  ])('with no coordinates and the position $name, the map shows the user marker or nothing', async ({ position, labels, log }) => {
    const { ctx } = await mapDetail({ 'maps/4/': GROUNDS, 'maps/4/coordinates/': coordinates([]) }, { position });
    ctx.mapProvider.map.settle();
    expect(ctx.mapProvider.map.markers.map((m) => m.content.text)).toEqual(labels);
    expect(ctx.platform.logLines).toEqual(log);
  });

  // The coordinates are on offer here, yet without a map record there is no frame to draw them in,
  // so the chain stops after the first read.
  it('without the map record the title stays empty and the coordinates are never asked for', async () => {
    const { ctx, ctrl } = await mapDetail({ 'maps/4/coordinates/': coordinates([acme]) });
    expect(ctrl.pageTitle).toBeUndefined();
    expect(ctx.requested).toEqual(['/app/api/maps/4/?festival_code=C']);
    expect(ctx.mapProvider.maps).toHaveLength(0);
  });

  // The title is set before the second read is sent, which is why it survives that read's failure.
  // Drawing waits for the coordinates, and the position is asked for only with a drawn map.
  it('without the coordinates the title shows and no map is drawn, nor the position asked', async () => {
    const { ctx, ctrl } = await mapDetail({ 'maps/4/': GROUNDS });
    expect(ctrl.pageTitle).toBe('Grounds');
    expect(ctx.mapProvider.maps).toHaveLength(0);
    expect(ctx.platform.calls.filter((c) => c.startsWith('geolocation'))).toEqual([]);
  });

  // Both links carry the coordinates with six decimals, so 38.701 becomes 38.701000, and the
  // exhibitor's name as the label.
  it.each([
    { platform: 'android', opened: 'geo:38.701000,-9.171000?q=38.701000,-9.171000(Acme)' },
    { platform: 'ios', opened: 'https://maps.apple.com/?ll=38.701000,-9.171000&q=Acme' },
  ] as const)('"Open in maps" on $platform hands the marker to the platform', async ({ platform, opened }) => {
    const { ctx } = await mapDetail({ 'maps/4/': GROUNDS, 'maps/4/coordinates/': coordinates([acme]) }, { platform });
    ctx.mapProvider.map.settle();
    ctx.mapProvider.map.markers[0]?.content.openInMaps?.();
    // The platform can open a link itself or hand it to the system. Joining both lists checks that
    // exactly one link went out, whichever way was used.
    expect([...ctx.platform.opened, ...ctx.platform.handedToSystem]).toEqual([opened]);
  });

  it('ends its map when discarded', async () => {
    const { ctx, ctrl } = await mapDetail({ 'maps/4/': GROUNDS, 'maps/4/coordinates/': coordinates([acme]) });
    ctrl.discard();
    // The screen owns the map it drew, so discarding the screen has to destroy it.
    expect(ctx.mapProvider.map.destroyed).toBe(true);
  });
});

describe('static map', () => {
  it.each([
    {
      name: 'its full picture',
      answer: { id: 5, name: 'Plan', image: { thumbs: { full: '/media/plan.svg' } } },
      picture: '/media/plan.svg',
    },
    { name: 'nothing without image', answer: { id: 5, name: 'Plan' }, picture: '' },
    { name: 'nothing after a failed read', answer: undefined, picture: '' },
  ])('shows $name', async ({ answer, picture }) => {
    const ctx = fakeContext({
      state: 'festival.map-detail-static',
      params: { objectId: '5' },
      answers: answer ? { 'maps/5/': answer } : {},
    });
    const ctrl = new MapDetailStaticCtrl(ctx);
    ctrl.start();
    await settle();
    // After a failed read the record stays undefined, and the picture address still reads as ''
    // instead of throwing.
    expect(ctrl.pictureUrl).toBe(picture);
  });
});
