import type {
  CadenzoAudio,
  CadenzoAudioEvent,
  CadenzoAudioEvents,
  DownloadEntry,
  EmitEvent,
  EngineTrack,
  RemoteCommand,
  TimerStatus,
} from '..';
import { whenIdle } from '../../../platform';
import { isContentAddress, type WebStore } from './storage';
import { fileNameOf, isBuiltInName } from './paths';
import { AutoplayGate } from './autoplay';
import { ByteSource } from './byteSource';
import { DecoderPool, pageDecoder, workerDecoders } from './decoderPool';
import { FocusTimer } from './focusTimer';
import { decodeHead } from './heads';
import { bindMediaSession, showPlaying, showTrack } from './mediaSession';
import { DEFAULT_RETRY, type RetryPolicy, StreamError, loadStream } from './streamLoader';
import { type Head, Voice } from './voice';
import { loadVoiceProcessor } from './voiceProcessor';

export interface WebAudioEngineOptions {
  /** Where streams, downloads and the earlier version's preferences are kept. */
  store: WebStore;
  /** Address of the content server; remote files are fetched only from under it. */
  contentUrl: string;
  /** The served address of a built-in file ("rain.ogg"), or null when there is none. */
  builtInAddress: (fileName: string) => string | null;
  /** Address of the decoder worker script; without it, sound is decoded on the page. */
  decoderWorkerUrl?: string;
  /** Address of the voice processor script; without it, the processor is made from its source. */
  voiceProcessorUrl?: string;
  /** Built-in files whose first moment is decoded in quiet moments, most likely first. */
  builtInNames?: string[];
  /** The context to play in; by default a new one at 44.1 kHz, the rate of our files. */
  context?: AudioContext;
  /** Where the mix goes; by default the context's speakers. */
  destination?: AudioNode;
  /** Told how many bytes of decoded audio the engine holds whenever that changes. */
  onDecodedBytes?: (bytes: number) => void;
  retry?: RetryPolicy;
}

/** Seconds the focus timer's end fades the sound out over. */
export const TIMER_FADE_SECONDS = 2;
/** After a track change, how long the old state stands before the new track must sound. */
const SWITCH_GRACE_MS = 150;
/** Compressed built-in files kept in memory for a quick replay. */
const BUILT_IN_CACHE_BYTES = 16 * 1024 * 1024;
const TICK_MS = 8;
/** Heads of built-in files kept decoded (a quarter second each, about 88 KB). */
const KEPT_HEADS = 16;
/** At the latest, the next head is decoded this long after the page was last busy. */
const HEADS_IDLE_MS = 2000;
/**
 * A whole stream is kept a moment after it has arrived: copying and checking a long file
 * must not hold up the sound that is just starting.
 */
const KEEP_STREAM_AFTER_MS = 1000;

interface Opened {
  source: ByteSource;
  /** Where the file's head is kept, for files that are played again and again. */
  headKey: string | null;
  /** The remote address that "stream" events report, or null for built-in and downloaded files. */
  stream: string | null;
}

interface MainSlot {
  token: number;
  track: EngineTrack;
  voice: Voice | null;
  loading: boolean;
}

interface LayerSlot {
  token: number;
  id: string;
  voice: Voice | null;
  playing: boolean;
  answer: ((started: boolean) => void) | null;
}

class Refused extends StreamError {
  constructor(what: string) {
    super(`not a content address: ${what}`, false, false);
  }
}

