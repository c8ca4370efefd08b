import type { DecoderPool } from './decoderPool';

/** Seconds at the start of a file that must decode before it is kept. */
export const CHECKED_SECONDS = 2;
/** The loudest sample of those seconds must pass this (-60 dBFS): music never starts that quiet. */
const SOUND_FLOOR = 0.001;
const SLICE = 16 * 1024;

/**
 * True when the file's first seconds (all of it, when shorter) decode to sound: what a
 * file whose bytes were replaced by noise, or are not audio at all, never does.
 */
export async function decodesToSound(bytes: Uint8Array, pool: DecoderPool, seconds = CHECKED_SECONDS): Promise<boolean> {
  const decoder = await pool.acquire();
  try {
    let frames = 0;
    let peak = 0;
    let wanted = Number.POSITIVE_INFINITY;
    const take = (pcm: { channelData: Float32Array[]; samplesDecoded: number; sampleRate: number }) => {
      if (pcm.samplesDecoded <= 0) return;
      wanted = seconds * pcm.sampleRate;
      const count = Math.min(pcm.samplesDecoded, Math.max(0, wanted - frames));
      for (const channel of pcm.channelData) {
        for (let i = 0; i < count; i += 1) peak = Math.max(peak, Math.abs(channel[i] as number));
      }
      frames += pcm.samplesDecoded;
    };
    for (let at = 0; at < bytes.length && frames < wanted; at += SLICE) take(await decoder.decode(bytes.subarray(at, at + SLICE)));
    if (frames < wanted) take(await decoder.flush());
    return frames > 0 && peak > SOUND_FLOOR;
  } catch {
    return false; // the decoder gave up on these bytes: they are not sound
  } finally {
    pool.release(decoder);
  }
}
