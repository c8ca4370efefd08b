/*
 * Builds a plain object that stands in for an audio engine without playing anything. Commands and
 * queries pass through one recorder into a shared list, and queries then resolve at once from the
 * options. Events take the opposite path: `attach` stores the app's delivery function, and `emit`
 * passes payloads to it.
 */
import type {
  CadenzoAudio,
  CadenzoAudioEvent,
  CadenzoAudioEvents,
  DownloadEntry,
  EmitEvent,
  EngineTrack,
  TimerStatus,
} from './contract';

export interface MemoryEngineOptions {
  playing?: boolean;
  timer?: TimerStatus;
  downloads?: DownloadEntry[];
  cached?: string[];
  legacyPrefs?: Record<string, string>;
  melodyStarts?: boolean;
  documentsPath?: string;
  /**
   * Only `false` can be given, and it removes the optional member; leaving the option out keeps
   * it.
   */
  cachedStreams?: false;
  watchNetwork?: false;
  selectionTick?: false;
  /** Gives the engine beat sessions, which the app's own engines may lack. */
  playSession?: true;
}

export interface EngineCall {
  method: string;
  args: unknown[];
}

export interface MemoryEngine extends CadenzoAudio {
  readonly calls: EngineCall[];
  emit<E extends CadenzoAudioEvent>(event: E, payload: CadenzoAudioEvents[E]): void;
}

/**
 * An engine for tests: it records every call, answers queries from its options
 * and sends events only when a test calls `emit`.
 */
export function createMemoryEngine(options: MemoryEngineOptions = {}): MemoryEngine {
  // Arguments are held by reference, so an object changed after the call also changes in its
  // record.
  const calls: EngineCall[] = [];
  let deliver: EmitEvent | null = null;
  const record = (method: string, args: unknown[]) => {
    calls.push({ method, args });
  };

  const engine: MemoryEngine = {
    calls,
    documentsPath: options.documentsPath ?? '/documents',
    emit(event, payload) {
      // Before `attach` has run the event is dropped, not queued for later.
      deliver?.(event, payload);
    },
    attach(emit) {
      // A later attach replaces the earlier receiver. Neither this nor `emit` is added to `calls`.
      deliver = emit;
    },
    playMain: (track: EngineTrack) => record('playMain', [track]),
    setPlaylist: (tracks: EngineTrack[], index: number) => record('setPlaylist', [tracks, index]),
    pause: () => record('pause', []),
    resume: () => record('resume', []),
    setVolume: (volume: number) => record('setVolume', [volume]),
    playMelody(id, path, loop, volume, held) {
      record('playMelody', [id, path, loop, volume, held]);
      return Promise.resolve(options.melodyStarts ?? true);
    },
    stopMelody: (id: string) => record('stopMelody', [id]),
    setMelodyVolume: (id: string, volume: number) => record('setMelodyVolume', [id, volume]),
    startTimer: (ms: number) => record('startTimer', [ms]),
    stopTimer: () => record('stopTimer', []),
    getTimer() {
      record('getTimer', []);
      return Promise.resolve(options.timer ?? { running: false, remainingMs: 0 });
    },
    isPlaying() {
      record('isPlaying', []);
      return Promise.resolve(options.playing ?? false);
    },
    getDownloads() {
      record('getDownloads', []);
      // The list is copied, so a caller that sorts or extends it leaves the options intact; the
      // entries themselves are shared.
      return Promise.resolve([...(options.downloads ?? [])]);
    },
    startDownload: (path: string, coverUrl: string) => record('startDownload', [path, coverUrl]),
    deleteDownload: (path: string) => record('deleteDownload', [path]),
    readLegacyPrefs(keys) {
      record('readLegacyPrefs', [keys]);
      const prefs = options.legacyPrefs ?? {};
      const found: Record<string, string> = {};
      for (const key of keys) {
        const value = prefs[key];
        // Unknown keys are left out rather than returned as undefined, while an empty string
        // counts as found. With prefs {a: '1'}, asking for ['a', 'b'] gives {a: '1'}.
        if (value !== undefined) found[key] = value;
      }
      return Promise.resolve(found);
    },
  };

  // Optional members are assigned only when wanted, so callers' `?.` checks see them as truly
  // absent.
  if (options.cachedStreams !== false) {
    engine.cachedStreams = (paths: string[]) => {
      record('cachedStreams', [paths]);
      const held = new Set(options.cached ?? []);
      // The answer follows the order of the paths asked for, not that of `cached`.
      return Promise.resolve(paths.filter((p) => held.has(p)));
    };
  }
  if (options.watchNetwork !== false) engine.watchNetwork = () => record('watchNetwork', []);
  // Unlike its neighbours, this member is absent unless asked for.
  if (options.playSession) engine.playSession = (session) => record('playSession', [session]);
  if (options.selectionTick !== false) engine.selectionTick = () => record('selectionTick', []);
  return engine;
}
