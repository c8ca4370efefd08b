import type AsyncStorageType from '@react-native-async-storage/async-storage';

import type { MemoryEngine, MemoryEngineOptions } from '../../playback/engine/memoryEngine';
import type { MemoryNotifications, MemoryNotificationsOptions } from '../../platform/notifications/memoryNotifications';

type Storage = jest.Mocked<typeof AsyncStorageType>;
type Boot = typeof import('../boot');
type Store = typeof import('../../core');

const MARK = 'OnboardingCompleted_v1';

/** A module instance of the current registry: after resetModules only require() gives a new one. */
function fresh<T>(path: string): T {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(path) as T;
}

interface Process {
  boot: Boot;
  store: Store;
  storage: Storage;
  engine: MemoryEngine;
  service: MemoryNotifications;
  firstBinaural: string;
}

/** A new process of the app, on a device whose store holds `stored`. */
async function start(
  stored: Record<string, string> = {},
  engineOptions: MemoryEngineOptions = {},
  notificationOptions: MemoryNotificationsOptions = {},
): Promise<Process> {
  jest.resetModules();
  const storage = fresh<Storage>('@react-native-async-storage/async-storage');
  for (const [key, value] of Object.entries(stored)) await storage.setItem(key, value);
  storage.getItem.mockClear();
  storage.setItem.mockClear();
  const engine = fresh<typeof import('../../playback/engine/memoryEngine')>(
    '../../playback/engine/memoryEngine',
  ).createMemoryEngine(engineOptions);
  fresh<typeof import('../../playback/engine')>('../../playback/engine').installEngine(engine);
  const service = fresh<typeof import('../../platform/notifications/memoryNotifications')>(
    '../../platform/notifications/memoryNotifications',
  ).createMemoryNotifications(notificationOptions);
  fresh<typeof import('../../platform/notifications')>('../../platform/notifications').installNotifications(service);
  const catalog = fresh<typeof import('../../catalog')>('../../catalog');
  return {
    boot: fresh<Boot>('../boot'),
    store: fresh<Store>('../../core'),
    storage,
    engine,
    service,
    firstBinaural: catalog.PLAYLISTS.Binaural[0]?.id ?? '',
  };
}

async function everything(storage: Storage): Promise<Record<string, string | null>> {
  const keys = await storage.getAllKeys();
  return Object.fromEntries(await storage.multiGet(keys));
}

/** Lets every pending promise and the store's retries run. */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  if (ms > 0) {
    await jest.advanceTimersByTimeAsync(ms);
  }
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

