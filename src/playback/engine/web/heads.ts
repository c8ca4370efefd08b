import { whenIdle } from '../../../platform';
import type { DecoderPool } from './decoderPool';
import { browserOffline, whenOnline } from './network';
import { LruCache } from './storage';
import { HEAD_FRAMES, type Head } from './voice';

/** Enough of a file for its headers and a quarter second of sound. */
const HEAD_BYTES = 48 * 1024;
const SLICE = 8 * 1024;
/** Heads of built-in files kept decoded at the least (a quarter second each, about 88 KB). */
const KEPT_HEADS = 16;
/** At the latest, the next head is decoded this long after the page was last busy. */
const HEADS_IDLE_MS = 2000;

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

/** Decoded heads of built-in files by name, the least recently used dropped first. */
export class KeptHeads {
  private readonly kept: LruCache<Head>;

  /** Keeps at least KEPT_HEADS heads, and room for every name prepared ahead. */
  constructor(preparedNames: number) {
    this.kept = new LruCache({ maxBytes: Infinity, maxEntries: Math.max(KEPT_HEADS, preparedNames) });
  }

  /** The head of a file, marked as just used. */
  take(name: string): Head | undefined {
    return this.kept.get(name);
  }

  keep(name: string, head: Head): void {
    this.kept.set(name, head);
  }

  /** Decoded bytes the kept heads hold. */
  bytes(): number {
    let total = 0;
    for (const head of this.kept.values()) total += head.frames * head.channels.length * 4;
    return total;
  }

  /**
   * Decodes the heads of `names` one at a time, most likely first, starting in a quiet
   * moment once `ready` has settled; while offline it waits for the connection.
   */
  prepare(names: string[], addressOf: (name: string) => string | null, ready: Promise<void>, pool: DecoderPool): void {
    const waiting = [...names];
    const next = (): void => {
      if (browserOffline()) {
        // No requests that can only fail: go on once the connection is back.
        whenOnline(() => whenIdle(next, HEADS_IDLE_MS));
        return;
      }
      const name = waiting.shift();
      if (name === undefined) return;
      const url = addressOf(name);
      if (!url || this.kept.has(name)) return next();
      void ready
        .then(() => decodeHead(url, pool))
        .then((head) => {
          if (head && !this.kept.has(name)) this.keep(name, head);
        })
        .catch(() => undefined) // a head not prepared only means a slower first start
        .finally(() => setTimeout(next, 0));
    };
    whenIdle(next, HEADS_IDLE_MS);
  }
}
