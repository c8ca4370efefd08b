import type { DecoderPool } from './decoderPool';
import { HEAD_FRAMES, type Head } from './voice';

/** Enough of a file for its headers and a quarter second of sound. */
const HEAD_BYTES = 48 * 1024;
const SLICE = 8 * 1024;

/**
 * Decodes the first quarter second of a built-in file, so a first tap on it sounds at
 * once. Fetches only the file's beginning; null when the file cannot be read.
 */
export async function decodeHead(url: string, pool: DecoderPool): Promise<Head | null> {
  const response = await fetch(url, { headers: { Range: `bytes=0-${HEAD_BYTES - 1}` } });
  if (!response.ok) return null;
  const bytes = new Uint8Array(await response.arrayBuffer()).subarray(0, HEAD_BYTES);
  const decoder = await pool.acquire();
  try {
    const parts: Float32Array[][] = [];
    let frames = 0;
    let rate = 0;
    for (let at = 0; at < bytes.length && frames < HEAD_FRAMES; at += SLICE) {
      const out = await decoder.decode(bytes.subarray(at, at + SLICE));
      if (out.samplesDecoded === 0) continue;
      rate = out.sampleRate;
      const take = Math.min(out.samplesDecoded, HEAD_FRAMES - frames);
      parts.push(out.channelData.map((channel) => channel.slice(0, take)));
      frames += take;
    }
    if (frames < HEAD_FRAMES || !parts[0]) return null;
    const channels = parts[0].map((_, c) => {
      const joined = new Float32Array(frames);
      let at = 0;
      for (const part of parts) {
        const piece = part[c] as Float32Array;
        joined.set(piece, at);
        at += piece.length;
      }
      return joined;
    });
    return { channels, rate, frames };
  } finally {
    pool.release(decoder);
  }
}
