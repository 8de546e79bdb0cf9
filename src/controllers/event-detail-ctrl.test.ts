// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { countLabel, EventDetailCtrl, MAP_POLL_MS, MAP_REDRAW_MS } from './event-detail-ctrl';
import { EventCalendarCtrl } from './event-calendar-ctrl';
import { EventListCtrl } from './event-list-ctrl';
import { ExhibitorDetailCtrl } from './exhibitor-detail-ctrl';
import { FestivalDetailCtrl } from './festival-detail-ctrl';
import { fakeContext, settle, type FakeContext, type FakeContextOptions } from '../testing/fake-context';
import { ScreenCtrl } from '../shell/screen';
import type { EventRecord, Festival } from '../records';
import type { Occurrence } from '../services/occurrences';

/**
 * One object for the whole module: a test that wrote to it would change the words that later tests
 * read, and a test below checks that the controller leaves it alone.
 */
const festival: Festival = {
  speaker_verbose_name: 'Artist',
  speaker_verbose_name_plural: 'Artists',
  exhibitor_verbose_name: 'Vendor',
  exhibitor_verbose_name_plural: 'Vendors',
};

/**
 * Returns before the answers have arrived, so a test awaits settle() before it looks at loaded
 * state. `extra.answers` is spread last and can replace the event's own answer; of `extra`, only
 * `answers` and `platform` are used. By default the position request fails.
 */
