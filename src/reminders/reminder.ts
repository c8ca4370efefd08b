import { APP_NAME, personal } from '../core';
import { t } from '../i18n';
import { notifications, onAppStateChange, readKey, removeKey, writeKey } from '../platform';
import type { AppStateName, NotificationSettings } from '../platform';
import { DEFAULT_REMINDER_TIME, nextFireTime, parseReminderTime } from './reminderTime';
import type { ReminderTime } from './reminderTime';

const REMINDER_TIME_KEY = 'reminderTime';
/** "1" while the listener has turned the reminder off; absent while it is on. */
const REMINDER_OFF_KEY = 'reminderOff';
const REMINDER_ID = 'daily_reminder';

const CHANNEL = {
  id: REMINDER_ID,
  name: 'Daily Reminders',
  description: 'Notifications to bring you back to the app',
  importance: 'default',
} as const;

const BODY_KEYS = [
  'notification_1_message',
  'notification_2_message',
  'notification_3_message',
  'notification_4_message',
  'notification_5_message',
  'notification_6_message',
] as const;

let current: ReminderTime = DEFAULT_REMINDER_TIME;
let enabled = true;
let granted = false;
// The app-state subscription lives as long as the process; one is enough.
let following = false;

function isGranted(settings: NotificationSettings): boolean {
  return settings.authorizationStatus === 'authorized' || settings.authorizationStatus === 'provisional';
}

// Arming and cancelling happen as the app leaves or returns; a service that fails then
// has no one to tell, and the reminder state stays as it was.
function quietly(work: () => Promise<void>): void {
  work().catch(() => undefined);
}

/** The body and title the reminder would carry now, or null when no body text exists. */
function reminderTexts(): { title: string; body: string } | null {
  const bodies = BODY_KEYS.map((key) => t(key).trim()).filter((text) => text !== '');
  if (bodies.length === 0) return null;
  const index = Math.min(bodies.length - 1, Math.floor(Math.random() * bodies.length));
  return {
    title: personal(t('notification_title_name'), APP_NAME),
    body: bodies[index] as string,
  };
}

async function schedule(): Promise<void> {
  if (!granted || !enabled) return;
  const texts = reminderTexts();
  if (!texts) return;
  await notifications().createTriggerNotification(
    { id: REMINDER_ID, title: texts.title, body: texts.body, channelId: CHANNEL.id, pressActionId: 'default' },
    { type: 'timestamp', timestamp: nextFireTime(current, new Date()) },
  );
}

function onAppState(state: AppStateName): void {
  if (state === 'active') quietly(() => notifications().cancelAll());
  else if (state === 'background') quietly(schedule);
}

/** Loads the stored time, sets up the channel, reads the permission and follows the app's state. */
export async function initNotifications(): Promise<void> {
  const stored = parseReminderTime(await readKey(REMINDER_TIME_KEY));
  if (stored) current = stored;
  enabled = (await readKey(REMINDER_OFF_KEY))?.trim() !== '1';
  const service = notifications();
  await service.createChannel(CHANNEL);
  granted = isGranted(await service.getSettings());
  if (following) return;
  following = true;
  onAppStateChange(onAppState);
}

/**
 * Asks for permission (the system prompt shows where the listener has not decided yet).
 * A failing request leaves the granted flag as it was.
 */
export async function requestNotificationPermission(): Promise<void> {
  try {
    granted = isGranted(await notifications().requestPermission());
  } catch {
    // see above
  }
}

/** The new time reaches the notification at the next move to the background. */
export function setReminderTime(hour: number, minute: number): void {
  current = Object.freeze({ hour, minute });
  void writeKey(REMINDER_TIME_KEY, JSON.stringify({ hour, minute }));
}

export function reminderTime(): ReminderTime {
  return current;
}


export function reminderEnabled(): boolean {
  return enabled;
}

/**
 * Turns the reminder on or off. Off cancels what is pending at once; on asks for the
 * permission where it is missing, and the reminder is armed at the next move to the background.
 */
export function setReminderEnabled(on: boolean): void {
  enabled = on;
  if (on) {
    void removeKey(REMINDER_OFF_KEY);
    if (!granted) void requestNotificationPermission();
  } else {
    void writeKey(REMINDER_OFF_KEY, '1');
    quietly(() => notifications().cancelAll());
  }
}
