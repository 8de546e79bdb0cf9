/*
 * Checks the speaker and sponsor screens from server answer to shown rows, including members of
 * the wrong kind, and where their rows lead. Each test gives a fake context its route state and
 * answers, starts the controller and reads it after settle(). The middle block joins two reads: a
 * speaker's shows are picked out of the festival's events.
 */
import { describe, expect, it } from 'vitest';
import { fakeContext, settle } from '../testing/fake-context';
import { SpeakerListCtrl } from './speaker-list-ctrl';
import { SpeakerDetailCtrl } from './speaker-detail-ctrl';
import { SponsorListCtrl } from './sponsor-list-ctrl';
import { SponsorDetailCtrl } from './sponsor-detail-ctrl';

describe('speaker screens', () => {
  const marta = {
    id: 14001,
    first_name: 'Marta',
    last_name: 'Quintela',
    image: { thumbs: { full: '/m.svg' } },
    company: 'Maré',
    bio: '<p>b</p>',
  };

  it("lists speakers in answer order under the festival's own plural, every one of them", async () => {
    const many = Array.from({ length: 70 }, (_, i) => ({ id: i, first_name: `S${i}` }));
    // The second record lacks a first name and has a text for an image: its name must come out
    // without a leading space and its photo as ''. With the 70 generated speakers the list must
    // reach 72, so a cut at some page size would show.
    const ctx = fakeContext({
      state: 'festival.speakers',
      currentFestival: { speaker_verbose_name_plural: 'Artists' },
      answers: { 'speakers/': { results: [marta, { id: 2, last_name: 'Solo', image: 'not an image' }, ...many] } },
    });
    const ctrl = new SpeakerListCtrl(ctx);
    ctrl.start();
    await settle();
    expect(ctrl.pageTitle).toBe('Artists');
    expect(ctrl.speakers.slice(0, 2)).toEqual([
      { id: '14001', name: 'Marta Quintela', photo: '/m.svg' },
      { id: '2', name: 'Solo', photo: '' },
    ]);
    expect(ctrl.speakers).toHaveLength(72);
    ctrl.goToSpeakerDetail(ctrl.speakers[0]!);
    expect(ctx.opened).toEqual([{ state: 'festival.speaker-detail', params: { objectId: '14001', festivalId: 'C' } }]);
  });

  it('the detail shows the speaker read for its route, and empty texts for members that are not text', async () => {
    const ctx = fakeContext({
      state: 'festival.speaker-detail',
      params: { objectId: '14001' },
      answers: { 'speakers/14001/': { ...marta, company: null, bio: { html: 'x' } } },
    });
    const ctrl = new SpeakerDetailCtrl(ctx);
    ctrl.start();
    await settle();
    // A null company and a record in place of the bio both become '', so the view has a text to
    // show for each.
    expect(ctrl.speaker).toEqual({ name: 'Marta Quintela', photo: '/m.svg', company: '', htmlDescription: '' });
    expect(ctrl.pageTitle).toBe('');
  });
});

describe("a speaker's shows", () => {
  const at = (local: string): number => Date.parse(`${local}:00-08:00`) / 1000;
  // Each start becomes a showing of 3600 seconds, so one event can have several.
  const show = (id: unknown, name: string, speakers: unknown, ...starts: string[]) => ({
    id,
    name,
    locations: 'Fado Terrace',
    speakers,
    times: starts.map((s) => ({ start_at: at(s), end_at: at(s) + 3600 })),
  });

  async function detail(events: unknown) {
    const ctx = fakeContext({
      state: 'festival.speaker-detail',
      params: { objectId: '14003' },
      answers: { 'speakers/14003/': { id: 14003, first_name: 'Inês' }, 'events/': { results: events } },
    });
    const ctrl = new SpeakerDetailCtrl(ctx);
    ctrl.start();
    await settle();
    return { ctx, ctrl };
  }

  it('lists every showing of the events that name the speaker, by start, with day, time and stage', async () => {
    // Dawn names its later day first and must still be split around Duet, which shows that sorting
    // is by showing and not by event. Duet carries the speaker's id as text, '14003', and has to
    // match the number 14003. The event without an id is listed all the same.
    const { ctrl, ctx } = await detail([
      show(2, 'Dawn', [{ id: 14003 }], '2027-06-19T07:00', '2027-06-18T07:00'),
      show(3, 'Not hers', [{ id: 14001 }], '2027-06-18T06:00'),
      show(4, 'Duet', [{ id: '14003' }, { id: 14001 }], '2027-06-18T20:00'),
      show(5, 'No speakers', null, '2027-06-18T21:00'),
      show(null, 'Without id', [{ id: 14003 }], '2027-06-20T09:00'),
    ]);
    expect(ctrl.showRows.map((r) => `${r.weekday} ${r.date} ${r.time} ${r.name} @${r.stage}`)).toEqual([
      'Friday Jun 18 07:00AM Dawn @Fado Terrace',
      'Friday Jun 18 08:00PM Duet @Fado Terrace',
      'Saturday Jun 19 07:00AM Dawn @Fado Terrace',
      'Sunday Jun 20 09:00AM Without id @Fado Terrace',
    ]);
    ctrl.goToShow(ctrl.showRows[1]!);
    // This row has no id to open, so the tap does nothing and the list of opened screens holds
    // just Duet.
    ctrl.goToShow(ctrl.showRows[3]!);
    expect(ctx.opened).toEqual([{ state: 'festival.event-detail', params: { festivalId: 'C', objectId: '4' } }]);
  });

  it.each([{ events: [] }, { events: 'not a list' }, { events: [show(3, 'Not hers', [{ id: 1 }], '2027-06-18T06:00')] }])(
    'shows nothing for $events',
    async ({ events }) => {
      const { ctrl } = await detail(events);
      expect(ctrl.showRows).toEqual([]);
    },
  );
});

describe('sponsor screens', () => {
  const banco = { id: 15001, name: 'Banco', type: { name: 'Main Partner' }, icon: { original: '/b.svg' }, description: '<p>long</p>' };

  it('lists sponsors in answer order with their kind and whole descriptions', async () => {
    // The answer puts 9 before 15001, and the list must keep that order. A `type` that is a text
    // rather than a record gives no kind, so 'Gold' does not appear.
    const ctx = fakeContext({
      state: 'festival.sponsors',
      answers: { 'sponsors/': { results: [{ id: 9, name: 'Late', type: 'Gold' }, banco] } },
    });
    const ctrl = new SponsorListCtrl(ctx);
    ctrl.start();
    await settle();
    expect(ctrl.sponsors).toEqual([
      { id: '9', name: 'Late', typeName: '', icon: '', htmlDescription: '' },
      { id: '15001', name: 'Banco', typeName: 'Main Partner', icon: '/b.svg', htmlDescription: '<p>long</p>' },
    ]);
    expect(ctrl.sponsorHref(ctrl.sponsors[1]!)).toBe('#/festival/C/sponsors/15001');
  });

  it('the detail shows the sponsor read for its route', async () => {
    const ctx = fakeContext({ state: 'festival.sponsor-detail', params: { objectId: '15001' }, answers: { 'sponsors/15001/': banco } });
    const ctrl = new SponsorDetailCtrl(ctx);
    ctrl.start();
    await settle();
    // The route's `objectId` picks the record and the festival's code goes along in the query;
    // comparing the whole list also rules out a second read.
    expect(ctx.requested).toEqual(['/app/api/sponsors/15001/?festival_code=C']);
    expect(ctrl.sponsor.name).toBe('Banco');
    expect(ctrl.sponsor.typeName).toBe('Main Partner');
  });
});
