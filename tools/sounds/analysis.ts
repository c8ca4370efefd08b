// Measurements of rendered or decoded audio: loudness (ITU-R BS.1770 integrated,
// gated), sample peak, the strongest tone of a channel and the loop seam.

const TAU = Math.PI * 2;

function kWeight(x: Float32Array, sr: number): Float64Array {
  // The two K-weighting stages, designed for the given rate (shelf then high-pass).
  const out = new Float64Array(x.length);
  const stage = (input: ArrayLike<number>, b: number[], a: number[], dst: Float64Array) => {
    let x1 = 0,
      x2 = 0,
      y1 = 0,
      y2 = 0;
    for (let i = 0; i < input.length; i++) {
      const v = input[i] as number;
      const y = (b[0] as number) * v + (b[1] as number) * x1 + (b[2] as number) * x2 - (a[1] as number) * y1 - (a[2] as number) * y2;
      x2 = x1;
      x1 = v;
      y2 = y1;
      y1 = y;
      dst[i] = y;
    }
  };
  // Shelf: f0 1681.97 Hz, gain 3.99984 dB, Q 0.7071752.
  let f0 = 1681.974450955533;
  const G = 3.999843853973347;
  let Q = 0.7071752369554196;
  let K = Math.tan((Math.PI * f0) / sr);
  const Vh = Math.pow(10, G / 20);
  const Vb = Math.pow(Vh, 0.4996667741545416);
  let a0 = 1 + K / Q + K * K;
  const shelfB = [(Vh + (Vb * K) / Q + K * K) / a0, (2 * (K * K - Vh)) / a0, (Vh - (Vb * K) / Q + K * K) / a0];
  const shelfA = [1, (2 * (K * K - 1)) / a0, (1 - K / Q + K * K) / a0];
  f0 = 38.13547087602444;
  Q = 0.5003270373238773;
  K = Math.tan((Math.PI * f0) / sr);
  a0 = 1 + K / Q + K * K;
  const hpB = [1, -2, 1];
  const hpA = [1, (2 * (K * K - 1)) / a0, (1 - K / Q + K * K) / a0];
  const mid = new Float64Array(x.length);
  stage(x, shelfB, shelfA, mid);
  stage(mid, hpB, hpA, out);
  return out;
}

/** Integrated loudness in LUFS of a set of channels (400 ms blocks, 75 % overlap, gated). */
export function loudness(channels: readonly Float32Array[], sr: number): number {
  const weighted = channels.map((c) => kWeight(c, sr));
  const n = channels[0]?.length ?? 0;
  const block = Math.round(0.4 * sr);
  const hop = Math.round(0.1 * sr);
  const powers: number[] = [];
  for (let start = 0; start + block <= n; start += hop) {
    let p = 0;
    for (const w of weighted) {
      let acc = 0;
      for (let i = start; i < start + block; i++) acc += (w[i] as number) ** 2;
      p += acc / block;
    }
    powers.push(p);
  }
  const lk = (p: number) => -0.691 + 10 * Math.log10(p);
  const abs = powers.filter((p) => lk(p) > -70);
  if (abs.length === 0) return -Infinity;
  const meanAbs = abs.reduce((a, b) => a + b, 0) / abs.length;
  const rel = abs.filter((p) => lk(p) > lk(meanAbs) - 10);
  const mean = rel.reduce((a, b) => a + b, 0) / rel.length;
  return lk(mean);
}

export function peak(channels: readonly Float32Array[]): number {
  let p = 0;
  for (const c of channels) for (let i = 0; i < c.length; i++) p = Math.max(p, Math.abs(c[i] as number));
  return p;
}

/** Magnitude of the Hann-windowed spectrum of `x` at frequency f (direct evaluation). */
function magnitudeAt(x: Float32Array, f: number, sr: number): number {
  const n = x.length;
  const w = (TAU * f) / sr;
  // Rotating phasor instead of a sin/cos per sample.
  const c = Math.cos(w);
  const s = Math.sin(w);
  let re = 1,
    im = 0,
    accRe = 0,
    accIm = 0;
  const hc = Math.cos(TAU / n);
  const hs = Math.sin(TAU / n);
  let wr = 1,
    wi = 0;
  for (let i = 0; i < n; i++) {
    const win = 0.5 - 0.5 * wr;
    const v = (x[i] as number) * win;
    accRe += v * re;
    accIm -= v * im;
    const nr = re * c - im * s;
    im = re * s + im * c;
    re = nr;
    const nwr = wr * hc - wi * hs;
    wi = wr * hs + wi * hc;
    wr = nwr;
    if ((i & 4095) === 4095) {
      // Renormalise the phasors against rounding drift.
      const m = Math.hypot(re, im);
      re /= m;
      im /= m;
      const mw = Math.hypot(wr, wi);
      wr /= mw;
      wi /= mw;
    }
  }
  return Math.hypot(accRe, accIm);
}

