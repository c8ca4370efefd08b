/* eslint-disable @typescript-eslint/no-require-imports -- each launch requires fresh module instances after resetModules */
import fs from 'node:fs';
import path from 'node:path';

import { Platform } from 'react-native';


/** The player that the test setup puts behind expo-audio, as far as these tests look at it. */
interface TestPlayer {
  playing: boolean;
  volume: number;
  loop: boolean;
  currentTime: number;
  duration: number;
  removed: boolean;
  lockScreen: { metadata: { title?: string } } | null;
  report(extra?: Record<string, unknown>): void;
}

interface App {
  core: typeof import('../../core');
  startup: typeof import('../../startup');
  playback: typeof import('../../playback');
  catalog: typeof import('../../catalog');
  engine: typeof import('../../playback/engine');
  players: TestPlayer[];
  /** Paths of the files the phone holds. */
  files(): string[];
  /** Tells the app what expo-network reports of the connection. */
  connection: (state: { isConnected: boolean; isInternetReachable: boolean | null }) => void;
}

const FIXTURES = path.join(__dirname, '..', '..', 'playback', 'engine', 'web', 'storage', '__tests__', 'fixtures');

/** A whole file of the kind this platform plays: AAC in MP4 on iOS, Ogg Vorbis on Android. */
function wholeAudio(): Uint8Array {
  if (Platform.OS !== 'ios') return new Uint8Array(fs.readFileSync(path.join(FIXTURES, 'tone.ogg')));
  const box = (type: string, body: number[]) => [0, 0, 0, 8 + body.length, ...[...type].map((c) => c.charCodeAt(0)), ...body];
  return new Uint8Array([...box('ftyp', [0x4d, 0x34, 0x41, 0x20, 0, 0, 0, 0]), ...box('moov', []), ...box('mdat', [1, 2, 3, 4])]);
}

async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
  if (ms > 0) await jest.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
}

/** Every player made so far reports what it is doing, as the platform would a moment later. */
function platformReports(app: App, extra: Record<string, unknown> = {}): void {
  for (const player of app.players) if (!player.removed) player.report({ isLoaded: true, duration: 36, ...extra });
}

/** A new process of the app on a phone whose listener finished onboarding on an earlier run. */
async function launch(): Promise<App> {
  jest.resetModules();
  const storage = require('@react-native-async-storage/async-storage') as typeof import('@react-native-async-storage/async-storage').default;
  await storage.setItem('OnboardingCompleted_v1', '1');
  const app: App = {
    core: require('../../core') as typeof import('../../core'),
    startup: require('../../startup') as typeof import('../../startup'),
    playback: require('../../playback') as typeof import('../../playback'),
    catalog: require('../../catalog') as typeof import('../../catalog'),
    engine: require('../../playback/engine') as typeof import('../../playback/engine'),
    players: (require('expo-audio/build/AudioModule').default.AudioPlayer as { made: TestPlayer[] }).made,
    connection: () => undefined,
    files: () => {
      const { Paths, Directory } = require('expo-file-system') as typeof import('expo-file-system');
      const walk = (dir: InstanceType<typeof Directory>): string[] =>
        dir.exists ? dir.list().flatMap((entry) => (entry instanceof Directory ? walk(entry) : [entry.uri])) : [];
      return [...walk(Paths.document), ...walk(Paths.cache)];
    },
  };
  app.players.length = 0;
  const network = require('expo-network/build/ExpoNetwork').default as { addListener: jest.Mock };
  network.addListener.mockImplementation((_event: string, listener: (state: object) => void) => {
    app.connection = listener;
    return { remove: () => undefined };
  });
  void app.startup.boot();
  await settle(100);
  return app;
}

type FileClass = typeof import('expo-file-system').File;

/**
 * The network behind expo-file-system's downloads, over its in-memory file system:
 * `answer` writes what arrives at the destination, or throws for a lost connection.
 */
function network(answer: (url: string, to: InstanceType<FileClass>) => void): void {
  const { File } = require('expo-file-system') as typeof import('expo-file-system');
  jest.spyOn(File, 'downloadFileAsync').mockImplementation(async (url, to) => {
    const file = new File(to.uri);
    answer(url, file);
    return file;
  });
}

