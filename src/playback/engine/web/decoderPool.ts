import { OggVorbisDecoder } from '@wasm-audio-decoders/ogg-vorbis';

export interface DecodedPcm {
  channelData: Float32Array[];
  samplesDecoded: number;
  sampleRate: number;
  errors: unknown[];
}

/** An incremental Ogg Vorbis decoder. */
export interface PcmDecoder {
  decode(bytes: Uint8Array): Promise<DecodedPcm>;
  flush(): Promise<DecodedPcm>;
  reset(): Promise<void>;
  free(): void;
}

export type DecoderFactory = () => Promise<PcmDecoder>;

/**
 * Decodes on the calling thread, in small slices a few milliseconds long. (The
 * library's worker variant spends most of a second on each stream's setup header,
 * too slow for a tap and for every loop pass.)
 */
async function wasmDecoder(): Promise<PcmDecoder> {
  const decoder = new OggVorbisDecoder();
  await decoder.ready;
  return {
    decode: (bytes) => decoder.decode(bytes),
    flush: () => decoder.flush(),
    reset: () => decoder.reset(),
    free: () => decoder.free(),
  };
}

/** Keeps a few started decoders at hand, so a new sound does not wait for one to start. */
export class DecoderPool {
  private idle: Promise<PcmDecoder>[] = [];

  constructor(
    private readonly spare = 1,
    private readonly keep = 2,
    private readonly create: DecoderFactory = wasmDecoder,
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