export function fftMagnitudes(x: Float32Array, size: number): Float64Array {
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  for (let i = 0; i < size; i++) re[i] = (x[i] ?? 0) * (0.5 - 0.5 * Math.cos((TAU * i) / size));
  for (let i = 1, j = 0; i < size; i++) {
    let bit = size >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j] as number, re[i] as number];
      [im[i], im[j]] = [im[j] as number, im[i] as number];
    }
  }
  for (let len = 2; len <= size; len <<= 1) {
    const ang = -TAU / len;
    const wr = Math.cos(ang);
    const wi = Math.sin(ang);
    for (let i = 0; i < size; i += len) {
      let cr = 1,
        ci = 0;
      for (let k = 0; k < len / 2; k++) {
        const a = i + k;
        const b = a + len / 2;
        const tr = (re[b] as number) * cr - (im[b] as number) * ci;
        const ti = (re[b] as number) * ci + (im[b] as number) * cr;
        re[b] = (re[a] as number) - tr;
        im[b] = (im[a] as number) - ti;
        re[a] = (re[a] as number) + tr;
        im[a] = (im[a] as number) + ti;
        const ncr = cr * wr - ci * wi;
        ci = cr * wi + ci * wr;
        cr = ncr;
      }
    }
  }
  const mag = new Float64Array(size / 2);
  for (let i = 0; i < size / 2; i++) mag[i] = Math.hypot(re[i] as number, im[i] as number);
  return mag;
}

/**
 * The frequency of the strongest tone between `lo` and `hi` Hz: a long FFT finds its
 * bin, then the whole signal's windowed spectrum is searched inside that bin.
 */
export function peakFrequency(x: Float32Array, sr: number, lo = 40, hi = 2000): number {
  let size = 1 << 12;
  while (size * 2 <= x.length && size < 1 << 21) size *= 2;
  const seg = x.subarray(Math.floor((x.length - size) / 2));
  const mag = fftMagnitudes(seg, size);
  let best = 0;
  let bestBin = 0;
  const binHz = sr / size;
  for (let b = Math.ceil(lo / binHz); b <= Math.floor(hi / binHz) && b < mag.length; b++) {
    const m = mag[b] as number;
    if (m > best) {
      best = m;
      bestBin = b;
    }
  }
  // Within one bin either side the whole-signal main lobe has a single top.
  let f0 = (bestBin - 1) * binHz;
  let f1 = (bestBin + 1) * binHz;
  const g = (Math.sqrt(5) - 1) / 2;
  let a = f1 - g * (f1 - f0);
  let b = f0 + g * (f1 - f0);
  let ma = magnitudeAt(x, a, sr);
  let mb = magnitudeAt(x, b, sr);
  for (let it = 0; it < 24; it++) {
    if (ma > mb) {
      f1 = b;
      b = a;
      mb = ma;
      a = f1 - g * (f1 - f0);
      ma = magnitudeAt(x, a, sr);
    } else {
      f0 = a;
      a = b;
      ma = mb;
      b = f0 + g * (f1 - f0);
      mb = magnitudeAt(x, b, sr);
    }
  }
  return (f0 + f1) / 2;
}

export interface SeamReport {
  /** Largest first and second difference across the join (last sample to first). */
  jump: number;
  curve: number;
  /** The same measures at their largest within `radius` samples either side. */
  aroundJump: number;
  aroundCurve: number;
}

/**
 * How the end of a loop meets its start, against how the signal moves near the join.
 * A click shows as a step (first difference) or a kink (second difference) that the
 * neighbourhood does not have.
 */
export function seam(x: Float32Array, radius = 2048): SeamReport {
  const n = x.length;
  const at = (i: number) => x[((i % n) + n) % n] as number;
  const d1 = (i: number) => at(i + 1) - at(i);
  const d2 = (i: number) => at(i + 1) - 2 * at(i) + at(i - 1);
  const jump = Math.abs(d1(-1));
  const curve = Math.max(Math.abs(d2(-1)), Math.abs(d2(0)));
  let aroundJump = 0;
  let aroundCurve = 0;
  for (let k = 2; k <= radius; k++) {
    aroundJump = Math.max(aroundJump, Math.abs(d1(k)), Math.abs(d1(-1 - k)));
    aroundCurve = Math.max(aroundCurve, Math.abs(d2(k)), Math.abs(d2(-1 - k)));
  }
  return { jump, curve, aroundJump, aroundCurve };
}
