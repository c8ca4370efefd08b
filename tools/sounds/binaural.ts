// Binaural beats: a pure carrier in each ear, the right one higher by exactly the
// beat frequency, over a soft bed. The loop lasts a whole number of seconds and the
// carriers are whole numbers of hertz, so every tone completes whole cycles.
import {
  Biquad,
  type Rng,
  SR,
  TAU,
  type Stereo,
  chain,
  circular,
  loopCurve,
  multiply,
  OnePoleHigh,
  pinkNoise,
  stereo,
} from './dsp';


// Local copies: imported bindings compile to property reads, too slow per sample.
const sr = SR;
const tau = TAU;
export const BINAURAL_SECONDS = 32;

/** The left carrier: lower for slow, sleepy beats, brighter for fast ones. */
export function carrierFor(hertz: number, rng: Rng): number {
  const base = hertz <= 4 ? 120 : hertz <= 8 ? 150 : hertz <= 13 ? 190 : hertz <= 30 ? 220 : 260;
  return base + 2 * rng.int(0, 10);
}

export function renderBinaural(hertz: number, rng: Rng): Stereo {
  const n = BINAURAL_SECONDS * sr;
  const out = stereo(n);
  const left = carrierFor(hertz, rng);
  const right = left + hertz;
  const amp = 0.3;
  // Whole cycles: phase advances by cycles/n per sample, exactly periodic in n. The
  // carriers start at their crest, where they are flattest, so the join is gentlest.
  const cl = left * BINAURAL_SECONDS;
  const cr = right * BINAURAL_SECONDS;
  for (let i = 0; i < n; i++) {
    out.l[i] = amp * Math.cos((tau * ((cl * i) % n)) / n);
    out.r[i] = amp * Math.cos((tau * ((cr * i) % n)) / n);
  }
  // A drone an octave below in both ears, and a slowly breathing band of pink noise.
  const drone = left / 2;
  const cd = drone * BINAURAL_SECONDS;
  const swell = loopCurve(n, 8, rng, 0.6, 1);
  for (const ch of [out.l, out.r]) {
    const bed = pinkNoise(n, rng, 1);
    circular(bed, chain(new Biquad('low', 420 + hertz * 8, 0.6), new OnePoleHigh(60)), sr);
    multiply(bed, swell);
    for (let i = 0; i < n; i++) {
      ch[i] = (ch[i] ?? 0) + 0.05 * Math.cos((tau * ((cd * i) % n)) / n) + 0.09 * (bed[i] ?? 0);
    }
  }
  return out;
}
