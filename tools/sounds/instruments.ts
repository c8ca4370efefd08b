// Instruments: each renders one note (or hit) as a mono signal.
import { Biquad, OnePoleHigh, OnePoleLow, type Rng, SR, TAU, fadeTail, seconds } from './dsp';


// Local copies: imported bindings compile to property reads, too slow per sample.
const sr = SR;
const tau = TAU;
/**
 * Shadows TypeScript's built-in `Partial` in this module. `ratio` multiplies the note's frequency
 * and need not be a whole number.
 */
interface Partial {
  ratio: number;
  amp: number;
  /** Seconds for the partial to fall by 1/e. */
  decay: number;
}

/**
 * Sum of decaying sine partials, each turned by a rotating phasor (no sin per sample).
 * `release` shortens every partial after `hold` seconds, like a damper.
 */
function additive(freq: number, partials: readonly Partial[], length: number, hold: number, release: number, attack = 0.002): Float32Array {
  const len = seconds(length);
  const out = new Float32Array(len);
  const holdAt = seconds(hold);
  // Per-sample factor of the damper. After `hold` it multiplies the partial's own decay, so the
  // two rates add up. The floor of one sample keeps a release of 0 from dividing by zero.
  const rel = Math.exp(-1 / Math.max(1, release * sr));
  for (const p of partials) {
    const f = freq * p.ratio;
    // Partials near or above half the sample rate would fold back as false low tones, so high
    // notes simply get fewer of them.
    if (f >= sr * 0.45 || p.amp <= 0) continue;
    const w = (tau * f) / sr;
    const c = Math.cos(w);
    const s = Math.sin(w);
    let re = 1,
      im = 0;
    let a = p.amp;
    const d = Math.exp(-1 / (p.decay * sr));
    for (let i = 0; i < len; i++) {
      // The phasor starts at 1 + 0i and its imaginary part is the sine, so each partial begins at
      // zero.
      out[i] = (out[i] as number) + im * a;
      // The new real part waits in `nr` because the next line still needs the old `re`.
      const nr = re * c - im * s;
      im = re * s + im * c;
      re = nr;
      a *= i < holdAt ? d : d * rel;
      // Once a partial is inaudible the rest of its samples are left alone, which saves most of
      // the work for short, high partials in a long note.
      if (a < 1e-5) break;
    }
  }
  const atk = seconds(attack);
  for (let i = 0; i < atk && i < len; i++) out[i] = (out[i] as number) * (i / atk);
  fadeTail(out, seconds(0.02));
  return out;
}

/**
 * Builds three partials for each of 14 harmonics, lets `additive` render them and adds the hammer
 * noise. The harmonics draw from `rng` before the noise does, so reordering those draws changes
 * the sound a given seed yields.
 */
