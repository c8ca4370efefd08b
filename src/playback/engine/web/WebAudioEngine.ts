import type {
  BeatSession,
  CadenzoAudio,
  CadenzoAudioEvent,
  CadenzoAudioEvents,
  DownloadEntry,
  EmitEvent,
  EngineTrack,
  MissingFeature,
  TimerStatus,
} from '../contract';
import { openAudioContext } from './audioContext';
import { AutoplayGate, soundingContext } from './autoplay';
import { DecodedBytes } from './decodedBytes';
import { DecoderPool, pageDecoder, workerDecoders } from './decoderPool';
import { FocusTimer, TimerFade } from './focusTimer';
import { KeptHeads } from './heads';
import { KeptFiles } from './keptFiles';
import { bindMediaSession, showPlaying, showTrack } from './mediaSession';
import { Mix, type MixVoice, type MixVoiceEvents, type VoiceRequest } from './mix';
import { NetworkWatch } from './network';
import { Playlist } from './playlist';
import { SessionVoice } from './sessionVoice';
import type { WebStore } from './storage';
import { DEFAULT_RETRY, type RetryPolicy } from './streamLoader';
import { type Opened, TrackSources } from './trackSources';
import { type Head, Voice } from './voice';
import { loadVoiceProcessor } from './voiceProcessor';
import { decodesToSound } from './soundCheck';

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

/** Where sound is made: the context and the master level every voice goes through. */
interface Output {
  context: AudioContext;
  master: GainNode;
  fade: TimerFade;
}

/**
 * The browser's audio engine: the main track and up to five melody layers (the mix),
 * decoded a few seconds ahead from compressed bytes (the sources), streams that play
 * while they arrive and are kept afterwards (the kept files), the focus timer and the
 * system's media controls. This class only joins those parts to the engine contract.
 *
 * In a browser without Web Audio it still keeps files, the timer and the network watch,
 * plays nothing, and tells the app so once, when sound is first asked for.
 */
export class WebAudioEngine implements CadenzoAudio {
  readonly documentsPath: string;
  private readonly output: Output | null;
  private readonly pool: DecoderPool;
  private readonly heads: KeptHeads;
  private readonly decoded: DecodedBytes;
  private readonly files: KeptFiles;
  private readonly sources: TrackSources;
  private readonly playlist = new Playlist();
  private readonly mix: Mix;
  private readonly timer: FocusTimer;
  private readonly network: NetworkWatch;
  private emitter: EmitEvent | null = null;
  private readonly missing = new Set<MissingFeature>();
  private readonly gate: AutoplayGate | null;
  /** The beat session playing in place of the mix, if any; its voice comes once the processor is in. */
  private inSession = false;
  private session: SessionVoice | null = null;
  private sessionPaused = false;
  private sessionToken = 0;
  private earVoice: SessionVoice | null = null;
  private earToken = 0;

