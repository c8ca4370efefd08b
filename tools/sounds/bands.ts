// Energy in the ear's critical bands, frame by frame: how much of a melody falls in
// the band where a beat's carrier lives, against the carrier itself.
import type { BeatPlan } from './carriers';

const TAU = Math.PI * 2;

/** Width in Hz of the critical band centred on `f` (Zwicker's fit). */
export function criticalBandwidth(f: number): number {
  return 25 + 75 * Math.pow(1 + 1.4 * (f / 1000) ** 2, 0.69);
}

/** In-place radix-2 complex FFT of one size, tables made once. */
export class Fft {
  private readonly cos: Float64Array;
  private readonly sin: Float64Array;
  private readonly rev: Uint32Array;
  constructor(readonly size: number) {
    if (size < 2 || (size & (size - 1)) !== 0) throw new Error(`FFT size ${size} is not a power of two`);
    this.cos = new Float64Array(size / 2);
    this.sin = new Float64Array(size / 2);
    for (let k = 0; k < size / 2; k++) {
      this.cos[k] = Math.cos((TAU * k) / size);
      this.sin[k] = Math.sin((TAU * k) / size);
    }
    this.rev = new Uint32Array(size);
    const bits = Math.log2(size);
    for (let i = 0; i < size; i++) {
      let r = 0;
      for (let b = 0; b < bits; b++) r |= ((i >> b) & 1) << (bits - 1 - b);
      this.rev[i] = r;
    }
  }
  /** Forward transform (e^−iωt); `inverse` uses e^+iωt and divides by the size. */
  transform(re: Float64Array, im: Float64Array, inverse = false): void {
    const n = this.size;
    const rev = this.rev;
    for (let i = 0; i < n; i++) {
      const j = rev[i] as number;
      if (i < j) {
        const tr = re[i] as number;
        re[i] = re[j] as number;
        re[j] = tr;
        const ti = im[i] as number;
        im[i] = im[j] as number;
        im[j] = ti;
      }
    }
    const sign = inverse ? 1 : -1;
    for (let len = 2; len <= n; len <<= 1) {
      const half = len >> 1;
      const step = n / len;
      for (let i = 0; i < n; i += len) {
        for (let k = 0; k < half; k++) {
          const wr = this.cos[k * step] as number;
          const wi = sign * (this.sin[k * step] as number);
          const a = i + k;
          const b = a + half;
          const br = re[b] as number;
          const bi = im[b] as number;
          const tr = br * wr - bi * wi;
          const ti = br * wi + bi * wr;
          re[b] = (re[a] as number) - tr;
          im[b] = (im[a] as number) - ti;
          re[a] = (re[a] as number) + tr;
          im[a] = (im[a] as number) + ti;
        }
      }
    }
    if (inverse) {
      for (let i = 0; i < n; i++) {
        re[i] = (re[i] as number) / n;
        im[i] = (im[i] as number) / n;
      }
    }
  }
}

export function hann(length: number): Float64Array {
  const w = new Float64Array(length);
  for (let i = 0; i < length; i++) w[i] = 0.5 - 0.5 * Math.cos((TAU * (i + 0.5)) / length);
  return w;
}

/** The bins from `lo` to `hi` Hz inclusive. */
export function binRange(lo: number, hi: number, size: number, sr: number): [number, number] {
  return [Math.max(1, Math.ceil((lo * size) / sr)), Math.min(size / 2 - 1, Math.floor((hi * size) / sr))];
}

/**
 * Mean power in bins [a, b] of both channels of a frame that was transformed packed
 * as left + i·right. Normalised so that a tone of amplitude A in the band reads A²/2.
 */
