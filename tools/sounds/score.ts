// A score: parts of notes played by instruments onto a loop, then mixed with
// reverb, echo and the pumping of a side-chained bus.
import { type Rng, SR, type Stereo, TAU, echo, midiToHz, mixInto, mixMono, reverb, stereo } from './dsp';
import type { Note } from './theory';


// Local copies: imported bindings compile to property reads, too slow per sample.
const sr = SR;
const tau = TAU;
export type Voice = (note: Note, seconds: number, rng: Rng) => Float32Array;

export interface Part {
  voice: Voice;
  notes: Note[];
  gain: number;
  /** Fixed position, or spread by pitch around it. */
  pan: number;
  spread?: number;
  /** Reverb send, 0 to 1. */
  send: number;
  /** Echo send, 0 to 1. */
  echo?: number;
  /** Ducked under the kick. */
  pump?: boolean;
  /** Timing looseness in seconds. */
  humanise?: number;
  /** Drums and other hits: their notes carry no pitch. */
  percussion?: boolean;
}

export interface ScoreSetup {
  bpm: number;
  beats: number;
  swing?: number;
  reverb?: { size: number; damp: number; gain: number };
  /** Echo time in beats and feedback. */
  echo?: { beats: number; feedback: number; gain: number };
  /** Depth of the side-chain duck, on every beat. */
  pump?: number;
}

export function loopLength(bpm: number, beats: number): number {
  return Math.round(((beats * 60) / bpm) * sr);
}

export function renderScore(setup: ScoreSetup, parts: readonly Part[], rng: Rng): Stereo {
  const n = loopLength(setup.bpm, setup.beats);
  const spb = n / setup.beats;
  const dry = stereo(n);
  const pumped = stereo(n);
  const send = stereo(n);
  const echoSend = stereo(n);
  const swing = setup.swing ?? 0.5;
  for (const part of parts) {
    for (const note of part.notes) {
      const whole = Math.floor(note.beat + 1e-6);
      const frac = note.beat - whole;
      const beat = Math.abs(frac - 0.5) < 1e-6 ? whole + swing : note.beat;
      const jitter = part.humanise ? rng.gauss() * part.humanise * 0.5 * sr : 0;
      const start = Math.round(beat * spb + jitter);
      const secs = (note.dur * 60) / setup.bpm;
      const sig = part.voice(note, secs, rng);
      const pan = part.pan + (part.spread ? Math.max(-1, Math.min(1, ((note.midi - 64) / 24) * part.spread)) : 0);
      mixMono(part.pump ? pumped : dry, sig, start, part.gain, pan);
      if (part.send > 0) mixMono(send, sig, start, part.gain * part.send, pan);
      if (part.echo) mixMono(echoSend, sig, start, part.gain * part.echo, pan);
    }
  }
  if (setup.pump) {
    // The duck repeats every beat, so it is periodic in the loop.
    const depth = setup.pump;
    for (let i = 0; i < n; i++) {
      const ph = (i % spb) / spb;
      const g = 1 - depth * Math.exp(-ph * 6) * (1 - Math.cos(Math.min(1, ph * 40) * Math.PI)) * 0.5;
      pumped.l[i] = (pumped.l[i] ?? 0) * g;
      pumped.r[i] = (pumped.r[i] ?? 0) * g;
    }
  }
  mixInto(dry, pumped, 1);
  if (setup.echo) {
    const e = echo(echoSend, Math.round(setup.echo.beats * spb), setup.echo.feedback, 6);
    mixInto(dry, e, setup.echo.gain);
    mixInto(send, e, 0.5);
  }
  if (setup.reverb) mixInto(dry, reverb(send, { size: setup.reverb.size, damp: setup.reverb.damp }), setup.reverb.gain);
  return dry;
}

/** A voice from a pitched instrument taking (frequency, seconds, velocity, rng). */
export function pitched(play: (freq: number, dur: number, vel: number, rng: Rng) => Float32Array, octave = 0): Voice {
  return (note, secs, rng) => play(midiToHz(note.midi + 12 * octave), secs, note.vel, rng);
}

/** Tape wobble: a slow, periodic pitch drift by a moving read position. */
export function wobble(s: Stereo, depthMs: number, cycles: number): void {
  const n = s.n;
  const l = s.l.slice();
  const r = s.r.slice();
  const depth = (depthMs / 1000) * sr;
  for (let i = 0; i < n; i++) {
    const d = depth * (1 + Math.sin((tau * cycles * i) / n)) + depth * 0.3 * (1 + Math.sin((tau * cycles * 7 * i) / n));
    const x = i - d;
    const k = Math.floor(x);
    const f = x - k;
    const a = ((k % n) + n) % n;
    const b = (a + 1) % n;
    s.l[i] = (l[a] ?? 0) * (1 - f) + (l[b] ?? 0) * f;
    s.r[i] = (r[a] ?? 0) * (1 - f) + (r[b] ?? 0) * f;
  }
}
