import type { LocalReminders, ReminderNotice } from './platform';

const hasNotifications = (): boolean => typeof Notification === 'function';

/**
 * Reminders in the browser: a page cannot have them shown while it is closed, so the app
 * shows each itself when it falls due, as a notification where the visitor allowed them.
 */
export const webReminders: LocalReminders = {
  delivery: 'while-open',
  async requestPermission(): Promise<boolean> {
    if (!hasNotifications()) return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },
  replaceScheduled: () => Promise.resolve(),
  showNow(notice: ReminderNotice, open: () => void): void {
    if (!hasNotifications() || Notification.permission !== 'granted') return;
    try {
      const shown = new Notification(notice.title, { body: notice.body, tag: `reminder-${notice.id}` });
      shown.onclick = () => {
        window.focus();
        open();
        shown.close();
      };
    } catch {
      // Android's Chrome takes notifications only from a service worker: the in-app line remains.
    }
  },
  onOpen: () => undefined,
};
