// Binaural beats: a pure carrier in each ear, the right one higher by exactly the
// beat frequency, a drone on the key's root in both, over a soft noise bed. Every
// tone sits on the loop's grid (whole cycles per loop), so the loop closes in phase.
import { BINAURAL_SECONDS, type BeatPlan, beatPlan } from './carriers';
import { Biquad, type Rng, SR, TAU, type Stereo, chain, circular, loopCurve, multiply, OnePoleHigh, pinkNoise, stereo } from './dsp';

// Local copies: imported bindings compile to property reads, too slow per sample.
const sr = SR;
const tau = TAU;

const CARRIER_AMP = 0.3;
/** The drone under the carriers, as a share of their amplitude. */
const DRONE_SHARE = 0.2;
/** The bed's power against the carriers', in dB: heard, but well under them. */
export const BED_DB = -20;
/** How far the pulse of a fast beat dips the carriers: a gentle 30 %. */
export const PULSE_DEPTH = 0.3;

/** Whole cycles of `hz` in `n` samples; a tone off the loop's grid would click at the join. */
function cyclesIn(hz: number, n: number): number {
  const c = (hz * n) / sr;
  const whole = Math.round(c);
  if (Math.abs(c - whole) > 1e-6) throw new Error(`${hz} Hz does not close a loop of ${n} samples`);
  return whole;
}

/** A cosine of whole cycles per loop, starting at its crest where it is flattest. */
function tone(out: Float32Array, hz: number, amp: number): void {
  const n = out.length;
  const c = cyclesIn(hz, n);
  for (let i = 0; i < n; i++) out[i] = (out[i] ?? 0) + amp * Math.cos((tau * ((c * i) % n)) / n);
}

function meanPower(x: Float32Array): number {
  let acc = 0;
  for (let i = 0; i < x.length; i++) acc += (x[i] ?? 0) ** 2;
  return acc / x.length;
}

/** The tones of a beat and their amplitudes in one ear, pulse sidebands included. */
export function beatTones(plan: BeatPlan, ear: 'l' | 'r'): { hz: number; amp: number; carrier: boolean }[] {
  const f = ear === 'l' ? plan.left : plan.right;
  const tones = [{ hz: plan.drone, amp: CARRIER_AMP * DRONE_SHARE, carrier: false }];
  if (!plan.pulse) return [...tones, { hz: f, amp: CARRIER_AMP, carrier: true }];
  // (1 − d/2) + (d/2)·cos(pulse): the carrier and two sidebands a pulse either side.
  const side = (CARRIER_AMP * PULSE_DEPTH) / 4;
  return [
    ...tones,
    { hz: f, amp: CARRIER_AMP * (1 - PULSE_DEPTH / 2), carrier: true },
    { hz: f - plan.pulse, amp: side, carrier: true },
    { hz: f + plan.pulse, amp: side, carrier: true },
  ];
}

export function renderBinaural(id: string, rng: Rng, seconds = BINAURAL_SECONDS): Stereo {
  const plan = beatPlan(id, seconds);
  const n = Math.round(seconds * sr);
  const out = stereo(n);
  // Darker beds under slow, sleepy beats; brighter under fast ones.
  const cutoff = 500 + 25 * plan.hertz;
  const swell = loopCurve(n, Math.max(2, Math.round(seconds / 4)), rng, 0.6, 1);
  for (const ear of ['l', 'r'] as const) {
    const ch = out[ear];
    const carriers = new Float32Array(n);
    for (const t of beatTones(plan, ear)) tone(t.carrier ? carriers : ch, t.hz, t.amp);
    const bed = pinkNoise(n, rng, 1);
    circular(bed, chain(new Biquad('low', cutoff, 0.6), new Biquad('low', cutoff * 1.5, 0.6), new OnePoleHigh(40)), sr);
    multiply(bed, swell);
    const bedGain = Math.sqrt((meanPower(carriers) * Math.pow(10, BED_DB / 10)) / meanPower(bed));
    for (let i = 0; i < n; i++) ch[i] = (ch[i] ?? 0) + (carriers[i] ?? 0) + bedGain * (bed[i] ?? 0);
  }
  return out;
}
