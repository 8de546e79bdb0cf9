/*
 * Runs the real agenda and reminder services on top of the native reminders, with a notifications
 * plug-in kept in memory underneath. A star set in the agenda travels through the reminders
 * service to the plug-in's pending map, which the tests read back as distances from a fixed
 * present. The steps between are promises, so a test has to settle after a change before it looks.
 */
import { describe, expect, it } from 'vitest';
import type { PendingLocalNotificationSchema } from '@capacitor/local-notifications';
import { AgendaService } from '../services/agenda-service';
import { Reminders } from '../services/reminders';
import { REMINDERS_KEY } from '../services/reminder-schedule';
import { Signals } from '../shell/signals';
import { FakePlatform } from './fake';
import { nativeReminders, type NotificationsPort } from './native-reminders';

/** The local-notifications plug-in as the device keeps it: pending notifications by id. */
class FakeNotifications {
  /**
   * Keyed by id, so scheduling an id again replaces the pending entry instead of adding a second.
   */
  pending = new Map<number, PendingLocalNotificationSchema>();
  permission: 'granted' | 'denied' | 'prompt' = 'granted';
  /**
   * Only calls that change something or ask the user are logged; getPending and checkPermissions
   * leave no entry, so a sync that merely looks keeps the list empty.
   */
  calls: string[] = [];
  tap: ((action: unknown) => void) | undefined;

