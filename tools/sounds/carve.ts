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
/** The lead aimed at before the codec and the final loudness have their say. */
const AIM = 0.97;

export interface CarveTarget {
  left: number;
  right: number;
  /** Largest band power the melody may keep around each carrier, in its own scale. */
  limit: [number, number];
}

/**
 * The dynamic cut: per STFT frame one gain, shared by both ears, for the band from
 * below the left carrier to above the right one. Only the change is resynthesised, so a
 * frame that needs no cut is left bit for bit. Frames wrap round the loop.
 */
export function carve(s: Stereo, target: CarveTarget): Stereo {
  const n = s.n;
  const fft = new Fft(WINDOW);
  const w = hann(WINDOW);
  let windowPower = 0;
  for (const v of w) windowPower += v * v;
  const frames = Math.ceil(n / HOP);
  const re = new Float64Array(WINDOW);
  const im = new Float64Array(WINDOW);
  const load = (start: number) => {
    for (let i = 0, j = start % n; i < WINDOW; i++, j = j + 1 === n ? 0 : j + 1) {
      re[i] = (s.l[j] as number) * (w[i] as number);
      im[i] = (s.r[j] as number) * (w[i] as number);
    }
    fft.transform(re, im);
  };
  const band = (f: number) => binRange(f - criticalBandwidth(f) / 2, f + criticalBandwidth(f) / 2, WINDOW, SR);
  const bandL = band(target.left);
  const bandR = band(target.right);
  const need = new Float64Array(frames).fill(1);
  for (let k = 0; k < frames; k++) {
    load(k * HOP);
    const [pl] = packedBandPower(re, im, bandL[0], bandL[1], windowPower);
    const [, pr] = packedBandPower(re, im, bandR[0], bandR[1], windowPower);
    need[k] = Math.min(1, Math.sqrt(target.limit[0] / Math.max(pl, 1e-30)), Math.sqrt(target.limit[1] / Math.max(pr, 1e-30)));
  }
  // Hold the deepest cut around each frame, then soften the steps between frames.
  const held = new Float64Array(frames);
  for (let k = 0; k < frames; k++) {
    let g = 1;
    for (let d = -HOLD; d <= HOLD; d++) g = Math.min(g, need[(k + d + frames) % frames] as number);
    held[k] = g;
  }
  const gain = new Float64Array(frames);
  for (let k = 0; k < frames; k++) {
    gain[k] = ((held[(k - 1 + frames) % frames] as number) + 2 * (held[k] as number) + (held[(k + 1) % frames] as number)) / 4;
  }
  // How deep each bin is cut, 0 to 1: fully across both bands and their guards, then a slope.
  const lo = target.left - criticalBandwidth(target.left) / 2 - GUARD_HZ;
  const hi = target.right + criticalBandwidth(target.right) / 2 + GUARD_HZ;
  const shape = new Float64Array(WINDOW / 2 + 1);
  for (let k = 0; k <= WINDOW / 2; k++) {
    const f = (k * SR) / WINDOW;
    const out = f < lo ? lo - f : f > hi ? f - hi : 0;
    shape[k] = out >= SLOPE_HZ ? 0 : 0.5 + 0.5 * Math.cos((Math.PI * out) / SLOPE_HZ);
  }
  // Overlap-add of the changes, divided by the windows' summed power at each sample.
  const dl = new Float64Array(n);
  const dr = new Float64Array(n);
  const norm = new Float64Array(n);
  for (let k = 0; k < frames; k++) {
    const start = k * HOP;
    for (let i = 0, j = start % n; i < WINDOW; i++, j = j + 1 === n ? 0 : j + 1) norm[j] = (norm[j] as number) + (w[i] as number) ** 2;
    const g = gain[k] as number;
    if (g >= 1) continue;
    load(start);
    for (let b = 0; b <= WINDOW / 2; b++) {
      const cut = (g - 1) * (shape[b] as number);
      re[b] = (re[b] as number) * cut;
      im[b] = (im[b] as number) * cut;
      if (b > 0 && b < WINDOW / 2) {
        re[WINDOW - b] = (re[WINDOW - b] as number) * cut;
        im[WINDOW - b] = (im[WINDOW - b] as number) * cut;
      }
    }
    fft.transform(re, im, true);
    for (let i = 0, j = start % n; i < WINDOW; i++, j = j + 1 === n ? 0 : j + 1) {
      dl[j] = (dl[j] as number) + (re[i] as number) * (w[i] as number);
      dr[j] = (dr[j] as number) + (im[i] as number) * (w[i] as number);
    }
  }
  const out = { l: new Float32Array(s.l), r: new Float32Array(s.r), n };
  for (let i = 0; i < n; i++) {
    const z = norm[i] as number;
    out.l[i] = (out.l[i] as number) + (dl[i] as number) / z;
    out.r[i] = (out.r[i] as number) + (dr[i] as number) / z;
  }
  return out;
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

function mastered(s: Stereo): Stereo {
  const copy = { l: new Float32Array(s.l), r: new Float32Array(s.r), n: s.n };
  master(copy, 'melody');
  return copy;
}

/**
 * Carves a music melody, before mastering, around the carriers of the beat it plays
 * with. The melody's loudness is brought to its final level afterwards, which lifts
 * the carved band a little too; so the cut is checked on a mastered copy and deepened
 * until the carriers lead with room to spare.
 */
export function carveAroundBeat(slug: string, melody: Stereo): Stereo {
  const plan = planForMelody(slug);
  const beat = beatAtPlayback(plan);
  const carrier: [number, number] = [loopTonePower(beat.l, plan.left, SR), loopTonePower(beat.r, plan.right, SR)];
  // The melody's gain at playback, as mastering will set it.
  const gain = Math.pow(10, (LOUDNESS_TARGET.melody - measure(melody)) / 20) * plan.melodyVolume;
  let carved = melody;
  for (const marginDb of [3, 6, 9, 12, 16]) {
    const room = Math.pow(10, -marginDb / 10) / (gain * gain);
    carved = carve(melody, { left: plan.left, right: plan.right, limit: [carrier[0] * room, carrier[1] * room] });
    const share = carrierLead(beat, mastered(carved), plan, { beat: 1, melody: plan.melodyVolume }, SR);
    if (share >= AIM) break;
  }
  return carved;
}
