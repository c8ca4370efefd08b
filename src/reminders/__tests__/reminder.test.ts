/*
 * Checks the reminder's behaviour against an in-memory notification service, a mocked storage and
 * a fake clock. A test starts a fresh process with launch(), usually runs initNotifications() so
 * that the mocked appState captures the handler, then plays departures and returns and looks at
 * what the service holds or which calls it recorded. The captured handler and the subscription
 * count live outside the module registry, so they outlast a reset and belong to the latest launch.
 */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

import type { AppStateName } from '../../platform/appState';
import type { AuthorizationStatus } from '../../platform/notifications';
import type { MemoryNotifications, MemoryNotificationsOptions } from '../../platform/notifications/memoryNotifications';

/**
 * These are types only and vanish at run time, so naming the modules here loads none of them
 * before launch() has reset the registry.
 */
type Reminder = typeof import('../reminder');
type MemoryModule = typeof import('../../platform/notifications/memoryNotifications');
type NotificationsModule = typeof import('../../platform/notifications');
type UserNameModule = typeof import('../../startup/userName');

/** A module instance of the current registry: after resetModules only require() gives a new one. */
function fresh<T>(path: string): T {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(path) as T;
}

/**
 * Set when initNotifications() subscribes, so a test must have awaited that before it changes the
 * state. After a second launch it points at the second process's handler.
 */
let changeAppState: (state: AppStateName) => void;
let subscriptions = 0;

jest.mock('../../platform/appState', () => ({
  onAppStateChange: (handler: (state: AppStateName) => void) => {
    subscriptions += 1;
    changeAppState = handler;
    return () => undefined;
  },
}));

interface World {
  reminder: Reminder;
  service: MemoryNotifications;
  storage: jest.Mocked<typeof AsyncStorageType>;
  setUserName: (name: string) => void;
}

/** A fresh process: module state, store and storage all start anew. */
async function launch(options: MemoryNotificationsOptions = {}, stored: Record<string, string> = {}): Promise<World> {
  // The reset must come before the first fresh() call: the modules loaded after it share one new
  // registry, so the storage and service handed to the test are the ones the reminder module uses.
  jest.resetModules();
  subscriptions = 0;
  const storage = fresh<jest.Mocked<typeof AsyncStorageType>>('@react-native-async-storage/async-storage');
  // Seeding goes through the mocked setItem, so these calls are recorded too. They must be done
  // before initNotifications() reads the keys.
  for (const [key, value] of Object.entries(stored)) await storage.setItem(key, value);
  const { createMemoryNotifications } = fresh<MemoryModule>('../../platform/notifications/memoryNotifications');
  const { installNotifications } = fresh<NotificationsModule>('../../platform/notifications');
  const service = createMemoryNotifications(options);
  installNotifications(service);
  const reminder = fresh<Reminder>('../reminder');
  const { setUserName } = fresh<UserNameModule>('../../startup/userName');
  return { reminder, service, storage, setUserName };
}

/**
 * Promise turns still run under the fake timers, so ten of them let the unawaited work finish
 * without moving the clock.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * Local time on 12 June 2026 by default, as months count from 0. Passing 13 as the day gives the
 * date after the default one.
 */
function at(hour: number, minute: number, second = 0, ms = 0, day = 12): Date {
  return new Date(2026, 5, day, hour, minute, second, ms);
}

async function leaveAt(moment: Date): Promise<void> {
  // The clock is set before the state changes, because schedule() reads the current time while
  // handling the departure.
  jest.setSystemTime(moment);
  changeAppState('background');
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
});

