// Ogg Vorbis decoding, for checking what the encoder made.

export interface Decoded {
  channelData: Float32Array[];
  samplesDecoded: number;
  sampleRate: number;
}

export interface Decoder {
  ready: Promise<void>;
  decodeFile(data: Uint8Array): Promise<Decoded>;
  reset(): Promise<void>;
  free(): void;
}

export async function decoder(): Promise<Decoder> {
  // The decoder is an ES module; the generator also runs as CommonJS.
  const mod = (await import('@wasm-audio-decoders/ogg-vorbis')) as unknown as { OggVorbisDecoder: new () => Decoder };
  const d = new mod.OggVorbisDecoder();
  await d.ready;
  return d;
}