export function piano(freq: number, dur: number, vel: number, rng: Rng): Float32Array {
  const B = 0.00035;
  const partials: Partial[] = [];
  // Low strings ring longer: 3.2 s at 220 Hz, about 2.3 s at 440 Hz and 4.4 s at 110 Hz.
  const base = 3.2 * Math.pow(220 / freq, 0.45);
  // Harder strikes lift the upper harmonics: 0.85 at velocity 0.5, 1.2 at velocity 1. Above 1 the
  // power in `amp` grows with k and works against the 1/k^1.1 fall.
  const bright = 0.5 + vel * 0.7;
  for (let k = 1; k <= 14; k++) {
    // Stiffness stretches the harmonics upwards: the 14th lies at about 14.47 times the
    // fundamental instead of 14.
    const ratio = k * Math.sqrt(1 + B * k * k);
    const amp = (Math.pow(bright, k - 1) / Math.pow(k, 1.1)) * (k === 1 ? 1 : 0.8);
    // Two strings a hair apart: the slow shimmer of a real unison.
    const spread = 1 + rng.range(0.0002, 0.0006);
    // The first string starts louder and decays more slowly than the second, so their beating
    // never cancels the harmonic completely.
    partials.push({ ratio, amp: amp * 0.55, decay: base / (1 + 0.45 * (k - 1)) });
    partials.push({ ratio: ratio * spread, amp: amp * 0.45, decay: (base * 0.8) / (1 + 0.45 * (k - 1)) });
    // The quick first drop of the sound after the hammer.
    partials.push({ ratio, amp: amp * 0.5, decay: 0.25 / (1 + 0.3 * k) });
  }
  // The note ends half a second after the damper falls, about four release times, or earlier if
  // the string has died away by itself: at 220 Hz no note exceeds 8.3 s.
  const length = Math.min(dur + 0.5, base * 2.5 + 0.3);
  const sig = additive(freq, partials, length, dur, 0.12, 0.003);
  // Hammer felt: a soft thump at the start.
  const lp = new OnePoleLow(1200 + vel * 2000);
  const thump = seconds(0.02);
  // Velocity acts here and again in `scaleVel`, so the thump grows with its square and soft notes
  // have hardly any.
  for (let i = 0; i < thump && i < sig.length; i++) sig[i] = (sig[i] as number) + lp.step(rng.bipolar()) * 0.15 * vel * (1 - i / thump);
  return scaleVel(sig, vel * 0.5);
}

/**
 * Scales in place and returns the same array, so it must be given a buffer the caller owns.
 */
function scaleVel(sig: Float32Array, g: number): Float32Array {
  for (let i = 0; i < sig.length; i++) sig[i] = (sig[i] as number) * g;
  return sig;
}

export type Mallet = 'marimba' | 'musicbox' | 'bell' | 'celesta' | 'bowl' | 'vibes' | 'kalimba';

/**
 * Frequencies and decay times relative to the struck note. The bell has no partial at ratio 1, so
 * the requested frequency itself does not sound. The bowl's close pairs beat: 1 and 1.004 at 200
 * Hz swell 0.8 times a second.
 */
const MALLET: Record<Mallet, readonly Partial[]> = {
  marimba: [
    { ratio: 1, amp: 1, decay: 0.45 },
    { ratio: 3.93, amp: 0.25, decay: 0.12 },
    { ratio: 9.2, amp: 0.06, decay: 0.04 },
  ],
  musicbox: [
    { ratio: 1, amp: 1, decay: 1.2 },
    { ratio: 2.0, amp: 0.2, decay: 0.6 },
    { ratio: 3.9, amp: 0.25, decay: 0.35 },
    { ratio: 5.4, amp: 0.12, decay: 0.2 },
    { ratio: 8.9, amp: 0.06, decay: 0.1 },
  ],
  bell: [
    { ratio: 0.56, amp: 0.6, decay: 4 },
    { ratio: 0.92, amp: 0.5, decay: 3 },
    { ratio: 1.19, amp: 0.5, decay: 2.5 },
    { ratio: 1.71, amp: 0.4, decay: 2 },
    { ratio: 2, amp: 0.35, decay: 1.6 },
    { ratio: 2.74, amp: 0.3, decay: 1.2 },
    { ratio: 3, amp: 0.25, decay: 1 },
    { ratio: 3.76, amp: 0.2, decay: 0.8 },
    { ratio: 4.07, amp: 0.15, decay: 0.6 },
  ],
  celesta: [
    { ratio: 1, amp: 1, decay: 1.4 },
    { ratio: 2, amp: 0.3, decay: 0.5 },
    { ratio: 3, amp: 0.12, decay: 0.25 },
    { ratio: 4.1, amp: 0.05, decay: 0.15 },
  ],
  bowl: [
    { ratio: 1, amp: 1, decay: 6 },
    { ratio: 1.004, amp: 0.7, decay: 6 },
    { ratio: 2.71, amp: 0.35, decay: 3.5 },
    { ratio: 2.72, amp: 0.25, decay: 3.5 },
    { ratio: 5.1, amp: 0.12, decay: 1.8 },
  ],
  vibes: [
    { ratio: 1, amp: 1, decay: 2.2 },
    { ratio: 4, amp: 0.15, decay: 0.5 },
    { ratio: 10, amp: 0.03, decay: 0.1 },
  ],
  kalimba: [
    { ratio: 1, amp: 1, decay: 0.9 },
    { ratio: 5.9, amp: 0.2, decay: 0.1 },
    { ratio: 12.1, amp: 0.05, decay: 0.04 },
  ],
};

