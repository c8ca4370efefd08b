// A page that runs the daily reminder alone, on the browser's Notification API.
import { setUserName } from '../../src/startup';
import { initNotifications, requestNotificationPermission, setReminderTime } from '../../src/reminders';

declare global {
  interface Window {
    reminderHarness: {
      start(): Promise<string>;
      setReminderTime(hour: number, minute: number): void;
      setUserName(name: string): void;
    };
  }
}

window.reminderHarness = {
  async start() {
    await initNotifications();
    await requestNotificationPermission();
    return Notification.permission;
  },
  setReminderTime,
  setUserName,
};