  constructor(private readonly options: WebAudioEngineOptions) {
    this.documentsPath = options.store.documentsPath;
    const context = options.context ?? openAudioContext();
    this.output = context ? this.openOutput(context) : null;
    const processorReady = context ? loadVoiceProcessor(context, options.voiceProcessorUrl) : Promise.resolve();
    this.pool = new DecoderPool(options.decoderWorkerUrl ? workerDecoders(options.decoderWorkerUrl) : pageDecoder);
    if (context) this.pool.warm();
    const names = options.builtInNames ?? [];
    this.heads = new KeptHeads(names.length);
    if (context) this.heads.prepare(names, options.builtInAddress, processorReady, this.pool);
    this.decoded = new DecodedBytes(options.onDecodedBytes, () => this.heads.bytes());
    const emit: EmitEvent = (event, payload) => this.emit(event, payload);
    // a download counts as complete only once its first seconds decode to sound
    this.files = new KeptFiles(options.store, options.contentUrl, emit, (bytes) => decodesToSound(bytes, this.pool));
    options.store.onUnavailable(() => this.lacks('storage'));
    if (context) void this.files.learnKept();
    this.sources = new TrackSources({
      kept: this.files,
      contentUrl: options.contentUrl,
      documentsPath: this.documentsPath,
      builtInAddress: options.builtInAddress,
      retry: options.retry ?? DEFAULT_RETRY,
      ready: processorReady,
      onLoading: (path) => this.emit('stream', { path, state: 'loading', offline: false }),
      onInterrupted: (path, source, back) => this.mix.streamInterrupted(path, source, back),
    });
    const gate = context ? new AutoplayGate(context) : null;
    this.gate = gate;
    this.mix = new Mix({
      open: (path, fresh) => this.sources.open(path, fresh),
      openNow: (path) => this.sources.openNow(path),
      drop: (kept) => this.files.drop(kept.url, kept.from),
      voice: (opened, request, events) => this.voice(opened, request, events),
      streamOf: (path) => this.sources.streamOf(path),
      running: () => context?.state === 'running',
      unlock: () => gate?.unlock(),
      next: (ended) => this.playlist.after(ended),
      emit,
      showTrack: (track) => showTrack(track, this.documentsPath),
      showPlaying,
    });
    this.timer = new FocusTimer(() => this.onTimerEnd());
    this.network = new NetworkWatch((online) => this.emit('network', { online }));
    context?.addEventListener('statechange', () => this.mix.refreshSounding());
    bindMediaSession({
      play: () => this.resume(),
      pause: () => this.pause(),
      command: (command) => {
        if (command === 'stop') {
          this.mix.stopAll();
          this.endSession();
        }
        this.emit('remoteCommand', { command });
      },
    });
  }

  private openOutput(context: AudioContext): Output {
    const master = new GainNode(context, { gain: 1 });
    master.connect(this.options.destination ?? context.destination);
    return { context, master, fade: new TimerFade(context, master) };
  }

  attach(emit: EmitEvent): void {
    this.emitter = emit;
    for (const feature of this.missing) this.emit('unsupported', { feature });
  }

  /** Tells the app once what this browser lacks; kept until the app listens. */
  private lacks(feature: MissingFeature): void {
    if (this.missing.has(feature)) return;
    this.missing.add(feature);
    this.emit('unsupported', { feature });
  }

  /** False, and the app told so, when this browser makes no sound. */
  private canSound(): boolean {
    if (this.output) return true;
    this.lacks('audio');
    return false;
  }

  private onTimerEnd(): void {
    const stop = () => {
      this.mix.stopAll();
      this.endSession();
    };
    const report = () => this.emit('timerExpired', {});
    if (!this.output) {
      stop();
      report();
      return;
    }
    this.output.fade.start(stop, report);
  }

  private emit<E extends CadenzoAudioEvent>(event: E, payload: CadenzoAudioEvents[E]): void {
    this.emitter?.(event, payload);
  }

  /** A voice in the mix for opened bytes, sounding at once from the file's kept head where there is one. */
  private voice(opened: Opened, request: VoiceRequest, events: MixVoiceEvents): MixVoice {
    const holder = {};
    const headKey = opened.headKey;
    const head = headKey ? this.heads.take(headKey) : undefined;
    const onHead = headKey && !head ? (found: Head) => this.heads.keep(headKey, found) : undefined;
    const output = this.output;
    if (!output) throw new Error('this browser makes no sound');
    return new Voice(output.context, output.master, opened.source, this.pool, { ...request, head, onHead }, {
      ...events,
      onHeld: (bytes) => this.decoded.note(holder, bytes),
    });
  }

  playMain(track: EngineTrack): void {
    this.playlist.select(track);
    if (!this.canSound()) return;
    this.output?.fade.cancel();
    this.endSession();
    this.mix.playMain(track);
  }

