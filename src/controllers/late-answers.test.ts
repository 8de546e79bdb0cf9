// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ScreenContext } from '../context';
import type { Position } from '../platform/platform';
import type { ScreenCtrl } from '../shell/screen';
import { fakeContext, settle, type FakeContext, type FakeContextOptions } from '../testing/fake-context';
import { EventCalendarCtrl } from './event-calendar-ctrl';
import { EventDetailCtrl } from './event-detail-ctrl';
import { EventListCtrl } from './event-list-ctrl';
import { FestivalDetailCtrl } from './festival-detail-ctrl';
import { FestivalListCtrl } from './festival-list-ctrl';

/**
 * The map entry makes the event detail send a second read, for `maps/40/`, once this record has
 * loaded.
 */
const event = {
  id: 7,
  name: 'Fado at Dusk',
  times: [{ start_at: 1457235000, end_at: 1457240400 }],
  speakers: [{ id: 1, first_name: 'Ana' }],
  maps: [{ map: 40, latitude: 38.7, longitude: -9.1 }],
};
const festival = { id: 3, code: 'C', name: 'Harbour Sounds', start_at: 1457235000, end_at: 1457240400, next_event: { id: 7 } };

interface Screen<C extends ScreenCtrl> {
  name: string;
  options: FakeContextOptions;
  /** The API path of the screen's first read. */
  path: string;
  create(ctx: ScreenContext): C;
  /** What the screen shows, as far as its answer would change it. */
  shown(ctrl: C): unknown;
}

/**
 * Lets each entry be checked against its own controller type, so `shown` can read that
 * controller's fields, and then hands it back under the common type the array needs. This relies
 * on `shown` being declared with method syntax: as a function-typed property, strict function
 * types would refuse the wider parameter.
 */
function screen<C extends ScreenCtrl>(s: Screen<C>): Screen<ScreenCtrl> {
  return s;
}

const SCREENS: Screen<ScreenCtrl>[] = [
  screen({
    name: 'festival list',
    options: { state: 'home', answers: { 'festivals/': { results: [festival] } } },
    path: 'festivals/',
    create: (ctx) => new FestivalListCtrl(ctx),
    shown: (c) => [c.festivals, c.rows],
  }),
  screen({
    name: 'festival home',
    options: { answers: { 'festivals/': { results: [festival] } } },
    path: 'festivals/',
    create: (ctx) => new FestivalDetailCtrl(ctx),
    shown: (c) => [c.festival, c.dateStr, c.htmlDescription, c.nextEvent, c.notFound],
  }),
  screen({
    name: 'calendar',
    options: { state: 'festival.calendar', answers: { 'events/': { results: [event] } } },
    path: 'events/',
    create: (ctx) => new EventCalendarCtrl(ctx),
    shown: (c) => c.eventDays,
  }),
  screen({
    name: 'event index',
    options: { state: 'festival.events', answers: { 'events/': { results: [event] } } },
    path: 'events/',
    create: (ctx) => new EventListCtrl(ctx),
    shown: (c) => [c.eventsList, c.sections],
  }),
  screen({
    name: 'event detail',
    options: { state: 'festival.event-detail', params: { objectId: '7' }, answers: { 'events/7/': event, 'maps/40/': { radius: 2 } } },
    path: 'events/7/',
    create: (ctx) => new EventDetailCtrl(ctx),
    shown: (c) => [c.event, c.view, c.speakers, c.speakersLabel, c.mapEntries, c.mapRecord],
  }),
];

/**
 * Attaches the screen before starting it. `extra` is spread over the entry's options one level
 * deep, so a key given in both, such as `answers`, is replaced whole and not merged.
 */
function started(s: Screen<ScreenCtrl>, extra: FakeContextOptions = {}): { ctx: FakeContext; ctrl: ScreenCtrl } {
  const ctx = fakeContext({ ...s.options, ...extra });
  const ctrl = s.create(ctx);
  ctrl.setAttached(true);
  ctrl.start();
  return { ctx, ctrl };
}

