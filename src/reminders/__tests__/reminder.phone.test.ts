/*
 * Runs the reminder module against expo-notifications with its native modules mocked, so the check
 * covers the way from an app-state change to the arguments the native scheduler receives. The
 * mocked appState hands its handler to changeAppState, through which the test plays leaving and
 * returning. Order matters: the permission answer comes first, then initNotifications, which
 * subscribes, then the state changes.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { AppStateName } from '../../platform/appState';

let changeAppState: (state: AppStateName) => void = () => undefined;
jest.mock('../../platform/appState', () => ({
  onAppStateChange: (handler: (state: AppStateName) => void) => {
    changeAppState = handler;
    return () => undefined;
  },
}));

/**
 * The app-state handler returns nothing to await, so the test yields thirty promise turns to let
 * the work behind it finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
}

/* eslint-disable @typescript-eslint/no-require-imports -- the native modules behind expo-notifications, as jest-expo mocks them */
const permissions = require('expo-notifications/build/NotificationPermissionsModule').default as Record<string, jest.Mock>;
const scheduler = require('expo-notifications/build/NotificationScheduler').default as Record<string, jest.Mock>;
const presenter = require('expo-notifications/build/NotificationPresenterModule').default as Record<string, jest.Mock>;
/* eslint-enable @typescript-eslint/no-require-imports */

it('arms the reminder through expo-notifications on the way to the background and cancels it on return', async () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never', ios: { status: Notifications.IosAuthorizationStatus.AUTHORIZED } };
  // schedule() arms nothing unless the status read during initNotifications counts as granted, so
  // this answer must stand before that call.
  permissions.getPermissionsAsync?.mockResolvedValue(granted);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the mocks above are set
  const { initNotifications, setReminderTime, nextFireTime } = require('..') as typeof import('..');

  await initNotifications();
  if (Platform.OS === 'android') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the channel module as the phone setup mocks it
    expect((require('expo-notifications/build/NotificationChannelManager').default as Record<string, jest.Mock>).setNotificationChannelAsync).toHaveBeenCalledWith(
      'daily_reminder',
      expect.objectContaining({ name: 'Daily Reminders', description: 'Notifications to bring you back to the app', importance: Notifications.AndroidImportance.DEFAULT }),
    );
  }

  setReminderTime(7, 45);
  // nextFireTime depends on the clock only through the date and whether 7:45 has come, so this
  // reading and the later one inside schedule() give the same moment as long as 7:45 does not fall
  // between them.
  const before = new Date();
  changeAppState('background');
  await settle();
  const schedule = scheduler.scheduleNotificationAsync as jest.Mock;
  expect(schedule).toHaveBeenCalledTimes(1);
  const [identifier, content, trigger] = schedule.mock.calls[0] as [string, { title: string; body: string }, { type: string; timestamp?: number; value?: number; channelId?: string }];
  expect(identifier).toBe('daily_reminder');
  expect(content.title).toBe('Cadenzo');
  expect(content.body.length).toBeGreaterThan(0);
  expect(content.body).toBe(content.body.trim());
  expect(trigger.type).toBe('date');
  expect(trigger.timestamp ?? trigger.value).toBe(nextFireTime({ hour: 7, minute: 45 }, before));
  if (Platform.OS === 'android') expect(trigger.channelId).toBe('daily_reminder');

  changeAppState('active');
  await settle();
  expect(scheduler.cancelAllScheduledNotificationsAsync).toHaveBeenCalled();
  expect(presenter.dismissAllNotificationsAsync).toHaveBeenCalled();
});
