/*
 * Checks how `agendaDays` files four shows under their days and orders the rows within a day. The
 * zone is pinned to UTC-08:00 both for display and for the test's own times, so the results don't
 * hang on the zone of the machine running them.
 */
import { describe, expect, it } from 'vitest';
import { newEntry } from '../services/agenda-book';
import { createDateTexts, fixedOffsetZone } from '../services/date-texts';
import { agendaDays } from './agenda-ctrl';

const zone = fixedOffsetZone(-8 * 60);
const { format } = createDateTexts({ clock: () => zone, device: zone });
const at = (local: string): number => Date.parse(`${local}:00-08:00`) / 1000;
const show = (name: string, local: string, minutes: number | null) =>
  newEntry({ eventId: name, startAt: at(local), endAt: minutes === null ? null : at(local) + minutes * 60, name, stage: 'Main' });

describe('the agenda by day', () => {
  const entries = [
    show('Late', '2027-06-19T22:00', 60),
    show('Early', '2027-06-19T09:00', 60),
    show('Next day', '2027-06-20T01:00', null),
    show('Noon', '2027-06-19T12:00', 30),
  ];

  it('files the shows by day in the clock in force, by start, with those over after the coming ones', () => {
    // At 12:10 Noon, running until 12:30, is still coming, while Early ended at 10:00 and drops
    // below Late.
    const days = agendaDays(entries, at('2027-06-19T12:10') * 1000, format);
    expect(days.map((d) => [d.heading, d.rows.map((r) => [r.entry.name, r.time, r.past])])).toEqual([
      [
        'Saturday, Jun 19, 2027',
        [
          ['Noon', '12:00PM', false],
          ['Late', '10:00PM', false],
          ['Early', '09:00AM', true],
        ],
      ],
      ['Sunday, Jun 20, 2027', [['Next day', '01:00AM', false]]],
    ]);
  });

  it('counts a show without an end as over once it has started', () => {
    // Now equals the start exactly, and `<=` already counts that as over.
    const [, sunday] = agendaDays(entries, at('2027-06-20T01:00') * 1000, format);
    expect(sunday?.rows[0]?.past).toBe(true);
  });
});
