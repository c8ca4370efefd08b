/*
 * Keeps notifications in plain arrays instead of handing them to a system, so a test can read what
 * was asked for. Arming puts an entry in `pending`, and `fire` moves the due ones to `shown`. No
 * timer runs: time passes only when the test calls `fire`. Each service method first goes through
 * `enter`, which logs the call and can make it reject.
 */
import type {
  AuthorizationStatus,
  NotificationChannel,
  NotificationService,
  TimestampTrigger,
  TriggerNotification,
} from './types';

type Method = keyof NotificationService;

export interface MemoryNotificationsOptions {
  /** What `getSettings` reports; default "authorized". */
  status?: AuthorizationStatus;
  /** What `requestPermission` answers; default `status`. */
  requestStatus?: AuthorizationStatus;
  /** Methods that reject. */
  failing?: readonly Method[];
}

export interface PendingNotification {
  notification: TriggerNotification;
  trigger: TimestampTrigger;
}

export interface MemoryNotifications extends NotificationService {
  readonly channels: NotificationChannel[];
  /** Armed and not yet fired, in arming order. */
  readonly pending: PendingNotification[];
  /** Fired and still on show. */
  readonly shown: TriggerNotification[];
  readonly calls: Method[];
  /** Fires every pending notification whose time has come by `now`. */
  fire(now: number): void;
}

/** An in-memory notification service for tests. */
export function createMemoryNotifications(options: MemoryNotificationsOptions = {}): MemoryNotifications {
  const status = options.status ?? 'authorized';
  const failing = new Set(options.failing ?? []);
  const channels: NotificationChannel[] = [];
  const pending: PendingNotification[] = [];
  const shown: TriggerNotification[] = [];
  const calls: Method[] = [];

  // Logs before throwing, so failed calls appear in `calls` too. The methods await it first, so a
  // rejected call changes none of the other arrays.
  async function enter(method: Method): Promise<void> {
    calls.push(method);
    if (failing.has(method)) throw new Error(`${method} failed`);
  }

  return {
    channels,
    pending,
    shown,
    calls,
    async createChannel(channel) {
      await enter('createChannel');
      channels.push(channel);
    },
    async requestPermission() {
      await enter('requestPermission');
      return { authorizationStatus: options.requestStatus ?? status };
    },
    async getSettings() {
      await enter('getSettings');
      return { authorizationStatus: status };
    },
    async createTriggerNotification(notification, trigger) {
      await enter('createTriggerNotification');
      // A repeated id moves to the end: arming a, b and a again leaves b, a.
      const same = pending.findIndex((p) => p.notification.id === notification.id);
      if (same >= 0) pending.splice(same, 1);
      pending.push({ notification, trigger });
    },
    async cancelAll() {
      await enter('cancelAll');
      // Emptied in place, because the returned object exposes these same arrays.
      pending.length = 0;
      shown.length = 0;
    },
    fire(now) {
      // The index stays put after a removal, as the next item slides into its place. With times
      // 10, 30 and 20, `fire(20)` shows the first and third and keeps 30.
      for (let i = 0; i < pending.length; ) {
        const item = pending[i] as PendingNotification;
        if (item.trigger.timestamp <= now) {
          pending.splice(i, 1);
          shown.push(item.notification);
        } else {
          i += 1;
        }
      }
    },
  };
}
