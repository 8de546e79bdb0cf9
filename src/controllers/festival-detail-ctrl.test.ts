/*
 * Runs FestivalDetailCtrl against a fake context whose server answers are set per test. The first
 * block checks what is made of the festival record: texts, the next-event footer and description
 * links. The second fixes Date.now and checks the Now and Next rows made from the events. Answers
 * arrive after start() has returned, so results are read after settle().
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeContext, settle } from '../testing/fake-context';
import { FestivalDetailCtrl } from './festival-detail-ctrl';

/**
 * Seconds since 1970 for a wall time at -08:00. The written offset gives the same number on a
 * machine in another time zone.
 */
const at = (local: string): number => Date.parse(`${local}:00-08:00`) / 1000;

const harbour = {
  id: 3,
  code: 'C',
  name: 'Harbour Sounds',
  start_at: at('2016-03-05T10:00'),
  end_at: at('2016-03-07T22:00'),
  description: '<p>Write to <a href="mailto:info@harbour.example">us</a></p>',
  next_event: {
    id: 7,
    name: 'Fado at Dusk',
    type: { name: 'Concert' },
    image: { thumbs: { full: 'https://img.example/f.jpg' } },
    time: { start_at: at('2016-03-05T19:30'), end_at: at('2016-03-05T21:00') },
  },
};

async function festivalHome(festival: unknown) {
  const ctx = fakeContext({ answers: { 'festivals/': { results: [festival] } } });
  const ctrl = new FestivalDetailCtrl(ctx);
  const loaded: string[] = [];
  ctx.signals.on('festivalDataLoaded', () => loaded.push('festivalDataLoaded'));
  ctrl.setAttached(true);
  ctrl.start();
  await settle();
  return { ctx, ctrl, loaded };
}

describe('festival home', () => {
  it('builds its texts without writing into the current festival', async () => {
    // A copy goes in and the original is compared: if the controller wrote into its record,
    // `harbour` would keep its first state and the comparison would fail.
    const received = structuredClone(harbour);
    const { ctx, ctrl, loaded } = await festivalHome(received);
    expect(ctx.services.festival.currentFestival).toBe(ctrl.festival);
    expect(ctrl.festival).toEqual(harbour);
    expect([ctrl.dateStr, ctrl.htmlDescription]).toEqual(['March 5 - March 7, 2016', harbour.description]);
    // The id becomes text, but `startAt` keeps the server's number: 19:30 at -08:00 is 03:30 UTC
    // on March 6, or 1457235000.
    expect(ctrl.nextEvent).toEqual({
      id: '7',
      typeName: 'Concert',
      name: 'Fado at Dusk',
      timeStr: 'Mar 5, 2016, 07:30PM - 09:00PM',
      startAt: 1457235000,
      background: 'https://img.example/f.jpg',
    });
    expect(loaded).toEqual(['festivalDataLoaded']);
  });

  // Without a record there is no footer; with one, each wrong member falls back alone, so 5
  // becomes '5' and the text 'Concert', not being a record, gives ''. The undefined `startAt` can
  // go unlisted because toEqual ignores undefined members.
  it.each([
    { name: 'absent', next: undefined, footer: undefined },
    { name: 'a text', next: 'Fado', footer: undefined },
    {
      name: 'a record of wrong members',
      next: { id: null, type: 'Concert', name: 5, time: [] },
      footer: { id: undefined, typeName: '', name: '5', timeStr: '', background: '' },
    },
  ])('a next event that is $name', async ({ next, footer }) => {
    const { ctrl } = await festivalHome({ ...harbour, next_event: next });
    expect(ctrl.nextEvent).toEqual(footer);
  });

  it.each([
    { url: 'https://harbour.example/', web: ['https://harbour.example/'], system: [] },
    { url: 'mailto:info@harbour.example', web: [], system: ['mailto:info@harbour.example'] },
    { url: 'tel:+351210000000', web: [], system: ['tel:+351210000000'] },
    { url: 'javascript:alert(1)', web: [], system: [] },
  ])('a description link to $url', async ({ url, web, system }) => {
    const { ctx, ctrl } = await festivalHome(harbour);
    ctrl.openRichTextLink(url);
    expect([ctx.platform.opened, ctx.platform.handedToSystem]).toEqual([web, system]);
  });
});

