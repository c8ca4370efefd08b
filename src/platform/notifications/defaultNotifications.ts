import type { NotificationService } from './types';

// Phone builds carry no local notification module yet. Reporting "denied" keeps the
// reminder from ever arming, so nothing pretends to be scheduled.
export function defaultNotifications(): NotificationService {
  return {
    async createChannel() {},
    async requestPermission() {
      return { authorizationStatus: 'denied' };
    },
    async getSettings() {
      return { authorizationStatus: 'denied' };
    },
    async createTriggerNotification() {},
    async cancelAll() {},
  };
}
