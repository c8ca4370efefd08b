// Loudness meter of a long stereo signal, in one pass and little memory: integrated
// loudness and loudness range (EBU R 128), true peak (four times oversampled), DC
// offset and the side-to-mid balance.

const TAU = Math.PI * 2;

interface Coeffs {
  b0: number;
  b1: number;
  b2: number;
  a1: number;
  a2: number;
}

/** The two K-weighting stages for a sample rate: a high shelf, then a high-pass. */
function kStages(sr: number): [Coeffs, Coeffs] {
  let K = Math.tan((Math.PI * 1681.974450955533) / sr);
  let Q = 0.7071752369554196;
  const Vh = Math.pow(10, 3.999843853973347 / 20);
  const Vb = Math.pow(Vh, 0.4996667741545416);
  let a0 = 1 + K / Q + K * K;
  const shelf = { b0: (Vh + (Vb * K) / Q + K * K) / a0, b1: (2 * (K * K - Vh)) / a0, b2: (Vh - (Vb * K) / Q + K * K) / a0, a1: (2 * (K * K - 1)) / a0, a2: (1 - K / Q + K * K) / a0 };
  K = Math.tan((Math.PI * 38.13547087602444) / sr);
  Q = 0.5003270373238773;
  a0 = 1 + K / Q + K * K;
  const high = { b0: 1, b1: -2, b2: 1, a1: (2 * (K * K - 1)) / a0, a2: (1 - K / Q + K * K) / a0 };
  return [shelf, high];
}

/** Mean square of the K-weighted signal in 100 ms blocks, both channels summed. */
export function blockPowers(channels: readonly Float32Array[], sr: number): Float64Array {
  const n = channels[0]?.length ?? 0;
  const block = Math.round(0.1 * sr);
  const count = Math.floor(n / block);
  const out = new Float64Array(count);
  const [s, h] = kStages(sr);
  for (const x of channels) {
    let x1 = 0,
      x2 = 0,
      y1 = 0,
      y2 = 0,
      z1 = 0,
      z2 = 0;
    for (let b = 0; b < count; b++) {
      let acc = 0;
      const end = (b + 1) * block;
      for (let i = b * block; i < end; i++) {
        const v = x[i] as number;
        const y = s.b0 * v + s.b1 * x1 + s.b2 * x2 - s.a1 * y1 - s.a2 * y2;
        x2 = x1;
        x1 = v;
        const z = y - 2 * y1 + y2 - h.a1 * z1 - h.a2 * z2;
        y2 = y1;
        y1 = y;
        z2 = z1;
        z1 = z;
        acc += z * z;
      }
      out[b] = (out[b] as number) + acc / block;
    }
  }
  return out;
}

const lk = (p: number) => -0.691 + 10 * Math.log10(p);

/** Mean power of windows of `size` blocks, one window per block. */
function windows(blocks: Float64Array, size: number): number[] {
  const out: number[] = [];
  let acc = 0;
  for (let i = 0; i < blocks.length; i++) {
    acc += blocks[i] as number;
    if (i >= size) acc -= blocks[i - size] as number;
    if (i >= size - 1) out.push(acc / size);
  }
  return out;
}

/** Integrated loudness in LUFS from 100 ms block powers (400 ms gated windows). */
export function integratedFrom(blocks: Float64Array): number {
  const w = windows(blocks, 4).filter((p) => lk(p) > -70);
  if (w.length === 0) return -Infinity;
  const gate = lk(w.reduce((a, b) => a + b, 0) / w.length) - 10;
  const kept = w.filter((p) => lk(p) > gate);
  return lk(kept.reduce((a, b) => a + b, 0) / kept.length);
}

