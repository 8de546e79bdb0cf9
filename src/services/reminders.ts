import type { KeyValueStore } from '../platform/platform';
import { readReminderMinutes, REMINDERS_KEY } from './reminder-schedule';

/**
 * The visitor's reminders: how long before a starred show they come ("Off" is 0), kept
 * on the device.
 */
export class Reminders {
  constructor(private readonly store: KeyValueStore) {}

  get minutes(): number {
    try {
      return readReminderMinutes(this.store.get(REMINDERS_KEY));
    } catch {
      return readReminderMinutes(undefined);
    }
  }

  choose(minutes: number): void {
    if (readReminderMinutes(minutes) !== minutes || minutes === this.minutes) return;
    this.store.set(REMINDERS_KEY, minutes);
  }
}
