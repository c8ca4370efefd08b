// Shared parts of the ambient layers: noise beds, swept noise, and the placing of
// events around a loop. Events never sit on a grid: each is drawn at its own time
// (a renewal process around the circle), or, for things that keep a pace such as
// crickets, rail joints and hooves, on a pace that drifts and wavers as real ones do.
import { Biquad, type Filter, type Rng, SR, type Stereo, brownNoise, chain, circular, loopCurve, multiply, pinkNoise, seconds, stereo, whiteNoise } from './dsp';

export type Layer = (n: number, rng: Rng) => Stereo;

/** A decorrelated noise bed, one filtered noise per ear. */
export function bed(n: number, rng: Rng, kind: 'pink' | 'brown' | 'white', filters: () => Filter[], gain: number, env?: Float32Array): Stereo {
  const out = stereo(n);
  for (const ch of [out.l, out.r]) {
    const src = kind === 'pink' ? pinkNoise(n, rng) : kind === 'brown' ? brownNoise(n, rng) : whiteNoise(n, rng, 0.3);
    circular(src, chain(...filters()), seconds(0.5));
    if (env) multiply(src, env);
    for (let i = 0; i < n; i++) ch[i] = (src[i] ?? 0) * gain;
  }
  return out;
}

/** Noise through a filter whose cutoff and level follow curves (waves, gusts, flames). */
export function sweptNoise(n: number, rng: Rng, cutoff: Float32Array, level: Float32Array, q = 0.7, kind: 'pink' | 'brown' | 'white' = 'pink', shape: 'low' | 'band' = 'low'): Float32Array {
  const src = kind === 'pink' ? pinkNoise(n, rng) : kind === 'brown' ? brownNoise(n, rng) : whiteNoise(n, rng, 0.3);
  const f = new Biquad(shape, 500, q);
  const out = new Float32Array(n);
  // Warm the filter on the loop's end, at the cutoffs that end has, then write the loop.
  const warm = Math.min(n, seconds(0.5));
  for (let k = n - warm; k < n + n; k++) {
    const i = k % n;
    if ((k & 31) === 0 || k === n - warm) f.set(cutoff[i] ?? 500, q);
    const y = f.step(src[i] ?? 0) * (level[i] ?? 0);
    if (k >= n) out[i] = y;
  }
  return out;
}

/**
 * Times of events around a loop of `n` samples, each gap drawn on its own: a floor
 * plus an exponential part, so events come in loose clusters and lulls as rain drops
 * and calls do. The gap across the join obeys the same floor.
 */
export function eventTimes(n: number, rng: Rng, meanGap: number, minGap = 0): number[] {
  const floor = seconds(minGap);
  const spread = Math.max(1, seconds(meanGap) - floor);
  const times: number[] = [];
  let t = Math.floor(rng.next() * spread);
  const first = t;
  while (t < n) {
    times.push(t);
    t += floor + Math.round(-Math.log(1 - rng.next() * 0.999999) * spread);
  }
  // The last event must leave the floor before the first comes round again.
  while (times.length > 1 && (times[times.length - 1] ?? 0) + floor > n + first) times.pop();
  return times;
}

/**
 * Times of a paced event whose pace drifts: `period` seconds on average, the rate
 * wandering by `drift` (a fraction) over `bends` slow turns of the loop, each event
 * off its beat by `jitter` of a period. A whole number of beats fits the loop, so
 * the pace runs on across the join.
 */
export function driftingTimes(n: number, rng: Rng, period: number, drift: number, jitter: number, bends = 6): number[] {
  const rate = loopCurve(n, Math.max(2, bends), rng, 1 - drift, 1 + drift);
  let total = 0;
  for (let i = 0; i < n; i++) total += rate[i] ?? 1;
  const beats = Math.max(1, Math.round(n / SR / period));
  const perSample = beats / total;
  const times: number[] = [];
  let phase = rng.next();
  let next = 1;
  for (let i = 0; i < n; i++) {
    phase += (rate[i] ?? 1) * perSample;
    if (phase >= next) {
      next += 1;
      const at = i + Math.round(rng.gauss() * jitter * period * SR * 0.5);
      times.push((at + n) % n);
    }
  }
  return times;
}

/** A slowly wandering level (0 to 1) that rests near `lo` and swells to `hi` now and then. */
export function swells(n: number, rng: Rng, points: number, lo: number, hi: number, sharpness = 2): Float32Array {
  const c = loopCurve(n, points, rng, 0, 1);
  for (let i = 0; i < n; i++) c[i] = lo + (hi - lo) * Math.pow(c[i] ?? 0, sharpness);
  return c;
}

/**
 * Distance on a one-shot: air takes the highs first, so a far sound is duller as well
 * as quieter. `far` 0 leaves it as it is, 1 keeps little above a kilohertz or two.
 */
export function distant(sig: Float32Array, far: number): Float32Array {
  if (far <= 0.02) return sig;
  const lp = chain(new Biquad('low', 16000 * Math.pow(0.1, far), 0.6), new Biquad('low', 18000 * Math.pow(0.12, far), 0.6));
  for (let i = 0; i < sig.length; i++) sig[i] = lp.step(sig[i] ?? 0);
  return sig;
}

/** Adds `src` into `out` at the given gain on each channel. */
export function addScaled(out: Stereo, src: Stereo, gl: number, gr = gl): void {
  for (let i = 0; i < out.n; i++) {
    out.l[i] = (out.l[i] ?? 0) + (src.l[i] ?? 0) * gl;
    out.r[i] = (out.r[i] ?? 0) + (src.r[i] ?? 0) * gr;
  }
}

/** A power-law size: mostly small, now and then large, as drops and crackles come. */
export function sizeOf(rng: Rng, exponent: number): number {
  return Math.pow(rng.next(), exponent);
}
