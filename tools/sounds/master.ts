// Final loudness of each kind of sound, and a look-ahead peak limiter that works on
// the loop as a circle so it adds no seam.
import { loudness } from './analysis';
import { SR, type Stereo, scale } from './dsp';


// Local copies: imported bindings compile to property reads, too slow per sample.
const sr = SR;
export type SoundKind = 'binaural' | 'ambient' | 'melody' | 'music';

/**
 * Integrated loudness each kind is brought to, in LUFS. Music sits on top; melody
 * layers below it; ambient layers lower still, so at their default volume of one half
 * they lie under the music. Binaural beats start at a quarter of full volume, so
 * their files are loud.
 */
export const LOUDNESS_TARGET: Record<SoundKind, number> = {
  music: -16,
  melody: -19,
  ambient: -21,
  binaural: -15,
};

/** How far a file may land from its target after encoding. */
export const LOUDNESS_TOLERANCE = 1;

/** Highest sample value handed to the encoder; the codec adds a little on top. */
export const PEAK_CEILING = 0.84;

/** Gain curve that keeps |x| under the ceiling, smooth over about 8 ms either side. */
export function limit(s: Stereo, ceiling: number): void {
  const n = s.n;
  const radius = Math.round(0.008 * sr);
  const need = new Float32Array(n).fill(1);
  for (let i = 0; i < n; i++) {
    const a = Math.max(Math.abs(s.l[i] ?? 0), Math.abs(s.r[i] ?? 0));
    if (a <= ceiling) continue;
    const g = ceiling / a;
    for (let k = -radius; k <= radius; k++) {
      const j = (i + k + n) % n;
      if ((need[j] ?? 1) > g) need[j] = g;
    }
  }
  // Moving average of the held minimum: never above what any sample needs.
  const prefix = new Float64Array(n + 1);
  for (let i = 0; i < n; i++) prefix[i + 1] = (prefix[i] ?? 0) + (need[i] ?? 1);
  const sum = (a: number, b: number): number => {
    // Circular sum of need[a..b] inclusive.
    if (a < 0) return sum(a + n, n - 1) + sum(0, b);
    if (b >= n) return sum(a, n - 1) + sum(0, b - n);
    return (prefix[b + 1] ?? 0) - (prefix[a] ?? 0);
  };
  const width = 2 * radius + 1;
  for (let i = 0; i < n; i++) {
    if ((need[i] ?? 1) === 1 && (need[(i + radius) % n] ?? 1) === 1 && (need[(i - radius + n) % n] ?? 1) === 1) continue;
    const g = sum(i - radius, i + radius) / width;
    s.l[i] = (s.l[i] ?? 0) * g;
    s.r[i] = (s.r[i] ?? 0) * g;
  }
}

/**
 * Turns the loop so that it starts at its calmest moment: where the signal changes
 * least from sample to sample. A loop has no natural start, and a join placed between
 * notes rather than on an attack leaves the codec nothing sharp to smear.
 */
export function calmestStart(s: Stereo): number {
  const n = s.n;
  const w = Math.round(0.02 * sr);
  const d = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    d[i] = ((s.l[j] ?? 0) - (s.l[i] ?? 0)) ** 2 + ((s.r[j] ?? 0) - (s.r[i] ?? 0)) ** 2;
  }
  let acc = 0;
  for (let i = 0; i < w; i++) acc += d[i] ?? 0;
  let best = acc;
  let bestAt = 0;
  for (let i = 0; i < n; i++) {
    // Window [i, i + w): the join would sit at its middle.
    if (acc < best) {
      best = acc;
      bestAt = i;
    }
    acc += (d[(i + w) % n] ?? 0) - (d[i] ?? 0);
  }
  return (bestAt + Math.floor(w / 2)) % n;
}

/** The same loop, starting `shift` samples later. */
export function rotated(s: Stereo, shift: number): Stereo {
  const n = s.n;
  const k = ((shift % n) + n) % n;
  const out = { l: new Float32Array(n), r: new Float32Array(n), n };
  for (const [src, dst] of [
    [s.l, out.l],
    [s.r, out.r],
  ] as const) {
    dst.set(src.subarray(k), 0);
    dst.set(src.subarray(0, k), n - k);
  }
  return out;
}

export function measure(s: Stereo): number {
  return loudness([s.l, s.r], sr);
}

/** Brings a loop to its kind's loudness with its peaks under the ceiling. */
export function master(s: Stereo, kind: SoundKind): void {
  const target = LOUDNESS_TARGET[kind];
  for (let pass = 0; pass < 3; pass++) {
    const now = measure(s);
    if (!Number.isFinite(now)) throw new Error('silent sound');
    const gain = Math.pow(10, (target - now) / 20);
    if (Math.abs(gain - 1) < 0.01 && pass > 0) break;
    scale(s, gain);
    limit(s, PEAK_CEILING);
  }
}
