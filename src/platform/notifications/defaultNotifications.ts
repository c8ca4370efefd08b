import { PhoneNotifications } from './phoneNotifications';
import type { NotificationService } from './types';

export function defaultNotifications(): NotificationService {
  return new PhoneNotifications();
}
