/*
 * Checks how an agenda book turns into reminders: the schedule still to come, the reminders due at
 * a given moment, the ids and the stored choice of minutes. Entry starts are in seconds, while due
 * times and `now` are in milliseconds, hence the factor of 1000 throughout. The moment and the
 * time formatter are passed in, so no real clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { newEntry, type AgendaBook } from './agenda-book';
import { dueReminders, readReminderMinutes, reminderId, reminderSchedule } from './reminder-schedule';

const MIN = 60_000;
const start = 1_813_000_000; // seconds
const show = (eventId: string, startAt: number, name = `Show ${eventId}`) =>
  newEntry({ eventId, startAt, endAt: startAt + 3600, name, stage: 'Main' });
/**
 * Minutes relative to `start`, so the show's own start prints as T+0 in any time zone.
 */
const time = (ms: number): string => `T+${(ms - start * 1000) / MIN}`;

describe('the reminder schedule', () => {
  const one: AgendaBook = { F: [show('1', start, 'Choir')] };
  const now = start * 1000 - 60 * MIN;

  it.each([
    { name: 'a starred show gets one reminder, the chosen time before', book: one, minutes: 10, now, at: [start * 1000 - 10 * MIN] },
    { name: 'after the unstar there is none', book: { F: [] }, minutes: 10, now, at: [] },
    { name: 'a changed choice moves it', book: one, minutes: 30, now, at: [start * 1000 - 30 * MIN] },
    { name: 'off: none', book: one, minutes: 0, now, at: [] },
    { name: 'a past show: none', book: one, minutes: 10, now: start * 1000 + MIN, at: [] },
    { name: 'a show whose reminder time has passed: none', book: one, minutes: 10, now: start * 1000 - 5 * MIN, at: [] },
    { name: 'a show gone from the programme: none', book: { F: [{ ...show('1', start), gone: true }] }, minutes: 10, now, at: [] },
    {
      name: 'every festival, by due time',
      book: { F: [show('1', start + 3600)], G: [show('1', start)] },
      minutes: 5,
      now,
      at: [start * 1000 - 5 * MIN, (start + 3600) * 1000 - 5 * MIN],
    },
  ])('$name', ({ book, minutes, now: at, at: expected }) => {
    // The case's `now` is renamed `at` here and its `at` becomes `expected`. In the two-festival
    // case F comes first in the book but starts an hour later, so G's reminder must sort ahead of
    // it.
    expect(reminderSchedule(book, minutes, at, time).map((r) => r.at)).toEqual(expected);
  });

  it('names the show, its stage and its start in the clock given', () => {
    const [reminder] = reminderSchedule(one, 10, now, time);
    expect(reminder).toMatchObject({ title: 'Starts in 10 min: Choir, Main', body: 'Choir, Main, at T+0', festival: 'F' });
  });

  it('gives each occurrence its own stable id within a Java int', () => {
    const ids = [reminderId('F', '1', start), reminderId('F', '1', start + 60), reminderId('G', '1', start), reminderId('F', '2', start)];
    expect(new Set(ids).size).toBe(4);
    expect(reminderId('F', '1', start)).toBe(ids[0]);
    for (const id of ids) expect(id > 0 && id <= 0x7fffffff && Number.isInteger(id)).toBe(true);
  });
});

describe('reminders due now', () => {
  const book: AgendaBook = { F: [show('1', start)] };
  // The window includes the due time and excludes the start: with 10 minutes chosen, minute -10 is
  // due, and minute 0 no longer is.
  it.each([
    { now: start * 1000 - 11 * MIN, due: 0 },
    { now: start * 1000 - 10 * MIN, due: 1 },
    { now: start * 1000 - MIN, due: 1 },
    { now: start * 1000, due: 0 },
  ])('at start $now: $due', ({ now, due }) => {
    expect(dueReminders(book, 10, now, time)).toHaveLength(due);
  });
});

describe('the kept choice', () => {
  // Matching is strict, so the string '10' is not an option and gives 10 only as the default, as 7
  // does. A stored 0 must stay 0, because it means off.
  it.each([
    [undefined, 10],
    [0, 0],
    [5, 5],
    [30, 30],
    [7, 10],
    ['10', 10],
    [null, 10],
  ])('%j reads as %j', (stored, minutes) => {
    expect(readReminderMinutes(stored)).toBe(minutes);
  });
});
