import type { NotificationService } from './types';

export function defaultNotifications(): NotificationService {
  // expo-notifications is loaded only when the phone's own service is first needed: the
  // module is large, and a process given another service (tests) never pays for it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PhoneNotifications } = require('./phoneNotifications') as typeof import('./phoneNotifications');
  return new PhoneNotifications();
}