  readonly port = {
    schedule: ({ notifications }: { notifications: PendingLocalNotificationSchema[] }) => {
      this.calls.push(`schedule ${notifications.map((n) => n.id).join(',')}`);
      for (const n of notifications) this.pending.set(n.id, n);
      return Promise.resolve({ notifications: notifications.map((n) => ({ id: n.id })) });
    },
    cancel: ({ notifications }: { notifications: { id: number }[] }) => {
      this.calls.push(`cancel ${notifications.map((n) => n.id).join(',')}`);
      for (const n of notifications) this.pending.delete(n.id);
      return Promise.resolve();
    },
    getPending: () => Promise.resolve({ notifications: [...this.pending.values()] }),
    checkPermissions: () => Promise.resolve({ display: this.permission }),
    requestPermissions: () => {
      this.calls.push('requestPermissions');
      // Asking grants the permission whatever it was before; a refusal by the user is not played
      // here.
      this.permission = 'granted';
      return Promise.resolve({ display: this.permission });
    },
    addListener: (_name: string, listener: (action: unknown) => void) => {
      this.tap = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  } as unknown as NotificationsPort;
}

const MIN = 60_000;
/**
 * Months count from 0, so this is 19 June 2027, 20:00 UTC; a show 60 minutes on starts at 21:00,
 * as the expected texts say.
 */
const NOW = Date.UTC(2027, 5, 19, 20, 0);
/**
 * Show times are in seconds, while NOW and MIN are in milliseconds.
 */
const startAt = (minutesFromNow: number): number => (NOW + minutesFromNow * MIN) / 1000;
const target = (eventId: string, minutesFromNow: number) => ({
  eventId,
  startAt: startAt(minutesFromNow),
  endAt: null,
  name: `Show ${eventId}`,
  stage: 'Main',
});
/**
 * Lets queued promise callbacks run, one await after another, with twenty rounds as room for
 * chains of several steps. Work that waits for a real timer would not be finished by this.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function setUp() {
  const device = new FakeNotifications();
  const platform = new FakePlatform();
  const signals = new Signals();
  const agenda = new AgendaService(platform.store, signals, String);
  const opened: string[] = [];
  const reminders = new Reminders({
    store: platform.store,
    signals,
    device: nativeReminders(() => Promise.resolve(device.port)),
    book: () => agenda.book(),
    // Cuts "21:00" out of "2027-06-19T21:00:00.000Z", so the texts do not depend on the time zone
    // of the machine.
    formatTime: (ms) => new Date(ms).toISOString().slice(11, 16),
    openEvent: (festival, eventId) => opened.push(`${festival}/${eventId}`),
    requestRender: () => undefined,
    now: () => NOW,
  });
  const stop = reminders.start();
  // Gives each pending notification as milliseconds from NOW and its text. With the default of 10
  // minutes, a show in 60 minutes appears as 50 * MIN.
  const scheduled = (): [number, string][] => [...device.pending.values()].map((n) => [(n.schedule?.at?.getTime() ?? 0) - NOW, n.body]);
  return { device, platform, agenda, reminders, opened, stop, scheduled };
}

describe('reminders in the native shells', () => {
  it('schedule a notification per coming star, cancel it on unstar, and follow a changed choice', async () => {
    const { agenda, reminders, device, scheduled } = setUp();
    agenda.toggle('F', target('1', 60));
    agenda.toggle('F', target('2', 120));
    await settle();
    expect(scheduled()).toEqual([
      [50 * MIN, 'Show 1, Main, at 21:00'],
      [110 * MIN, 'Show 2, Main, at 22:00'],
    ]);

    // The same event toggled a second time loses its star, so its notification must go while the
    // other stays.
    agenda.toggle('F', target('1', 60));
    await settle();
    expect(scheduled()).toEqual([[110 * MIN, 'Show 2, Main, at 22:00']]);

    // The lead changes from 10 to 30 minutes: the show in 120 minutes is now announced after 90.
    reminders.choose(30);
    await settle();
    expect(scheduled()).toEqual([[90 * MIN, 'Show 2, Main, at 22:00']]);
    expect([...device.pending.values()][0]?.title).toBe('Starts in 30 min: Show 2, Main');

    // Zero minutes turns reminders off, so what was already scheduled has to be withdrawn.
    reminders.choose(0);
    await settle();
    expect(scheduled()).toEqual([]);
  });

  it('schedule nothing for a past show or one whose reminder time has passed, and leave other notifications alone', async () => {
    const { agenda, device } = setUp();
    // A notification of another kind, pending beforehand; it must survive although it matches no
    // starred show.
    device.pending.set(7, { id: 7, title: 'not ours', body: '', extra: { kind: 'other' } });
    agenda.toggle('F', target('past', -30));
    // The show itself is still to come, but 10 minutes before it was 5 minutes ago.
    agenda.toggle('F', target('soon', 5));
    await settle();
    expect([...device.pending.keys()]).toEqual([7]);
  });

  it('leave a list unchanged alone, and reschedule only what changed', async () => {
    const { agenda, reminders, device } = setUp();
    agenda.toggle('F', target('1', 60));
    await settle();
    // Empties the log in place, so that only what sync() does from here on is counted.
    device.calls.length = 0;
    reminders.sync();
    await settle();
    expect(device.calls).toEqual([]);
    agenda.toggle('F', target('2', 90));
    await settle();
    // The first show's notification must stay untouched: one schedule call for the new show and no
    // cancel.
    expect(device.calls.filter((c) => c.startsWith('cancel'))).toEqual([]);
    expect(device.calls.filter((c) => c.startsWith('schedule'))).toHaveLength(1);
  });

  it('schedule nothing without the permission, and ask for it only when asked to', async () => {
    const { agenda, reminders, device, scheduled } = setUp();
    device.permission = 'prompt';
    agenda.toggle('F', target('1', 60));
    await settle();
    expect(scheduled()).toEqual([]);
    expect(device.calls).not.toContain('requestPermissions');
    // The show starred earlier gets its notification once permission is given, without being
    // toggled again.
    reminders.askPermission();
    await settle();
    expect(device.calls).toContain('requestPermissions');
    expect(scheduled()).toHaveLength(1);
  });

  it('open the show of a tapped reminder', async () => {
    const { agenda, device, opened } = setUp();
    agenda.toggle('F', target('1', 60));
    await settle();
    const [notification] = [...device.pending.values()];
    device.tap?.({ actionId: 'tap', notification });
    // A tap on a notification of another kind must open nothing, which is why the list below holds
    // a single entry.
    device.tap?.({ actionId: 'tap', notification: { id: 1, extra: { kind: 'other' } } });
    expect(opened).toEqual(['F/1']);
  });

  it('keep the choice on the device', () => {
    const { reminders, platform } = setUp();
    expect(reminders.minutes).toBe(10);
    reminders.choose(15);
    expect(platform.store.get(REMINDERS_KEY)).toBe(15);
    // 7 is not a choice the service accepts, so the 15 chosen before stays.
    reminders.choose(7);
    expect(reminders.minutes).toBe(15);
  });
});
