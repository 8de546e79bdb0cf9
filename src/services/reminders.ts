import type { KeyValueStore, LocalReminders, ReminderNotice } from '../platform/platform';
import type { Signals } from '../shell/signals';
import type { AgendaBook } from './agenda-book';
import { dueReminders, readReminderMinutes, reminderLine, reminderSchedule, REMINDERS_KEY, type Reminder } from './reminder-schedule';

/** How often the browser build looks for reminders that have fallen due. */
export const REMINDER_TICK_MS = 15_000;

/** "Starts in 10 min: Closing Night, Main Stage", shown in the app with a link to the show. */
export interface ReminderLine {
  readonly key: string;
  readonly text: string;
  readonly festival: string;
  readonly eventId: string;
}

export interface RemindersDeps {
  readonly store: KeyValueStore;
  readonly signals: Signals;
  readonly device: LocalReminders;
  /** Every festival's agenda. */
  readonly book: () => AgendaBook;
  /** "04:00PM" in the clock in force. */
  readonly formatTime: (ms: number) => string;
  readonly openEvent: (festival: string, eventId: string) => void;
  readonly requestRender: () => void;
  readonly now?: () => number;
}

/** The parts of the app the reminders work with. */
export interface AppParts {
  readonly platform: { readonly store: KeyValueStore; readonly reminders: LocalReminders };
  readonly signals: Signals;
  readonly agenda: { book(): AgendaBook };
  readonly utils: { format(ms: unknown, pattern: string, zone: 'clock'): string };
  readonly nav: { go(state: string, params: Readonly<Record<string, string>>): void };
  readonly requestRender: () => void;
}

/** The reminders of the app: starts in the clock in force, and a tapped one opens its show. */
export function appReminders(parts: AppParts): Reminders {
  return new Reminders({
    store: parts.platform.store,
    signals: parts.signals,
    device: parts.platform.reminders,
    book: () => parts.agenda.book(),
    formatTime: (ms) => parts.utils.format(ms, 'hh:mma', 'clock'),
    openEvent: (festivalId, objectId) => parts.nav.go('festival.event-detail', { festivalId, objectId }),
    requestRender: parts.requestRender,
  });
}

function noticeOf(reminder: Reminder): ReminderNotice {
  return {
    id: reminder.id,
    at: reminder.at,
    title: reminder.title,
    body: reminder.body,
    festival: reminder.festival,
    eventId: reminder.entry.eventId,
  };
}

const keyOf = (reminder: Reminder): string => `${reminder.id}@${reminder.entry.startAt}`;

/**
 * The visitor's reminders of starred shows: how long before the start (kept on the device;
 * "Off" is 0), and their delivery. In the native shells every coming show has a local
 * notification, handed over anew whenever the agenda, the choice or the clock changes; in
 * the browser the app shows each reminder when it falls due, while it is open, as an in-app
 * line and, where permitted, a notification.
 */
export class Reminders {
  /** The in-app lines of reminders due now (browser build). */
  lines: readonly ReminderLine[] = [];
  private readonly shown = new Set<string>();
  private readonly dismissed = new Set<string>();
  private handedOver: string | undefined;

  constructor(private readonly deps: RemindersDeps) {}

  get minutes(): number {
    try {
      return readReminderMinutes(this.deps.store.get(REMINDERS_KEY));
    } catch {
      return readReminderMinutes(undefined);
    }
  }

  /** Kept on the device; turning reminders on asks for the permission to show them. */
  choose(minutes: number): void {
    if (readReminderMinutes(minutes) !== minutes || minutes === this.minutes) return;
    this.deps.store.set(REMINDERS_KEY, minutes);
    if (minutes > 0) this.askPermission();
    this.sync();
  }

  /** Asked on the first star and when reminders are turned on: never at start. */
  askPermission(): void {
    if (this.minutes === 0) return;
    void this.deps.device.requestPermission().then(
      () => {
        this.handedOver = undefined;
        this.sync();
      },
      () => undefined,
    );
  }

  /** Follows the agenda from now on; returns what stops it. */
  start(): () => void {
    const stops = [this.deps.signals.on('agendaChanged', () => this.sync())];
    this.deps.device.onOpen(({ festival, eventId }) => this.deps.openEvent(festival, eventId));
    if (this.deps.device.delivery === 'while-open') {
      const timer = setInterval(() => this.sync(), REMINDER_TICK_MS);
      stops.push(() => clearInterval(timer));
    }
    this.sync();
    return () => stops.forEach((stop) => stop());
  }

  /** Brings the reminders up to date: after a change of the agenda, the choice or the clock, and on each tick. */
  sync(): void {
    const now = this.deps.now?.() ?? Date.now();
    if (this.deps.device.delivery === 'scheduled') {
      const notices = reminderSchedule(this.deps.book(), this.minutes, now, this.deps.formatTime).map(noticeOf);
      const list = JSON.stringify(notices);
      if (list === this.handedOver) return;
      this.handedOver = list;
      void this.deps.device.replaceScheduled(notices);
      return;
    }
    this.showDue(now);
  }

  dismiss(key: string): void {
    this.dismissed.add(key);
    this.lines = this.lines.filter((line) => line.key !== key);
  }

  private showDue(now: number): void {
    const due = dueReminders(this.deps.book(), this.minutes, now, this.deps.formatTime);
    for (const reminder of due) {
      const key = keyOf(reminder);
      if (this.shown.has(key)) continue;
      this.shown.add(key);
      this.deps.device.showNow(noticeOf(reminder), () => this.deps.openEvent(reminder.festival, reminder.entry.eventId));
    }
    const lines = due
      .filter((reminder) => !this.dismissed.has(keyOf(reminder)))
      .map((reminder) => ({
        key: keyOf(reminder),
        text: reminderLine(reminder.entry, Math.max(1, Math.ceil((reminder.entry.startAt * 1000 - now) / 60_000))),
        festival: reminder.festival,
        eventId: reminder.entry.eventId,
      }));
    if (JSON.stringify(lines) === JSON.stringify(this.lines)) return;
    this.lines = lines;
    this.deps.requestRender();
  }
}
