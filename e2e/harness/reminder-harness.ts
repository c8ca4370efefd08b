// A page that runs the daily reminder alone on the browser's real Notification API.
// Headless Chromium cannot hide a tab, so this page alone lets a test say whether it
// is seen: it overrides document.visibilityState and sends visibilitychange, which is
// exactly what a browser does when the tab goes to the background and back.
import { setUserName } from '../../src/core';
import { initNotifications, requestNotificationPermission, setReminderTime } from '../../src/reminders';

interface Seen {
  title: string;
  body: string;
  tag: string;
  shown: boolean;
  closed: boolean;
}

declare global {
  interface Window {
    reminderHarness: {
      start(): Promise<string>;
      setVisible(visible: boolean): void;
      setReminderTime(hour: number, minute: number): void;
      setUserName(name: string): void;
      seen: Seen[];
    };
  }
}

let hidden = false;
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });

const seen: Seen[] = [];
const BrowserNotification = window.Notification;

// Still the browser's own notification: this subclass only notes what was posted.
class WatchedNotification extends BrowserNotification {
  private readonly record: Seen;

  constructor(title: string, options: NotificationOptions = {}) {
    super(title, options);
    this.record = { title, body: options.body ?? '', tag: options.tag ?? '', shown: false, closed: false };
    seen.push(this.record);
    this.addEventListener('show', () => {
      this.record.shown = true;
    });
  }

  close(): void {
    this.record.closed = true;
    super.close();
  }
}
window.Notification = WatchedNotification;

window.reminderHarness = {
  async start() {
    await initNotifications();
    await requestNotificationPermission();
    return Notification.permission;
  },
  setVisible(visible) {
    hidden = !visible;
    document.dispatchEvent(new Event('visibilitychange'));
  },
  setReminderTime,
  setUserName,
  seen,
};
