import type { ByteSource } from './byteSource';
import type { DecoderPool } from './decoderPool';
import { firstSoundEnd } from './oggPages';
import type { DecodedPcm, PcmDecoder } from './pcmDecoder';
import { buffersOf } from './pcmBuffers';
import { VOICE_PROCESSOR } from './voiceProcessor';

/** Seconds of PCM decoded ahead of what is playing: enough to ride out a busy main thread. */
const AHEAD_SECONDS = 2.5;
/**
 * The first slice is small so the first sound comes quickly: the stream's headers and its
 * first page of sound when they have arrived together (one trip to the decoder, not two),
 * else what there is up to FIRST_SLICE. Later slices are larger.
 */
const FIRST_SLICE = 4 * 1024;
const FIRST_SOUND_MAX = 16 * 1024;
const SLICE = 16 * 1024;
/** Time constant of volume changes: smooth, no zipper noise, settled within a tenth of a second. */
const VOLUME_TAU = 0.02;
const FADE_OUT_MS = 25;

export interface VoiceEvents {
  /** The first PCM is ready: the voice can sound. */
  onReady(): void;
  /** Sound really started (true) or stopped (false) at the output. */
  onSounding(sounding: boolean): void;
  /** A non-looping voice has played to its end. */
  onEnded(): void;
  onFailed(error: unknown): void;
  /** Decoded PCM this voice holds now, in bytes. */
  onHeld?(bytes: number): void;
}

/** The first moment of a file as PCM, kept so that playing it again sounds at once. */
export interface Head {
  channels: Float32Array[];
  rate: number;
  frames: number;
}

/** Frames of a file's head: a quarter second covers the decoder's start-up. */
export const HEAD_FRAMES = 11025;

export interface VoiceOptions {
  loop: boolean;
  volume: number;
  playing: boolean;
  /** The file's head when known: it sounds at once while the decoder starts behind it. */
  head?: Head;
  /** Told the file's head once it has been decoded, when no head was given. */
  onHead?: (head: Head) => void;
}

class NotAudio extends Error {}

/**
 * One sound: compressed bytes decoded a little ahead of the play position in a worker
 * and handed to the audio thread, which plays them as one stream. A loop restarts the
 * decoder at the end of the file, so the seam continues sample for sample.
 */
export class Voice {
  private readonly node: AudioWorkletNode;
  private readonly gain: GainNode;
  private decoder: PcmDecoder | null = null;
  private feedAt = 0;
  private sent = 0;
  private played = 0;
  private channels = 2;
  private rate = 44100;
  private passFrames = 0;
  private pumping = false;
  private closed = false;
  private ready = false;
  private ending = false;
  /** Decoded frames to drop: the head already sent. */
  private skip = 0;
  private collecting: Float32Array[][] | null = null;
  private collected = 0;
  private broken: unknown = null;
  sounding = false;
  playing: boolean;

  constructor(
    private readonly context: BaseAudioContext,
    output: AudioNode,
    private readonly source: ByteSource,
    private readonly pool: DecoderPool,
    private readonly options: VoiceOptions,
    private readonly events: VoiceEvents,
  ) {
    this.playing = options.playing;
    this.node = new AudioWorkletNode(context, VOICE_PROCESSOR, {
      numberOfInputs: 0,
      numberOfOutputs: 1,
      outputChannelCount: [2],
    });
    this.gain = new GainNode(context, { gain: options.volume });
    this.node.connect(this.gain).connect(output);
    this.node.port.onmessage = (event: MessageEvent) => this.onMessage(event.data as Record<string, unknown>);
    if (this.playing) this.node.port.postMessage({ play: true });
    const head = options.head;
    if (head) {
      // copies: the kept head stays whole for the next time
      this.node.port.postMessage({ pcm: head.channels, rate: head.rate });
      this.channels = head.channels.length;
      this.rate = head.rate;
      this.sent = head.frames;
      this.skip = head.frames;
      this.ready = true;
      queueMicrotask(() => {
        if (!this.closed) this.events.onReady();
      });
    } else if (options.onHead) {
      this.collecting = [];
    }
    void this.start();
  }

  play(): void {
    if (this.closed || this.playing) return;
    this.playing = true;
    this.node.port.postMessage({ play: true });
  }

  pause(): void {
    if (this.closed || !this.playing) return;
    this.playing = false;
    this.node.port.postMessage({ pause: true });
  }

  setVolume(volume: number): void {
    if (this.closed) return;
    this.gain.gain.setTargetAtTime(volume, this.context.currentTime, VOLUME_TAU);
  }

