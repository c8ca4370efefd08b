import { defaultNotifications } from './defaultNotifications';
import type { NotificationService } from './types';

let service: NotificationService | null = null;

/** Makes `next` the notification service the app uses from now on. */
export function installNotifications(next: NotificationService): void {
  service = next;
}

/** The installed service; the platform's own is installed on first use. */
export function notifications(): NotificationService {
  if (!service) service = defaultNotifications();
  return service;
}
