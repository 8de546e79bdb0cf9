/*
 * Checks how an answer's events become day tabs with rows, what is kept of a record for the
 * timeline, where the line for the present moment goes, and how the controller ties these
 * together. The grouping and the line are tested as plain functions given their moment or today's
 * key; the controller is run on a fake context with the time held still while it loads. Festival
 * time is UTC-08:00 and the phone is at UTC+01:00, so a showing can fall on different days in the
 * two clocks.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventCalendarCtrl, groupIntoDays, placeNowLine, timelineEvent, type EventDay } from './event-calendar-ctrl';
import { Clock } from '../services/clock';
import { createDateTexts, fixedOffsetZone } from '../services/date-texts';
import { fakeContext, settle } from '../testing/fake-context';

/** A phone at UTC+01:00 showing festival time, UTC-08:00. */
const { format } = createDateTexts(new Clock(fixedOffsetZone(-480), fixedOffsetZone(60)));

/** Unix seconds of a wall-clock time at UTC-08:00, the display zone. */
const at = (local: string): number => Date.parse(`${local}:00-08:00`) / 1000;
/**
 * Each start gives a showing of exactly one hour, so one at 10:30 is still running at 11:00.
 */
const event = (id: number, ...starts: string[]) => ({
  id,
  name: `E${id}`,
  times: starts.map((s) => ({ start_at: at(s), end_at: at(s) + 3600 })),
});

const LONG_AGO = Date.parse('2000-01-01T00:00:00Z');

/** Each day as "weekday dateStr: names in row order". */
const summary = (days: ReturnType<typeof groupIntoDays>) =>
  days.map(
    (d) => `${d.weekday} ${d.dateStr}: ${d.events.map((o) => `${String(o.name)}@${format(o.startTime, 'hh:mma', 'clock')}`).join(' ')}`,
  );

describe('groupIntoDays', () => {
  // In the late evening case, 23:30 at UTC-08:00 is 07:30 UTC on 6 March, so filing by UTC would
  // put both events on Sunday.
  it.each([
    {
      name: 'later days listed first still come out in chronological order',
      events: [event(3, '2016-03-07T10:00'), event(1, '2016-03-05T10:00'), event(2, '2016-03-06T10:00')],
      days: ['Saturday Mar 05, 2016: E1@10:00AM', 'Sunday Mar 06, 2016: E2@10:00AM', 'Monday Mar 07, 2016: E3@10:00AM'],
    },
    {
      name: 'an event on three days with two times on one day',
      events: [event(1, '2016-03-06T18:00', '2016-03-05T09:00', '2016-03-06T08:00', '2016-03-07T12:00')],
      days: ['Saturday Mar 05, 2016: E1@09:00AM', 'Sunday Mar 06, 2016: E1@08:00AM E1@06:00PM', 'Monday Mar 07, 2016: E1@12:00PM'],
    },
    {
      name: 'late evening in the display zone is filed under that day, whatever UTC says',
      events: [event(1, '2016-03-05T23:30'), event(2, '2016-03-06T00:00')],
      days: ['Saturday Mar 05, 2016: E1@11:30PM', 'Sunday Mar 06, 2016: E2@12:00AM'],
    },
    {
      name: 'events with empty, absent or broken times and non-records give no day',
      events: [{ id: 1, times: [] }, { id: 2 }, { id: 3, times: 'soon' }, { id: 4, times: [null, { start_at: 'later' }, {}] }, null, 7],
      days: [],
    },
  ])('$name', ({ events, days }) => {
    expect(summary(groupIntoDays(events, format, LONG_AGO))).toEqual(days);
  });

  it.each([undefined, null, 'results', {}])('an answer of %j gives no days', (results) => {
    expect(groupIntoDays(results, format, LONG_AGO)).toEqual([]);
  });

  it('dates a day by its first occurrence met in answer order, not its earliest', () => {
    // Event 1 comes first in the answer and gives the day its date, 20:00, although the rows are
    // then sorted by start and event 2 at 08:00 leads.
    const [day] = groupIntoDays([event(1, '2016-03-05T20:00'), event(2, '2016-03-05T08:00')], format, LONG_AGO);
    expect(day?.date).toBe(at('2016-03-05T20:00') * 1000);
    expect(day?.events.map((o) => o.id)).toEqual([2, 1]);
  });

  it('measures every day against the one moment given', () => {
    const now = at('2016-03-05T13:00') * 1000;
    const days = groupIntoDays(
      [
        event(1, '2016-03-05T16:00', '2016-03-05T10:00', '2016-03-04T10:00', '2016-03-06T10:00'),
        event(2, '2016-03-05T12:00', '2016-03-05T14:00'),
      ],
      format,
      now,
    );
    const flags = days.map((d) => d.events.map((o) => (o.isPast ? (o.isLastPast ? 'last-past' : 'past') : 'coming')));
    // The 12:00 showing ends at 13:00, the very moment given, and is past. It carries last-past
    // with a coming row right after it; the only row of 4 March is past too, but has no coming row
    // after it in its day and goes without the flag.
    expect(flags).toEqual([['past'], ['past', 'last-past', 'coming', 'coming'], ['coming']]);
  });

  it('leaves the records received untouched', () => {
    const received = [event(1, '2016-03-05T10:00')];
    // A deep copy, so that a change inside a nested `times` entry would show as well.
    const copy = structuredClone(received);
    groupIntoDays(received, format, LONG_AGO);
    expect(received).toEqual(copy);
  });
});

