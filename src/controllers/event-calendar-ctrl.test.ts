import { describe, expect, it } from 'vitest';
import { groupIntoDays } from './event-calendar-ctrl';
import { createDateTexts, fixedOffsetZone } from '../services/date-texts';

const { format } = createDateTexts(fixedOffsetZone(60));

/** Unix seconds of a wall-clock time at UTC-08:00, the display zone. */
const at = (local: string): number => Date.parse(`${local}:00-08:00`) / 1000;
const event = (id: number, ...starts: string[]) => ({
  id,
  name: `E${id}`,
  times: starts.map((s) => ({ start_at: at(s), end_at: at(s) + 3600 })),
});

const LONG_AGO = Date.parse('2000-01-01T00:00:00Z');

/** Each day as "weekday dateStr: names in row order". */
const summary = (days: ReturnType<typeof groupIntoDays>) =>
  days.map(
    (d) => `${d.weekday} ${d.dateStr}: ${d.events.map((o) => `${String(o.name)}@${format(o.startTime, 'hh:mma', 'display')}`).join(' ')}`,
  );

describe('groupIntoDays', () => {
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
    expect(flags).toEqual([['past'], ['past', 'last-past', 'coming', 'coming'], ['coming']]);
  });

  it('leaves the records received untouched', () => {
    const received = [event(1, '2016-03-05T10:00')];
    const copy = structuredClone(received);
    groupIntoDays(received, format, LONG_AGO);
    expect(received).toEqual(copy);
  });
});