function clamp01(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/** A picture address that the system's media controls can fetch. */
function webArtwork(artwork: string | null): string | null {
  return artwork && /^https?:\/\//.test(artwork) ? artwork : null;
}

/**
 * The browser's audio engine: the main track and up to five melody layers, each
 * decoded a few seconds ahead from compressed bytes, streams that play while they
 * arrive and are kept afterwards, the focus timer and the system's media controls.
 */
export class WebAudioEngine implements CadenzoAudio {
  readonly documentsPath: string;
  private readonly context: AudioContext;
  private readonly master: GainNode;
  private readonly processorReady: Promise<void>;
  private readonly pool: DecoderPool;
  private readonly gate: AutoplayGate;
  private readonly timer: FocusTimer;
  private readonly builtIns = new Map<string, ByteSource>();
  private readonly held = new Map<object, number>();
  private readonly heads = new Map<string, Head>();
  private emitter: EmitEvent | null = null;
  private tokens = 0;
  private main: MainSlot | null = null;
  private readonly layers = new Map<string, LayerSlot>();
  private playlist: EngineTrack[] = [];
  private playlistIndex = -1;
  private transport = false;
  private mainSounding = false;
  private reportedLayers = '';
  private switchTimer: ReturnType<typeof setTimeout> | null = null;
  private fading: ReturnType<typeof setTimeout> | null = null;
  private watching = false;
  private storeQueue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: WebAudioEngineOptions) {
    this.documentsPath = options.store.documentsPath;
    this.context = options.context ?? new AudioContext({ latencyHint: 'interactive', sampleRate: 44100 });
    this.master = new GainNode(this.context, { gain: 1 });
    this.master.connect(options.destination ?? this.context.destination);
    this.processorReady = loadVoiceProcessor(this.context, options.voiceProcessorUrl);
    this.pool = new DecoderPool(options.decoderWorkerUrl ? workerDecoders(options.decoderWorkerUrl) : pageDecoder);
    this.pool.warm();
    this.prepareHeads(options.builtInNames ?? []);
    this.gate = new AutoplayGate(this.context);
    this.timer = new FocusTimer(() => this.onTimerEnd());
    this.context.addEventListener('statechange', () => this.refreshSounding());
    bindMediaSession({
      play: () => this.resume(),
      pause: () => this.pause(),
      command: (command) => this.onRemote(command),
    });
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
    this.gate.unlock();
    const index = this.playlist.findIndex((entry) => entry.id === track.id);
    if (index >= 0) this.playlistIndex = index;
    this.startMain(track);
    for (const layer of this.layers.values()) this.playLayer(layer);
  }

  setPlaylist(tracks: EngineTrack[], index: number): void {
    this.playlist = [...tracks];
    this.playlistIndex = Number.isInteger(index) && index >= 0 && index < tracks.length ? index : -1;
  }

  pause(): void {
    this.transport = false;
    this.endSwitch();
    this.main?.voice?.pause();
    for (const layer of this.layers.values()) {
      layer.playing = false;
      layer.voice?.pause();
    }
    showPlaying(false);
    // a track still loading never sounds: the state is settled now, not by its voice
    this.refreshSounding();
  }

  resume(): void {
    this.cancelFade();
    this.transport = true;
    this.gate.unlock();
    const main = this.main;
    if (main && !main.voice && !main.loading) this.startMain(main.track);
    else main?.voice?.play();
    for (const layer of this.layers.values()) this.playLayer(layer);
    if (main) showPlaying(true);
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
    const previous = this.main;
    const slot: MainSlot = { token: ++this.tokens, track, voice: null, loading: true };
    this.main = slot;
    previous?.voice?.stop();
    showTrack({ ...track, artwork: webArtwork(track.artwork) });
    this.endSwitch();
    this.switchTimer = setTimeout(() => {
      this.switchTimer = null;
      if (this.main === slot && !slot.voice?.sounding) this.setMainSounding(false);
    }, SWITCH_GRACE_MS);

    void this.open(track.path).then(
      (opened) => {
        if (this.main !== slot) return;
        slot.voice = this.makeVoice(opened, track.loop, track.volume, this.transport, {
          onReady: () => {
            if (opened.stream) this.emit('stream', { path: opened.stream, state: 'ready', offline: false });
          },
          onSounding: () => {
            if (this.main === slot) this.refreshSounding();
          },
          onEnded: () => {
            if (this.main === slot) this.onMainEnded(slot);
          },
          onFailed: (error) => {
            if (this.main !== slot) return;
            this.mainFailed(slot, opened.stream, error);
          },
        });
        slot.loading = false;
      },
      (error: unknown) => {
        if (this.main !== slot) return;
        this.mainFailed(slot, remoteOrNull(track.path, this.options.contentUrl), error);
      },
    );
  }

  private endSwitch(): void {
    if (this.switchTimer) clearTimeout(this.switchTimer);
    this.switchTimer = null;
  }

  private mainFailed(slot: MainSlot, stream: string | null, error: unknown): void {
    this.endSwitch();
    slot.voice?.stop();
    slot.voice = null;
    slot.loading = false;
    if (stream) this.emit('stream', { path: stream, state: 'failed', offline: isOffline(error) });
    this.refreshSounding();
  }

  private onMainEnded(slot: MainSlot): void {
    const list = this.playlist;
    const at = list.findIndex((entry) => entry.id === slot.track.id);
    const from = at >= 0 ? at : this.playlistIndex;
    if (list.length > 1 && from >= 0) {
      const nextIndex = (from + 1) % list.length;
      const next = list[nextIndex] as EngineTrack;
      this.playlistIndex = nextIndex;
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
    const slot: LayerSlot = { token: ++this.tokens, id, voice: null, playing: !held || this.transport, answer: null };
    this.layers.set(id, slot);
    if (slot.playing) this.gate.unlock();
    const answer = new Promise<boolean>((resolve) => {
      slot.answer = resolve;
    });
    const settle = (started: boolean) => {
      slot.answer?.(started);
      slot.answer = null;
    };
    void this.open(path).then(
      (opened) => {
        if (this.layers.get(id) !== slot) return settle(false);
        slot.voice = this.makeVoice(opened, loop, clamp01(volume), slot.playing, {
          onReady: () => {
            if (opened.stream) this.emit('stream', { path: opened.stream, state: 'ready', offline: false });
            settle(true);
          },
          onSounding: () => this.refreshSounding(),
          onEnded: () => this.stopMelody(id),
          onFailed: (error) => {
            if (opened.stream) this.emit('stream', { path: opened.stream, state: 'failed', offline: isOffline(error) });
            if (this.layers.get(id) === slot) this.layers.delete(id);
            settle(false);
            this.refreshSounding();
          },
        });
      },
      () => {
        if (this.layers.get(id) === slot) this.layers.delete(id);
        settle(false);
      },
    );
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
    const running = this.context.state === 'running';
    this.setMainSounding(running && !!this.main?.voice?.sounding);
    const audible = running ? [...this.layers.values()].filter((l) => l.voice?.sounding).map((l) => l.id) : [];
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
    showPlaying(sounding);
    this.emit('playbackState', { playing: sounding });
  }

  // ---- sources ----

  /** A voice for the opened file; a voice that cannot be made is a failure of that file. */
  private makeVoice(
    opened: Opened,
    loop: boolean,
    volume: number,
    playing: boolean,
    events: Omit<ConstructorParameters<typeof Voice>[5], 'onHeld'>,
  ): Voice | null {
    try {
      return this.newVoice(opened, loop, volume, playing, events);
    } catch (error) {
      events.onFailed(error);
      return null;
    }
  }

  private newVoice(
    opened: Opened,
    loop: boolean,
    volume: number,
    playing: boolean,
    events: Omit<ConstructorParameters<typeof Voice>[5], 'onHeld'>,
  ): Voice {
    const key = {};
    const headKey = opened.headKey;
    const head = headKey ? this.heads.get(headKey) : undefined;
    if (headKey && head) {
      this.heads.delete(headKey);
      this.heads.set(headKey, head);
    }
    const onHead = headKey && !head ? (found: Head) => this.keepHead(headKey, found) : undefined;
    return new Voice(this.context, this.master, opened.source, this.pool, { loop, volume, playing, head, onHead }, {
      ...events,
      onHeld: (bytes) => this.noteHeld(key, bytes),
    });
  }

  private keepHead(key: string, head: Head): void {
    this.heads.set(key, head);
    const bound = Math.max(KEPT_HEADS, this.options.builtInNames?.length ?? 0);
    for (const old of this.heads.keys()) {
      if (this.heads.size <= bound) break;
      this.heads.delete(old);
    }
  }

  /** Decodes the heads of built-in files one at a time, starting in a quiet moment. */
  private prepareHeads(names: string[]): void {
    const waiting = [...names];
    const next = (): void => {
      if (typeof navigator !== 'undefined' && navigator.onLine === false) {
        // No requests that can only fail: go on once the connection is back.
        window.addEventListener('online', () => whenIdle(next, HEADS_IDLE_MS), { once: true });
        return;
      }
      const name = waiting.shift();
      if (name === undefined) return;
      const url = this.options.builtInAddress(name);
      if (!url || this.heads.has(name)) return next();
      void this.processorReady
        .then(() => decodeHead(url, this.pool))
        .then((head) => {
          if (head && !this.heads.has(name)) this.keepHead(name, head);
        })
        .catch(() => undefined) // a head not prepared only means a slower first start
        .finally(() => setTimeout(next, 0));
    };
    whenIdle(next, HEADS_IDLE_MS);
  }

  private noteHeld(key: object, bytes: number): void {
    if (bytes > 0) this.held.set(key, bytes);
    else this.held.delete(key);
    if (!this.options.onDecodedBytes) return;
    let total = 0;
    for (const value of this.held.values()) total += value;
    for (const head of this.heads.values()) total += head.frames * head.channels.length * 4;
    this.options.onDecodedBytes(total);
  }

  /** The bytes behind a track path: a built-in file, a downloaded file, or a remote stream. */
  private async open(path: string): Promise<Opened> {
    await this.processorReady;
    if (isBuiltInName(path)) return { source: this.builtIn(path), stream: null, headKey: path };
    const downloads = `${this.documentsPath}/Downloads/`;
    if (path.startsWith(downloads)) {
      return { source: await this.downloaded(path.slice(downloads.length)), stream: null, headKey: null };
    }
    if (!isContentAddress(path, this.options.contentUrl)) throw new Refused(path);
    this.emit('stream', { path, state: 'loading', offline: false });
    const kept = (await this.options.store.readDownload(path)) ?? (await this.options.store.readCachedStream(path));
    if (kept) return { source: ByteSource.whole(new Uint8Array(await kept.arrayBuffer())), stream: path, headKey: null };
    const source = new ByteSource();
    void loadStream(path, source, new AbortController().signal, this.options.retry ?? DEFAULT_RETRY).then(() => {
      if (!source.complete) return;
      setTimeout(() => void this.options.store.keepStream(path, source.blob()).catch(() => undefined), KEEP_STREAM_AFTER_MS);
    });
    return { source, stream: path, headKey: null };
  }

  private builtIn(name: string): ByteSource {
    const url = this.options.builtInAddress(name);
    if (!url) {
      const missing = new ByteSource();
      missing.fail(new StreamError(`no built-in sound ${name}`, false, false));
      return missing;
    }
    const kept = this.builtIns.get(url);
    if (kept && !kept.error) {
      this.builtIns.delete(url);
      this.builtIns.set(url, kept);
      return kept;
    }
    const source = new ByteSource();
    this.builtIns.set(url, source);
    void loadStream(url, source, new AbortController().signal, this.options.retry ?? DEFAULT_RETRY).then(() =>
      this.trimBuiltIns(),
    );
    return source;
  }

  private trimBuiltIns(): void {
    let total = 0;
    for (const source of this.builtIns.values()) total += source.length;
    for (const [url, source] of this.builtIns) {
      if (total <= BUILT_IN_CACHE_BYTES) break;
      this.builtIns.delete(url);
      total -= source.length;
    }
  }

  private async downloaded(fileName: string): Promise<ByteSource> {
    const entries = await this.options.store.getDownloads();
    const entry = entries.find((candidate) => fileNameOf(candidate.url) === fileName);
    const blob = entry ? await this.options.store.readDownload(entry.url) : null;
    if (!blob) throw new StreamError(`no downloaded file ${fileName}`, false, false);
    return ByteSource.whole(new Uint8Array(await blob.arrayBuffer()));
  }

  // ---- focus timer ----

  startTimer(ms: number): void {
    this.timer.start(ms);
  }

  stopTimer(): void {
    this.timer.stop();
  }

  getTimer(): Promise<TimerStatus> {
    return Promise.resolve(this.timer.status());
  }

  private onTimerEnd(): void {
    const now = this.context.currentTime;
    const gain = this.master.gain;
    gain.cancelScheduledValues(now);
    gain.setValueAtTime(gain.value, now);
    gain.linearRampToValueAtTime(0, now + TIMER_FADE_SECONDS);
    this.fading = setTimeout(() => {
      this.fading = null;
      this.stopEverything();
      this.restoreMaster();
      this.emit('timerExpired', {});
    }, TIMER_FADE_SECONDS * 1000 + TICK_MS);
  }

  private cancelFade(): void {
    if (!this.fading) return;
    clearTimeout(this.fading);
    this.fading = null;
    this.restoreMaster();
  }

  private restoreMaster(): void {
    const now = this.context.currentTime;
    this.master.gain.cancelScheduledValues(now);
    this.master.gain.setValueAtTime(1, now);
  }

  /** Stops the main track (it can be started again) and every layer. */
  private stopEverything(): void {
    this.transport = false;
    this.endSwitch();
    if (this.main) {
      this.main.voice?.stop();
      this.main.voice = null;
      this.main.loading = false;
    }
    for (const id of [...this.layers.keys()]) this.removeLayer(id);
    this.refreshSounding();
    showPlaying(false);
  }

  private onRemote(command: RemoteCommand): void {
    if (command === 'stop') this.stopEverything();
    this.emit('remoteCommand', { command });
  }

  // ---- downloads, cache, network and the rest ----

  /** Store calls apply in the order they were issued. */
  private inOrder<T>(work: () => Promise<T>): Promise<T> {
    const next = this.storeQueue.then(work, work);
    this.storeQueue = next.catch(() => undefined);
    return next;
  }

  getDownloads(): Promise<DownloadEntry[]> {
    return this.inOrder(() => this.options.store.getDownloads());
  }

  startDownload(path: string, coverUrl: string): void {
    if (!isContentAddress(path, this.options.contentUrl)) {
      this.emit('downloadComplete', { url: path, success: false, offline: false });
      return;
    }
    void this.inOrder(async () => {
      let last = 0;
      const running = this.options.store.startDownload(path, coverUrl, (progress) => {
        last = progress;
        this.emit('downloadProgress', { url: path, progress });
      });
      void running
        .catch(() => ({ success: false, offline: typeof navigator !== 'undefined' && navigator.onLine === false }))
        .then((result) => {
          if (result.success && last < 1) this.emit('downloadProgress', { url: path, progress: 1 });
          this.emit('downloadComplete', { url: path, success: result.success, offline: result.offline });
        });
    });
  }

  deleteDownload(path: string): void {
    void this.inOrder(() => this.options.store.deleteDownload(path)).catch(() => undefined);
  }

  cachedStreams(paths: string[]): Promise<string[]> {
    return this.inOrder(() => this.options.store.cachedStreams(paths));
  }

  watchNetwork(): void {
    if (this.watching || typeof window === 'undefined') return;
    this.watching = true;
    window.addEventListener('online', () => this.emit('network', { online: true }));
    window.addEventListener('offline', () => this.emit('network', { online: false }));
  }

  readLegacyPrefs(keys: string[]): Promise<Record<string, string>> {
    return this.options.store.readLegacyPrefs(keys);
  }

  selectionTick(): void {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(8);
  }
}

function isOffline(error: unknown): boolean {
  if (error instanceof StreamError) return error.offline;
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

function remoteOrNull(path: string, contentUrl: string): string | null {
  if (isBuiltInName(path)) return null;
  return /^[a-z][a-z0-9+.-]*:/i.test(path) || isContentAddress(path, contentUrl) ? path : null;
}
