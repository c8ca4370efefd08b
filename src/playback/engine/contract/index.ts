/** A track as the engine plays it. */
export interface EngineTrack {
  id: string;
  /** Remote address, local file path or built-in file name. */
  path: string;
  loop: boolean;
  /** 0 to 1. */
  volume: number;
  title: string;
  artist: string;
  /** Path or address of the artwork, or null when there is none. */
  artwork: string | null;
}

/** A binaural beat made live: the beat glides from `startHz` to `endHz` over `lengthMs`. */
export interface BeatSession {
  startHz: number;
  endHz: number;
  /** Pitch the two ears' tones lie either side of. */
  carrierHz: number;
  /** The glide's length, which is the focus timer's length. */
  lengthMs: number;
  /** 0 to 1. */
  volume: number;
  /**
   * Only this ear's tone sounds, for `lengthMs`, beside whatever plays and with no
   * countdown: the headphone check.
   */
  ear?: 'left' | 'right';
}

export interface TimerStatus {
  running: boolean;
  remainingMs: number;
}

export interface DownloadEntry {
  url: string;
  /** Local cover file, or "" when the download has none. */
  cover: string;
}

export type RemoteCommand = 'next' | 'previous' | 'stop';
export type StreamState = 'loading' | 'ready' | 'failed';

/**
 * Why a stream or a download failed, as far as the engine can tell: the device is
 * offline; a request got no answer though the device is online; the server refused the
 * file (it is not there, or not for us); the server failed (an error, a cut or stalled
 * answer, or bytes that are not the file); storage is full; or this device cannot keep
 * files at all.
 */
export type FailureReason = 'offline' | 'network' | 'refused' | 'server' | 'storage' | 'unsupported';

/** What the engine found this device without: sound, or storage for offline keeping. */
export type MissingFeature = 'audio' | 'storage';

export interface CadenzoAudioEvents {
  playbackState: { playing: boolean };
  melodies: { playing: string[] };
  remoteCommand: { command: RemoteCommand };
  trackChanged: { id: string };
  timerExpired: Record<string, never>;
  downloadProgress: { url: string; progress: number };
  downloadComplete: { url: string; success: boolean; offline: boolean; reason?: FailureReason };
  stream: { path: string; state: StreamState; offline: boolean; reason?: FailureReason };
  network: { online: boolean };
  /** Sent once per feature, when the engine first finds the device without it. */
  unsupported: { feature: MissingFeature };
}

export type CadenzoAudioEvent = keyof CadenzoAudioEvents;
export type CadenzoAudioHandler<E extends CadenzoAudioEvent> = (payload: CadenzoAudioEvents[E]) => void;

/** Hands one engine event to the app's handlers. */
export type EmitEvent = <E extends CadenzoAudioEvent>(event: E, payload: CadenzoAudioEvents[E]) => void;

/**
 * The audio engine contract. Calls return at once and apply in the order issued;
 * results arrive as promises or events.
 */
export interface CadenzoAudio {
  playMain(track: EngineTrack): void;
  setPlaylist(tracks: EngineTrack[], index: number): void;
  pause(): void;
  resume(): void;
  setVolume(volume: number): void;
  /** Resolves true when the layer started; `held` marks a layer added while the main track is not playing. */
  playMelody(id: string, path: string, loop: boolean, volume: number, held: boolean): Promise<boolean>;
  stopMelody(id: string): void;
  setMelodyVolume(id: string, volume: number): void;
  /**
   * Plays a beat session in place of the main track and its layers, and runs the focus
   * timer over its length; pause and resume hold and go on with both. Engines without it
   * cannot make beats live, and the app offers no sessions.
   */
  playSession?(session: BeatSession): void;
  startTimer(ms: number): void;
  stopTimer(): void;
  getTimer(): Promise<TimerStatus>;
  isPlaying(): Promise<boolean>;
  getDownloads(): Promise<DownloadEntry[]>;
  startDownload(path: string, coverUrl: string): void;
  deleteDownload(path: string): void;
  cachedStreams?(paths: string[]): Promise<string[]>;
  watchNetwork?(): void;
  readLegacyPrefs(keys: string[]): Promise<Record<string, string>>;
  selectionTick?(): void;
  /** Folder whose "Downloads" subfolder holds downloaded files. */
  readonly documentsPath: string;
  /** Connects the engine's events to the app; called once when the engine is installed. */
  attach?(emit: EmitEvent): void;
}