/**
 * Only marimba and kalimba heed `dur`. The others ring for five times their longest decay, 20 s
 * for the bell and 30 s for the bowl, so a caller must expect a buffer far longer than the note.
 */
export function mallet(kind: Mallet, freq: number, dur: number, vel: number, rng: Rng): Float32Array {
  const parts = MALLET[kind];
  const longest = Math.max(...parts.map((p) => p.decay));
  const damped = kind === 'marimba' || kind === 'kalimba';
  // A hold of 99 s lies beyond the longest ring, so the damper never acts on the undamped kinds.
  const sig = additive(freq, parts, Math.min(longest * 5, damped ? dur + 0.8 : longest * 5), damped ? dur + 0.3 : 99, 0.15, 0.001);
  // Mallet or pin: a tiny click.
  const hp = new OnePoleHigh(2000);
  const click = seconds(0.003);
  for (let i = 0; i < click && i < sig.length; i++) sig[i] = (sig[i] as number) + hp.step(rng.bipolar()) * 0.2 * (1 - i / click);
  return scaleVel(sig, vel * 0.45);
}

export type PluckKind = 'guitar' | 'harp' | 'guzheng' | 'pizzicato' | 'harpsichord' | 'nylon';

/** A plucked string: partials shaped by where it is plucked, higher ones dying sooner. */
export function pluck(kind: PluckKind, freq: number, dur: number, vel: number, rng: Rng): Float32Array {
  // `pos` is the plucking point as a fraction of the string, `t1` the first partial's decay in
  // seconds at 196 Hz, and `tilt` how strongly soft playing dulls the tone.
  const setup = {
    guitar: { pos: 0.18, t1: 1.8, count: 16, tilt: 0.7 },
    nylon: { pos: 0.25, t1: 1.6, count: 10, tilt: 0.9 },
    harp: { pos: 0.45, t1: 2.6, count: 10, tilt: 0.8 },
    guzheng: { pos: 0.12, t1: 2.4, count: 18, tilt: 0.55 },
    pizzicato: { pos: 0.3, t1: 0.35, count: 10, tilt: 1 },
    harpsichord: { pos: 0.08, t1: 1.4, count: 24, tilt: 0.3 },
  }[kind];
  const partials: Partial[] = [];
  for (let k = 1; k <= setup.count; k++) {
    // A partial with a node at the plucking point falls silent: at 0.25 (nylon) the sine is
    // practically zero for k = 4 and 8. For guitar the exponent is 1.14 at velocity 1 and 1.49 at
    // 0.5, so softer is duller.
    const shape = Math.abs(Math.sin(k * Math.PI * setup.pos)) / Math.pow(k, 1 + setup.tilt * (1.2 - vel));
    // For a guitar at 196 Hz the fifth partial lasts 1.8 / 2.4 = 0.75 s. Higher notes shorten all
    // of them.
    partials.push({ ratio: k * (1 + 0.00008 * k * k), amp: shape, decay: setup.t1 / (1 + 0.35 * (k - 1)) * Math.pow(196 / freq, 0.3) });
  }
  // Harpsichord and pizzicato are damped when the note ends; the others ring on for another 0.4 s.
  const hold = kind === 'harpsichord' || kind === 'pizzicato' ? dur : dur + 0.4;
  const sig = additive(freq, partials, Math.min(hold + 1.2, setup.t1 * 4), hold, 0.08, 0.001);
  if (kind === 'guzheng') {
    // The left hand presses the string: a slow vibrato after the pluck.
    const out = new Float32Array(sig.length);
    // In samples, and halved an octave up. The factor 1 - cos below reaches 2, so at 196 Hz the
    // delay swings between 0 and 5 ms.
    const depth = 0.0025 * sr * (196 / freq);
    for (let i = 0; i < sig.length; i++) {
      const t = i / sr;
      // Vibrato waits 0.25 s and is full at 0.75 s. The delay is never negative, so the read point
      // stays at or behind `i`.
      const d = depth * Math.min(1, Math.max(0, t - 0.25) * 2) * (1 - Math.cos(tau * 5 * t));
      const x = i - d;
      const k = Math.floor(x);
      const f = x - k;
      // The delay is rarely a whole number of samples, so the two neighbours are blended. Past the
      // end the missing neighbour counts as silence.
      out[i] = k >= 0 ? (sig[k] as number) * (1 - f) + (sig[k + 1] ?? 0) * f : 0;
    }
    // Returns before the pick noise, so a guzheng note takes nothing from `rng`.
    return scaleVel(out, vel * 0.5);
  }
  // The pick: a short scratch.
  const hp = new OnePoleHigh(kind === 'harpsichord' ? 3000 : 1500);
  const n = seconds(0.004);
  for (let i = 0; i < n && i < sig.length; i++) sig[i] = (sig[i] as number) + hp.step(rng.bipolar()) * 0.12 * vel;
  return scaleVel(sig, vel * 0.5);
}