/** Downloads answer with whole files: the track's audio and a JPEG cover. */
function serveWholeFiles(fetched: string[]): void {
  const cover = new Uint8Array(fs.readFileSync(path.join(FIXTURES, 'cover.jpg')));
  network((url, file) => {
    fetched.push(url);
    file.write(url.endsWith('.jpg') ? cover : wholeAudio());
  });
}

// Each test starts a whole new process of the app, its modules loaded afresh.
jest.setTimeout(15_000);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

it('boots to home with the phone engine on Expo modules', async () => {
  const app = await launch();
  expect(app.core.getState().phase).toBe('home');
  expect(app.core.getState().screen).toBe('binaural');
  const { PhoneAudioEngine } = require('../../playback/engine/native') as typeof import('../../playback/engine/native');
  expect(app.engine.audio()).toBeInstanceOf(PhoneAudioEngine);
});

it('plays a beat with its melody layer, looping, and shows it on the lock screen', async () => {
  const app = await launch();
  const beat = app.catalog.PLAYLISTS.Binaural[0];
  if (!beat) throw new Error('no binaural track');
  app.playback.selectTrack(beat);
  await settle();
  platformReports(app, { playing: true });
  await settle(200);

  const state = app.core.getState();
  expect(state.currentId).toBe(beat.id);
  expect(state.playing).toBe(true);
  const layer = beat.autoplayMelodies[0] as string;
  expect(state.soundingMelodies[layer]).toBe(true);
  // one player per voice, two where the platform's loop leaves a gap at the seam
  const perVoice = Platform.OS === 'ios' ? 2 : 1;
  expect(app.players).toHaveLength(2 * perVoice);
  expect(app.players.filter((p) => p.loop)).toHaveLength(Platform.OS === 'ios' ? 0 : 2);
  expect(app.players.filter((p) => p.lockScreen?.metadata.title)).toHaveLength(1);
});

it('follows the lock screen: its pause holds the layers too, its skip buttons step through the list', async () => {
  const app = await launch();
  const [beat, after] = app.catalog.PLAYLISTS.Binaural as [(typeof app.catalog.PLAYLISTS.Binaural)[number], (typeof app.catalog.PLAYLISTS.Binaural)[number]];
  app.playback.selectTrack(beat);
  await settle();
  platformReports(app, { playing: true });
  await settle(200);
  const shown = app.players.find((p) => p.lockScreen) as TestPlayer;
  const layer = app.players.find((p) => p.playing && !p.lockScreen && p.volume > 0) as TestPlayer;

  shown.report({ playing: false }); // the lock screen's pause, done by the platform itself
  await settle(200);
  expect(layer.playing).toBe(false);
  expect(app.core.getState().playing).toBe(false);

  shown.report({ playing: true });
  await settle(200);
  expect(layer.playing).toBe(true);
  expect(app.core.getState().playing).toBe(true);

  // the skip forward button moves the player ten seconds on, which no playing does
  shown.report({ playing: true, currentTime: 0.25 });
  jest.advanceTimersByTime(250);
  shown.report({ playing: true, currentTime: 10.5 });
  await settle(200);
  expect(app.core.getState().currentId).toBe(after.id);
});

it('follows the connection that expo-network reports', async () => {
  const app = await launch();
  app.connection({ isConnected: true, isInternetReachable: false });
  await settle();
  expect(app.core.getState().online).toBe(false);
  app.connection({ isConnected: true, isInternetReachable: true });
  await settle();
  expect(app.core.getState().online).toBe(true);
});