// Restoring the mocks also undoes the Math.random spy, which would otherwise fix the chosen body
// in later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('initNotifications', () => {
  it('creates the channel and arms the next 17:30 on leaving the app', async () => {
    const { reminder, service } = await launch();
    await reminder.initNotifications();
    expect(service.channels).toEqual([
      {
        id: 'daily_reminder',
        name: 'Daily Reminders',
        description: 'Notifications to bring you back to the app',
        importance: 'default',
      },
    ]);
    expect(reminder.reminderTime()).toEqual({ hour: 17, minute: 30 });
    await leaveAt(at(9, 0));
    expect(service.pending).toHaveLength(1);
    expect(service.pending[0]).toMatchObject({
      notification: { id: 'daily_reminder', channelId: 'daily_reminder', pressActionId: 'default', title: 'Cadenzo' },
      trigger: { type: 'timestamp', timestamp: at(17, 30).getTime() },
    });
  });

  // The edge is closed on the late side: at 17:29:59.999 today's 17:30 is still ahead, while at
  // exactly 17:30:00.000 nextFireTime already moves to the 13th.
  it.each([
    ['one second before', at(17, 29, 59), at(17, 30)],
    ['one millisecond before', at(17, 29, 59, 999), at(17, 30)],
    ['exactly at the time', at(17, 30), at(17, 30, 0, 0, 13)],
    ['later that evening', at(23, 59, 59), at(17, 30, 0, 0, 13)],
  ])('leaving %s arms %s', async (_label, now, expected) => {
    const { reminder, service } = await launch();
    await reminder.initNotifications();
    await leaveAt(now);
    expect(service.pending.map((p) => p.trigger.timestamp)).toEqual([expected.getTime()]);
  });

  // parseReminderTime accepts or rejects the record as a whole, so a good hour without a minute
  // does not give 8:00. 1e300 passes as an integer and fails only on the upper limit of 23.
  it.each([
    ['an hour given as text', '{"hour":"8","minute":0}'],
    ['a minute missing', '{"hour":8}'],
    ['broken JSON', '{"hour":8,'],
    ['null', 'null'],
    ['a list', '[8,0]'],
    ['an hour past the day', '{"hour":24,"minute":0}'],
    ['a fraction of a minute', '{"hour":8,"minute":0.5}'],
    ['a number too large for a date', '{"hour":1e300,"minute":0}'],
  ])('keeps 17:30 when the stored record holds %s', async (_label, text) => {
    const { reminder, service } = await launch({}, { reminderTime: text });
    await reminder.initNotifications();
    expect(reminder.reminderTime()).toEqual({ hour: 17, minute: 30 });
    await leaveAt(at(9, 0));
    expect(service.pending[0]?.trigger.timestamp).toBe(at(17, 30).getTime());
  });

  it('takes a stored time and keeps 17:30 when the read fails', async () => {
    const first = await launch({}, { reminderTime: '{"hour":6,"minute":45}' });
    await first.reminder.initNotifications();
    expect(first.reminder.reminderTime()).toEqual({ hour: 6, minute: 45 });

    const second = await launch({}, { reminderTime: '{"hour":6,"minute":45}' });
    // The time is the first key initNotifications() reads, so the single rejection hits that read
    // and leaves the one for the off mark alone.
    second.storage.getItem.mockRejectedValueOnce(new Error('locked'));
    await second.reminder.initNotifications();
    expect(second.reminder.reminderTime()).toEqual({ hour: 17, minute: 30 });
  });

  // Both calls are awaited before the subscription is made, so a rejection from either ends the
  // run with no handler that could arm or cancel anything.
  it.each([
    ['createChannel' as const],
    ['getSettings' as const],
  ])('stops when %s fails: no subscription, nothing armed or cancelled', async (method) => {
    const { reminder } = await launch({ failing: [method] });
    await expect(reminder.initNotifications()).rejects.toThrow();
    expect(subscriptions).toBe(0);
  });

  it('subscribes once however often it runs', async () => {
    const { reminder, service } = await launch();
    await reminder.initNotifications();
    await reminder.initNotifications();
    expect(subscriptions).toBe(1);
    await leaveAt(at(9, 0));
    // Calls are counted here, so a second subscription would show as two arming calls for one
    // departure.
    expect(service.calls.filter((c) => c === 'createTriggerNotification')).toHaveLength(1);
  });
});