/** Rhodes-like electric piano: two-operator FM with a bell-like tine at the attack. */
export function epiano(freq: number, dur: number, vel: number): Float32Array {
  const len = seconds(Math.min(dur + 0.6, 5));
  const out = new Float32Array(len);
  const hold = seconds(dur);
  const decay = 1.6 * Math.pow(220 / freq, 0.3);
  for (let i = 0; i < len; i++) {
    const t = i / sr;
    // The modulation fades from 2.25 at full velocity to 0.25: a bright attack that mellows into
    // nearly a plain sine.
    const index = (0.4 + vel * 1.6) * Math.exp(-t / 0.35) + 0.25;
    const mod = Math.sin(tau * freq * t);
    const tine = Math.sin(tau * freq * 14 * t) * Math.exp(-t / 0.02) * 0.15 * vel;
    let env = Math.exp(-t / decay) * Math.min(1, i / seconds(0.003));
    // The factor is 1 at the moment of release, so the level does not jump. The 0.6 s allowed
    // after `dur` covers five of these time constants.
    if (i > hold) env *= Math.exp(-(i - hold) / seconds(0.12));
    out[i] = (Math.sin(tau * freq * t + index * mod) + tine) * env;
  }
  fadeTail(out, seconds(0.02));
  return scaleVel(out, vel * 0.45);
}

/**
 * Times are in seconds and `cutoff` in Hz. `detune` is in cents to either side, `vibrato` a
 * fraction of the frequency, and `envAmount` the sweep in multiples of the cutoff.
 */
export interface SynthPatch {
  wave: 'saw' | 'square' | 'triangle' | 'sine' | 'pulse';
  voices: number;
  detune: number;
  attack: number;
  decay: number;
  sustain: number;
  release: number;
  cutoff: number;
  envAmount: number;
  filterDecay: number;
  q: number;
  vibrato: number;
  vibratoRate: number;
  sub?: number;
  noise?: number;
}

/**
 * Correction that rounds off a waveform's step where the phase wraps. `t` is the phase from 0 to 1
 * and `dt` its advance per sample. It is zero except within one sample of the wrap, running up to
 * +1 before it and from -1 after it, so a saw falling from 1 to -1 passes through 0.
 */