describe('timelineEvent', () => {
  it.each([
    {
      name: 'a full record',
      record: {
        id: 7,
        name: 'Jazz',
        description: '<p>long</p>',
        maps: [{ map: 1 }],
        times: [{ start_at: 1 }],
        exhibitors: [{ id: 3, name: 'Cafe', photo: { thumbs: { icon: 'a.png' } }, description: 'x' }],
        speakers: [{ id: 4, first_name: 'Ana', last_name: 'Lima', image: {} }],
      },
      kept: {
        id: 7,
        name: 'Jazz',
        times: [{ start_at: 1 }],
        exhibitors: [{ name: 'Cafe', photo: { thumbs: { icon: 'a.png' } } }],
        speakers: [{ first_name: 'Ana', last_name: 'Lima' }],
      },
    },
    {
      name: 'an exhibitor without a usable photo',
      record: { id: 9, times: [{ start_at: 1, end_at: 2, extra: 'x' }, null], exhibitors: [{ name: 'Bare', photo: { thumbs: null } }] },
      kept: { id: 9, name: undefined, times: [{ start_at: 1, end_at: 2 }], exhibitors: [{ name: 'Bare', photo: null }], speakers: [] },
    },
    {
      name: 'lists of the wrong shape',
      record: { id: 8, times: [], exhibitors: 'many', speakers: [null, 3, { first_name: 'Mo' }] },
      kept: { id: 8, name: undefined, times: [], exhibitors: [], speakers: [{ first_name: 'Mo', last_name: undefined }] },
    },
  ])('keeps of $name only what the timeline reads', ({ record, kept }) => {
    // `toEqual` ignores members that are undefined, so an expected `name: undefined` also passes
    // when the member is absent. Null is not ignored: an unusable photo has to come out as null.
    expect(timelineEvent(record)).toEqual(kept);
  });
});

describe('placeNowLine', () => {
  const day = (key: string, ...flags: boolean[]): Pick<EventDay, 'key' | 'events'> => ({
    key,
    events: flags.map((isFuture) => ({ isFuture }) as EventDay['events'][number]),
  });
  const days = [day('04/03/2016', false, false), day('05/03/2016', false, false, true, true), day('06/03/2016', true)];

  // `beforeRow` is a place between rows and may equal the row count: 2 on a day of two past rows
  // puts the line after the last one.
  it.each([
    { name: 'between the last past and the first coming row of today', today: '05/03/2016', line: { dayIndex: 1, beforeRow: 2 } },
    { name: 'after the last row of a day that is over', today: '04/03/2016', line: { dayIndex: 0, beforeRow: 2 } },
    { name: 'before the first row of a day still to come', today: '06/03/2016', line: { dayIndex: 2, beforeRow: 0 } },
    { name: 'nowhere before the festival', today: '01/03/2016', line: undefined },
    { name: 'nowhere without a today', today: '', line: undefined },
  ])('$name', ({ today, line }) => {
    expect(placeNowLine(days, today)).toEqual(line);
  });

  it('nowhere in an empty agenda', () => {
    expect(placeNowLine([], '05/03/2016')).toBeUndefined();
  });
});

