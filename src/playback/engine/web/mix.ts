import type { EmitEvent, EngineTrack, FailureReason } from '../contract';
import { clamp01 } from '../../../core';
import type { ByteSource } from './byteSource';
import { StreamError, isOffline } from './streamLoader';
import type { Opened } from './trackSources';
import type { VoiceEvents } from './voice';

/** After a track change, how long the old state stands before the new track must sound. */
const SWITCH_GRACE_MS = 150;

/** What the mix needs of one sound. */
export interface MixVoice {
  readonly sounding: boolean;
  play(): void;
  pause(): void;
  setVolume(volume: number): void;
  stop(): void;
}

/** How a voice starts out. */
export interface VoiceRequest {
  loop: boolean;
  volume: number;
  playing: boolean;
}

export type MixVoiceEvents = Omit<VoiceEvents, 'onHeld'>;

/** What the mix is built on. */
export interface MixParts {
  /** The bytes behind a track path (with `fresh`, never a stored copy); rejects when there are none. */
  open(path: string, fresh?: boolean): Promise<Opened>;
  /** The bytes behind `path` at once, when they need no waiting for; else null, and `open` is used. */
  openNow?(path: string): Opened | null;
  /** Forgets a stored copy that did not play. */
  drop(kept: NonNullable<Opened['kept']>): Promise<void>;
  /** A voice for opened bytes; throws when none can be made. */
  voice(opened: Opened, request: VoiceRequest, events: MixVoiceEvents): MixVoice;
  /** The remote address a failure to open `path` is reported under, or null. */
  streamOf(path: string): string | null;
  /** Whether sound reaches the output at all (the audio context runs). */
  running(): boolean;
  /** Lets the browser make sound as far as it allows. */
  unlock(): void;
  /** The track to move to once `ended` has played to its end, or null to stop there. */
  next(ended: EngineTrack): EngineTrack | null;
  emit: EmitEvent;
  showTrack(track: EngineTrack): void;
  showPlaying(playing: boolean): void;
}

interface MainSlot {
  /** The track as last asked for: a volume set while its voice is being made is kept here. */
  track: EngineTrack;
  voice: MixVoice | null;
  loading: boolean;
  /** The bytes its voice plays, while they may still be arriving. */
  source: ByteSource | null;
}

interface LayerSlot {
  id: string;
  voice: MixVoice | null;
  volume: number;
  playing: boolean;
  answer: ((started: boolean) => void) | null;
}

/** Why a file did not play: the loader's reason, else bytes that are not sound, which the server sent. */
export function reasonOf(error: unknown): FailureReason {
  if (error instanceof StreamError) return error.reason;
  return isOffline(error) ? 'offline' : 'server';
}

/**
 * The main track and the melody layers: a voice for each, whether they play, their
 * volumes, and what sounds, reported as "playbackState" and "melodies". A slot stands for
 * its sound from the moment it is asked for, so whatever is asked while its voice is
 * still being made (a volume, a pause, a stop) applies to that voice.
 */