describe('Now and Next on the festival home', () => {
  const show = (id: number, name: string, start: string, minutes: number, locations?: unknown) => ({
    id,
    name,
    locations,
    times: [{ start_at: at(start), end_at: at(start) + minutes * 60 }],
  });
  // The showings span Saturday 10:00, when Opening starts, to Sunday 10:00, when Later ends. The
  // moments 09:59 and 10:01 used below lie one minute outside.
  const events = [
    show(1, 'Opening', '2016-03-05T10:00', 60, 'Main Stage'),
    show(2, 'Long market', '2016-03-05T11:00', 300, 'Armazém 5'),
    show(3, 'Talk', '2016-03-05T12:00', 60, null),
    show(4, 'Dusk', '2016-03-05T19:30', 90, 'River Stage'),
    show(5, 'Morning', '2016-03-06T08:00', 60, 'Fado Terrace'),
    show(6, 'Later', '2016-03-06T09:00', 60, 'Fado Terrace'),
  ];

  // Holds the clock still until settle() is done, because the rows are worked out when the events
  // answer arrives. Passing {} as `answers` leaves the events read without an answer.
  async function homeAt(now: string, answers: Record<string, unknown> = { 'events/': { results: events } }) {
    const clock = vi.spyOn(Date, 'now').mockReturnValue(at(now) * 1000);
    const ctx = fakeContext({ answers: { 'festivals/': { results: [harbour] }, ...answers } });
    const ctrl = new FestivalDetailCtrl(ctx);
    ctrl.start();
    await settle();
    clock.mockRestore();
    return { ctx, ctrl };
  }
  const rows = (list: readonly { name: string; stage: string; when: string }[]) => list.map((r) => `${r.when} ${r.name} @${r.stage}`);

  it('lists what is under way with its stage and the next three, in the clock in force', async () => {
    const { ctrl } = await homeAt('2016-03-05T12:00');
    // Long market runs 300 minutes from 11:00, so until 16:00. Talk starts at this very moment and
    // already counts as under way; its null location leaves nothing after the @.
    expect(rows(ctrl.nowRows)).toEqual(['until 04:00PM Long market @Armazém 5', 'until 01:00PM Talk @']);
    expect(rows(ctrl.nextRows)).toEqual([
      '07:30PM Dusk @River Stage',
      'Sunday 08:00AM Morning @Fado Terrace',
      'Sunday 09:00AM Later @Fado Terrace',
    ]);
  });

  it.each([
    { now: '2016-03-05T09:59', why: 'before the first showing' },
    { now: '2016-03-06T10:01', why: 'after the last showing' },
  ])('shows neither block $why', async ({ now }) => {
    const { ctrl } = await homeAt(now);
    expect([ctrl.nowRows, ctrl.nextRows]).toEqual([[], []]);
  });

  it('shows neither block when the events cannot be read, and reads none for a festival that is not found', async () => {
    const failed = await homeAt('2016-03-05T12:00', {});
    expect([failed.ctrl.nowRows, failed.ctrl.nextRows, failed.ctrl.loadStatus.kind]).toEqual([[], [], 'idle']);
    const ctx = fakeContext({ answers: { 'festivals/': { results: [] } } });
    const ctrl = new FestivalDetailCtrl(ctx);
    ctrl.start();
    await settle();
    expect(ctrl.notFound).toBe(true);
    // The events are asked for only after a festival was found, so the festival read stays the
    // single request.
    expect(ctx.requested).toEqual(['/app/api/festivals/?code=C']);
  });

  it('a refresh that finds the same rows asks for no render; one past a start moves the rows on', async () => {
    const { ctrl } = await homeAt('2016-03-05T12:00');
    const now = vi.spyOn(Date, 'now').mockReturnValue(at('2016-03-05T12:30') * 1000);
    // At 12:30 the same showings are found, so their joined keys equal the last ones and the rows
    // stay. At 13:00 Talk reaches its end and drops out, which changes the keys.
    expect(ctrl.refreshNowNext()).toBe(false);
    now.mockReturnValue(at('2016-03-05T13:00') * 1000);
    expect(ctrl.refreshNowNext()).toBe(true);
    expect(rows(ctrl.nowRows)).toEqual(['until 04:00PM Long market @Armazém 5']);
  });
});