/** Loudness range in LU: the spread of 3 s loudness between its 10th and 95th percentile. */
export function rangeFrom(blocks: Float64Array): number {
  const w = windows(blocks, 30).filter((p) => lk(p) > -70);
  if (w.length === 0) return 0;
  const gate = lk(w.reduce((a, b) => a + b, 0) / w.length) - 20;
  const values = w
    .map(lk)
    .filter((v) => v > gate)
    .sort((a, b) => a - b);
  const at = (q: number) => values[Math.min(values.length - 1, Math.max(0, Math.round(q * (values.length - 1))))] as number;
  return at(0.95) - at(0.1);
}

/** Interpolation filter of the four-times oversampler: 12 taps per phase, Kaiser-ish window. */
const PHASES = 4;
const TAPS = 12;
const FIR: Float64Array[] = Array.from({ length: PHASES - 1 }, (_, p) => {
  const frac = (p + 1) / PHASES;
  const taps = new Float64Array(TAPS);
  for (let k = 0; k < TAPS; k++) {
    const t = k - TAPS / 2 + 1 - frac;
    const sinc = t === 0 ? 1 : Math.sin(Math.PI * t) / (Math.PI * t);
    const w = 0.5 + 0.5 * Math.cos((TAU * t) / (TAPS + 1));
    taps[k] = sinc * w;
  }
  return taps;
});

/** The highest absolute value between sample `i` and the next, by the oversampler (circular). */
export function peakAfter(x: Float32Array, i: number): number {
  const n = x.length;
  let peak = 0;
  for (const taps of FIR) {
    let acc = 0;
    for (let k = 0; k < TAPS; k++) acc += (taps[k] as number) * (x[(i + k - TAPS / 2 + 1 + n) % n] as number);
    const a = Math.abs(acc);
    if (a > peak) peak = a;
  }
  return peak;
}

/** The highest absolute value of the signal between its samples, as a reconstructing converter makes it. */
export function truePeak(channels: readonly Float32Array[]): number {
  let peak = 0;
  for (const x of channels) {
    const n = x.length;
    for (let i = 0; i < n; i++) {
      const v = Math.abs(x[i] as number);
      if (v > peak) peak = v;
    }
    // Only stretches near the sample peak can hold a higher peak between samples.
    const near = peak * 0.7;
    for (let i = TAPS; i < n - TAPS; i++) {
      if (Math.abs(x[i] as number) < near && Math.abs(x[i + 1] as number) < near) continue;
      for (const taps of FIR) {
        let acc = 0;
        for (let k = 0; k < TAPS; k++) acc += (taps[k] as number) * (x[i + k - TAPS / 2 + 1] as number);
        const a = Math.abs(acc);
        if (a > peak) peak = a;
      }
    }
  }
  return peak;
}

export function dcOffset(channels: readonly Float32Array[]): number {
  let worst = 0;
  for (const x of channels) {
    let acc = 0;
    for (let i = 0; i < x.length; i++) acc += x[i] as number;
    worst = Math.max(worst, Math.abs(acc / Math.max(1, x.length)));
  }
  return worst;
}

/** Energy of the side signal against the mid, in dB: about -inf for mono, 0 for unrelated channels. */
export function sideToMid(l: Float32Array, r: Float32Array): number {
  let m = 0,
    s = 0;
  for (let i = 0; i < l.length; i++) {
    const a = l[i] as number;
    const b = r[i] as number;
    m += (a + b) * (a + b);
    s += (a - b) * (a - b);
  }
  return 10 * Math.log10(Math.max(1e-20, s) / Math.max(1e-20, m));
}

export interface LoudnessReport {
  lufs: number;
  range: number;
  truePeakDb: number;
  dc: number;
  sideToMid: number;
}

export function meter(l: Float32Array, r: Float32Array, sr: number): LoudnessReport {
  const blocks = blockPowers([l, r], sr);
  return { lufs: integratedFrom(blocks), range: rangeFrom(blocks), truePeakDb: 20 * Math.log10(Math.max(1e-12, truePeak([l, r]))), dc: dcOffset([l, r]), sideToMid: sideToMid(l, r) };
}