export function packedBandPower(re: Float64Array, im: Float64Array, a: number, b: number, windowPower: number): [number, number] {
  const n = re.length;
  let pl = 0;
  let pr = 0;
  for (let k = a; k <= b; k++) {
    const zr = re[k] as number;
    const zi = im[k] as number;
    const cr = re[n - k] as number;
    const ci = -(im[n - k] as number);
    // Left = (Z[k] + conj Z[n−k]) / 2, right = (Z[k] − conj Z[n−k]) / 2i.
    pl += ((zr + cr) / 2) ** 2 + ((zi + ci) / 2) ** 2;
    pr += ((zi - ci) / 2) ** 2 + ((zr - cr) / 2) ** 2;
  }
  const norm = 2 / (n * windowPower);
  return [pl * norm, pr * norm];
}

/** Power of the tone at exactly `hz` in a windowed stretch of `x` starting at `start` (wrapping). */
export function tonePower(x: Float32Array, start: number, w: Float64Array, hz: number, sr: number, windowSum: number): number {
  const n = x.length;
  const c = Math.cos((TAU * hz) / sr);
  const s = Math.sin((TAU * hz) / sr);
  let pr = 1;
  let pi = 0;
  let accR = 0;
  let accI = 0;
  let j = start % n;
  for (let i = 0; i < w.length; i++) {
    const v = (x[j] as number) * (w[i] as number);
    accR += v * pr;
    accI -= v * pi;
    const np = pr * c - pi * s;
    pi = pr * s + pi * c;
    pr = np;
    if (++j === n) j = 0;
  }
  return (2 * (accR * accR + accI * accI)) / (windowSum * windowSum);
}

/** Power of the whole-loop tone at `hz` in `x`: exact for a tone that closes the loop. */
export function loopTonePower(x: Float32Array, hz: number, sr: number): number {
  let a = 0;
  let b = 0;
  const step = (TAU * hz) / sr;
  for (let i = 0; i < x.length; i++) {
    a += (x[i] as number) * Math.cos(step * i);
    b += (x[i] as number) * Math.sin(step * i);
  }
  return (2 * (a * a + b * b)) / (x.length * x.length);
}

export const FRAME_SECONDS = 0.1;

/**
 * The share of 100 ms frames, over the melody's whole loop, in which each ear's carrier
 * holds more power than the melody in the carrier's critical band, both played at the
 * given volumes. The beat loops under the melody, whatever their lengths.
 */
export function carrierLead(
  beat: { l: Float32Array; r: Float32Array },
  melody: { l: Float32Array; r: Float32Array },
  plan: Pick<BeatPlan, 'left' | 'right'>,
  volumes: { beat: number; melody: number },
  sr: number,
): number {
  const len = Math.round(FRAME_SECONDS * sr);
  let size = 1;
  while (size < 2 * len) size <<= 1;
  const fft = new Fft(size);
  const w = hann(len);
  let windowSum = 0;
  let windowPower = 0;
  for (const v of w) {
    windowSum += v;
    windowPower += v * v;
  }
  const bandL = binRange(plan.left - criticalBandwidth(plan.left) / 2, plan.left + criticalBandwidth(plan.left) / 2, size, sr);
  const bandR = binRange(plan.right - criticalBandwidth(plan.right) / 2, plan.right + criticalBandwidth(plan.right) / 2, size, sr);
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  const frames = Math.floor(melody.l.length / len);
  const vb = volumes.beat ** 2;
  const vm = volumes.melody ** 2;
  let lead = 0;
  for (let f = 0; f < frames; f++) {
    const start = f * len;
    re.fill(0);
    im.fill(0);
    for (let i = 0; i < len; i++) {
      re[i] = (melody.l[start + i] as number) * (w[i] as number);
      im[i] = (melody.r[start + i] as number) * (w[i] as number);
    }
    fft.transform(re, im);
    const [ml] = packedBandPower(re, im, bandL[0], bandL[1], windowPower);
    const [, mr] = packedBandPower(re, im, bandR[0], bandR[1], windowPower);
    const cl = tonePower(beat.l, start, w, plan.left, sr, windowSum);
    const cr = tonePower(beat.r, start, w, plan.right, sr, windowSum);
    if (cl * vb > ml * vm && cr * vb > mr * vm) lead++;
  }
  return frames > 0 ? lead / frames : 0;
}