function blep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/** A subtractive synthesiser voice: band-limited oscillators, ADSR and a swept low-pass. */
export function synth(p: SynthPatch, freq: number, dur: number, vel: number, rng: Rng): Float32Array {
  const len = seconds(dur + p.release * 3 + 0.01);
  const out = new Float32Array(len);
  const filter = new Biquad('low', p.cutoff, p.q);
  // Random starting phases keep the voices from lining up at the attack. Each voice takes one draw
  // from `rng`.
  const phases = Array.from({ length: p.voices }, () => rng.next());
  // Spread evenly from -detune to +detune: four voices at 18 give -18, -6, 6 and 18 cents. A
  // single voice stays in tune, as the formula would divide by zero.
  const detunes = Array.from({ length: p.voices }, (_, v) => (p.voices === 1 ? 0 : (v / (p.voices - 1) - 0.5) * 2 * p.detune));
  const ratios = detunes.map((c) => Math.pow(2, c / 1200));
  // The extra sample here and in `d` and `r` keeps times of 0 from dividing by zero.
  const a = seconds(p.attack) + 1;
  const d = seconds(p.decay) + 1;
  const hold = seconds(dur);
  const r = seconds(p.release) + 1;
  // Detuned voices add in power rather than amplitude, so four voices are halved, not quartered.
  const norm = 1 / Math.sqrt(p.voices);
  let level = 0;
  let subPhase = 0;
  let relFrom = 0;
  // Envelopes and vibrato advance by multiplication and rotation, not exp/sin per sample.
  const decayStep = Math.exp(-1 / d);
  const releaseStep = Math.exp(-1 / r);
  let decayed = 1;
  const vibW = (tau * p.vibratoRate) / sr;
  const vc = Math.cos(vibW);
  const vs = Math.sin(vibW);
  let vre = 1,
    vim = 0;
  // The filter envelope moves once every 32 samples, so each step covers 32 samples of decay. This
  // number and the mask in the loop must change together.
  const filterStep = Math.exp(-32 / (p.filterDecay * sr));
  let filterEnv = 1;
  for (let i = 0; i < len; i++) {
    let vib = 1;
    if (p.vibrato) {
      vib = 1 + p.vibrato * vim * Math.min(1, i / (0.4 * sr));
      const nr = vre * vc - vim * vs;
      vim = vre * vs + vim * vc;
      vre = nr;
    }
    let s = 0;
    for (let v = 0; v < p.voices; v++) {
      const dt = (freq * (ratios[v] as number) * vib) / sr;
      let ph = (phases[v] as number) + dt;
      if (ph >= 1) ph -= 1;
      phases[v] = ph;
      switch (p.wave) {
        case 'saw':
          s += 2 * ph - 1 - blep(ph, dt);
          break;
        case 'square':
        case 'pulse': {
          const width = p.wave === 'square' ? 0.5 : 0.25;
          // The wave rises at phase 0 and falls at `width`. `ph2` is shifted so that it wraps
          // exactly at the fall, letting the same correction, subtracted, smooth that edge too.
          let q = ph < width ? 1 : -1;
          q += blep(ph, dt);
          let ph2 = ph + (1 - width);
          if (ph2 >= 1) ph2 -= 1;
          q -= blep(ph2, dt);
          s += q;
          break;
        }
        case 'triangle':
          // A triangle has corners but no steps, so it needs no correction.
          s += 1 - 4 * Math.abs(ph - 0.5);
          break;
        case 'sine':
          s += Math.sin(tau * ph);
          break;
      }
    }
    s *= norm;
    if (p.sub) {
      subPhase += (freq * 0.5 * vib) / sr;
      if (subPhase >= 1) subPhase -= 1;
      // One sine an octave down, added after the voices are normalised, so its strength does not
      // depend on their number.
      s += p.sub * Math.sin(tau * subPhase);
    }
    if (p.noise) s += p.noise * rng.bipolar();
    if (i < hold) {
      if (i < a) level = i / a;
      else {
        // `decayed` starts at 1, so the decay takes over at the attack's full level. After one
        // decay time a sustain of 0.2 gives about 0.49.
        level = p.sustain + (1 - p.sustain) * decayed;
        decayed *= decayStep;
      }
      // Remembers the latest level so the release starts from it, even when the note ends during
      // the attack; otherwise the sound would jump.
      relFrom = level;
    } else {
      relFrom *= releaseStep;
      level = relFrom;
    }
    if ((i & 31) === 0) {
      // The cutoff also opens with loudness, from 0.6 of its value in silence to all of it at half
      // level. At velocity 1, acidBass starts at 350 × 7 × 0.6 = 1470 Hz.
      filter.set(p.cutoff * (1 + p.envAmount * filterEnv * vel) * (0.6 + 0.4 * Math.min(1, level * 2)), p.q);
      filterEnv *= filterStep;
    }
    out[i] = filter.step(s) * level;
  }
  fadeTail(out, seconds(0.01));
  return scaleVel(out, vel * 0.35);
}

