import { setAudioModeAsync, type AudioSource } from 'expo-audio';
import * as Haptics from 'expo-haptics';

import { playedFile } from '../../../catalog';
import type {
  CadenzoAudio,
  CadenzoAudioEvent,
  CadenzoAudioEvents,
  DownloadEntry,
  EmitEvent,
  EngineTrack,
  RemoteCommand,
  TimerStatus,
} from '../contract';
import { FocusTimer, isContentAddress, TIMER_FADE_SECONDS } from '../web';
import { PhoneFiles } from './files';
import { readLegacyPrefs } from './legacyPrefs';
import { LockScreen } from './lockScreen';
import { NetworkWatch } from './network';
import { quietly } from './quietly';
import { PhoneVoice, type VoiceEvents } from './voice';

export interface PhoneAudioEngineOptions {
  /** Address of the content server; remote files are played only from under it. */
  contentUrl: string;
  /** The bundled file of a built-in sound name ("rain.m4a"), or null when there is none. */
  builtInSource: (fileName: string) => AudioSource | null;
  /** Where downloads and the stream cache are kept; by default the phone's own folders. */
  files?: PhoneFiles;
}

/** After a track change, how long the old state stands before the new track must sound. */
const SWITCH_GRACE_MS = 150;
/** Steps of the focus timer's fade. */
const FADE_STEP_MS = 50;
/** A stream is copied into the cache a moment after it began to sound, not during its start. */
const KEEP_STREAM_AFTER_MS = 1000;

interface Opened {
  source: AudioSource;
  /** The remote address that "stream" events report, or null for built-in and downloaded files. */
  stream: string | null;
  /** The stream plays from a kept copy (nothing to copy into the cache). */
  kept: boolean;
}

interface MainSlot {
  token: number;
  track: EngineTrack;
  voice: PhoneVoice | null;
}

interface LayerSlot {
  id: string;
  voice: PhoneVoice | null;
  playing: boolean;
  answer: ((started: boolean) => void) | null;
}

class NotPlayable extends Error {
  constructor(
    readonly stream: string | null,
    what: string,
  ) {
    super(`cannot play ${what}`);
  }
}

