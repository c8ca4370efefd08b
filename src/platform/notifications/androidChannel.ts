import { AndroidImportance, setNotificationChannelAsync } from 'expo-notifications';

import type { ChannelImportance, NotificationChannel } from './types';

const IMPORTANCE: Record<ChannelImportance, AndroidImportance> = {
  low: AndroidImportance.LOW,
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
};

/** Android files every notification under a channel the listener can tune in the settings. */
export async function createAndroidChannel(channel: NotificationChannel): Promise<void> {
  await setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: IMPORTANCE[channel.importance],
  });
}
