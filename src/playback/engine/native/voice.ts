import { createAudioPlayer, type AudioPlayer, type AudioSource, type AudioStatus } from 'expo-audio';

import { CROSSFADE_LOOPS } from './seam';

/** How often a player reports its position while it plays. */
export const STATUS_MS = 250;
/** Length of the crossfade that hides a loop's seam where the platform leaves a gap. */
export const SEAM_FADE_MS = 30;
const SEAM_STEPS = 5;

export interface VoiceOptions {
  loop: boolean;
  /** 0 to 1. */
  volume: number;
  playing: boolean;
  /** Two players crossfade at the seam instead of the platform's own loop. */
  crossfade?: boolean;
}

export interface VoiceEvents {
  /** The file is loaded and can sound; told once. */
  onReady(): void;
  /** `sounding` changed. */
  onSounding(): void;
  /** A file that does not loop played to its end. */
  onEnded(): void;
  onFailed(reason: string): void;
  /** The player now carrying the sound (it changes at each crossfaded seam). */
  onActivePlayer?(player: AudioPlayer): void;
  /**
   * The system paused or started the sound without being asked (the lock screen's
   * controls, a call): the engine follows with the rest of the mix.
   */
  onOutside?(playing: boolean): void;
  /** Each status report of the player carrying the sound. */
  onPosition?(player: AudioPlayer, status: AudioStatus): void;
}

/** What the status reports carry beyond their declared type: the platform's error text. */
type StatusReport = AudioStatus & { error?: string | null };

/**
 * One sound on phones: a file played by expo-audio, at its own volume times a shared
 * gain (the focus timer's fade), looping without a gap.
 */
export class PhoneVoice {
  private readonly players: AudioPlayer[];
  private readonly subscriptions: { remove(): void }[] = [];
  private active = 0;
  private level: number;
  private gain = 1;
  private wanted: boolean;
  private ready = false;
  private playing = false;
  private finished = false;
  private stopped = false;
  private seamTimer: ReturnType<typeof setTimeout> | null = null;
  private fadeTimer: ReturnType<typeof setTimeout> | null = null;
  private fadeStep = 0;
  private readonly crossfade: boolean;

  constructor(
    source: AudioSource,
    private readonly options: VoiceOptions,
    private readonly events: VoiceEvents,
  ) {
    this.level = options.volume;
    this.wanted = options.playing;
    this.crossfade = options.loop && (options.crossfade ?? CROSSFADE_LOOPS);
    const count = this.crossfade ? 2 : 1;
    this.players = [];
    for (let i = 0; i < count; i += 1) {
      const player = createAudioPlayer(source, { updateInterval: STATUS_MS });
      player.loop = options.loop && !this.crossfade;
      player.volume = i === 0 ? this.level : 0;
      this.players.push(player);
      this.subscriptions.push(player.addListener('playbackStatusUpdate', (status) => this.onStatus(i, status)));
    }
    this.events.onActivePlayer?.(this.current);
    if (this.wanted) this.current.play();
  }

  /** The main player's sound is heard: the file plays and nothing holds it. */
  get sounding(): boolean {
    return !this.stopped && this.playing;
  }

  play(): void {
    if (this.stopped) return;
    this.wanted = true;
    if (this.finished) {
      this.finished = false;
      void this.current.seekTo(0);
    }
    this.current.play();
  }

  pause(): void {
    if (this.stopped) return;
    this.wanted = false;
    this.cancelSeam();
    for (const player of this.players) player.pause();
    this.apply();
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.cancelSeam();
    for (const subscription of this.subscriptions) subscription.remove();
    for (const player of this.players) {
      player.pause();
      player.remove();
    }
  }

  setVolume(volume: number): void {
    this.level = volume;
    this.apply();
  }

  /** The shared gain over every voice (1 outside the focus timer's fade). */
  setGain(gain: number): void {
    this.gain = gain;
    this.apply();
  }

  private get current(): AudioPlayer {
    return this.players[this.active] as AudioPlayer;
  }

  private get standby(): AudioPlayer {
    return this.players[1 - this.active] as AudioPlayer;
  }

  private apply(): void {
    if (this.stopped || this.fadeTimer) return;
    this.current.volume = this.level * this.gain;
    if (this.players.length > 1) this.standby.volume = 0;
  }

  private onStatus(index: number, status: StatusReport): void {
    if (this.stopped) return;
    if (status.error) {
      this.stop();
      this.events.onFailed(status.error);
      return;
    }
    if (index !== this.active) return;
    this.events.onPosition?.(this.current, status);
    if (status.isLoaded && !this.ready) {
      this.ready = true;
      this.events.onReady();
    }
    if (status.didJustFinish) {
      if (this.crossfade && this.wanted) {
        // the handover came too late (timers held back): start the other player at once
        this.handOver(0);
        return;
      }
      if (!this.options.loop) {
        this.finished = true;
        this.setPlaying(false);
        this.events.onEnded();
        return;
      }
    }
    const was = this.playing;
    this.setPlaying(status.playing);
    if (status.isLoaded && !status.isBuffering && was !== status.playing && status.playing !== this.wanted) {
      this.wanted = status.playing;
      this.events.onOutside?.(status.playing);
    }
    if (this.crossfade) this.planSeam(status);
  }

  private setPlaying(playing: boolean): void {
    if (playing === this.playing) return;
    this.playing = playing;
    this.events.onSounding();
  }

  /** Plans the handover so that the crossfade ends as the active player reaches its end. */
  private planSeam(status: AudioStatus): void {
    if (this.fadeTimer) return;
    if (this.seamTimer) clearTimeout(this.seamTimer);
    this.seamTimer = null;
    if (!this.wanted || !status.playing || !(status.duration > 0)) return;
    const left = (status.duration - status.currentTime) * 1000;
    this.seamTimer = setTimeout(() => {
      this.seamTimer = null;
      this.handOver(SEAM_FADE_MS);
    }, Math.max(0, left - SEAM_FADE_MS));
  }

  private handOver(fadeMs: number): void {
    if (this.fadeTimer || this.stopped) return;
    const from = this.current;
    const to = this.standby;
    to.volume = 0;
    to.play();
    this.fadeStep = 0;
    const step = () => {
      this.fadeStep += 1;
      const share = fadeMs > 0 ? Math.min(1, this.fadeStep / SEAM_STEPS) : 1;
      const level = this.level * this.gain;
      to.volume = level * share;
      from.volume = level * (1 - share);
      if (share < 1) {
        this.fadeTimer = setTimeout(step, fadeMs / SEAM_STEPS);
        return;
      }
      this.fadeTimer = null;
      from.pause();
      void from.seekTo(0);
      this.active = 1 - this.active;
      this.events.onActivePlayer?.(to);
    };
    this.fadeTimer = setTimeout(step, fadeMs > 0 ? fadeMs / SEAM_STEPS : 0);
  }

  private cancelSeam(): void {
    if (this.seamTimer) clearTimeout(this.seamTimer);
    this.seamTimer = null;
    if (this.fadeTimer) {
      clearTimeout(this.fadeTimer);
      this.fadeTimer = null;
      // a handover cut short by a pause: the player it was fading in takes over
      const to = this.standby;
      const from = this.current;
      if (this.fadeStep > 0) {
        from.pause();
        void from.seekTo(0);
        this.active = 1 - this.active;
        this.events.onActivePlayer?.(to);
      } else {
        to.pause();
        void to.seekTo(0);
      }
    }
  }
}