function clamp01(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/** A built-in file is named by a bare file name such as "rain.m4a". */
function isBuiltInName(path: string): boolean {
  return /^[\w-][\w.-]*\.\w+$/.test(path);
}

/**
 * The phone's audio engine on Expo's own modules: expo-audio plays the main track and
 * up to five melody layers (one player per voice; two where a loop needs a crossfaded
 * seam) in the background with the lock screen's controls, expo-file-system keeps
 * downloads and recently streamed files, expo-network reports the connection and
 * expo-haptics gives the selection tick.
 */
export class PhoneAudioEngine implements CadenzoAudio {
  readonly documentsPath: string;
  private readonly files: PhoneFiles;
  private readonly network: NetworkWatch;
  private readonly lock: LockScreen;
  private readonly timer: FocusTimer;
  private emitter: EmitEvent | null = null;
  private tokens = 0;
  private main: MainSlot | null = null;
  private readonly layers = new Map<string, LayerSlot>();
  private playlist: EngineTrack[] = [];
  private transport = false;
  private mainSounding = false;
  private reportedLayers = '';
  private switchTimer: ReturnType<typeof setTimeout> | null = null;
  private fading: ReturnType<typeof setTimeout> | null = null;
  private gain = 1;
  private storeQueue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: PhoneAudioEngineOptions) {
    this.network = new NetworkWatch((online) => this.emit('network', { online }));
    this.files = options.files ?? new PhoneFiles({ contentUrl: options.contentUrl, online: () => this.network.online });
    this.documentsPath = this.files.documentsPath;
    this.lock = new LockScreen((command) => this.onRemote(command));
    this.timer = new FocusTimer(() => this.onTimerEnd());
    quietly(() =>
      setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' }),
    );
  }

  attach(emit: EmitEvent): void {
    this.emitter = emit;
  }

  private emit<E extends CadenzoAudioEvent>(event: E, payload: CadenzoAudioEvents[E]): void {
    this.emitter?.(event, payload);
  }

  // ---- main track ----

  playMain(track: EngineTrack): void {
    this.cancelFade();
    this.transport = true;
    this.startMain(track);
    for (const layer of this.layers.values()) this.playLayer(layer);
  }

  setPlaylist(tracks: EngineTrack[], _index: number): void {
    this.playlist = [...tracks];
  }

  pause(): void {
    this.transport = false;
    this.endSwitch();
    this.main?.voice?.pause();
    for (const layer of this.layers.values()) {
      layer.playing = false;
      layer.voice?.pause();
    }
    this.refreshSounding();
  }

  resume(): void {
    this.cancelFade();
    this.transport = true;
    const main = this.main;
    if (main && !main.voice) this.startMain(main.track);
    else main?.voice?.play();
    for (const layer of this.layers.values()) this.playLayer(layer);
  }

  setVolume(volume: number): void {
    const level = clamp01(volume);
    if (this.main) this.main.track = { ...this.main.track, volume: level };
    this.main?.voice?.setVolume(level);
  }

  isPlaying(): Promise<boolean> {
    return Promise.resolve(this.mainSounding);
  }

  private startMain(track: EngineTrack): void {
    this.main?.voice?.stop();
    const slot: MainSlot = { token: ++this.tokens, track, voice: null };
    this.main = slot;
    this.endSwitch();
    this.switchTimer = setTimeout(() => {
      this.switchTimer = null;
      if (this.main === slot && !slot.voice?.sounding) this.setMainSounding(false);
    }, SWITCH_GRACE_MS);
    let opened: Opened;
    try {
      opened = this.open(track.path);
    } catch (error) {
      this.mainFailed(slot, error instanceof NotPlayable ? error.stream : null);
      return;
    }
    slot.voice = this.makeVoice(opened, track.loop, track.volume, this.transport, {
      onReady: () => this.streamReady(opened),
      onSounding: () => {
        if (this.main === slot) this.refreshSounding();
      },
      onEnded: () => {
        if (this.main === slot) this.onMainEnded(slot);
      },
      onFailed: () => {
        if (this.main === slot) this.mainFailed(slot, opened.stream);
      },
      onOutside: (playing) => {
        if (this.main !== slot) return;
        if (playing) this.resume();
        else this.pause();
      },
      onActivePlayer: (player) => {
        if (this.main === slot) this.lock.show(player, slot.track);
      },
      onPosition: (player, status) => this.lock.position(player, status),
    });
  }

  private endSwitch(): void {
    if (this.switchTimer) clearTimeout(this.switchTimer);
    this.switchTimer = null;
  }

  private mainFailed(slot: MainSlot, stream: string | null): void {
    this.endSwitch();
    slot.voice?.stop();
    slot.voice = null;
    if (stream) this.emit('stream', { path: stream, state: 'failed', offline: !this.network.online });
    this.refreshSounding();
  }

  private onMainEnded(slot: MainSlot): void {
    const list = this.playlist;
    const at = list.findIndex((entry) => entry.id === slot.track.id);
    if (list.length > 1 && at >= 0) {
      const next = list[(at + 1) % list.length] as EngineTrack;
      this.startMain(next);
      this.emit('trackChanged', { id: next.id });
      return;
    }
    slot.voice?.stop();
    slot.voice = null;
    this.transport = false;
    this.endSwitch();
    this.refreshSounding();
  }

  // ---- melody layers ----

  playMelody(id: string, path: string, loop: boolean, volume: number, held: boolean): Promise<boolean> {
    this.removeLayer(id);
    const slot: LayerSlot = { id, voice: null, playing: !held || this.transport, answer: null };
    this.layers.set(id, slot);
    const answer = new Promise<boolean>((resolve) => {
      slot.answer = resolve;
    });
    const settle = (started: boolean) => {
      slot.answer?.(started);
      slot.answer = null;
    };
    let opened: Opened;
    try {
      opened = this.open(path);
    } catch {
      this.layers.delete(id);
      settle(false);
      return answer;
    }
    slot.voice = this.makeVoice(opened, loop, clamp01(volume), slot.playing, {
      onReady: () => {
        this.streamReady(opened);
        settle(true);
      },
      onSounding: () => this.refreshSounding(),
      onEnded: () => this.stopMelody(id),
      onFailed: () => {
        if (opened.stream) this.emit('stream', { path: opened.stream, state: 'failed', offline: !this.network.online });
        if (this.layers.get(id) === slot) this.layers.delete(id);
        settle(false);
        this.refreshSounding();
      },
    });
    return answer;
  }

  stopMelody(id: string): void {
    this.removeLayer(id);
    this.refreshSounding();
  }

  setMelodyVolume(id: string, volume: number): void {
    this.layers.get(id)?.voice?.setVolume(clamp01(volume));
  }

  private playLayer(layer: LayerSlot): void {
    layer.playing = true;
    layer.voice?.play();
  }

  private removeLayer(id: string): void {
    const slot = this.layers.get(id);
    if (!slot) return;
    this.layers.delete(id);
    slot.voice?.stop();
    slot.answer?.(false);
    slot.answer = null;
  }

  // ---- what is sounding ----

  private refreshSounding(): void {
    this.setMainSounding(!!this.main?.voice?.sounding);
    const audible = [...this.layers.values()].filter((l) => l.voice?.sounding).map((l) => l.id);
    const key = audible.join('\n');
    if (key !== this.reportedLayers) {
      this.reportedLayers = key;
      this.emit('melodies', { playing: audible });
    }
  }

  private setMainSounding(sounding: boolean): void {
    if (sounding === this.mainSounding) return;
    // a track change keeps the old state a moment, so the play button does not flicker
    if (!sounding && this.switchTimer) return;
    this.mainSounding = sounding;
    this.emit('playbackState', { playing: sounding });
  }

  // ---- sources ----

  private makeVoice(opened: Opened, loop: boolean, volume: number, playing: boolean, events: VoiceEvents): PhoneVoice {
    const voice = new PhoneVoice(opened.source, { loop, volume, playing }, events);
    if (this.gain !== 1) voice.setGain(this.gain);
    return voice;
  }

  /** What plays a track path: a built-in file, a downloaded file, or a remote stream (kept or live). */
  private open(path: string): Opened {
    if (isBuiltInName(path)) {
      const source = this.options.builtInSource(path);
      if (source === null) throw new NotPlayable(null, path);
      return { source, stream: null, kept: true };
    }
    if (this.files.isDownloadPath(path)) {
      const file = this.files.downloadedFile(path);
      if (!file) throw new NotPlayable(null, path);
      return { source: { uri: file.uri }, stream: null, kept: true };
    }
    if (!isContentAddress(path, this.options.contentUrl)) {
      throw new NotPlayable(/^[a-z][a-z0-9+.-]*:/i.test(path) ? path : null, path);
    }
    this.emit('stream', { path, state: 'loading', offline: false });
    const kept = this.files.downloadOf(path) ?? this.files.cachedStream(path);
    if (kept) return { source: { uri: kept.uri }, stream: path, kept: true };
    return { source: { uri: playedFile(path) }, stream: path, kept: false };
  }

  private streamReady(opened: Opened): void {
    const stream = opened.stream;
    if (!stream) return;
    this.emit('stream', { path: stream, state: 'ready', offline: false });
    if (opened.kept) return;
    setTimeout(() => {
      quietly(() => this.inOrder(() => this.files.keepStream(stream)));
    }, KEEP_STREAM_AFTER_MS);
  }

  // ---- focus timer ----

  startTimer(ms: number): void {
    this.timer.start(ms);
  }

  stopTimer(): void {
    this.timer.stop();
  }

  getTimer(): Promise<TimerStatus> {
    const status = this.timer.status();
    // A phone may hold timers back while the app is away; the clock says the time is up.
    if (status.running && status.remainingMs === 0 && !this.fading) {
      this.timer.stop();
      this.onTimerEnd();
      return Promise.resolve({ running: false, remainingMs: 0 });
    }
    return Promise.resolve(status);
  }

  /** The end of the focus timer: every voice fades out over the same time as in the browser, then all stops. */
  private onTimerEnd(): void {
    const started = Date.now();
    const length = TIMER_FADE_SECONDS * 1000;
    const step = () => {
      const share = Math.min(1, (Date.now() - started) / length);
      this.setGain(1 - share);
      if (share < 1) {
        this.fading = setTimeout(step, FADE_STEP_MS);
        return;
      }
      this.fading = null;
      this.stopEverything();
      this.setGain(1);
      this.emit('timerExpired', {});
    };
    this.fading = setTimeout(step, FADE_STEP_MS);
  }

  private setGain(gain: number): void {
    this.gain = gain;
    this.main?.voice?.setGain(gain);
    for (const layer of this.layers.values()) layer.voice?.setGain(gain);
  }

  private cancelFade(): void {
    if (!this.fading) return;
    clearTimeout(this.fading);
    this.fading = null;
    this.setGain(1);
  }

  /** Stops the main track (it can be started again) and every layer. */
  private stopEverything(): void {
    this.transport = false;
    this.endSwitch();
    if (this.main) {
      this.main.voice?.stop();
      this.main.voice = null;
    }
    for (const id of [...this.layers.keys()]) this.removeLayer(id);
    this.refreshSounding();
  }

  private onRemote(command: RemoteCommand): void {
    if (command === 'stop') this.stopEverything();
    this.emit('remoteCommand', { command });
  }

  // ---- downloads, cache, network and the rest ----

  /** File work applies in the order it was asked for. */
  private inOrder<T>(work: () => T | Promise<T>): Promise<T> {
    const next = this.storeQueue.then(work, work);
    this.storeQueue = next.catch(() => undefined);
    return next;
  }

  getDownloads(): Promise<DownloadEntry[]> {
    return this.inOrder(() => this.files.getDownloads());
  }

  startDownload(path: string, coverUrl: string): void {
    void this.inOrder(() => {
      void this.files
        .download(path, coverUrl, (progress) => this.emit('downloadProgress', { url: path, progress }))
        .then((result) => this.emit('downloadComplete', { url: path, success: result.success, offline: result.offline }));
    });
  }

  deleteDownload(path: string): void {
    quietly(() => this.inOrder(() => this.files.deleteDownload(path)));
  }

  cachedStreams(paths: string[]): Promise<string[]> {
    return this.inOrder(() => this.files.cachedStreams(paths));
  }

  watchNetwork(): void {
    this.network.start();
  }

  readLegacyPrefs(keys: string[]): Promise<Record<string, string>> {
    return readLegacyPrefs(keys);
  }

  selectionTick(): void {
    quietly(() => Haptics.selectionAsync());
  }
}
