/*
 * Drives ShareControl against a fake context whose platform records what it was asked to share or
 * save, so no real device dialog is involved. One group fixes the status line for each share
 * outcome, the other follows an event from its target through calendarEvent and addToCalendar to
 * the text of the offered file.
 */
import { describe, expect, it } from 'vitest';
import { fakeContext, settle } from '../testing/fake-context';
import type { ShareOutcome } from '../platform/platform';
import { REMINDERS_KEY } from '../services/reminder-schedule';
import { ShareControl } from './share-control';

const passThrough = <A extends unknown[]>(fn: (...args: A) => void) => fn;
/**
 * Times are in seconds, one hour apart; calendarEvent multiplies them by 1000. The comma in the
 * name has to survive into the summary and the file name.
 */
const target = { eventId: '7', startAt: 1813057200, endAt: 1813060800, name: 'Choir, live', stage: 'Main Stage' };

describe('sharing a screen', () => {
  it.each<[ShareOutcome, string]>([
    ['shared', ''],
    ['copied', 'Link copied'],
    ['cancelled', ''],
    ['failed', 'Could not share the link'],
  ])('%s says %j', async (outcome, status) => {
    const ctx = fakeContext({ state: 'festival.agenda' });
    ctx.platform.shareOutcome = outcome;
    const control = new ShareControl(ctx, passThrough);
    control.share('My agenda');
    // share returns nothing and sets its status in a promise callback, so the status is read only
    // after pending promises have run.
    await settle();
    expect(ctx.platform.shared).toEqual([{ title: 'My agenda', url: 'https://guide.example/#/festival/C' }]);
    expect(control.status).toBe(status);
  });
});

describe('adding to the calendar', () => {
  it.each([
    { reminders: undefined, alarm: 'TRIGGER:-PT10M' },
    { reminders: 30, alarm: 'TRIGGER:-PT30M' },
    { reminders: 0, alarm: undefined },
  ])('offers an .ics file, with the alarm of reminders $reminders', ({ reminders, alarm }) => {
    const ctx = fakeContext();
    if (reminders !== undefined) ctx.platform.store.set(REMINDERS_KEY, reminders);
    const control = new ShareControl(ctx, passThrough);
    const event = control.calendarEvent('C', target, '<p>Voices and <b>drums</b></p>');
    expect(event).toMatchObject({
      summary: 'Choir, live',
      location: 'Main Stage',
      description: 'Voices and drums',
      url: 'https://guide.example/#/festival/C/events/7',
    });
    control.addToCalendar('Choir, live', [event]);
    const [file] = ctx.platform.offeredFiles;
    expect(file).toMatchObject({ name: 'Choir, live.ics', type: 'text/calendar' });
    // With nothing stored the alarm is 10 minutes ahead, while a stored 0 must leave no TRIGGER
    // line at all.
    const alarms = file?.text.split('\r\n').filter((line) => line.startsWith('TRIGGER:')) ?? [];
    expect(alarms).toEqual(alarm ? [alarm] : []);
  });

  it('offers nothing for no events', () => {
    const ctx = fakeContext();
    new ShareControl(ctx, passThrough).addToCalendar('x', []);
    expect(ctx.platform.offeredFiles).toEqual([]);
  });
});
