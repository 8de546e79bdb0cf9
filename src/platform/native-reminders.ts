import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { LocalReminders, ReminderNotice } from './platform';

/** Marks the app's reminders among the pending notifications, which other code may also schedule. */
const KIND = 'agenda-reminder';

interface ReminderExtra {
  kind: typeof KIND;
  festival: string;
  eventId: string;
}

function isReminderExtra(extra: unknown): extra is ReminderExtra {
  if (typeof extra !== 'object' || extra === null) return false;
  const e = extra as Record<string, unknown>;
  return e['kind'] === KIND && typeof e['festival'] === 'string' && typeof e['eventId'] === 'string';
}

/** What a reminder is, as compared with the pending one of its id: a change of any part means scheduling it anew. */
function signature(n: { title: string; body: string; at: number }): string {
  return JSON.stringify([n.title, n.body, n.at]);
}

export type NotificationsPort = Pick<
  LocalNotificationsPlugin,
  'schedule' | 'cancel' | 'getPending' | 'checkPermissions' | 'requestPermissions' | 'addListener'
>;

/**
 * Reminders as local notifications of the native shells (`@capacitor/local-notifications`):
 * the system shows them at their time, also while the app is closed. Each change of the
 * agenda, the choice or the clock hands over the whole list; what is pending and no longer
 * wanted is cancelled, what is new or changed is scheduled. Changes run one after the
 * other, so a quick star and unstar cannot leave the earlier list behind.
 */
export function nativeReminders(load: () => Promise<NotificationsPort>): LocalReminders {
  let queue: Promise<void> = Promise.resolve();
  const plugin = (): Promise<NotificationsPort> => load();

  const replace = async (notices: readonly ReminderNotice[]): Promise<void> => {
    const notifications = await plugin();
    if ((await notifications.checkPermissions()).display !== 'granted') return;
    const pending = (await notifications.getPending()).notifications.filter((n) => isReminderExtra(n.extra));
    const wanted = new Map(notices.map((n) => [n.id, n]));
    const pendingById = new Map(pending.map((n) => [n.id, n]));
    const stale = pending.filter((n) => {
      const want = wanted.get(n.id);
      return (
        !want ||
        signature(want) !== signature({ title: n.title, body: n.body, at: n.schedule?.at ? new Date(n.schedule.at).getTime() : NaN })
      );
    });
    if (stale.length > 0) await notifications.cancel({ notifications: stale.map((n) => ({ id: n.id })) });
    const fresh = notices.filter((n) => !pendingById.has(n.id) || stale.some((s) => s.id === n.id));
    if (fresh.length === 0) return;
    await notifications.schedule({
      notifications: fresh.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        schedule: { at: new Date(n.at), allowWhileIdle: true },
        extra: { kind: KIND, festival: n.festival, eventId: n.eventId } satisfies ReminderExtra,
      })),
    });
  };

  return {
    delivery: 'scheduled',
    async requestPermission(): Promise<boolean> {
      try {
        const notifications = await plugin();
        const status = await notifications.checkPermissions();
        if (status.display === 'granted') return true;
        if (status.display === 'denied') return false;
        return (await notifications.requestPermissions()).display === 'granted';
      } catch {
        return false;
      }
    },
    replaceScheduled(notices: readonly ReminderNotice[]): Promise<void> {
      queue = queue.then(() => replace(notices)).catch(() => undefined);
      return queue;
    },
    showNow: () => undefined,
    onOpen(handler): void {
      void plugin()
        .then((notifications) =>
          notifications.addListener('localNotificationActionPerformed', (action) => {
            const extra: unknown = action.notification.extra;
            if (isReminderExtra(extra)) handler({ festival: extra.festival, eventId: extra.eventId });
          }),
        )
        .catch(() => undefined);
    },
  };
}