export class Mix {
  private main: MainSlot | null = null;
  private readonly layers = new Map<string, LayerSlot>();
  private transport = false;
  private mainSounding = false;
  private reportedLayers = '';
  private switchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly parts: MixParts) {}

  /** The main track sounds at the output. */
  get playing(): boolean {
    return this.mainSounding;
  }

  // ---- main track ----

  playMain(track: EngineTrack): void {
    this.transport = true;
    this.parts.unlock();
    this.startMain(track);
    for (const layer of this.layers.values()) this.playLayer(layer);
  }

  pause(): void {
    this.transport = false;
    this.endSwitch();
    this.main?.voice?.pause();
    for (const layer of this.layers.values()) {
      layer.playing = false;
      layer.voice?.pause();
    }
    this.parts.showPlaying(false);
    // a track still loading never sounds: the state is settled now, not by its voice
    this.refreshSounding();
  }

  resume(): void {
    this.transport = true;
    this.parts.unlock();
    const main = this.main;
    if (main && !main.voice && !main.loading) this.startMain(main.track);
    else main?.voice?.play();
    for (const layer of this.layers.values()) this.playLayer(layer);
    if (main) this.parts.showPlaying(true);
  }

  setVolume(volume: number): void {
    const level = clamp01(volume);
    if (!this.main) return;
    this.main.track = { ...this.main.track, volume: level };
    this.main.voice?.setVolume(level);
  }

  /** Stops the main track (it can be started again) and every layer. */
  stopAll(): void {
    this.transport = false;
    this.endSwitch();
    if (this.main) {
      // a voice still being made for it starts paused, and resume plays it
      this.main.voice?.stop();
      this.main.voice = null;
      this.main.loading = false;
    }
    for (const id of [...this.layers.keys()]) this.removeLayer(id);
    this.refreshSounding();
    this.parts.showPlaying(false);
  }

  /**
   * The main track's stream lost its connection and is asked again (`back` false), or
   * flows again (`back` true): the listener sees it load, then play.
   */
  streamInterrupted(path: string, source: ByteSource, back: boolean): void {
    if (this.main?.source !== source) return;
    this.parts.emit('stream', { path, state: back ? 'ready' : 'loading', offline: false });
  }

  private startMain(track: EngineTrack): void {
    const previous = this.main;
    const slot: MainSlot = { track, voice: null, loading: true, source: null };
    this.main = slot;
    previous?.voice?.stop();
    this.parts.showTrack(track);
    this.endSwitch();
    this.switchTimer = setTimeout(() => {
      this.switchTimer = null;
      if (this.main === slot && !slot.voice?.sounding) this.setMainSounding(false);
    }, SWITCH_GRACE_MS);

    this.loadMain(slot, track.path, false);
  }

  /** Opens the bytes at `path` for the slot; `fresh` passes over a stored copy that did not play. */
  private loadMain(slot: MainSlot, path: string, fresh: boolean): void {
    const now = fresh ? null : (this.parts.openNow?.(path) ?? null);
    if (now) {
      this.mainOpened(slot, now);
      return;
    }
    void this.parts.open(path, fresh).then(
      (opened) => this.mainOpened(slot, opened),
      (error: unknown) => {
        if (this.main === slot) this.mainFailed(slot, this.parts.streamOf(path), error);
      },
    );
  }

  private mainOpened(slot: MainSlot, opened: Opened): void {
    if (this.main !== slot) return;
    slot.source = opened.source;
    let ready = false;
    slot.voice = this.makeVoice(opened, { loop: slot.track.loop, volume: slot.track.volume, playing: this.transport }, {
      onReady: () => {
        ready = true;
        if (opened.stream) this.parts.emit('stream', { path: opened.stream, state: 'ready', offline: false });
      },
      onSounding: () => {
        if (this.main === slot) this.refreshSounding();
      },
      onEnded: () => {
        if (this.main === slot) this.mainEnded(slot);
      },
      onFailed: (error) => {
        if (this.main !== slot) return;
        const kept = opened.kept;
        if (!kept) {
          this.mainFailed(slot, opened.stream, error);
          return;
        }
        const dropped = this.parts.drop(kept);
        if (ready) {
          this.mainFailed(slot, opened.stream, error);
          return;
        }
        // a stored copy that does not decode: forgotten, and the track streams from its address
        slot.voice = null;
        slot.source = null;
        slot.loading = true;
        void dropped.then(() => {
          if (this.main === slot) this.loadMain(slot, kept.url, true);
        });
      },
    });
    slot.loading = false;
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
    // A built-in file that cannot be read (offline, not yet kept) is reported as a stream
    // would be, so the listener hears why there is silence.
    this.parts.emit('stream', { path: stream ?? slot.track.path, state: 'failed', offline: isOffline(error), reason: reasonOf(error) });
    this.refreshSounding();
  }

  private mainEnded(slot: MainSlot): void {
    const next = this.parts.next(slot.track);
    if (next) {
      this.startMain(next);
      this.parts.emit('trackChanged', { id: next.id });
      return;
    }
    slot.voice?.stop();
    slot.voice = null;
    this.transport = false;
    this.endSwitch();
    this.refreshSounding();
  }

  // ---- melody layers ----

  /** Starts a layer; true once it can sound, false when it failed or was stopped first. */
  playMelody(id: string, path: string, loop: boolean, volume: number, held: boolean): Promise<boolean> {
    this.removeLayer(id);
    const slot: LayerSlot = { id, voice: null, volume: clamp01(volume), playing: !held || this.transport, answer: null };
    this.layers.set(id, slot);
    if (slot.playing) this.parts.unlock();
    const answer = new Promise<boolean>((resolve) => {
      slot.answer = resolve;
    });
    const settle = (started: boolean) => {
      slot.answer?.(started);
      slot.answer = null;
    };
    const opening = this.parts.openNow?.(path);
    const layerOpened = (opened: Opened) => {
      if (this.layers.get(id) !== slot) return settle(false);
      slot.voice = this.makeVoice(opened, { loop, volume: slot.volume, playing: slot.playing }, {
        onReady: () => {
          if (opened.stream) this.parts.emit('stream', { path: opened.stream, state: 'ready', offline: false });
          settle(true);
        },
        onSounding: () => this.refreshSounding(),
        onEnded: () => this.stopMelody(id),
        onFailed: (error) => {
          if (opened.stream) this.parts.emit('stream', { path: opened.stream, state: 'failed', offline: isOffline(error), reason: reasonOf(error) });
          if (this.layers.get(id) === slot) this.layers.delete(id);
          settle(false);
          this.refreshSounding();
        },
      });
    };
    if (opening) layerOpened(opening);
    else {
      void this.parts.open(path).then(layerOpened, () => {
        if (this.layers.get(id) === slot) this.layers.delete(id);
        settle(false);
      });
    }
    return answer;
  }

  stopMelody(id: string): void {
    this.removeLayer(id);
    this.refreshSounding();
  }

  setMelodyVolume(id: string, volume: number): void {
    const slot = this.layers.get(id);
    if (!slot) return;
    slot.volume = clamp01(volume);
    slot.voice?.setVolume(slot.volume);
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

  /** Reports what sounds now; also called when the audio context starts or stops. */
  refreshSounding(): void {
    const running = this.parts.running();
    this.setMainSounding(running && !!this.main?.voice?.sounding);
    const audible = running ? [...this.layers.values()].filter((l) => l.voice?.sounding).map((l) => l.id) : [];
    const key = audible.join('\n');
    if (key !== this.reportedLayers) {
      this.reportedLayers = key;
      this.parts.emit('melodies', { playing: audible });
    }
  }

  private setMainSounding(sounding: boolean): void {
    if (sounding === this.mainSounding) return;
    // a track change keeps the old state a moment, so the play button does not flicker
    if (!sounding && this.switchTimer) return;
    this.mainSounding = sounding;
    this.parts.showPlaying(sounding);
    this.parts.emit('playbackState', { playing: sounding });
  }

  /** A voice for the opened file; a voice that cannot be made is a failure of that file. */
  private makeVoice(opened: Opened, request: VoiceRequest, events: MixVoiceEvents): MixVoice | null {
    try {
      return this.parts.voice(opened, request, events);
    } catch (error) {
      // told after the caller's task: a voice asked for with a tap fails once the app knows the track
      queueMicrotask(() => events.onFailed(error));
      return null;
    }
  }
}