/**
 * `as const satisfies` checks every patch while keeping the keys literal, so `PatchName` follows
 * the table. A vibrato of 0 skips the vibrato code altogether.
 */
export const PATCHES = {
  strings: { wave: 'saw', voices: 3, detune: 14, attack: 0.35, decay: 1, sustain: 0.85, release: 0.6, cutoff: 1800, envAmount: 0.3, filterDecay: 1, q: 0.6, vibrato: 0.003, vibratoRate: 5.2 },
  violin: { wave: 'saw', voices: 2, detune: 6, attack: 0.09, decay: 0.6, sustain: 0.8, release: 0.25, cutoff: 3200, envAmount: 0.4, filterDecay: 0.5, q: 0.9, vibrato: 0.0045, vibratoRate: 5.6 },
  cello: { wave: 'saw', voices: 2, detune: 5, attack: 0.12, decay: 0.8, sustain: 0.8, release: 0.35, cutoff: 1400, envAmount: 0.5, filterDecay: 0.5, q: 0.8, vibrato: 0.0035, vibratoRate: 5 },
  staccato: { wave: 'saw', voices: 3, detune: 10, attack: 0.008, decay: 0.12, sustain: 0.2, release: 0.08, cutoff: 2200, envAmount: 1.2, filterDecay: 0.08, q: 0.7, vibrato: 0, vibratoRate: 5 },
  pad: { wave: 'saw', voices: 4, detune: 18, attack: 1.5, decay: 2, sustain: 0.9, release: 2.5, cutoff: 900, envAmount: 0.4, filterDecay: 3, q: 0.7, vibrato: 0.001, vibratoRate: 0.3 },
  warmPad: { wave: 'triangle', voices: 3, detune: 10, attack: 1.8, decay: 2, sustain: 0.9, release: 3, cutoff: 1400, envAmount: 0.2, filterDecay: 3, q: 0.6, vibrato: 0.0015, vibratoRate: 0.25, sub: 0.3 },
  glassPad: { wave: 'square', voices: 2, detune: 8, attack: 1.2, decay: 2, sustain: 0.8, release: 2.5, cutoff: 2400, envAmount: 0.5, filterDecay: 2, q: 1.5, vibrato: 0.001, vibratoRate: 0.4 },
  brass: { wave: 'saw', voices: 3, detune: 8, attack: 0.25, decay: 1, sustain: 0.8, release: 0.5, cutoff: 700, envAmount: 2, filterDecay: 0.6, q: 0.8, vibrato: 0.002, vibratoRate: 4.5 },
  flute: { wave: 'sine', voices: 1, detune: 0, attack: 0.08, decay: 0.5, sustain: 0.85, release: 0.2, cutoff: 3000, envAmount: 0, filterDecay: 1, q: 0.5, vibrato: 0.004, vibratoRate: 5, noise: 0.04 },
  sawLead: { wave: 'saw', voices: 2, detune: 9, attack: 0.005, decay: 0.25, sustain: 0.5, release: 0.15, cutoff: 1500, envAmount: 2.5, filterDecay: 0.15, q: 2, vibrato: 0, vibratoRate: 5 },
  squareArp: { wave: 'square', voices: 1, detune: 0, attack: 0.003, decay: 0.18, sustain: 0.3, release: 0.1, cutoff: 1800, envAmount: 2, filterDecay: 0.1, q: 3, vibrato: 0, vibratoRate: 5 },
  pulseArp: { wave: 'pulse', voices: 2, detune: 6, attack: 0.003, decay: 0.2, sustain: 0.25, release: 0.12, cutoff: 2500, envAmount: 1.5, filterDecay: 0.12, q: 1.5, vibrato: 0, vibratoRate: 5 },
  subBass: { wave: 'sine', voices: 1, detune: 0, attack: 0.005, decay: 0.3, sustain: 0.8, release: 0.08, cutoff: 400, envAmount: 0, filterDecay: 1, q: 0.5, vibrato: 0, vibratoRate: 5 },
  sawBass: { wave: 'saw', voices: 1, detune: 0, attack: 0.004, decay: 0.2, sustain: 0.6, release: 0.06, cutoff: 300, envAmount: 3, filterDecay: 0.12, q: 1.5, vibrato: 0, vibratoRate: 5, sub: 0.5 },
  acidBass: { wave: 'saw', voices: 1, detune: 0, attack: 0.003, decay: 0.15, sustain: 0.3, release: 0.05, cutoff: 350, envAmount: 6, filterDecay: 0.09, q: 5, vibrato: 0, vibratoRate: 5 },
  softBass: { wave: 'triangle', voices: 1, detune: 0, attack: 0.01, decay: 0.5, sustain: 0.5, release: 0.12, cutoff: 600, envAmount: 0.5, filterDecay: 0.3, q: 0.5, vibrato: 0, vibratoRate: 5, sub: 0.6 },
  choir: { wave: 'saw', voices: 3, detune: 12, attack: 0.9, decay: 1.5, sustain: 0.9, release: 1.5, cutoff: 1100, envAmount: 0.2, filterDecay: 2, q: 2.5, vibrato: 0.003, vibratoRate: 4.8 },
  organ: { wave: 'triangle', voices: 2, detune: 4, attack: 0.05, decay: 1, sustain: 1, release: 0.3, cutoff: 2500, envAmount: 0, filterDecay: 1, q: 0.5, vibrato: 0.002, vibratoRate: 6, sub: 0.4 },
} as const satisfies Record<string, SynthPatch>;