  playSession(session: BeatSession): void {
    const output = this.output;
    if (!output || !this.canSound()) return;
    if (session.ear) {
      this.earTone(output, session);
      return;
    }
    output.fade.cancel();
    this.mix.stopAll();
    this.endSession();
    const token = this.sessionToken;
    this.inSession = true;
    this.sessionPaused = false;
    this.gate?.unlock();
    this.timer.start(session.lengthMs);
    void loadVoiceProcessor(output.context, this.options.voiceProcessorUrl).then(() => {
      // a later session, track or stop has taken this one's place while the processor loaded
      if (token !== this.sessionToken) return;
      this.session = new SessionVoice(output.context, output.master, session, (sounding) => {
        showPlaying(sounding);
        this.emit('playbackState', { playing: sounding });
      });
      if (this.sessionPaused) this.session.pause();
    });
  }

  /** One ear's tone for a moment, beside whatever plays; a new one takes the place of the last. */
  private earTone(output: Output, tone: BeatSession): void {
    this.gate?.unlock();
    const token = ++this.earToken;
    this.earVoice?.stop();
    this.earVoice = null;
    // a tone asked for before the first touch waits for the sound to be let out, so that
    // its moment is heard rather than spent in silence
    void loadVoiceProcessor(output.context, this.options.voiceProcessorUrl)
      .then(() => soundingContext(output.context))
      .then(() => {
        if (token !== this.earToken) return;
        const voice = new SessionVoice(output.context, output.master, tone, () => undefined);
        this.earVoice = voice;
        setTimeout(() => {
          voice.stop();
          if (this.earVoice === voice) this.earVoice = null;
        }, tone.lengthMs);
      });
  }

  private endSession(): void {
    this.sessionToken++;
    this.inSession = false;
    this.sessionPaused = false;
    this.session?.stop();
    this.session = null;
  }

  setPlaylist(tracks: EngineTrack[], index: number): void {
    this.playlist.set(tracks, index);
  }

  pause(): void {
    this.mix.pause();
    if (this.inSession && !this.sessionPaused) {
      this.sessionPaused = true;
      this.session?.pause();
      this.timer.hold();
    }
  }

  resume(): void {
    if (!this.canSound()) return;
    this.output?.fade.cancel();
    if (this.inSession) {
      this.sessionPaused = false;
      this.session?.play();
      this.timer.go();
      return;
    }
    this.mix.resume();
  }

  setVolume(volume: number): void {
    this.mix.setVolume(volume);
    this.session?.setVolume(volume);
  }

  isPlaying(): Promise<boolean> {
    return Promise.resolve(this.mix.playing || !!this.session?.sounding);
  }

  playMelody(id: string, path: string, loop: boolean, volume: number, held: boolean): Promise<boolean> {
    if (!held && !this.canSound()) return Promise.resolve(false);
    if (!this.output) return Promise.resolve(false);
    return this.mix.playMelody(id, path, loop, volume, held);
  }

  stopMelody(id: string): void {
    this.mix.stopMelody(id);
  }

  setMelodyVolume(id: string, volume: number): void {
    this.mix.setMelodyVolume(id, volume);
  }

  startTimer(ms: number): void {
    this.timer.start(ms);
  }

  stopTimer(): void {
    this.timer.stop();
  }

  getTimer(): Promise<TimerStatus> {
    return Promise.resolve(this.timer.status());
  }

  getDownloads(): Promise<DownloadEntry[]> {
    return this.files.getDownloads();
  }

  startDownload(path: string, coverUrl: string): void {
    this.files.startDownload(path, coverUrl);
  }

  deleteDownload(path: string): void {
    this.files.deleteDownload(path);
  }

  cachedStreams(paths: string[]): Promise<string[]> {
    return this.files.cachedStreams(paths);
  }

  watchNetwork(): void {
    this.network.start();
  }

  readLegacyPrefs(keys: string[]): Promise<Record<string, string>> {
    return this.options.store.readLegacyPrefs(keys);
  }

  selectionTick(): void {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(8);
  }
}
