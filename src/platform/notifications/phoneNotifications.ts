import {
  cancelAllScheduledNotificationsAsync,
  dismissAllNotificationsAsync,
  getPermissionsAsync,
  IosAuthorizationStatus,
  type NotificationPermissionsStatus,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  SchedulableTriggerInputTypes,
} from 'expo-notifications';

import { createAndroidChannel } from './androidChannel';
import type {
  AuthorizationStatus,
  NotificationChannel,
  NotificationService,
  NotificationSettings,
  TimestampTrigger,
  TriggerNotification,
} from './types';

const IOS_STATUS: Record<IosAuthorizationStatus, AuthorizationStatus> = {
  [IosAuthorizationStatus.NOT_DETERMINED]: 'notDetermined',
  [IosAuthorizationStatus.DENIED]: 'denied',
  [IosAuthorizationStatus.AUTHORIZED]: 'authorized',
  [IosAuthorizationStatus.PROVISIONAL]: 'provisional',
  // a notification allowed for a while (an App Clip) can still be posted
  [IosAuthorizationStatus.EPHEMERAL]: 'provisional',
};

/** The system's answer as the reminder reads it: iOS's own status where it gives one. */
export function settingsOf(permission: NotificationPermissionsStatus): NotificationSettings {
  const ios = permission.ios?.status;
  if (ios !== undefined) return { authorizationStatus: IOS_STATUS[ios] ?? 'denied' };
  if (permission.status === 'granted') return { authorizationStatus: 'authorized' };
  if (permission.status === 'undetermined') return { authorizationStatus: 'notDetermined' };
  return { authorizationStatus: 'denied' };
}

/**
 * Local notifications on phones through expo-notifications: an Android channel, the
 * system permission, one notification at a timestamp, and cancelling all of them.
 * Pressing a notification opens the app, which is the "default" press action.
 */
export class PhoneNotifications implements NotificationService {
  createChannel(channel: NotificationChannel): Promise<void> {
    return createAndroidChannel(channel);
  }

  async requestPermission(): Promise<NotificationSettings> {
    return settingsOf(await requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: false } }));
  }

  async getSettings(): Promise<NotificationSettings> {
    return settingsOf(await getPermissionsAsync());
  }

  async createTriggerNotification(notification: TriggerNotification, trigger: TimestampTrigger): Promise<void> {
    await scheduleNotificationAsync({
      identifier: notification.id,
      content: { title: notification.title, body: notification.body, data: { pressAction: notification.pressActionId } },
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: trigger.timestamp, channelId: notification.channelId },
    });
  }

  async cancelAll(): Promise<void> {
    await Promise.all([cancelAllScheduledNotificationsAsync(), dismissAllNotificationsAsync()]);
  }
}
