import { describe, expect, it } from 'vitest';
import { fakeContext, settle } from '../testing/fake-context';
import { FestivalDetailCtrl } from './festival-detail-ctrl';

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
    const received = structuredClone(harbour);
    const { ctx, ctrl, loaded } = await festivalHome(received);
    expect(ctx.services.festival.currentFestival).toBe(ctrl.festival);
    expect(ctrl.festival).toEqual(harbour);
    expect([ctrl.dateStr, ctrl.htmlDescription]).toEqual(['March 5 - March 7, 2016', harbour.description]);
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