function played(engine: MemoryEngine): unknown[] {
  return engine.calls.filter((c) => c.method === 'playMain').map((c) => (c.args[0] as { id: string }).id);
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('boot', () => {
  it('with the mark goes home on the binaural screen and asks for notification permission', async () => {
    const app = await start({ [MARK]: '1' });
    await app.boot.boot();
    expect(app.store.getState()).toMatchObject({ phase: 'home', screen: 'binaural' });
    await settle(2000);
    expect(app.service.calls).toContain('requestPermission');
    expect(played(app.engine)).toEqual([]);
  });

  it('without the mark shows onboarding and starts the first binaural beat 1000 ms later', async () => {
    const app = await start();
    await app.boot.boot();
    expect(app.store.getState().phase).toBe('onboarding');
    await jest.advanceTimersByTimeAsync(999);
    expect(played(app.engine)).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(played(app.engine)).toEqual([app.firstBinaural]);
    expect(app.service.calls).not.toContain('requestPermission');
  });

  it.each([['1'], [1]])('finds the mark %p in the earlier version and keeps it for the next start', async (value) => {
    const first = await start({}, { legacyPrefs: { [MARK]: value as string } });
    await first.boot.boot();
    expect(first.store.getState().phase).toBe('home');
    const kept = await everything(first.storage);
    expect(kept[MARK]).toBe('1');

    const next = await start(kept as Record<string, string>);
    await next.boot.boot();
    expect(next.store.getState().phase).toBe('home');
    expect(next.engine.calls.some((c) => c.method === 'readLegacyPrefs')).toBe(false);
  });

  it.each([['0'], ['true'], ['']])('an earlier value %p is no mark', async (value) => {
    const app = await start({}, { legacyPrefs: { [MARK]: value } });
    await app.boot.boot();
    expect(app.store.getState().phase).toBe('onboarding');
    expect((await everything(app.storage))[MARK]).toBeUndefined();
  });

  it.each([['1 '], [' 1'], ['\t1\n'], ['true'], ['TRUE'], [' yes '], ['on'], ['1.0']])(
    'a stored mark damaged to %p still counts, and is written back as "1"',
    async (value) => {
      const app = await start({ [MARK]: value, userName: 'Mara' });
      await app.boot.boot();
      expect(app.store.getState()).toMatchObject({ phase: 'home', userName: 'Mara' });
      await settle();
      expect((await everything(app.storage))[MARK]).toBe('1');
    },
  );

  it.each([['0'], ['false'], ['2'], ['']])('a stored value %p is no mark', async (value) => {
    const app = await start({ [MARK]: value });
    await app.boot.boot();
    expect(app.store.getState().phase).toBe('onboarding');
  });

  it('a failing earlier-version read counts as no mark', async () => {
    const app = await start();
    jest.spyOn(app.engine, 'readLegacyPrefs').mockRejectedValue(new Error('no earlier version'));
    await app.boot.boot();
    expect(app.store.getState().phase).toBe('onboarding');
  });

  it('runs its steps in order: language, name, player, counter, reminder, then the mark', async () => {
    const app = await start({ userName: 'Mia' });
    const run = app.boot.boot();
    await settle(0);
    await run;
    const order = app.storage.getItem.mock.calls
      .map((c) => c[0])
      .filter((k) => ['languageOverride', 'userName', 'favorites', 'Rating_LaunchCount', 'reminderTime', MARK].includes(k));
    expect(order).toEqual(['languageOverride', 'userName', 'favorites', 'Rating_LaunchCount', 'reminderTime', MARK]);
    expect(app.store.getState().userName).toBe('Mia');
    expect((await everything(app.storage)).Rating_LaunchCount).toBe('1');
  });

  it('a second start in the same process does nothing', async () => {
    const app = await start({ [MARK]: '1' });
    await app.boot.boot();
    await settle(0);
    const reads = app.storage.getItem.mock.calls.length;
    const engineCalls = app.engine.calls.length;
    await app.boot.boot();
    await settle(2000);
    expect(app.storage.getItem.mock.calls.length).toBe(reads);
    expect(app.engine.calls.length).toBe(engineCalls);
    expect((await everything(app.storage)).Rating_LaunchCount).toBe('1');
  });

  it('counts every start of the app', async () => {
    let stored: Record<string, string> = { [MARK]: '1' };
    for (let i = 0; i < 3; i += 1) {
      const app = await start(stored);
      await app.boot.boot();
      await settle(0);
      stored = (await everything(app.storage)) as Record<string, string>;
    }
    expect(stored.Rating_LaunchCount).toBe('3');
  });

  it('reaches its phase when the reminder service cannot start', async () => {
    const app = await start({}, {}, { failing: ['createChannel'] });
    await app.boot.boot();
    expect(app.store.getState().phase).toBe('onboarding');
  });
});

describe('an unreadable onboarding mark', () => {
  function failReads(storage: Storage, times: number): void {
    const read = storage.getItem.getMockImplementation();
    let left = times;
    storage.getItem.mockImplementation(async (key: string) => {
      if (key === MARK && left > 0) {
        left -= 1;
        throw new Error('store busy');
      }
      return read ? read(key) : null;
    });
  }

  it('is read again, and a mark found on a later try counts', async () => {
    const app = await start({ [MARK]: '1' });
    failReads(app.storage, 2);
    const run = app.boot.boot();
    await settle(1000);
    await run;
    expect(app.store.getState().phase).toBe('home');
  });

  it('that stays unreadable sends the listener home, not through onboarding again, and writes nothing', async () => {
    const app = await start({ [MARK]: '1' });
    failReads(app.storage, Infinity);
    const run = app.boot.boot();
    await settle(1000);
    await run;
    expect(app.store.getState().phase).toBe('home');
    expect(app.storage.setItem.mock.calls.some((c) => c[0] === MARK)).toBe(false);
  });

  it('that is readable but missing still means onboarding', async () => {
    const app = await start();
    failReads(app.storage, 1);
    const run = app.boot.boot();
    await settle(1000);
    await run;
    expect(app.store.getState().phase).toBe('onboarding');
  });
});

describe('finishOnboarding', () => {
  async function onboarded(): Promise<Process & { plan: import('../../reminders').Plan }> {
    const app = await start();
    await app.boot.boot();
    await settle(1000);
    const reminders = fresh<typeof import('../../reminders')>('../../reminders');
    const plan = reminders.planFor({ ...reminders.EMPTY_ANSWERS, goals: [3] });
    reminders.applyPlan(plan);
    return { ...app, plan };
  }

  it('stores the mark, goes home and plays the plan beat from the favourites', async () => {
    const app = await onboarded();
    await app.boot.finishOnboarding(app.plan);
    expect((await everything(app.storage))[MARK]).toBe('1');
    expect(app.store.getState()).toMatchObject({
      phase: 'home',
      screen: 'binaural',
      currentId: '7binaural-8stressrelief',
      playlistSource: 'favorites',
    });
    expect(played(app.engine).at(-1)).toBe('7binaural-8stressrelief');
  });

  it('tries the write again and still reaches home when the store refuses it', async () => {
    const app = await onboarded();
    app.storage.setItem.mockRejectedValue(new Error('full'));
    const done = app.boot.finishOnboarding(app.plan);
    await settle(1000);
    await done;
    expect(app.storage.setItem.mock.calls.filter((c) => c[0] === MARK)).toHaveLength(3);
    expect(app.store.getState()).toMatchObject({ phase: 'home', currentId: '7binaural-8stressrelief' });
  });
});