describe('permission', () => {
  it.each<[AuthorizationStatus, boolean]>([
    ['authorized', true],
    ['provisional', true],
    ['notDetermined', false],
    ['denied', false],
  ])('with the status %s leaving the app arms a reminder: %s', async (status, arms) => {
    const { reminder, service } = await launch({ status });
    await reminder.initNotifications();
    await leaveAt(at(9, 0));
    expect(service.pending).toHaveLength(arms ? 1 : 0);
  });

  it('a granted request lets the next departure arm; a failed one changes nothing', async () => {
    const { reminder, service } = await launch({ status: 'notDetermined', requestStatus: 'authorized' });
    await reminder.initNotifications();
    await reminder.requestNotificationPermission();
    await leaveAt(at(9, 0));
    expect(service.pending).toHaveLength(1);

    // This launch starts with permission already granted. The failing request is swallowed inside
    // the module and the flag read at init stays true, so the departure still arms.
    const denied = await launch({ status: 'authorized', failing: ['requestPermission'] });
    await denied.reminder.initNotifications();
    await expect(denied.reminder.requestNotificationPermission()).resolves.toBeUndefined();
    await leaveAt(at(9, 0));
    expect(denied.service.pending).toHaveLength(1);
  });

  it('denied: nothing is armed, yet a return to the app still cancels', async () => {
    const { reminder, service } = await launch({ status: 'denied' });
    await reminder.initNotifications();
    await leaveAt(at(9, 0));
    changeAppState('active');
    await settle();
    // The exact list shows that schedule() returned before reaching the service, while the return
    // to the app calls cancelAll without looking at the permission.
    expect(service.calls).toEqual(['createChannel', 'getSettings', 'cancelAll']);
  });
});

describe('texts', () => {
  it('titles the reminder with the name when one is known', async () => {
    const { reminder, service, setUserName } = await launch();
    await reminder.initNotifications();
    // Setting the name after init is early enough, because the title is put together at each
    // departure.
    setUserName('Mia');
    await leaveAt(at(9, 0));
    expect(service.pending[0]?.notification.title).toBe('Time to focus, Mia');
  });

  // The index is the random number times the count of non-empty bodies, rounded down. With six
  // bodies, 0.2 gives 1.2 and so the second, 0.999 gives 5.994 and so the last.
  it.each([
    [0, 'Your daily calm corner is ready. Let’s make progress together 🌿'],
    [0.2, 'Focus mode: ON. Breathe in, press play, and study in peace.'],
    [0.999, 'The perfect balance: soft sounds, sharp focus. Come reset your mind.'],
  ])('random %d picks a body, posted without its line break', async (random, body) => {
    const { reminder, service } = await launch();
    jest.spyOn(Math, 'random').mockReturnValue(random);
    await reminder.initNotifications();
    await leaveAt(at(9, 0));
    expect(service.pending[0]?.notification.body).toBe(body);
  });
});

describe('foreground and background', () => {
  it('a return to the app cancels the pending reminder and removes one on show', async () => {
    const { reminder, service } = await launch();
    await reminder.initNotifications();
    await leaveAt(at(9, 0));
    service.fire(at(17, 30).getTime());
    expect(service.shown).toHaveLength(1);
    // Leaving again at 18:00 arms the next day's reminder while the fired one is still on show, so
    // the single return below has both kinds to clear.
    await leaveAt(at(18, 0));
    expect(service.pending).toHaveLength(1);
    changeAppState('active');
    await settle();
    expect(service.pending).toEqual([]);
    expect(service.shown).toEqual([]);
  });

  it('other states do nothing', async () => {
    const { reminder, service } = await launch();
    await reminder.initNotifications();
    // onAppState acts on active and background alone, so passing through inactive must neither arm
    // nor cancel.
    changeAppState('inactive');
    await settle();
    expect(service.calls).toEqual(['createChannel', 'getSettings']);
  });

  it('a service failing to arm or cancel is not reported and the next departure arms again', async () => {
    // Both failures are swallowed by quietly(). The service records a call even when it fails, so
    // two departures must leave two arming attempts.
    const { reminder, service } = await launch({ failing: ['createTriggerNotification', 'cancelAll'] });
    await reminder.initNotifications();
    await leaveAt(at(9, 0));
    changeAppState('active');
    await settle();
    await leaveAt(at(9, 5));
    expect(service.calls.filter((c) => c === 'createTriggerNotification')).toHaveLength(2);
  });
});