export type PatchName = keyof typeof PATCHES;

// Drums and percussion.

export type DrumName = 'kick' | 'lofiKick' | 'snare' | 'lofiSnare' | 'clap' | 'hat' | 'openHat' | 'shaker' | 'rim' | 'taiko' | 'timpani' | 'tom';

/**
 * Renders one hit at fixed strength. `pitch` moves only the kicks, snares, taiko, timpani and tom;
 * clap, hats, shaker and rim ignore it.
 */
export function drum(name: DrumName, rng: Rng, pitch = 1): Float32Array {
  const len = seconds({ kick: 0.45, lofiKick: 0.4, snare: 0.3, lofiSnare: 0.28, clap: 0.35, hat: 0.06, openHat: 0.35, shaker: 0.1, rim: 0.06, taiko: 1.4, timpani: 2.2, tom: 0.5 }[name]);
  const out = new Float32Array(len);
  let ph = 0;
  const hp = new Biquad('high', 7000, 0.7);
  const bp = new Biquad('band', 1800, 0.9);
  const lp = new Biquad('low', 2500, 0.7);
  for (let i = 0; i < len; i++) {
    const t = i / sr;
    let v = 0;
    switch (name) {
      case 'kick':
      case 'lofiKick': {
        // The kick drops from 158 Hz towards 48 Hz at pitch 1; `pitch` scales the resting tone but
        // not the 110 Hz sweep. Phase is summed sample by sample because the frequency keeps
        // changing.
        const f = (name === 'kick' ? 48 : 55) * pitch + 110 * Math.exp(-t / 0.04);
        ph += (tau * f) / sr;
        v = Math.sin(ph) * Math.exp(-t / (name === 'kick' ? 0.22 : 0.16));
        if (i < seconds(0.004)) v += rng.bipolar() * 0.3 * (name === 'kick' ? 1 : 0.3);
        if (name === 'lofiKick') v = Math.tanh(v * 1.5);
        break;
      }
      case 'snare':
      case 'lofiSnare': {
        ph += (tau * 185 * pitch) / sr;
        const tone = Math.sin(ph) * Math.exp(-t / 0.05);
        const noise = bp.step(rng.bipolar()) * Math.exp(-t / (name === 'snare' ? 0.09 : 0.07));
        v = tone * 0.5 + noise * 1.6;
        if (name === 'lofiSnare') v = lp.step(v);
        break;
      }
      case 'clap': {
        let e = 0;
        // Three bursts 11 ms apart, joined by their maximum so overlaps do not pile up. The longer
        // tail takes over about 8 ms after the third.
        for (const off of [0, 0.011, 0.022]) if (t >= off) e = Math.max(e, Math.exp(-(t - off) / 0.008));
        e = Math.max(e, t > 0.022 ? 0.4 * Math.exp(-(t - 0.022) / 0.1) : 0);
        v = bp.step(rng.bipolar()) * e * 2;
        break;
      }
      case 'hat':
      case 'openHat':
        v = hp.step(rng.bipolar()) * Math.exp(-t / (name === 'hat' ? 0.012 : 0.1));
        break;
      case 'shaker':
        // Half a sine across the whole length: the grains swell and die away without a hard start.
        v = hp.step(rng.bipolar()) * Math.sin((Math.PI * i) / len) * 0.6;
        break;
      case 'rim': {
        ph += (tau * 1700) / sr;
        v = Math.sin(ph) * Math.exp(-t / 0.012) + bp.step(rng.bipolar()) * Math.exp(-t / 0.006);
        break;
      }
      case 'taiko': {
        const f = 62 * pitch * (1 + 0.4 * Math.exp(-t / 0.05));
        ph += (tau * f) / sr;
        v = Math.sin(ph) * Math.exp(-t / 0.35) + lp.step(rng.bipolar()) * Math.exp(-t / 0.03) * 0.5;
        break;
      }
      case 'timpani': {
        const f = 87 * pitch;
        ph += (tau * f * (1 + 0.03 * Math.exp(-t / 0.1))) / sr;
        // The overtones read the same running phase and so follow the glide. `ph` must not be
        // wrapped at a full turn: with factors 1.5 and 1.99 that would make them jump.
        v = (Math.sin(ph) + 0.5 * Math.sin(ph * 1.5) + 0.3 * Math.sin(ph * 1.99)) * Math.exp(-t / 0.7) + lp.step(rng.bipolar()) * Math.exp(-t / 0.02) * 0.3;
        break;
      }
      case 'tom': {
        const f = 110 * pitch * (1 + 0.5 * Math.exp(-t / 0.06));
        ph += (tau * f) / sr;
        v = Math.sin(ph) * Math.exp(-t / 0.15);
        break;
      }
    }
    out[i] = v;
  }
  // Some hits are still sounding at the cut: the open hat is down to about 3 % after 0.35 s, so
  // the end is faded.
  fadeTail(out, seconds(0.005));
  return out;
}
