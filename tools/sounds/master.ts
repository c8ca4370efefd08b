// Final loudness of each kind of sound, and a look-ahead peak limiter that works on
// the loop as a circle so it adds no seam.
import { loudness } from './analysis';
import { SR, type Stereo, scale } from './dsp';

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
function limit(s: Stereo, ceiling: number): void {
  const n = s.n;
  const radius = Math.round(0.008 * SR);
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

export function measure(s: Stereo): number {
  return loudness([s.l, s.r], SR);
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