function eventDetail(event: Record<string, unknown>, extra: FakeContextOptions = {}) {
  const ctx = fakeContext({
    state: 'festival.event-detail',
    params: { objectId: '7' },
    currentFestival: festival,
    answers: { 'events/7/': event, 'maps/40/': { id: 40, radius: 2 }, ...extra.answers },
    platform: extra.platform ?? { position: new Error('denied') },
  });
  const ctrl = new EventDetailCtrl(ctx);
  // Attached before the start because the late map redraw and the polling of the map area both do
  // nothing while the screen is detached.
  ctrl.setAttached(true);
  ctrl.start();
  return { ctx, ctrl };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('tab labels', () => {
  it.each([
    { count: 0, label: 'Artist' },
    { count: 1, label: 'Artist' },
    { count: 2, label: 'Artists' },
  ])('$count speakers: $label', ({ count, label }) => {
    expect(countLabel(count, 'Artist', 'Artists')).toBe(label);
  });

  // Opened by its address, before the festival's words are known: the tab is never blank.
  it.each([
    { count: 1, singular: undefined, plural: undefined, label: 'Speaker' },
    { count: 3, singular: null, plural: '', label: 'Speakers' },
    { count: 3, singular: 7, plural: 'Artists', label: 'Artists' },
  ])('$count with festival words $singular/$plural: $label', ({ count, singular, plural, label }) => {
    // The second row falls through an empty plural to the built-in one. In the last row the
    // singular 7 is never looked at, since a count of 3 picks the plural.
    expect(countLabel(count, singular, plural, ['Speaker', 'Speakers'])).toBe(label);
  });

  it('come from the current festival once the event arrives; tabs lock their swiping', async () => {
    const { ctrl } = eventDetail({ id: 7, speakers: [{ id: 1 }], exhibitors: [{ id: 2 }, { id: 3 }] });
    // start() blanks both labels and only loadEvent() fills them, so they stay empty until the
    // answer is delivered.
    expect([ctrl.speakersLabel, ctrl.exhibitorsLabel]).toEqual(['', '']);
    await settle();
    expect([ctrl.speakersLabel, ctrl.exhibitorsLabel]).toEqual(['Artist', 'Vendors']);
    // loadEvent() locks the slide only when there is at least one speaker or exhibitor, that is,
    // when the screen has tabs.
    expect(ctrl.slideLocked).toBe(true);
  });
});

describe('what the event shows', () => {
  it.each([
    { name: 'on sale', event: { buy_tickets_url: 'https://tickets.example/1' }, buy: true },
    { name: 'sold out with a ticket address', event: { is_sold_out: true, buy_tickets_url: 'https://tickets.example/1' }, buy: false },
    { name: 'an empty ticket address', event: { buy_tickets_url: '' }, buy: false },
    { name: 'no ticket address', event: {}, buy: false },
    { name: 'a ticket address that is not a web address', event: { buy_tickets_url: 'javascript:alert(1)' }, buy: false },
  ])('buy button: $name', async ({ event, buy }) => {
    const { ctrl, ctx } = eventDetail({ id: 7, ...event });
    await settle();
    expect(ctrl.showBuy()).toBe(buy);
    // Called even where the button is hidden: goToBuy() repeats the showBuy() check itself, so
    // nothing may open in those rows.
    ctrl.goToBuy();
    expect(ctx.platform.opened).toEqual(buy ? ['https://tickets.example/1'] : []);
  });

  it('the time text of the first time only; no rich text for empty texts', async () => {
    const { ctrl } = eventDetail({
      id: 7,
      price: '',
      description: '<b>Loud</b>',
      times: [
        { start_at: 1457235000, end_at: 1457240400 },
        { start_at: 1457321400, end_at: 1457326800 },
      ],
    });
    await settle();
    // 1457235000 is 03:30 UTC on March 6, so the expected text is in a clock eight hours behind
    // UTC. The end is 5400 seconds later, hence 09:00PM. The second showing must leave no trace
    // here.
    expect(ctrl.timeStr).toBe('Mar 5, 2016, 07:30PM - 09:00PM');
    expect(ctrl.view.htmlPrice).toBe('');
    expect(ctrl.view.htmlDescription).toBe('<b>Loud</b>');
  });

  it('an empty times list leaves the time text empty and loads the rest as usual', async () => {
    const { ctrl } = eventDetail({ id: 7, times: [], speakers: [{ id: 1 }, { id: 2 }] });
    await settle();
    expect(ctrl.timeStr).toBe('');
    expect(ctrl.speakersLabel).toBe('Artists');
  });

  // Each member has a wrong shape in its own way. Entries of a list that are not records are
  // dropped, while a record with bad members stays and shows them as ''. A numeric price still
  // becomes text, so 12 reads '12'.
  it('shows members of the wrong shape as nothing', async () => {
    const { ctrl } = eventDetail({
      id: 7,
      name: { text: 'X' },
      type: 'Jazz',
      times: 'tonight',
      price: 12,
      speakers: [null, 'Ana', { first_name: ['Ana'], last_name: 'Lima', image: 'x.png' }],
      exhibitors: { id: 1 },
      maps: [null],
    });
    await settle();
    expect(ctrl.view).toMatchObject({ name: '', typeName: '', htmlPrice: '12' });
    expect(ctrl.timeStr).toBe('');
    expect(ctrl.speakers.map((s) => [s.firstName, s.lastName, s.photo])).toEqual([['', 'Lima', '']]);
    expect(ctrl.exhibitors).toEqual([]);
    expect(ctrl.mapEntries).toEqual([]);
  });

  it('leaves the event it received and the current festival as they were', async () => {
    const event = {
      id: 7,
      description: '<p>x</p>',
      price: '5',
      times: [{ start_at: 1457235000, end_at: 1457240400 }],
      exhibitors: [{ id: 2, description: '<i>y</i>' }],
    };
    // A deep copy, since comparing the shared object with itself would pass whatever had been
    // written to it.
    const festivalBefore = structuredClone(festival);
    const { ctrl } = eventDetail(event);
    await settle();
    expect(ctrl.event).toEqual(event);
    expect(festival).toEqual(festivalBefore);
  });

  it('a failed read leaves the screen empty', async () => {
    // The undefined entry replaces the helper's answer for the event, which makes the read fail.
    const { ctrl, ctx } = eventDetail({}, { answers: { 'events/7/': undefined } });
    await settle();
    expect(ctrl.event).toEqual({});
    expect(ctrl.showBuy()).toBe(false);
    expect(ctx.mapProvider.maps).toHaveLength(0);
  });
});

describe('location map', () => {
  const withMap = {
    id: 7,
    name: 'Fado at Dusk',
    maps: [
      { map: 40, latitude: 38.7, longitude: -9.1 },
      { map: 41, latitude: 1, longitude: 1 },
    ],
  };

  // Two different waits are used: `await settle()` lets the answers arrive, and `map.settle()`
  // makes the fake map come to rest, after which the markers are looked at. Only entry 40 is read;
  // entry 41 must cause no request.
  it("reads the first entry's map, centres on the event and drops its marker at the first settle", async () => {
    const { ctrl, ctx } = eventDetail(withMap, { platform: { position: { latitude: 38.71, longitude: -9.12 } } });
    await settle();
    expect(ctx.requested).toEqual(['/app/api/events/7/', '/app/api/maps/40/?festival_code=C']);
    const map = ctx.mapProvider.map;
    // The centre comes from the event's map entry, not from the visitor's position, which is set
    // slightly apart (38.71, -9.12) so that the two cannot be confused.
    expect(map.center).toEqual({ lat: 38.7, lng: -9.1 });
    expect(map.zoom).toBe(13);
    expect(map.area).toBe(ctrl.mapArea);
    map.settle();
    // Folded behind "SHOW MAP": nobody is asked for their location yet.
    expect(map.markers.map((m) => m.content)).toEqual([{ kind: 'text', text: 'Fado at Dusk' }]);
    expect(ctx.platform.calls.filter((c) => c.startsWith('geolocation'))).toEqual([]);
    // The map record is already loaded, so this click is what asks for the position. The answer
    // has to arrive and the map settle once more before the second marker can be seen.
    ctrl.showMapClicked();
    await settle();
    map.settle();
    expect(map.markers.map((m) => m.content)).toEqual([
      { kind: 'text', text: 'Fado at Dusk' },
      { kind: 'text', text: "You're here!" },
    ]);
  });

  it('an event without map entries asks for no map', async () => {
    const { ctx } = eventDetail({ id: 7, maps: [] });
    await settle();
    expect(ctx.requested).toEqual(['/app/api/events/7/']);
    expect(ctx.mapProvider.maps).toHaveLength(0);
  });

  it('without a position, writes the log line and draws no user marker', async () => {
    const { ctx, ctrl } = eventDetail(withMap);
    // Clicked before the map record has arrived, the reverse of the order above: the click itself
    // asks nothing, and the position is requested when the record comes in. The one marker left is
    // the event's.
    ctrl.showMapClicked();
    await settle();
    ctx.mapProvider.map.settle();
    expect(ctx.mapProvider.map.markers).toHaveLength(1);
    expect(ctx.platform.logLines).toContain('Could not get location');
  });
});

describe('the map area watch', () => {
  // Traced from a recorded height of 0: 0 is no growth, 120 and 300 each resize, the repeated 300,
  // the 0 and the return to 300 do nothing, and 310 resizes. That makes three resizes and a final
  // height of 310.
  const HEIGHTS = [0, 120, 300, 300, 0, 300, 310];

  /** A ResizeObserver that reports the sizes the test gives it. */
  class FakeResizeObserver {
    /**
     * The controller creates its observer itself, so the test can reach it only through this
     * static reference.
     */
    static last: FakeResizeObserver | undefined;
    observed: Element[] = [];
    constructor(private readonly callback: (entries: Array<{ contentRect: { height: number } }>) => void) {
      FakeResizeObserver.last = this;
    }
    observe(element: Element): void {
      this.observed.push(element);
    }
    disconnect(): void {
      this.observed = [];
    }
    report(height: number): void {
      // Silent after disconnect(), so a report made after the screen's discard reaches the
      // controller only if it failed to disconnect.
      if (this.observed.length > 0) this.callback([{ contentRect: { height } }]);
    }
  }

  const watchers = [
    {
      name: 'a ResizeObserver',
      setUp: () => vi.stubGlobal('ResizeObserver', FakeResizeObserver),
      measure: (_ctrl: EventDetailCtrl, height: number) => FakeResizeObserver.last?.report(height),
      timers: 0,
    },
    {
      name: 'the 100 ms poll, where there is no ResizeObserver',
      setUp: () => {
        vi.stubGlobal('ResizeObserver', undefined);
        // Only the interval functions are faked, so advancing the clock runs the poll and not the
        // map's late redraw, which uses a timeout and would add a resize of its own.
        vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      },
      measure: (ctrl: EventDetailCtrl, height: number) => {
        // An own property on the element hides the inherited clientHeight. It must be
        // configurable, because it is defined again for each height and a second definition would
        // otherwise throw.
        Object.defineProperty(ctrl.mapArea, 'clientHeight', { get: () => height, configurable: true });
        vi.advanceTimersByTime(MAP_POLL_MS);
      },
      timers: 1,
    },
  ];

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each(watchers)('with $name, resizes the map only when the area grows, and ends with the screen', async (watcher) => {
    // Must come before the controller starts: start() decides between observer and poll by whether
    // ResizeObserver is a function at that moment.
    watcher.setUp();
    // The count is static and so shared by all screens; other tests leave theirs undiscarded, so
    // only the difference from this value means anything.
    const before = ScreenCtrl.liveTimers;
    const { ctrl, ctx } = eventDetail({ id: 7, name: 'X', maps: [{ map: 40, latitude: 1, longitude: 2 }] });
    await settle();
    expect(ScreenCtrl.liveTimers).toBe(before + watcher.timers);
    const map = ctx.mapProvider.map;
    for (const height of HEIGHTS) watcher.measure(ctrl, height);
    expect(map.resizes).toBe(3);
    expect(ctrl.mapAreaHeight).toBe(310);
    ctrl.discard();
    // 500 exceeds the recorded 310, so it would cause a fourth resize if the watch were still
    // alive.
    watcher.measure(ctrl, 500);
    expect(map.resizes).toBe(3);
    expect(ScreenCtrl.liveTimers).toBe(before);
    expect(map.destroyed).toBe(true);
  });

  it("with the poll, a detached screen's ticks measure nothing until it is shown again", async () => {
    // Takes the second watcher by position, so the order of the `watchers` list matters.
    const [, poll] = watchers;
    poll!.setUp();
    const { ctrl, ctx } = eventDetail({ id: 7, name: 'X', maps: [{ map: 40, latitude: 1, longitude: 2 }] });
    await settle();
    // A spy as the getter counts the reads of the height, which shows that the ten ticks while
    // detached return before touching the element.
    const reads = vi.fn(() => 300);
    Object.defineProperty(ctrl.mapArea, 'clientHeight', { get: reads, configurable: true });
    ctrl.setAttached(false);
    vi.advanceTimersByTime(MAP_POLL_MS * 10);
    expect([reads.mock.calls.length, ctx.mapProvider.map.resizes]).toEqual([0, 0]);
    ctrl.setAttached(true);
    vi.advanceTimersByTime(MAP_POLL_MS);
    expect(ctx.mapProvider.map.resizes).toBe(1);
  });
});

describe("the map's late redraw", () => {
  // Never reports a size, and its presence keeps the poll from starting, so every resize counted
  // in this group comes from the late redraw.
  class QuietResizeObserver {
    observe(): void {}
    disconnect(): void {}
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** The detail with its map made, then left (or not) before its late redraw falls due. */
  async function mapThenLeft(hidden: boolean) {
    vi.stubGlobal('ResizeObserver', QuietResizeObserver);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { ctrl, ctx } = eventDetail({ id: 7, name: 'X', maps: [{ map: 40, latitude: 1, longitude: 2 }] });
    // Lets the event and map answers arrive under the faked timeouts. The redraw timer starts
    // somewhere in these 10 ms, so it is due by 2010 ms at the latest, which the second advance of
    // 2000 ms reaches.
    await vi.advanceTimersByTimeAsync(10);
    const map = ctx.mapProvider.map;
    if (hidden) ctrl.setAttached(false);
    // Taken after loading, so that only renders caused by the redraw are counted.
    const rendersBefore = ctx.renders;
    await vi.advanceTimersByTimeAsync(MAP_REDRAW_MS);
    return { ctrl, map, renders: ctx.renders - rendersBefore };
  }

  it('is made on time while the screen is shown', async () => {
    const { map, renders } = await mapThenLeft(false);
    expect([map.resizes, renders]).toEqual([1, 1]);
  });

  it('waits while the screen is hidden and is made once when it is shown again', async () => {
    const { ctrl, map, renders } = await mapThenLeft(true);
    // Nor is the page drawn for it: a hidden screen is not drawn.
    expect([map.resizes, renders]).toEqual([0, 0]);
    ctrl.setAttached(true);
    // The owed redraw is queued as a microtask by setAttached(), ahead of this continuation, so it
    // has run by the next line.
    await Promise.resolve();
    expect(map.resizes).toBe(1);
    // The debt was cleared by the first showing; hiding and showing again must not repeat the
    // redraw.
    ctrl.setAttached(false);
    ctrl.setAttached(true);
    await Promise.resolve();
    expect(map.resizes).toBe(1);
  });

  it('is not made for a screen discarded while hidden', async () => {
    const { ctrl, map } = await mapThenLeft(true);
    ctrl.discard();
    ctrl.setAttached(true);
    await Promise.resolve();
    expect(map.resizes).toBe(0);
  });
});

describe('the read sent on the tap that opens an event', () => {
  // The controllers are built but never started, so the tap's read is the only request they make.
  // Ids come as the number 7 and as the string '7', and both must open the detail with '7'.
  const taps: [string, (ctx: FakeContext) => void][] = [
    ['the calendar', (ctx) => new EventCalendarCtrl(ctx).goToEvent({ id: 7 } as Occurrence<EventRecord>)],
    ['the event index', (ctx) => new EventListCtrl(ctx).goToEvent({ id: 7 })],
    ['the festival home', (ctx) => new FestivalDetailCtrl(ctx).goToEvent(7)],
    ['an exhibitor', (ctx) => new ExhibitorDetailCtrl(ctx).goToEvent({ id: '7' } as Occurrence<EventRecord>)],
  ];

  it.each(taps)('leaves from %s before the detail is opened', (_from, tap) => {
    const ctx = fakeContext();
    tap(ctx);
    expect(ctx.requested).toEqual(['/app/api/events/7/']);
    expect(ctx.opened).toEqual([{ state: 'festival.event-detail', params: { festivalId: 'C', objectId: '7' } }]);
  });

  it('is the one the detail takes: the event is asked for once', async () => {
    const ctx = fakeContext({
      state: 'festival.event-detail',
      params: { objectId: '7' },
      currentFestival: festival,
      answers: { 'events/7/': { id: 7, name: 'Opening night' } },
    });
    // Stands for the tap: the early read is already under way when start() asks for the same id,
    // and must be used instead of a second request.
    ctx.services.event.getEventEarly('7');
    const ctrl = new EventDetailCtrl(ctx);
    ctrl.setAttached(true);
    ctrl.start();
    await settle();
    expect(ctx.requested).toEqual(['/app/api/events/7/']);
    expect(ctrl.view.name).toBe('Opening night');
  });
});

describe('the agenda on the event', () => {
  // In seconds, like the start and end times of the records.
  const H = 3600;
  const start = 1_813_000_000;
  const event = (times: unknown, locations = 'Main') => ({ id: 7, name: 'Choir', locations, times, maps: [] });

  it('offers a star for each time that has a start, and adds the chosen one to the calendar', async () => {
    // Of the four entries, the one without a start and the null one give no star target. Index 1
    // of `times` is therefore the fourth entry, which has no end.
    const { ctx, ctrl } = eventDetail(event([{ start_at: start, end_at: start + H }, { end_at: 5 }, null, { start_at: start + 24 * H }]));
    await settle();
    expect(ctrl.times.map((t) => [t.eventId, t.startAt, t.endAt, t.stage])).toEqual([
      ['7', start, start + H, 'Main'],
      ['7', start + 24 * H, null, 'Main'],
    ]);
    ctrl.chooseTime(1);
    // Out of range for two times, so it is ignored and the choice stays at 1.
    ctrl.chooseTime(5);
    ctrl.addToCalendar();
    const text = ctx.platform.offeredFiles[0]?.text ?? '';
    // Strips the dashes and colons and keeps 15 characters, which drops the milliseconds:
    // 2027-06-15T19:06:40.000Z becomes 20270615T190640, and the Z is put back.
    expect(text).toContain(`DTSTART:${new Date((start + 24 * H) * 1000).toISOString().replace(/[-:]/g, '').slice(0, 15)}Z`);
    expect(text).not.toContain('DTEND');
  });

  it('tells a starred time that moved or changed stage on this visit, and not on the next', async () => {
    const first = eventDetail(event([{ start_at: start, end_at: start + H }]));
    await settle();
    first.ctx.agenda.toggle('C', first.ctrl.times[0]!);
    first.ctrl.discard();

    const { ctx } = first;
    // A second context answers with the same event two hours later and on another stage, as if the
    // programme had changed between visits.
    const moved = fakeContext({
      state: 'festival.event-detail',
      params: { objectId: '7' },
      answers: { 'events/7/': event([{ start_at: start + 2 * H, end_at: start + 3 * H }], 'River') },
    });
    // The same device: the agenda starred on the first visit.
    moved.platform.storeData.set('agenda', ctx.platform.storeData.get('agenda') ?? '');
    const again = new EventDetailCtrl(moved);
    again.start();
    await settle();
    // Notes are filed under the new start because the star is moved before its notes are
    // collected.
    expect(again.changes.get(start + 2 * H)).toEqual([expect.stringMatching(/^Moved from \d\d:\d\d[AP]M$/), 'Now at River']);
    expect(moved.agenda.isStarred('C', '7', start + 2 * H)).toBe(true);

    // The visit before acknowledged the changes after collecting them, so the same answer now has
    // nothing to tell.
    const later = new EventDetailCtrl(moved);
    later.start();
    await settle();
    expect(later.changes.size).toBe(0);
  });
});

describe('the event detail drawn ahead', () => {
  it('draws every part an event may show from its stand-in content, and asks the server for nothing', async () => {
    const { page } = await import('../templates/event-detail');
    const { render } = await import('lit-html');
    const ctx = fakeContext({ state: 'festival.event-detail', params: {}, currentFestival: festival });
    const ctrl = page.create(ctx);
    page.drawAhead?.(ctrl);
    const el = document.createElement('div');
    render(page.view(ctrl), el);
    await settle();
    for (const part of [
      '.event-header-bg',
      '.event-times',
      '.agenda-star',
      '.speaker-row',
      '.exhibitor-row',
      '.panel-strip',
      '.buy-button',
    ]) {
      // The selector is passed as the message, so a failure names the part that was not drawn.
      expect(el.querySelector(part), part).not.toBeNull();
    }
    expect(ctx.requested).toEqual([]);
    ctrl.discard();
  });
});
