/** What the system reports about the app's right to post notifications. */
export type AuthorizationStatus = 'notDetermined' | 'denied' | 'authorized' | 'provisional';

export interface NotificationSettings {
  authorizationStatus: AuthorizationStatus;
}

export type ChannelImportance = 'default' | 'low' | 'high';

/** A channel groups the app's notifications where the platform has such a thing. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
}

export interface TriggerNotification {
  /** A later notification with the same id replaces the earlier one. */
  id: string;
  title: string;
  body: string;
  channelId: string;
  /** Id of what pressing the notification does; "default" opens the app. */
  pressActionId: string;
}

/** Fires once at `timestamp` (milliseconds since the epoch); never repeats. */
export interface TimestampTrigger {
  type: 'timestamp';
  timestamp: number;
}

/** The platform's local notification service, as the daily reminder needs it. */
export interface NotificationService {
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows the system prompt where the listener has not decided yet. */
  requestPermission(): Promise<NotificationSettings>;
  getSettings(): Promise<NotificationSettings>;
  createTriggerNotification(notification: TriggerNotification, trigger: TimestampTrigger): Promise<void>;
  /** Cancels every pending notification of the app and removes those on show. */
  cancelAll(): Promise<void>;
}
