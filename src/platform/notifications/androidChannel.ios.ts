import type { NotificationChannel } from './types';

/** iOS has no notification channels. */
export async function createAndroidChannel(_channel: NotificationChannel): Promise<void> {}
