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
  /** Takes back buffers of PCM that has been played, to be filled again. */
  recycle(buffers: readonly ArrayBuffer[]): void;
}
