/**
 * @jest-environment jsdom
 */
import { WebNotifications } from '../webNotifications';

/**
 * The browser's three permission values; the service reads anything but "granted" and "default" as
 * denied.
 */
type Permission = 'default' | 'denied' | 'granted';

/**
 * Takes the place of the browser's Notification class. Its state is static because the service
 * creates the instances itself, so a test can reach them only through `posted`. That state
 * outlives a test: `install` resets all of it but `answer`, which a test that depends on it sets
 * for itself.
 */
class FakeNotification {
  static permission: Permission = 'default';
  static answer: Permission = 'granted';
  static throwOnCreate = false;
  static posted: FakeNotification[] = [];
  /**
   * Ignores the callback the service passes in and answers through the promise alone. It also
   * stores the answer as the current permission, as a browser does, which is what a second request
   * then finds.
   */
  static requestPermission = jest.fn(async () => {
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  });
  closed = false;
  onclick: (() => void) | null = null;

  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    // Throws before recording, so a refused construction leaves nothing in `posted`.
    if (FakeNotification.throwOnCreate) throw new TypeError('Illegal constructor');
    FakeNotification.posted.push(this);
  }

  close(): void {
    this.closed = true;
  }
}

const REMINDER = { id: 'daily_reminder', title: 'Cadenzo', body: 'Breathe.', channelId: 'daily_reminder', pressActionId: 'default' };
/**
 * Months count from zero, so this is 12 June 2026, 17:29 local time. The tests work with offsets
 * from it, so the time zone does not matter.
 */
const NOW = new Date(2026, 5, 12, 17, 29, 0).getTime();

/**
 * The service looks the global up at each use, so replacing it here is enough. It stays
 * configurable because every test defines it again, one of them as undefined.
 */
function install(permission: Permission): void {
  FakeNotification.permission = permission;
  FakeNotification.throwOnCreate = false;
  FakeNotification.posted = [];
  Object.defineProperty(window, 'Notification', { configurable: true, writable: true, value: FakeNotification });
}

beforeEach(() => {
  // Fakes `Date` along with the timers: advancing moves both, while `setSystemTime` moves the
  // clock alone and fires nothing.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});

afterEach(() => {
  jest.useRealTimers();
  // Takes away the worker registration one test defines, so that it cannot reach the next test.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: undefined });
});

describe('WebNotifications', () => {
  it.each<[Permission, string]>([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ])('reports the browser permission %s as %s', async (permission, status) => {
    install(permission);
    expect(await new WebNotifications().getSettings()).toEqual({ authorizationStatus: status });
  });

  it('asks only while the listener has not decided', async () => {
    install('default');
    FakeNotification.answer = 'denied';
    const service = new WebNotifications();
    expect(await service.requestPermission()).toEqual({ authorizationStatus: 'denied' });
    expect(await service.requestPermission()).toEqual({ authorizationStatus: 'denied' });
    // The first request stored "denied", so the second returns it without prompting.
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('reports a browser without notifications as denied', async () => {
    Object.defineProperty(window, 'Notification', { configurable: true, writable: true, value: undefined });
    const service = new WebNotifications();
    expect(await service.getSettings()).toEqual({ authorizationStatus: 'denied' });
    expect(await service.requestPermission()).toEqual({ authorizationStatus: 'denied' });
  });

  it('posts at the timestamp, not before, even when the clock jumps ahead', async () => {
    install('granted');
    const service = new WebNotifications();
    await service.createTriggerNotification(REMINDER, { type: 'timestamp', timestamp: NOW + 3 * 3600_000 });
    // The service wakes every minute; one millisecond short of three hours, 179 checks have passed
    // and the last timer is still waiting.
    await jest.advanceTimersByTimeAsync(3 * 3600_000 - 1);
    expect(FakeNotification.posted).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(FakeNotification.posted.map((n) => [n.title, n.options.body, n.options.tag])).toEqual([
      ['Cadenzo', 'Breathe.', 'daily_reminder'],
    ]);

    // a computer waking from sleep: the wall clock has passed the time, the timer has not
    await service.createTriggerNotification(REMINDER, { type: 'timestamp', timestamp: Date.now() + 5 * 3600_000 });
    // The pending timer waits at most 60,000 ms, so the check a minute later finds the time
    // passed. One timer for the full five hours would still be almost five hours away.
    jest.setSystemTime(Date.now() + 5 * 3600_000);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(FakeNotification.posted).toHaveLength(2);
  });

  it('a second trigger with the same id replaces the first', async () => {
    install('granted');
    const service = new WebNotifications();
    await service.createTriggerNotification(REMINDER, { type: 'timestamp', timestamp: NOW + 60_000 });
    await service.createTriggerNotification({ ...REMINDER, body: 'Later.' }, { type: 'timestamp', timestamp: NOW + 120_000 });
    // Runs past both times: had the first timer survived, "Breathe." would have been posted at 60
    // seconds, before "Later." at 120.
    await jest.advanceTimersByTimeAsync(180_000);
    expect(FakeNotification.posted.map((n) => n.options.body)).toEqual(['Later.']);
  });

  it('cancelAll drops the pending trigger and closes a notification on show', async () => {
    install('granted');
    const service = new WebNotifications();
    await service.createTriggerNotification(REMINDER, { type: 'timestamp', timestamp: NOW + 60_000 });
    await jest.advanceTimersByTimeAsync(60_000);
    // The first reminder is now on show and this one is pending under the same id, so `cancelAll`
    // has both kinds to deal with.
    await service.createTriggerNotification(REMINDER, { type: 'timestamp', timestamp: NOW + 3600_000 });
    await service.cancelAll();
    await jest.advanceTimersByTimeAsync(2 * 3600_000);
    expect(FakeNotification.posted).toHaveLength(1);
    expect(FakeNotification.posted[0]?.closed).toBe(true);
  });

  it('posts nothing when the permission was taken back meanwhile', async () => {
    install('granted');
    const service = new WebNotifications();
    await service.createTriggerNotification(REMINDER, { type: 'timestamp', timestamp: NOW + 60_000 });
    // Changed after arming: the service has to read the permission again when the timer fires.
    FakeNotification.permission = 'denied';
    await jest.advanceTimersByTimeAsync(60_000);
    expect(FakeNotification.posted).toEqual([]);
  });

  it('shows through the service worker where pages may not, and closes those too', async () => {
    install('granted');
    FakeNotification.throwOnCreate = true;
    const shown = [{ close: jest.fn() }];
    const registration = { showNotification: jest.fn(async () => undefined), getNotifications: jest.fn(async () => shown) };
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: { getRegistration: async () => registration },
    });
    const service = new WebNotifications();
    await service.createTriggerNotification(REMINDER, { type: 'timestamp', timestamp: NOW + 60_000 });
    // The async form also lets promises settle, which the worker path needs: it awaits the
    // registration before showing.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(registration.showNotification).toHaveBeenCalledWith('Cadenzo', expect.objectContaining({ body: 'Breathe.', tag: 'daily_reminder' }));
    // What the worker showed is not held by the service, so it has to be fetched from the
    // registration to be closed.
    await service.cancelAll();
    expect(shown[0]?.close).toHaveBeenCalled();
  });
});
