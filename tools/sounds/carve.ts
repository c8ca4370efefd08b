// Makes room for a beat in its melody. Wherever the melody would cover the carriers
// in their critical band at the player's default volumes, that band of the melody is
// turned down just far enough, frame by frame; elsewhere the melody is left as it is.
import { Fft, binRange, carrierLead, criticalBandwidth, hann, loopTonePower, packedBandPower } from './bands';
import { renderBinaural } from './binaural';
import { type BeatPlan, planForMelody } from './carriers';
import { Rng, SR, type Stereo, hashText } from './dsp';
import { LOUDNESS_TARGET, master, measure } from './master';

const WINDOW = 4096;
const HOP = 1024;
/** Beyond the critical band, where a 100 ms frame's spectrum still smears the melody in. */
const GUARD_HZ = 25;
/** Width of the cosine slope from the full cut back to no cut. */
const SLOPE_HZ = 40;
/** Frames either side that share a frame's cut, so a note's onset is already covered. */
const HOLD = 3;
/** The lead aimed at before the codec has its say. */
const AIM = 0.97;
/** How far under the carriers the melody's band is brought, tried in turn until it leads. */
const MARGINS_DB = [3, 6, 9, 12, 16];

export interface CarveTarget {
  left: number;
  right: number;
  /** Largest band power the melody may keep around each carrier, in its own scale. */
  limit: [number, number];
}

interface Frames {
  fft: Fft;
  w: Float64Array;
  re: Float64Array;
  im: Float64Array;
  count: number;
  /** Loads the frame at `k` (left + i·right, windowed) and transforms it. */
  load(k: number): void;
}

function framesOf(s: Stereo): Frames {
  const n = s.n;
  const f: Frames = {
    fft: new Fft(WINDOW),
    w: hann(WINDOW),
    re: new Float64Array(WINDOW),
    im: new Float64Array(WINDOW),
    count: Math.ceil(n / HOP),
    load(k: number) {
      for (let i = 0, j = (k * HOP) % n; i < WINDOW; i++, j = j + 1 === n ? 0 : j + 1) {
        f.re[i] = (s.l[j] as number) * (f.w[i] as number);
        f.im[i] = (s.r[j] as number) * (f.w[i] as number);
      }
      f.fft.transform(f.re, f.im);
    },
  };
  return f;
}

/** The melody's power in each carrier's critical band, frame by frame, left and right. */
function bandPowers(frames: Frames, left: number, right: number): [Float64Array, Float64Array] {
  let windowPower = 0;
  for (const v of frames.w) windowPower += v * v;
  const band = (f: number) => binRange(f - criticalBandwidth(f) / 2, f + criticalBandwidth(f) / 2, WINDOW, SR);
  const [bandL, bandR] = [band(left), band(right)];
  const pl = new Float64Array(frames.count);
  const pr = new Float64Array(frames.count);
  for (let k = 0; k < frames.count; k++) {
    frames.load(k);
    pl[k] = packedBandPower(frames.re, frames.im, bandL[0], bandL[1], windowPower)[0];
    pr[k] = packedBandPower(frames.re, frames.im, bandR[0], bandR[1], windowPower)[1];
  }
  return [pl, pr];
}

/** One gain per frame: deep enough for both ears, held around the frame, its steps softened. */
function frameGains(powers: [Float64Array, Float64Array], limit: [number, number]): Float64Array {
  const [pl, pr] = powers;
  const count = pl.length;
  const need = new Float64Array(count);
  for (let k = 0; k < count; k++) {
    need[k] = Math.min(1, Math.sqrt(limit[0] / Math.max(pl[k] as number, 1e-30)), Math.sqrt(limit[1] / Math.max(pr[k] as number, 1e-30)));
  }
  const held = new Float64Array(count);
  for (let k = 0; k < count; k++) {
    let g = 1;
    for (let d = -HOLD; d <= HOLD; d++) g = Math.min(g, need[(k + d + count) % count] as number);
    held[k] = g;
  }
  const gain = new Float64Array(count);
  for (let k = 0; k < count; k++) {
    gain[k] = ((held[(k - 1 + count) % count] as number) + 2 * (held[k] as number) + (held[(k + 1) % count] as number)) / 4;
  }
  return gain;
}

/** How deep each bin is cut, 0 to 1: fully across both bands and their guards, then a slope. */
function cutShape(left: number, right: number): Float64Array {
  const lo = left - criticalBandwidth(left) / 2 - GUARD_HZ;
  const hi = right + criticalBandwidth(right) / 2 + GUARD_HZ;
  const shape = new Float64Array(WINDOW / 2 + 1);
  for (let k = 0; k <= WINDOW / 2; k++) {
    const f = (k * SR) / WINDOW;
    const out = f < lo ? lo - f : f > hi ? f - hi : 0;
    shape[k] = out >= SLOPE_HZ ? 0 : 0.5 + 0.5 * Math.cos((Math.PI * out) / SLOPE_HZ);
  }
  return shape;
}

