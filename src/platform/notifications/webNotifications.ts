import type {
  AuthorizationStatus,
  NotificationService,
  NotificationSettings,
  TimestampTrigger,
  TriggerNotification,
} from './types';

// A page can only keep a trigger by keeping a timer. It wakes at least once a minute and
// compares the wall clock, so a computer that slept or a clock that was set still fires
// close to the time instead of a whole timer's length late.
const CHECK_MS = 60_000;

type Permission = 'default' | 'denied' | 'granted';

function api(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function settingsOf(permission: Permission | undefined): NotificationSettings {
  const status: AuthorizationStatus =
    permission === 'granted' ? 'authorized' : permission === 'default' ? 'notDetermined' : 'denied';
  return { authorizationStatus: status };
}

async function serviceWorker(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return undefined;
  return navigator.serviceWorker.getRegistration();
}

/** Notifications of a web page through the browser's Notification API. */
export class WebNotifications implements NotificationService {
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly onShow = new Map<string, Notification>();

  // The web has no channels.
  async createChannel(): Promise<void> {}

  async getSettings(): Promise<NotificationSettings> {
    return settingsOf(api()?.permission);
  }

  async requestPermission(): Promise<NotificationSettings> {
    const notification = api();
    if (!notification) return settingsOf(undefined);
    if (notification.permission !== 'default') return settingsOf(notification.permission);
    // Older Safari answers through a callback only; newer browsers return a promise as well.
    const answer = await new Promise<Permission>((resolve) => {
      const promise = notification.requestPermission(resolve) as Promise<Permission> | undefined;
      promise?.then(resolve, () => resolve(notification.permission));
    });
    return settingsOf(answer);
  }

  async createTriggerNotification(notification: TriggerNotification, trigger: TimestampTrigger): Promise<void> {
    this.clearTimer(notification.id);
    this.arm(notification, trigger.timestamp);
  }

  async cancelAll(): Promise<void> {
    for (const id of [...this.timers.keys()]) this.clearTimer(id);
    for (const shown of this.onShow.values()) shown.close();
    this.onShow.clear();
    const registration = await serviceWorker();
    const shown = (await registration?.getNotifications()) ?? [];
    for (const item of shown) item.close();
  }

  private clearTimer(id: string): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  private arm(notification: TriggerNotification, at: number): void {
    const wait = Math.min(Math.max(0, at - Date.now()), CHECK_MS);
    const timer = setTimeout(() => {
      if (Date.now() < at) {
        this.arm(notification, at);
        return;
      }
      this.timers.delete(notification.id);
      void this.show(notification);
    }, wait);
    this.timers.set(notification.id, timer);
  }

  private async show(notification: TriggerNotification): Promise<void> {
    const options: NotificationOptions = {
      body: notification.body,
      tag: notification.id,
      data: { pressAction: notification.pressActionId },
    };
    const Api = api();
    if (!Api || Api.permission !== 'granted') return;
    try {
      const shown = new Api(notification.title, options);
      // The default press action opens the app: bring its page to the front.
      shown.onclick = () => {
        window.focus();
        shown.close();
      };
      this.onShow.get(notification.id)?.close();
      this.onShow.set(notification.id, shown);
    } catch {
      // Some browsers (Chrome on Android) show notifications only through a service worker.
      const registration = await serviceWorker();
      await registration?.showNotification(notification.title, options);
    }
  }
}
