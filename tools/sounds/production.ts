// Mastering of a long piece: a DC and sub-sonic filter, the loudness brought to its
// target, and a true-peak limiter. Every step works in place on the loop as a circle,
// so a ten-minute piece needs no second copy of itself.
import { Biquad, SR, type Stereo, circular, scale } from './dsp';
import { blockPowers, integratedFrom, peakAfter } from './meter';

const sr = SR;

/** Below this nothing musical sounds; what is there is rumble and offset. */
export const SUBSONIC_HZ = 28;

export function subsonic(s: Stereo): void {
  for (const ch of [s.l, s.r]) {
    // Two passes of a second-order high-pass: 24 dB per octave under the corner.
    circular(ch, new Biquad('high', SUBSONIC_HZ, 0.54), sr * 2);
    circular(ch, new Biquad('high', SUBSONIC_HZ, 1.3), sr * 2);
  }
}

export function loudnessOf(s: Stereo): number {
  return integratedFrom(blockPowers([s.l, s.r], sr));
}

const BLOCK = 32;

/**
 * Keeps the signal, as reconstructed between samples, under `ceiling`. Peaks are
 * found per block of 32 samples (oversampled where the signal is loud), the gain
 * each block needs is held over 8 ms either side and smoothed over the same span,
 * so it falls before a peak arrives and rises after it has passed.
 */
export function limitTruePeak(s: Stereo, ceiling: number): void {
  const n = s.n;
  const blocks = Math.ceil(n / BLOCK);
  const need = new Float32Array(blocks).fill(1);
  const near = ceiling * 0.6;
  for (let b = 0; b < blocks; b++) {
    let p = 0;
    const end = Math.min(n, (b + 1) * BLOCK);
    for (const x of [s.l, s.r]) {
      for (let i = b * BLOCK; i < end; i++) {
        const a = Math.abs(x[i] as number);
        if (a > p) p = a;
        // Between loud samples the reconstructed wave may rise higher still.
        if (a > near || Math.abs(x[(i + 1) % n] as number) > near) p = Math.max(p, peakAfter(x, i));
      }
    }
    if (p > ceiling) need[b] = ceiling / p;
  }
  const radius = Math.max(1, Math.round((0.008 * sr) / BLOCK));
  const held = new Float32Array(blocks);
  for (let b = 0; b < blocks; b++) {
    let m = 1;
    for (let k = -radius - 1; k <= radius + 1; k++) m = Math.min(m, need[(b + k + blocks) % blocks] as number);
    held[b] = m;
  }
  const gain = new Float32Array(blocks);
  for (let b = 0; b < blocks; b++) {
    let acc = 0;
    for (let k = -radius; k <= radius; k++) acc += held[(b + k + blocks) % blocks] as number;
    gain[b] = acc / (2 * radius + 1);
  }
  for (let b = 0; b < blocks; b++) {
    const g0 = gain[b] as number;
    const g1 = gain[(b + 1) % blocks] as number;
    if (g0 === 1 && g1 === 1) continue;
    const end = Math.min(n, (b + 1) * BLOCK);
    for (let i = b * BLOCK; i < end; i++) {
      const g = g0 + ((g1 - g0) * (i - b * BLOCK)) / BLOCK;
      s.l[i] = (s.l[i] as number) * g;
      s.r[i] = (s.r[i] as number) * g;
    }
  }
}

/** Widens the stereo image: the side signal raised by `amount` against the mid. */
export function widen(s: Stereo, amount: number): void {
  const a = 0.5 * (1 + amount);
  const b = 0.5 * (1 - amount);
  for (let i = 0; i < s.n; i++) {
    const l = s.l[i] as number;
    const r = s.r[i] as number;
    s.l[i] = a * l + b * r;
    s.r[i] = a * r + b * l;
  }
}

/** Filters, then brings the loop to `target` LUFS with its true peak under `ceiling` (linear). */
export function masterPiece(s: Stereo, target: number, ceiling: number): void {
  subsonic(s);
  for (let pass = 0; pass < 4; pass++) {
    const now = loudnessOf(s);
    if (!Number.isFinite(now)) throw new Error('silent sound');
    const gain = Math.pow(10, (target - now) / 20);
    if (pass > 0 && Math.abs(gain - 1) < 0.006) break;
    scale(s, gain);
    limitTruePeak(s, ceiling);
  }
}
