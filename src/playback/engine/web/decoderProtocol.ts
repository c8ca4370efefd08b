/** What the page asks of the decoder worker. */
export type DecoderRequest =
  | { id: number; voice: number; op: 'open' | 'flush' | 'reset' | 'free' }
  | { id: number; voice: number; op: 'decode'; bytes: Uint8Array; spare?: ArrayBuffer[] };

export interface DecoderReply {
  id: number;
  pcm?: { channelData: Float32Array[]; samplesDecoded: number; sampleRate: number; errors: number };
  error?: string;
}