it('keeps a loop without a gap at its seam', async () => {
  const app = await launch();
  const beat = app.catalog.PLAYLISTS.Binaural[1] as (typeof app.catalog.PLAYLISTS.Binaural)[number];
  app.playback.selectTrack(beat);
  await settle();
  const [first, second] = app.players as [TestPlayer, TestPlayer];
  first.report({ isLoaded: true, duration: 36, currentTime: 35.5, playing: true });
  await settle(480);
  if (Platform.OS !== 'ios') {
    // Android's player repeats the file itself without a gap: one player, told to loop
    expect(first.loop).toBe(true);
    expect(first.playing).toBe(true);
    expect(app.players.filter((p) => p.playing)).toHaveLength(2); // the beat and its layer
    return;
  }
  // iOS: the second player starts a few milliseconds before the end, and they crossfade
  expect(second.playing).toBe(true);
  expect(first.playing).toBe(true);
  await settle(40);
  expect(first.playing).toBe(false);
  expect(first.currentTime).toBe(0);
  expect(second.volume).toBeCloseTo(beat.defaultVolume);
  expect(first.volume).toBe(0);
  expect(second.lockScreen).not.toBeNull();
  expect(app.core.getState().playing).toBe(true);
});

it('downloads a track into place and leaves nothing behind from one cut off midway', async () => {
  const app = await launch();
  const [kept, cut] = app.catalog.PLAYLISTS.Focus as [(typeof app.catalog.PLAYLISTS.Focus)[number], (typeof app.catalog.PLAYLISTS.Focus)[number]];
  const fetched: string[] = [];
  serveWholeFiles(fetched);
  app.playback.toggleDownload(kept);
  await settle(10);
  expect(app.core.getState().downloaded[kept.path]).toBe(true);
  expect(app.core.getState().downloadedCovers[kept.path]).toMatch(/\/Downloads\//);
  // the catalog hands each platform its file: iOS fetches the AAC rendition
  expect(fetched[0]).toBe(Platform.OS === 'ios' ? kept.path.replace(/\.ogg$/, '.m4a') : kept.path);
  const afterFirst = app.files().filter((file) => !file.includes('/Partial/'));
  expect(afterFirst.some((file) => file.endsWith(`/Downloads/${path.basename(fetched[0] as string)}`))).toBe(true);

  network((_url, file) => {
    file.write(wholeAudio().slice(0, 10));
    throw new Error('The network connection was lost.');
  });
  app.playback.toggleDownload(cut);
  await settle(10);
  const state = app.core.getState();
  expect(state.downloading).toBeNull();
  expect(state.downloaded[cut.path]).toBeUndefined();
  expect(state.notice?.icon).toBe('alert');
  expect(app.files().filter((file) => !file.endsWith('index.json'))).toEqual(afterFirst.filter((file) => !file.endsWith('index.json')));
  expect(app.files().some((file) => file.includes('/Partial/') && !file.endsWith(`index.json`))).toBe(false);
  expect(state.downloaded[kept.path]).toBe(true);

  // a phone without room to spare refuses the next one before anything is fetched
  const { Paths } = require('expo-file-system') as typeof import('expo-file-system');
  jest.spyOn(Paths, 'availableDiskSpace', 'get').mockReturnValue(1024 * 1024);
  fetched.length = 0;
  serveWholeFiles(fetched);
  app.playback.toggleDownload(cut);
  await settle(10);
  expect(fetched).toEqual([]);
  expect(app.core.getState().downloaded[cut.path]).toBeUndefined();
  expect(app.core.getState().notice?.icon).toBe('alert');
});

it('runs the focus timer to its end: the sound fades out and stops', async () => {
  const app = await launch();
  const beat = app.catalog.PLAYLISTS.Binaural[2] as (typeof app.catalog.PLAYLISTS.Binaural)[number];
  app.playback.selectTrack(beat);
  await settle();
  platformReports(app, { playing: true });
  await settle();
  app.playback.changeTimerMinutes(1);
  app.playback.toggleTimer();
  await settle(59_000);
  expect(app.core.getState().timerRunning).toBe(true);
  const loudest = () => Math.max(...app.players.filter((p) => !p.removed).map((p) => p.volume));
  const full = loudest();
  await settle(2_000);
  expect(loudest()).toBeLessThan(full);
  expect(loudest()).toBeGreaterThan(0);
  await settle(1_500);
  const state = app.core.getState();
  expect(state.timerRunning).toBe(false);
  expect(state.timerRemainingSec).toBe(0);
  expect(app.players.every((player) => player.removed)).toBe(true);
  await settle(300);
  expect(app.core.getState().playing).toBe(false);
});
