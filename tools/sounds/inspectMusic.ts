// What a listener lives with for an hour, measured on a decoded file: its length,
// loudness and loudness range, true peak, DC offset, stereo width, and how closely any
// ten seconds of it come back later on.
import { meter } from './meter';

export interface LongMeasure {
  seconds: number;
  lufs: number;
  /** Loudness range, LU. */
  range: number;
  truePeakDb: number;
  dc: number;
  sideToMid: number;
  /**
   * The highest correlation between any 10 s stretch and any stretch at least 20 s away
   * from it around the loop: a verbatim repeat reads about 1.
   */
  repeat: number;
  /** Seconds where that closest pair starts. */
  repeatAt: [number, number];
}

const FRAME_HOP = 0.1;
const FRAME = 4096;
const BANDS = 40;
const WINDOW_SECONDS = 10;
const MIN_LAG_SECONDS = 20;

function fftPower(buf: Float64Array, im: Float64Array): void {
  const size = buf.length;
  im.fill(0);
  for (let i = 1, j = 0; i < size; i++) {
    let bit = size >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      const t = buf[i] as number;
      buf[i] = buf[j] as number;
      buf[j] = t;
    }
  }
  for (let len = 2; len <= size; len <<= 1) {
    const ang = (-2 * Math.PI) / len;
    const wr = Math.cos(ang);
    const wi = Math.sin(ang);
    const half = len >> 1;
    for (let i = 0; i < size; i += len) {
      let cr = 1,
        ci = 0;
      for (let k = 0; k < half; k++) {
        const a = i + k;
        const b = a + half;
        const tr = (buf[b] as number) * cr - (im[b] as number) * ci;
        const ti = (buf[b] as number) * ci + (im[b] as number) * cr;
        buf[b] = (buf[a] as number) - tr;
        im[b] = (im[a] as number) - ti;
        buf[a] = (buf[a] as number) + tr;
        im[a] = (im[a] as number) + ti;
        const ncr = cr * wr - ci * wi;
        ci = cr * wi + ci * wr;
        cr = ncr;
      }
    }
  }
  for (let i = 0; i < size / 2; i++) buf[i] = (buf[i] as number) ** 2 + (im[i] as number) ** 2;
}

/**
 * Short-time spectra every 100 ms in 40 bands from 60 Hz to 10 kHz, compressed like
 * loudness and standardised per band over the file: what changes, not the tilt every
 * stretch of a piece shares.
 */
export function spectralFrames(l: Float32Array, r: Float32Array, sr: number): { frames: Float32Array; count: number } {
  const hop = Math.round(FRAME_HOP * sr);
  const count = Math.max(0, Math.floor(l.length / hop));
  const edges = Array.from({ length: BANDS + 1 }, (_, k) => Math.min(FRAME / 2, Math.round((60 * Math.pow(10000 / 60, k / BANDS) * FRAME) / sr)));
  const frames = new Float32Array(count * BANDS);
  const buf = new Float64Array(FRAME);
  const im = new Float64Array(FRAME);
  const win = Float64Array.from({ length: FRAME }, (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / FRAME));
  const n = l.length;
  for (let f = 0; f < count; f++) {
    const start = f * hop - FRAME / 2;
    for (let i = 0; i < FRAME; i++) {
      // The file is a loop: a frame at the end reads on into the start.
      const j = (((start + i) % n) + n) % n;
      buf[i] = ((l[j] as number) + (r[j] as number)) * (win[i] as number);
    }
    fftPower(buf, im);
    for (let b = 0; b < BANDS; b++) {
      let acc = 0;
      const lo = edges[b] as number;
      const hi = Math.min(FRAME / 2, Math.max(lo + 1, edges[b + 1] as number));
      for (let k = lo; k < hi; k++) acc += buf[k] as number;
      frames[f * BANDS + b] = Math.pow(acc / Math.max(1, hi - lo), 0.3);
    }
  }
  for (let b = 0; b < BANDS; b++) {
    let mean = 0;
    for (let f = 0; f < count; f++) mean += frames[f * BANDS + b] as number;
    mean /= Math.max(1, count);
    let v = 0;
    for (let f = 0; f < count; f++) v += ((frames[f * BANDS + b] as number) - mean) ** 2;
    const sd = Math.sqrt(v / Math.max(1, count)) || 1;
    for (let f = 0; f < count; f++) frames[f * BANDS + b] = ((frames[f * BANDS + b] as number) - mean) / sd;
  }
  return { frames, count };
}