describe('an answer that arrives after its screen was discarded', () => {
  it.each(SCREENS)('$name: changes nothing, sends nothing and asks for nothing more', async (s) => {
    // Holding the first read keeps its answer back until `release`, which leaves room to discard
    // the screen in between.
    const { ctx, ctrl } = started(s, { hold: [s.path] });
    // A deep copy, because a reference would change along with the controller and the later
    // comparison would pass even if a late answer altered the arrays in place.
    const before = structuredClone(s.shown(ctrl));
    const emitted: string[] = [];
    ctx.signals.on('festivalDataLoaded', () => emitted.push('festivalDataLoaded'));
    await settle();
    ctrl.discard();
    ctx.release(s.path);
    await settle();
    expect(s.shown(ctrl)).toEqual(before);
    expect(emitted).toEqual([]);
    // One request means the answer started no follow-up. This matters most for the event detail,
    // which would otherwise go on to read its map.
    expect(ctx.requested).toHaveLength(1);
    // The discard also aborted the read in flight, so the screen does not merely ignore the
    // answer.
    expect(ctx.aborted).toEqual(ctx.requested);
  });

  // The counterpart of the test above: it proves that `shown` does react to the answer, without
  // which "changes nothing" would hold for any controller.
  it.each(SCREENS)('$name: the same answer before the discard is shown', async (s) => {
    const { ctrl } = started(s);
    const before = structuredClone(s.shown(ctrl));
    await settle();
    expect(s.shown(ctrl)).not.toEqual(before);
  });

  it('a festival home discarded in flight leaves the current festival as it was', async () => {
    // Picked by position: index 1 is the festival home, so reordering `SCREENS` changes what this
    // test covers.
    const { ctx, ctrl } = started(SCREENS[1]!, { hold: ['festivals/'] });
    await settle();
    ctrl.discard();
    ctx.release('festivals/');
    await settle();
    // The current festival lives in a service that outlasts the screen, so comparing the
    // controller's own fields would not catch a late write to it.
    expect(ctx.services.festival.currentFestival).toEqual({});
  });
});

describe('the event detail discarded while its map loads', () => {
  // Index 4 is the event detail; it must keep that place in `SCREENS`.
  const detail = SCREENS[4]!;

  it('a map answer after the discard draws no map and asks for no position', async () => {
    // Only the second read is held, so the event itself loads. A position is supplied so that the
    // missing geolocation call below is due to the discard and not to a device without one.
    const { ctx, ctrl } = started(detail, { hold: ['maps/40/'], platform: { position: { latitude: 1, longitude: 2 } } });
    await settle();
    expect(ctx.requested).toEqual(['/app/api/events/7/', '/app/api/maps/40/?festival_code=C']);
    ctrl.discard();
    ctx.release('maps/40/');
    await settle();
    expect((ctrl as EventDetailCtrl).mapRecord).toBeUndefined();
    expect(ctx.mapProvider.maps).toHaveLength(0);
    expect(ctx.platform.calls.filter((c) => c.startsWith('geolocation'))).toEqual([]);
    // The event read had already finished, so the discard aborts the map read alone.
    expect(ctx.aborted).toEqual(['/app/api/maps/40/?festival_code=C']);
  });

  it.each([
    { when: 'while the screen lives', discarded: false, markers: ['Fado at Dusk', "You're here!"], render: true },
    { when: 'after the discard', discarded: true, markers: [], render: false },
  ])('a position that arrives $when', async ({ discarded, markers, render }) => {
    const { ctx, ctrl } = started(detail);
    // Replaced by the promise's `resolve` once the screen asks for the position. If it never
    // asked, the call below would do nothing and the living-screen case would fail for lack of its
    // second marker.
    let answer: (p: Position) => void = () => undefined;
    ctx.platform.geolocation.currentPosition = () => new Promise((resolve) => (answer = resolve));
    // The position is asked once the map is shown.
    (ctrl as EventDetailCtrl).showMapClicked();
    await settle();
    // Taken before the discard, so the test still holds the map when the screen has let go of it.
    const map = ctx.mapProvider.map;
    if (discarded) ctrl.discard();
    // Counted after the discard and just before the answer, so renders caused by showing the map
    // or by leaving do not count as a reaction to the position.
    const renders = ctx.renders;
    answer({ latitude: 38.7, longitude: -9.1 });
    await settle();
    map.settle();
    expect(ctx.renders > renders).toBe(render);
    expect(map.markers.map((m) => m.content)).toEqual(markers.map((text) => ({ kind: 'text', text })));
  });
});