describe('setReminderTime', () => {
  it('stores the time as JSON and reaches the notification only at the next departure', async () => {
    const { reminder, service, storage } = await launch();
    await reminder.initNotifications();
    await leaveAt(at(9, 0));
    reminder.setReminderTime(21, 5);
    expect(reminder.reminderTime()).toEqual({ hour: 21, minute: 5 });
    expect(storage.setItem).toHaveBeenLastCalledWith('reminderTime', '{"hour":21,"minute":5}');
    // Changing the time touches only the module's value and the storage. The pending notification
    // keeps its old 17:30 until the next departure arms with the new time.
    expect(service.pending[0]?.trigger.timestamp).toBe(at(17, 30).getTime());
    await leaveAt(at(9, 10));
    expect(service.pending[0]?.trigger.timestamp).toBe(at(21, 5).getTime());
  });

  it('keeps the new time for this run when the write fails', async () => {
    const { reminder, storage } = await launch();
    // The value in memory is set before the write starts and is not taken back when it fails. No
    // init is needed for this path.
    storage.setItem.mockRejectedValueOnce(new Error('full'));
    reminder.setReminderTime(8, 0);
    await settle();
    expect(reminder.reminderTime()).toEqual({ hour: 8, minute: 0 });
  });
});

describe('setReminderEnabled', () => {
  it('off cancels the pending reminder, arms nothing on leaving, and holds across a restart', async () => {
    const { reminder, service, storage } = await launch();
    await reminder.initNotifications();
    await leaveAt(at(9, 0));
    expect(service.pending).toHaveLength(1);
    reminder.setReminderEnabled(false);
    // setReminderEnabled() returns before the cancelling is done, so the pending list is checked
    // only after these turns.
    await settle();
    expect(service.pending).toHaveLength(0);
    expect(storage.setItem).toHaveBeenLastCalledWith('reminderOff', '1');
    await leaveAt(at(9, 10));
    expect(service.pending).toHaveLength(0);

    // The new launch gets what an earlier run would have left in storage. The off mark wins even
    // though a valid time is stored beside it.
    const again = await launch({}, { reminderOff: '1', reminderTime: '{"hour":7,"minute":15}' });
    await again.reminder.initNotifications();
    expect(again.reminder.reminderEnabled()).toBe(false);
    await leaveAt(at(9, 0));
    expect(again.service.pending).toHaveLength(0);
  });

  it('on again removes the mark, asks for the permission it lacks and arms at the next departure', async () => {
    // The spaces around the mark check that it is trimmed before being compared with 1.
    const { reminder, service, storage } = await launch({ status: 'denied', requestStatus: 'authorized' }, { reminderOff: ' 1 ' });
    await reminder.initNotifications();
    expect(reminder.reminderEnabled()).toBe(false);
    reminder.setReminderEnabled(true);
    // The permission request is not awaited by setReminderEnabled(). It has to finish before the
    // departure, or schedule() would still see the denied state.
    await settle();
    expect(storage.removeItem).toHaveBeenCalledWith('reminderOff');
    expect(service.calls).toContain('requestPermission');
    await leaveAt(at(9, 0));
    expect(service.pending).toHaveLength(1);
  });
});