/**
 * Applies the frame gains to the band: only the change is resynthesised and added,
 * divided by the windows' summed power at each sample, so a frame that needs no cut
 * leaves the melody bit for bit. Frames wrap round the loop.
 */
function applyCut(s: Stereo, frames: Frames, gain: Float64Array, shape: Float64Array): Stereo {
  const n = s.n;
  const { re, im, w } = frames;
  const dl = new Float32Array(n);
  const dr = new Float32Array(n);
  const norm = new Float32Array(n);
  for (let k = 0; k < frames.count; k++) {
    const start = k * HOP;
    for (let i = 0, j = start % n; i < WINDOW; i++, j = j + 1 === n ? 0 : j + 1) norm[j] = (norm[j] as number) + (w[i] as number) ** 2;
    const g = gain[k] as number;
    if (g >= 1) continue;
    frames.load(k);
    for (let b = 0; b <= WINDOW / 2; b++) {
      const cut = (g - 1) * (shape[b] as number);
      re[b] = (re[b] as number) * cut;
      im[b] = (im[b] as number) * cut;
      if (b > 0 && b < WINDOW / 2) {
        re[WINDOW - b] = (re[WINDOW - b] as number) * cut;
        im[WINDOW - b] = (im[WINDOW - b] as number) * cut;
      }
    }
    frames.fft.transform(re, im, true);
    for (let i = 0, j = start % n; i < WINDOW; i++, j = j + 1 === n ? 0 : j + 1) {
      dl[j] = (dl[j] as number) + (re[i] as number) * (w[i] as number);
      dr[j] = (dr[j] as number) + (im[i] as number) * (w[i] as number);
    }
  }
  // The changes are added into their own arrays: the loop is only copied once.
  for (let i = 0; i < n; i++) {
    const z = norm[i] as number;
    dl[i] = (s.l[i] as number) + (dl[i] as number) / z;
    dr[i] = (s.r[i] as number) + (dr[i] as number) / z;
  }
  return { l: dl, r: dr, n };
}

/**
 * The dynamic cut: per STFT frame one gain, shared by both ears so the image holds,
 * for the band from below the left carrier to above the right one.
 */
export function carve(s: Stereo, target: CarveTarget): Stereo {
  const frames = framesOf(s);
  const gain = frameGains(bandPowers(frames, target.left, target.right), target.limit);
  return applyCut(s, frames, gain, cutShape(target.left, target.right));
}

const playedBeats = new Map<string, Stereo>();

/** The beat as the player plays it: rendered, mastered and set to its default volume. */
function beatAtPlayback(plan: BeatPlan): Stereo {
  const known = playedBeats.get(plan.id);
  if (known) return known;
  const beat = renderBinaural(plan.id, new Rng(hashText(`carve:${plan.id}`)));
  master(beat, 'binaural');
  for (const ch of [beat.l, beat.r]) for (let i = 0; i < ch.length; i++) ch[i] = (ch[i] as number) * plan.volume;
  playedBeats.set(plan.id, beat);
  return beat;
}

/** The melody's gain at playback: mastering's gain to its loudness, times its volume. */
function playbackGain(melody: Stereo, plan: BeatPlan): number {
  return Math.pow(10, (LOUDNESS_TARGET.melody - measure(melody)) / 20) * plan.melodyVolume;
}

/**
 * Carves a music melody, before mastering, around the carriers of the beat it plays
 * with. Mastering then lifts the whole melody to its loudness, the carved band with
 * it; so the lead is checked at that final gain, and the cut deepened until the
 * carriers lead with room to spare.
 */
export function carveAroundBeat(slug: string, melody: Stereo): Stereo {
  const plan = planForMelody(slug);
  const beat = beatAtPlayback(plan);
  const carrier = [loopTonePower(beat.l, plan.left, SR), loopTonePower(beat.r, plan.right, SR)] as const;
  const gain = playbackGain(melody, plan);
  const frames = framesOf(melody);
  const powers = bandPowers(frames, plan.left, plan.right);
  const shape = cutShape(plan.left, plan.right);
  let carved = melody;
  for (const marginDb of MARGINS_DB) {
    const room = Math.pow(10, -marginDb / 10) / (gain * gain);
    carved = applyCut(melody, frames, frameGains(powers, [carrier[0] * room, carrier[1] * room]), shape);
    if (carrierLead(beat, carved, plan, { beat: 1, melody: playbackGain(carved, plan) }, SR) >= AIM) break;
  }
  return carved;
}
