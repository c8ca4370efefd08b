/*
 * Gives the browser build its service, a new one per call.
 */
import type { NotificationService } from './types';
import { WebNotifications } from './webNotifications';

export function defaultNotifications(): NotificationService {
  return new WebNotifications();
}