  /** Fades out, then lets go of the audio node, the decoder and the bytes. */
  stop(): void {
    if (this.closed) return;
    this.closed = true;
    this.node.port.postMessage({ pause: true });
    this.events.onHeld?.(0);
    if (this.sounding) {
      this.sounding = false;
      this.events.onSounding(false);
    }
    setTimeout(() => {
      this.node.port.postMessage({ stop: true });
      // a port with a listener keeps the node from being collected; the processor
      // closes the port itself once it has read the stop
      this.node.port.onmessage = null;
      this.node.disconnect();
      this.gain.disconnect();
    }, FADE_OUT_MS);
    if (!this.pumping) this.releaseDecoder();
  }

  private releaseDecoder(): void {
    if (this.decoder) this.pool.release(this.decoder);
    this.decoder = null;
  }

  private async start(): Promise<void> {
    try {
      this.decoder = await this.pool.acquire();
      if (this.closed) {
        this.releaseDecoder();
        return;
      }
      await this.pump();
    } catch (error) {
      this.fail(error);
    }
  }

  private fail(error: unknown): void {
    if (this.closed) return;
    this.stop();
    this.events.onFailed(error);
  }

  private onMessage(message: Record<string, unknown>): void {
    if (this.closed) return;
    if (typeof message.sounding === 'boolean') {
      this.sounding = message.sounding;
      this.events.onSounding(message.sounding);
    }
    if (Array.isArray(message.spent)) this.decoder?.recycle(message.spent as ArrayBuffer[]);
    if (typeof message.played === 'number') {
      this.played = message.played;
      this.reportHeld();
      void this.pump().catch((error: unknown) => this.fail(error));
    }
    if (message.ended === true) {
      if (this.broken !== null) this.fail(this.broken);
      else this.events.onEnded();
    }
  }

  private reportHeld(): void {
    this.events.onHeld?.(Math.max(0, this.sent - this.played) * this.channels * 4);
  }

  private deliver(pcm: DecodedPcm): void {
    if (pcm.samplesDecoded <= 0 || this.closed) return;
    this.passFrames += pcm.samplesDecoded;
    let channels = pcm.channelData;
    let frames = pcm.samplesDecoded;
    if (this.skip > 0) {
      const drop = Math.min(this.skip, frames);
      this.skip -= drop;
      frames -= drop;
      if (frames === 0) return;
      channels = channels.map((channel) => channel.subarray(drop));
    }
    this.collectHead(channels, frames, pcm.sampleRate);
    this.channels = channels.length;
    this.rate = pcm.sampleRate;
    this.node.port.postMessage({ pcm: channels, rate: pcm.sampleRate }, buffersOf(channels));
    this.sent += frames;
    this.reportHeld();
    if (!this.ready) {
      this.ready = true;
      this.events.onReady();
    }
  }

  private collectHead(channels: Float32Array[], frames: number, rate: number): void {
    const parts = this.collecting;
    if (!parts) return;
    const take = Math.min(frames, HEAD_FRAMES - this.collected);
    parts.push(channels.map((channel) => channel.slice(0, take)));
    this.collected += take;
    if (this.collected < HEAD_FRAMES) return;
    this.collecting = null;
    const joined = channels.map((_, c) => {
      const out = new Float32Array(this.collected);
      let at = 0;
      for (const part of parts) {
        const piece = part[c] as Float32Array;
        out.set(piece, at);
        at += piece.length;
      }
      return out;
    });
    this.options.onHead?.({ channels: joined, rate, frames: this.collected });
  }

  private nextSlice(): Uint8Array | null {
    if (this.sent > 0 || this.feedAt > 0) return this.source.read(this.feedAt, this.sent === 0 ? FIRST_SLICE : SLICE);
    const opening = this.source.read(0, FIRST_SOUND_MAX);
    if (!opening) return null;
    return opening.subarray(0, firstSoundEnd(opening) ?? FIRST_SLICE);
  }

  /** Decodes until the wanted stretch ahead of the play position is filled. */
  private async pump(): Promise<void> {
    if (this.pumping || this.ending) return;
    this.pumping = true;
    try {
      while (!this.closed && this.decoder && this.sent - this.played < AHEAD_SECONDS * this.rate) {
        const slice = this.nextSlice();
        if (slice) {
          this.feedAt += slice.length;
          this.deliver(await this.decoder.decode(slice));
          continue;
        }
        if (this.source.error) {
          if (this.sent === 0) throw this.source.error;
          // the connection broke: what has arrived still plays, then the voice fails
          this.broken = this.source.error;
          this.ending = true;
          this.node.port.postMessage({ end: true });
          break;
        }
        if (!this.source.complete) {
          await this.source.whenMore();
          continue;
        }
        // the whole file has been fed: take the decoder's tail; it starts afresh after that
        this.deliver(await this.decoder.flush());
        if (this.passFrames === 0) throw new NotAudio('no audio in this file');
        if (!this.options.loop) {
          this.ending = true;
          this.node.port.postMessage({ end: true });
          break;
        }
        this.feedAt = 0;
        this.passFrames = 0;
      }
    } finally {
      this.pumping = false;
      if (this.closed) this.releaseDecoder();
    }
  }
}
