import { OggVorbisDecoderWebWorker } from '@wasm-audio-decoders/ogg-vorbis';

export interface DecodedPcm {
  channelData: Float32Array[];
  samplesDecoded: number;
  sampleRate: number;
  errors: unknown[];
}

/** An incremental Ogg Vorbis decoder; each runs in a worker of its own, off the main thread. */
export interface PcmDecoder {
  decode(bytes: Uint8Array): Promise<DecodedPcm>;
  flush(): Promise<DecodedPcm>;
  reset(): Promise<void>;
  free(): void;
}

export type DecoderFactory = () => Promise<PcmDecoder>;

async function workerDecoder(): Promise<PcmDecoder> {
  const decoder = new OggVorbisDecoderWebWorker();
  await decoder.ready;
  return {
    decode: (bytes) => decoder.decode(bytes),
    flush: () => decoder.flush(),
    reset: () => decoder.reset(),
    free: () => {
      void decoder.free();
    },
  };
}

/**
 * Keeps a few started decoders at hand: starting one (a worker and its compiled
 * module) takes longer than a tap may wait, so one is always ready for the next sound.
 */
export class DecoderPool {
  private idle: Promise<PcmDecoder>[] = [];

  constructor(
    private readonly spare = 1,
    private readonly keep = 6,
    private readonly create: DecoderFactory = workerDecoder,
  ) {}

  warm(): void {
    while (this.idle.length < this.spare) this.idle.push(this.create());
  }

  async acquire(): Promise<PcmDecoder> {
    const next = this.idle.shift() ?? this.create();
    this.warm();
    return next;
  }

  release(decoder: PcmDecoder): void {
    if (this.idle.length >= this.keep) {
      decoder.free();
      return;
    }
    this.idle.push(decoder.reset().then(() => decoder));
  }
}
