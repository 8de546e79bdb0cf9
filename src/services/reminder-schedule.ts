// Which reminders exist for an agenda: pure, so that a star, an unstar, a changed choice
// or a show that has begun give their schedule without a device or a clock.

import type { AgendaBook, AgendaEntry } from './agenda-book';

export { REMINDERS_KEY } from '../platform/platform';

export const DEFAULT_REMINDER_MINUTES = 10;

export interface ReminderOption {
  readonly minutes: number;
  readonly label: string;
}

export const REMINDER_OPTIONS: readonly ReminderOption[] = [
  { minutes: 0, label: 'Off' },
  { minutes: 5, label: '5 minutes before' },
  { minutes: 10, label: '10 minutes before' },
  { minutes: 15, label: '15 minutes before' },
  { minutes: 30, label: '30 minutes before' },
];

/** The kept choice; anything that is not one of the options reads as the default. */
export function readReminderMinutes(stored: unknown): number {
  return REMINDER_OPTIONS.some((option) => option.minutes === stored) ? (stored as number) : DEFAULT_REMINDER_MINUTES;
}

export interface Reminder {
  /** Stable for one occurrence: the native notification's id (a positive 31-bit integer). */
  readonly id: number;
  /** When it is due, in milliseconds. */
  readonly at: number;
  readonly festival: string;
  readonly entry: AgendaEntry;
  readonly title: string;
  readonly body: string;
}

/** A positive 31-bit id from a text (FNV-1a): Android keeps notification ids in a Java int. */
export function reminderId(festival: string, eventId: string, startAt: number): number {
  let hash = 0x811c9dc5;
  for (const char of `${festival}\u0000${eventId}\u0000${startAt}`) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 1 || 1;
}

/** "Starts in 10 min: Closing Night, Main Stage": the in-app line, and the notification's title. */
export function reminderLine(entry: Pick<AgendaEntry, 'name' | 'stage'>, minutesLeft: number): string {
  return `Starts in ${minutesLeft} min: ${entry.name}${entry.stage ? `, ${entry.stage}` : ''}`;
}

function reminderOf(festival: string, entry: AgendaEntry, minutes: number, formatTime: (ms: number) => string): Reminder {
  const start = entry.startAt * 1000;
  return {
    id: reminderId(festival, entry.eventId, entry.startAt),
    at: start - minutes * 60_000,
    festival,
    entry,
    title: reminderLine(entry, minutes),
    body: [entry.name, entry.stage, `at ${formatTime(start)}`].filter((part) => part !== '').join(', '),
  };
}

/** One reminder per starred occurrence still in the programme, by due time. */
function everyReminder(book: AgendaBook, minutes: number, formatTime: (ms: number) => string): Reminder[] {
  if (!(minutes > 0)) return [];
  return Object.entries(book)
    .flatMap(([festival, entries]) =>
      entries.filter((entry) => !entry.gone).map((entry) => reminderOf(festival, entry, minutes, formatTime)),
    )
    .sort((a, b) => a.at - b.at);
}

/**
 * The reminders of every festival's agenda, by due time: one per starred occurrence that is
 * due after `now`, `minutes` before its start. None when reminders are off; none for an
 * occurrence no longer in the programme, nor for one whose reminder time has passed.
 */
export function reminderSchedule(book: AgendaBook, minutes: number, now: number, formatTime: (ms: number) => string): Reminder[] {
  return everyReminder(book, minutes, formatTime).filter((reminder) => reminder.at > now);
}

/** The reminders due at `now`: their time has come and their show has not begun. */
export function dueReminders(book: AgendaBook, minutes: number, now: number, formatTime: (ms: number) => string): Reminder[] {
  return everyReminder(book, minutes, formatTime).filter((reminder) => reminder.at <= now && now < reminder.entry.startAt * 1000);
}
