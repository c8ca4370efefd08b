// Building blocks of the sound generator. Every loop is rendered circularly: notes
// that run past the end wrap to the start, and recursive filters are warmed up on the
// loop's own end, so the last sample flows into the first without a seam.

export const SR = 44100;
export const TAU = Math.PI * 2;

/** A stereo loop of `n` samples per channel. */
export interface Stereo {
  l: Float32Array;
  r: Float32Array;
  n: number;
}

export function stereo(n: number): Stereo {
  return { l: new Float32Array(n), r: new Float32Array(n), n };
}

export function seconds(s: number): number {
  return Math.round(s * SR);
}

/** FNV-1a over a text: the seed of one sound, independent of generation order. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Small, fast, seeded generator (mulberry32). */
export class Rng {
  private s: number;
  constructor(seed: number) {
    this.s = seed >>> 0 || 1;
  }
  next(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = this.s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  range(a: number, b: number): number {
    return a + (b - a) * this.next();
  }
  int(a: number, b: number): number {
    return Math.floor(this.range(a, b + 1));
  }
  pick<T>(list: readonly T[]): T {
    const item = list[Math.floor(this.next() * list.length)];
    if (item === undefined) throw new Error('pick from an empty list');
    return item;
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  /** Roughly normal, mean 0, deviation 1. */
  gauss(): number {
    return this.next() + this.next() + this.next() + this.next() - 2;
  }
  bipolar(): number {
    return this.next() * 2 - 1;
  }
}

/** Equal-power pan gains for a position -1 (left) to 1 (right). */
export function panGains(pan: number): [number, number] {
  const a = ((Math.max(-1, Math.min(1, pan)) + 1) * Math.PI) / 4;
  return [Math.cos(a), Math.sin(a)];
}

/** Adds a mono signal into the loop at `start`, wrapping past the end. */
export function mixMono(out: Stereo, sig: Float32Array, start: number, gain: number, pan = 0, len = sig.length): void {
  const [gl, gr] = panGains(pan);
  const n = out.n;
  let j = ((start % n) + n) % n;
  const L = out.l;
  const R = out.r;
  for (let i = 0; i < len; i++) {
    const v = (sig[i] ?? 0) * gain;
    L[j] = (L[j] ?? 0) + v * gl;
    R[j] = (R[j] ?? 0) + v * gr;
    if (++j === n) j = 0;
  }
}

/** Adds one loop into another, both of the same length. */
export function mixInto(out: Stereo, src: Stereo, gain: number): void {
  for (let i = 0; i < out.n; i++) {
    out.l[i] = (out.l[i] ?? 0) + (src.l[i] ?? 0) * gain;
    out.r[i] = (out.r[i] ?? 0) + (src.r[i] ?? 0) * gain;
  }
}

/** A sample-by-sample processor with memory. */
export interface Filter {
  step(x: number): number;
}

/**
 * Runs a recursive filter over a loop as if the loop had always been playing: the
 * filter first hears the last `warm` samples, then the whole loop is written.
 */
export function circular(sig: Float32Array, filter: Filter, warm = seconds(1)): void {
  const n = sig.length;
  let w = Math.min(warm, n * 4);
  while (w > 0) {
    const from = Math.max(0, n - w);
    for (let i = from; i < n; i++) filter.step(sig[i] ?? 0);
    w -= n - from;
  }
  for (let i = 0; i < n; i++) sig[i] = filter.step(sig[i] ?? 0);
}

export function circularStereo(s: Stereo, make: () => Filter, warm?: number): void {
  circular(s.l, make(), warm);
  circular(s.r, make(), warm);
}

export class OnePoleLow implements Filter {
  private y = 0;
  private a: number;
  constructor(cutoff: number) {
    this.a = 1 - Math.exp((-TAU * cutoff) / SR);
  }
  set(cutoff: number): void {
    this.a = 1 - Math.exp((-TAU * cutoff) / SR);
  }
  step(x: number): number {
    this.y += this.a * (x - this.y);
    return this.y;
  }
}

export class OnePoleHigh implements Filter {
  private low: OnePoleLow;
  constructor(cutoff: number) {
    this.low = new OnePoleLow(cutoff);
  }
  step(x: number): number {
    return x - this.low.step(x);
  }
}

export type BiquadKind = 'low' | 'high' | 'band' | 'peak' | 'lowshelf' | 'highshelf';

/** RBJ cookbook biquad; `set` may be called per sample for swept filters. */
export class Biquad implements Filter {
  private b0 = 1;
  private b1 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;
  constructor(
    private kind: BiquadKind,
    freq: number,
    q = Math.SQRT1_2,
    private gainDb = 0,
  ) {
    this.set(freq, q);
  }
  set(freq: number, q = Math.SQRT1_2): void {
    const f = Math.max(10, Math.min(freq, SR * 0.45));
    const w = (TAU * f) / SR;
    const cs = Math.cos(w);
    const sn = Math.sin(w);
    const alpha = sn / (2 * q);
    const A = Math.pow(10, this.gainDb / 40);
    let b0: number, b1: number, b2: number, a0: number, a1: number, a2: number;
    switch (this.kind) {
      case 'low':
        b0 = (1 - cs) / 2;
        b1 = 1 - cs;
        b2 = b0;
        a0 = 1 + alpha;
        a1 = -2 * cs;
        a2 = 1 - alpha;
        break;
      case 'high':
        b0 = (1 + cs) / 2;
        b1 = -(1 + cs);
        b2 = b0;
        a0 = 1 + alpha;
        a1 = -2 * cs;
        a2 = 1 - alpha;
        break;
      case 'band':
        b0 = alpha;
        b1 = 0;
        b2 = -alpha;
        a0 = 1 + alpha;
        a1 = -2 * cs;
        a2 = 1 - alpha;
        break;
      case 'peak':
        b0 = 1 + alpha * A;
        b1 = -2 * cs;
        b2 = 1 - alpha * A;
        a0 = 1 + alpha / A;
        a1 = -2 * cs;
        a2 = 1 - alpha / A;
        break;
      case 'lowshelf': {
        const s = 2 * Math.sqrt(A) * alpha;
        b0 = A * (A + 1 - (A - 1) * cs + s);
        b1 = 2 * A * (A - 1 - (A + 1) * cs);
        b2 = A * (A + 1 - (A - 1) * cs - s);
        a0 = A + 1 + (A - 1) * cs + s;
        a1 = -2 * (A - 1 + (A + 1) * cs);
        a2 = A + 1 + (A - 1) * cs - s;
        break;
      }
      case 'highshelf': {
        const s = 2 * Math.sqrt(A) * alpha;
        b0 = A * (A + 1 + (A - 1) * cs + s);
        b1 = -2 * A * (A - 1 + (A + 1) * cs);
        b2 = A * (A + 1 + (A - 1) * cs - s);
        a0 = A + 1 - (A - 1) * cs + s;
        a1 = 2 * (A - 1 - (A + 1) * cs);
        a2 = A + 1 - (A - 1) * cs - s;
        break;
      }
    }
    this.b0 = b0 / a0;
    this.b1 = b1 / a0;
    this.b2 = b2 / a0;
    this.a1 = a1 / a0;
    this.a2 = a2 / a0;
  }
  step(x: number): number {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

/** Chains filters in series. */
export function chain(...filters: Filter[]): Filter {
  return {
    step(x: number): number {
      let y = x;
      for (const f of filters) y = f.step(y);
      return y;
    },
  };
}

export function whiteNoise(n: number, rng: Rng, gain = 1): Float32Array {
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = rng.bipolar() * gain;
  return out;
}

/** Pink noise (Kellet's filter), circular so it loops. */
export function pinkNoise(n: number, rng: Rng, gain = 1): Float32Array {
  const out = whiteNoise(n, rng, gain);
  let b0 = 0,
    b1 = 0,
    b2 = 0,
    b3 = 0,
    b4 = 0,
    b5 = 0,
    b6 = 0;
  circular(
    out,
    {
      step(w: number): number {
        b0 = 0.99886 * b0 + w * 0.0555179;
        b1 = 0.99332 * b1 + w * 0.0750759;
        b2 = 0.969 * b2 + w * 0.153852;
        b3 = 0.8665 * b3 + w * 0.3104856;
        b4 = 0.55 * b4 + w * 0.5329522;
        b5 = -0.7616 * b5 - w * 0.016898;
        const y = b0 + b1 + b2 + b3 + b4 + b5 + b6 + w * 0.5362;
        b6 = w * 0.115926;
        return y * 0.11;
      },
    },
    seconds(0.5),
  );
  return out;
}

/** Brown noise: integrated white noise with a leak, circular. */
export function brownNoise(n: number, rng: Rng, gain = 1): Float32Array {
  const out = whiteNoise(n, rng, gain);
  let y = 0;
  circular(
    out,
    {
      step(w: number): number {
        y = y * 0.996 + w * 0.06;
        return y;
      },
    },
    seconds(0.5),
  );
  return out;
}

/**
 * A smooth random curve that repeats with the loop: `points` random values, joined by
 * cosine interpolation, the last flowing into the first.
 */
export function loopCurve(n: number, points: number, rng: Rng, lo = 0, hi = 1): Float32Array {
  const vals = Array.from({ length: points }, () => rng.range(lo, hi));
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const p = (i / n) * points;
    const k = Math.floor(p);
    const f = p - k;
    const a = vals[k % points] ?? 0;
    const b = vals[(k + 1) % points] ?? 0;
    const m = (1 - Math.cos(f * Math.PI)) / 2;
    out[i] = a + (b - a) * m;
  }
  return out;
}

/** A sine that completes whole cycles per loop: the nearest whole count to `hz`. */
export function loopSine(n: number, hz: number, phase = 0): Float32Array {
  const cycles = Math.max(1, Math.round((hz * n) / SR));
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = Math.sin((TAU * cycles * i) / n + phase);
  return out;
}

/** Multiplies a signal by an envelope of the same length. */
export function multiply(sig: Float32Array, env: Float32Array): void {
  for (let i = 0; i < sig.length; i++) sig[i] = (sig[i] ?? 0) * (env[i] ?? 0);
}

/** Attack, hold-free exponential decay envelope value at sample i. */
export function adEnv(i: number, attack: number, decay: number): number {
  if (i < attack) return i / attack;
  return Math.exp(-(i - attack) / decay);
}

/** Soft fade at the end of a one-shot so it stops without a click. */
export function fadeTail(sig: Float32Array, len = seconds(0.01)): void {
  const n = sig.length;
  const l = Math.min(len, n);
  for (let i = 0; i < l; i++) {
    const k = n - 1 - i;
    sig[k] = (sig[k] ?? 0) * (i / l);
  }
}

/**
 * Freeverb-style reverb, run circularly so that the tail of the end rings into the
 * start. Returns the wet signal only.
 */
export function reverb(src: Stereo, opts: { size?: number; damp?: number; width?: number; predelayMs?: number } = {}): Stereo {
  const size = opts.size ?? 0.84;
  const damp = opts.damp ?? 0.3;
  const width = opts.width ?? 1;
  const combs = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
  const allpasses = [556, 441, 341, 225];
  const spread = 23;
  const pre = Math.round(((opts.predelayMs ?? 12) * SR) / 1000);
  const n = src.n;
  const mono = new Float32Array(n);
  for (let i = 0; i < n; i++) mono[i] = ((src.l[i] ?? 0) + (src.r[i] ?? 0)) * 0.5 * 0.03;
  const wet = stereo(n);
  const channel = (offset: number, out: Float32Array) => {
    const cb = combs.map((c) => new Float32Array(c + offset));
    const cf = combs.map(() => 0);
    const ci = combs.map(() => 0);
    const ab = allpasses.map((a) => new Float32Array(a + offset));
    const ai = allpasses.map(() => 0);
    const step = (x: number): number => {
      let acc = 0;
      for (let c = 0; c < cb.length; c++) {
        const buf = cb[c] as Float32Array;
        const k = ci[c] as number;
        const y = buf[k] as number;
        const f = y * (1 - damp) + (cf[c] as number) * damp;
        cf[c] = f;
        buf[k] = x + f * size;
        ci[c] = k + 1 === buf.length ? 0 : k + 1;
        acc += y;
      }
      for (let a = 0; a < ab.length; a++) {
        const buf = ab[a] as Float32Array;
        const k = ai[a] as number;
        const b = buf[k] as number;
        buf[k] = acc + b * 0.5;
        ai[a] = k + 1 === buf.length ? 0 : k + 1;
        acc = b - acc;
      }
      return acc;
    };
    const copy = mono.slice();
    // Decay of the tank sets how much of the end must be heard before the start.
    const warm = Math.min(seconds(8), n * 2);
    let w = warm;
    while (w > 0) {
      const from = Math.max(0, n - w);
      for (let i = from; i < n; i++) step(copy[(i - pre + n) % n] ?? 0);
      w -= n - from;
    }
    for (let i = 0; i < n; i++) out[i] = step(copy[(i - pre + n) % n] ?? 0);
  };
  channel(0, wet.l);
  channel(spread, wet.r);
  if (width < 1) {
    const a = (1 + width) / 2;
    const b = (1 - width) / 2;
    for (let i = 0; i < n; i++) {
      const l = wet.l[i] ?? 0;
      const r = wet.r[i] ?? 0;
      wet.l[i] = l * a + r * b;
      wet.r[i] = r * a + l * b;
    }
  }
  return wet;
}

/** Echoes at a fixed delay, written as a sum of shifted copies so it wraps exactly. */
export function echo(src: Stereo, delay: number, feedback: number, taps = 6, pingPong = true): Stereo {
  const n = src.n;
  const out = stereo(n);
  let g = feedback;
  for (let k = 1; k <= taps; k++) {
    const d = (delay * k) % n;
    const swap = pingPong && k % 2 === 1;
    for (let i = 0; i < n; i++) {
      const j = (i - d + n) % n;
      const l = src.l[j] ?? 0;
      const r = src.r[j] ?? 0;
      out.l[i] = (out.l[i] ?? 0) + (swap ? r : l) * g;
      out.r[i] = (out.r[i] ?? 0) + (swap ? l : r) * g;
    }
    g *= feedback;
  }
  return out;
}

/** Root-mean-square of both channels. */
export function rms(s: Stereo): number {
  let acc = 0;
  for (let i = 0; i < s.n; i++) acc += (s.l[i] ?? 0) ** 2 + (s.r[i] ?? 0) ** 2;
  return Math.sqrt(acc / (2 * s.n));
}

export function scale(s: Stereo, gain: number): void {
  for (let i = 0; i < s.n; i++) {
    s.l[i] = (s.l[i] ?? 0) * gain;
    s.r[i] = (s.r[i] ?? 0) * gain;
  }
}

export function midiToHz(m: number): number {
  return 440 * Math.pow(2, (m - 69) / 12);
}