describe('EventCalendarCtrl', () => {
  async function started(now: string, results: unknown[]) {
    const ctx = fakeContext({ state: 'festival.calendar', answers: { 'events/': { results } }, deviceOffsetMinutes: 60 });
    // Time is held still only until the load has settled. Afterwards `Date.now` gives the real
    // time again, so flags that still fit 2016 must come from the moment of the load, and the
    // fixed time doesn't reach other tests.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(at(now) * 1000);
    const ctrl = new EventCalendarCtrl(ctx);
    ctrl.start();
    await settle();
    clock.mockRestore();
    return { ctx, ctrl };
  }
  const tabs = (ctrl: EventCalendarCtrl) =>
    ctrl.eventDays.map((d) => `${d.weekday} ${d.dateStr}: ${d.events.map((o) => String(o.name)).join(' ')}`);

  it('files its days again, with the flags of its load, when the clock changes while it is retained', async () => {
    // 23:30 at UTC-08:00 is the next morning on a phone at UTC+01:00.
    const { ctx, ctrl } = await started('2016-03-05T12:00', [event(1, '2016-03-05T10:00'), event(2, '2016-03-05T23:30')]);
    expect(tabs(ctrl)).toEqual(['Saturday Mar 05, 2016: E1 E2']);
    expect(ctrl.nowLine).toEqual({ dayIndex: 0, beforeRow: 1 });
    // U+2212 is the minus sign; an ordinary hyphen in the notice would not match.
    expect(ctrl.clockNotice).toBe('Times in festival time, UTC\u221208:00');

    ctx.utils.clock.choose('phone');
    expect(tabs(ctrl)).toEqual(['Saturday Mar 05, 2016: E1', 'Sunday Mar 06, 2016: E2']);
    // No load is asked for here. Measured against the real time both showings would be past; E2 is
    // still coming because the moment of the load is kept.
    expect(ctrl.eventDays.map((d) => d.events.map((o) => o.isFuture))).toEqual([[false], [true]]);
    // Loaded at 21:00 on the phone: today there is Saturday, whose one row is past.
    expect(ctrl.nowLine).toEqual({ dayIndex: 0, beforeRow: 1 });
    expect(ctrl.clockNotice).toBe("Times in this phone's time, UTC+01:00");
  });

  it.each([
    { now: '2016-03-01T09:00', day: 0, why: 'before the festival: its first day' },
    { now: '2016-03-05T09:59', day: 0, why: 'just before the first showing: still the first day' },
    { now: '2016-03-06T09:00', day: 1, why: 'while it runs: today' },
    { now: '2016-03-07T12:00', day: 2, why: 'on a day without showings while it runs: the next day with some' },
    { now: '2016-03-08T11:00', day: 2, why: 'during its last showing: today' },
    { now: '2016-03-09T09:00', day: 0, why: 'after the festival: its first day' },
  ])('opens at $now on day $day ($why)', async ({ now, day }) => {
    // The days with showings are 5, 6 and 8 March, at places 0, 1 and 2. 7 March has none and
    // leads on to 8 March, while 9 March, past the end, goes back to place 0.
    const results = [event(1, '2016-03-05T10:00'), event(2, '2016-03-06T08:00', '2016-03-08T10:30')];
    const { ctrl } = await started(now, results);
    expect(ctrl.selectedIndex).toBe(day);
  });

  it('narrows every day to the chosen stages, keeps the choice across a reload, and Clear shows every row again', async () => {
    // Hides the outer `at` within this test; `event` and `started` go on using the time helper.
    const at = (id: number, stage: string, ...starts: string[]) => ({ ...event(id, ...starts), locations: stage });
    const results = [
      at(1, 'River', '2016-03-05T10:00', '2016-03-06T10:00'),
      at(2, 'Main', '2016-03-05T12:00'),
      at(3, ' Tent ', '2016-03-05T14:00'),
      at(4, '', '2016-03-06T16:00'),
    ];
    const { ctrl } = await started('2016-03-05T13:00', results);
    // Tent is trimmed, River is listed once though it has two showings, and the empty location of
    // event 4 gives no stage.
    expect(ctrl.stages).toEqual(['River', 'Main', 'Tent']);
    ctrl.toggleStage('Main');
    ctrl.toggleStage('Tent');
    // Sunday has no row on these stages but keeps its tab, so the places of the days don't shift.
    expect(tabs(ctrl)).toEqual(['Saturday Mar 05, 2016: E2 E3', 'Sunday Mar 06, 2016: ']);
    // The line turns where the rows shown turn from past to coming.
    expect(ctrl.eventDays[0]!.events.map((o) => o.isLastPast)).toEqual([true, false]);
    // With E1 hidden, E2 at 12:00 is the one past row shown, so the line stands before row 1
    // rather than row 2.
    expect(ctrl.nowLine).toEqual({ dayIndex: 0, beforeRow: 1 });
    ctrl.toggleStage('Tent');
    expect(tabs(ctrl)).toEqual(['Saturday Mar 05, 2016: E2', 'Sunday Mar 06, 2016: ']);
    // This load runs on the real time, so only names are compared after it, not the flags.
    ctrl.retry();
    await settle();
    expect([...ctrl.chosenStages]).toEqual(['Main']);
    expect(tabs(ctrl)).toEqual(['Saturday Mar 05, 2016: E2', 'Sunday Mar 06, 2016: ']);
    ctrl.clearStages();
    expect(tabs(ctrl)).toEqual(['Saturday Mar 05, 2016: E1 E2 E3', 'Sunday Mar 06, 2016: E1 E4']);
  });

  it('Now selects today and asks for its line to be scrolled to', async () => {
    const results = [event(1, '2016-03-05T10:00'), event(2, '2016-03-06T08:00', '2016-03-06T10:00')];
    const { ctrl } = await started('2016-03-06T09:00', results);
    // It opened on today, place 1; moving away first makes the return by `showNow` visible.
    ctrl.selectDay(0);
    expect(ctrl.nowLine).toEqual({ dayIndex: 1, beforeRow: 1 });
    ctrl.showNow();
    expect([ctrl.selectedIndex, ctrl.nowScrollPending]).toEqual([1, true]);
    ctrl.nowShown();
    expect(ctrl.nowScrollPending).toBe(false);
  });

  it('has no Now before the festival', async () => {
    const { ctrl } = await started('2016-03-01T09:00', [event(1, '2016-03-05T10:00')]);
    expect(ctrl.nowLine).toBeUndefined();
    // With no line to go to, `showNow` leaves the selection alone and asks for no scrolling.
    ctrl.showNow();
    expect([ctrl.selectedIndex, ctrl.nowScrollPending]).toEqual([0, false]);
  });

  describe('pages drawn around a tap', () => {
    const fiveDays = [1, 2, 3, 4, 5].map((d) => event(d, `2016-03-0${d}T10:00`));
    const drawn = (ctrl: EventCalendarCtrl) => ctrl.eventDays.map((_, i) => ctrl.isDayDrawn(i));

    it.each([
      { tap: 1, inTapFrame: [true, true, false, false, false], settled: [true, true, true, false, false] },
      { tap: 4, inTapFrame: [true, true, false, false, true], settled: [false, false, false, true, true] },
    ])('day $tap alone joins the drawn pages in the frame of the tap; its neighbours come after', async ({ tap, inTapFrame, settled }) => {
      const { ctrl } = await started('2016-03-01T09:00', fiveDays);
      expect(drawn(ctrl)).toEqual([true, false, false, false, false]);
      ctrl.daySettled(0);
      ctrl.selectDay(tap);
      // Day 4 is drawn without day 3 while 0 and 1 stay. Day 1 was already drawn as a neighbour,
      // so tapping it changes nothing in this frame.
      expect(drawn(ctrl)).toEqual(inTapFrame);
      ctrl.daySettled(tap);
      // The drawn pages are now the tapped day and its direct neighbours: for day 4 that is 3 and
      // 4, and pages 0 and 1 go.
      expect(drawn(ctrl)).toEqual(settled);
    });

    it('ignores a settled frame of a day that is no longer selected', async () => {
      const { ctrl } = await started('2016-03-01T09:00', fiveDays);
      ctrl.daySettled(0);
      ctrl.selectDay(2);
      ctrl.selectDay(3);
      // The frame of day 2 comes late, when day 3 is already selected; taking it would settle on a
      // page the visitor has left.
      ctrl.daySettled(2);
      expect(ctrl.settledIndex).toBe(0);
      ctrl.daySettled(3);
      expect(ctrl.settledIndex).toBe(3);
    });
  });
});