/** The highest Pearson correlation of two 10 s stretches at least 20 s apart around the loop. */
export function repetition(frames: Float32Array, count: number): { corr: number; a: number; b: number } {
  const w = Math.round(WINDOW_SECONDS / FRAME_HOP);
  const minLag = Math.round(MIN_LAG_SECONDS / FRAME_HOP);
  if (count < minLag * 2) return { corr: 0, a: 0, b: 0 };
  // Per-frame sums and sums of squares, then over each window.
  const fs = new Float64Array(count);
  const fq = new Float64Array(count);
  for (let f = 0; f < count; f++) {
    let s = 0,
      q = 0;
    for (let b = 0; b < BANDS; b++) {
      const v = frames[f * BANDS + b] as number;
      s += v;
      q += v * v;
    }
    fs[f] = s;
    fq[f] = q;
  }
  const ws = new Float64Array(count);
  const wq = new Float64Array(count);
  for (let a = 0; a < count; a++) {
    let s = 0,
      q = 0;
    for (let k = 0; k < w; k++) {
      s += fs[(a + k) % count] as number;
      q += fq[(a + k) % count] as number;
    }
    ws[a] = s;
    wq[a] = q;
  }
  const m = w * BANDS;
  const dots = new Float64Array(count);
  let best = { corr: -1, a: 0, b: 0 };
  for (let lag = minLag; lag <= count - minLag && lag <= count / 2 + 1; lag++) {
    for (let a = 0; a < count; a++) {
      const b = (a + lag) % count;
      let d = 0;
      const oa = a * BANDS;
      const ob = b * BANDS;
      for (let k = 0; k < BANDS; k++) d += (frames[oa + k] as number) * (frames[ob + k] as number);
      dots[a] = d;
    }
    let acc = 0;
    for (let k = 0; k < w; k++) acc += dots[k % count] as number;
    for (let a = 0; a < count; a++) {
      const b = (a + lag) % count;
      const sa = ws[a] as number;
      const sb = ws[b] as number;
      const va = (wq[a] as number) - (sa * sa) / m;
      const vb = (wq[b] as number) - (sb * sb) / m;
      if (va > 1e-9 && vb > 1e-9) {
        const c = (acc - (sa * sb) / m) / Math.sqrt(va * vb);
        if (c > best.corr) best = { corr: c, a, b };
      }
      acc += (dots[(a + w) % count] as number) - (dots[a] as number);
    }
  }
  return best;
}

export function measureLong(channels: readonly Float32Array[], sr: number): LongMeasure {
  const l = channels[0] ?? new Float32Array(0);
  const r = channels[1] ?? l;
  const loud = meter(l, r, sr);
  const { frames, count } = spectralFrames(l, r, sr);
  const rep = repetition(frames, count);
  return { seconds: l.length / sr, ...loud, repeat: rep.corr, repeatAt: [rep.a * FRAME_HOP, rep.b * FRAME_HOP] };
}

export function describeLong(m: LongMeasure): string {
  const mmss = (s: number) => `${Math.floor(s / 60)}:${String(Math.floor(s % 60)).padStart(2, '0')}`;
  return `${mmss(m.seconds).padStart(6)} ${m.lufs.toFixed(1).padStart(6)} LUFS LRA ${m.range.toFixed(1).padStart(4)} LU TP ${m.truePeakDb.toFixed(1).padStart(5)} dBTP DC ${(20 * Math.log10(Math.max(1e-9, m.dc))).toFixed(0).padStart(4)} dBFS S/M ${m.sideToMid.toFixed(1).padStart(5)} dB repeat ${m.repeat.toFixed(2)} (${mmss(m.repeatAt[0])}~${mmss(m.repeatAt[1])})`;
}
