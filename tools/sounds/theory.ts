// Scales, chords and a small melody writer.
import type { Rng } from './dsp';

export const SCALES = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
  harmonicMinor: [0, 2, 3, 5, 7, 8, 11],
  dorian: [0, 2, 3, 5, 7, 9, 10],
  mixolydian: [0, 2, 4, 5, 7, 9, 10],
  lydian: [0, 2, 4, 6, 7, 9, 11],
  phrygian: [0, 1, 3, 5, 7, 8, 10],
} as const;

export type ScaleName = keyof typeof SCALES;

/** Pitch (midi) of a scale degree counted from the root, any octave. */
export function degreePitch(root: number, scale: readonly number[], degree: number): number {
  const len = scale.length;
  const oct = Math.floor(degree / len);
  const idx = ((degree % len) + len) % len;
  return root + 12 * oct + (scale[idx] as number);
}

export interface Chord {
  /** Scale degree of the chord root (0 = tonic). */
  degree: number;
  /** Midi pitches of the chord tones in close position above the root in octave 3-4. */
  tones: number[];
  /** Midi pitch of the bass root. */
  bass: number;
}

/** Stacks thirds inside the scale: triads, sevenths or ninths. */
export function chordOf(root: number, scale: readonly number[], degree: number, size: 3 | 4 | 5 = 3): Chord {
  const tones: number[] = [];
  for (let k = 0; k < size; k++) tones.push(degreePitch(root, scale, degree + 2 * k));
  return { degree, tones, bass: degreePitch(root - 24, scale, degree) };
}

/** Moves chord tones into the octave window nearest `center`, keeping voice leading short. */
export function voice(tones: readonly number[], center: number): number[] {
  return tones
    .map((t) => {
      let p = t;
      while (p < center - 6) p += 12;
      while (p > center + 6) p -= 12;
      return p;
    })
    .sort((a, b) => a - b);
}

export interface Note {
  /** Start in beats from the loop start. */
  beat: number;
  /** Length in beats. */
  dur: number;
  midi: number;
  vel: number;
}

export interface MelodyStyle {
  low: number;
  high: number;
  /** Rhythm cells of one bar, in beats; a cell's values are note lengths summing to a bar. */
  cells: readonly (readonly number[])[];
  /** Chance of a rest in place of a note. */
  rest: number;
  /** Chance of a leap instead of a step. */
  leap: number;
  /** Bars per phrase. */
  phrase: number;
}

/**
 * Writes a melody over a chord per bar. Phrases repeat a motif rhythm with varied
 * pitches; strong beats land on chord tones; the last phrase closes on the tonic so
 * the loop returns to its start naturally.
 */
export function writeMelody(rng: Rng, root: number, scale: readonly number[], chords: readonly Chord[], beatsPerBar: number, style: MelodyStyle): Note[] {
  const notes: Note[] = [];
  const bars = chords.length;
  const motif: (readonly number[])[] = [];
  for (let b = 0; b < style.phrase; b++) motif.push(rng.pick(style.cells));
  const mid = Math.round((style.low + style.high) / 2);
  let prev = nearestScale(root, scale, mid);
  for (let bar = 0; bar < bars; bar++) {
    const inPhrase = bar % style.phrase;
    const chord = chords[bar] as Chord;
    const lastOfPhrase = inPhrase === style.phrase - 1;
    const lastBar = bar === bars - 1;
    let cell = motif[inPhrase] as readonly number[];
    if (rng.chance(0.25)) cell = rng.pick(style.cells);
    if (lastOfPhrase) cell = cadenceCell(cell, beatsPerBar);
    let beat = 0;
    cell.forEach((len, k) => {
      const strong = Math.abs(beat - Math.round(beat)) < 1e-6 && Math.round(beat) % 2 === 0;
      const finalNote = lastOfPhrase && k === cell.length - 1;
      if (!finalNote && k > 0 && rng.chance(style.rest)) {
        beat += len;
        return;
      }
      let pitch: number;
      if (finalNote) {
        const target = lastBar ? [root] : chord.tones;
        pitch = nearestOf(target, prev, style);
      } else if (strong) {
        pitch = nearestOf(chord.tones, prev + rng.int(-2, 2), style);
      } else {
        const step = rng.chance(style.leap) ? rng.pick([-4, -3, 3, 4]) : rng.pick([-2, -1, -1, 1, 1, 2]);
        pitch = stepScale(root, scale, prev, step);
      }
      while (pitch > style.high) pitch -= 12;
      while (pitch < style.low) pitch += 12;
      notes.push({ beat: bar * beatsPerBar + beat, dur: len, midi: pitch, vel: strong ? rng.range(0.75, 0.95) : rng.range(0.55, 0.8) });
      prev = pitch;
      beat += len;
    });
  }
  return notes;
}

function cadenceCell(cell: readonly number[], beatsPerBar: number): number[] {
  // Hold the phrase's last note: fold the last half bar into one long note.
  const out: number[] = [];
  let beat = 0;
  for (const len of cell) {
    if (beat >= beatsPerBar / 2) break;
    out.push(len);
    beat += len;
  }
  out.push(beatsPerBar - beat);
  return out.filter((x) => x > 0);
}

function nearestScale(root: number, scale: readonly number[], target: number): number {
  let best = target;
  let dist = 99;
  for (let d = -30; d < 30; d++) {
    const p = degreePitch(root, scale, d);
    if (Math.abs(p - target) < dist) {
      dist = Math.abs(p - target);
      best = p;
    }
  }
  return best;
}

function nearestOf(tones: readonly number[], target: number, style: MelodyStyle): number {
  let best = target;
  let dist = 99;
  for (const t of tones) {
    for (let o = -4; o <= 4; o++) {
      const p = t + 12 * o;
      if (p < style.low || p > style.high) continue;
      if (Math.abs(p - target) < dist) {
        dist = Math.abs(p - target);
        best = p;
      }
    }
  }
  return best;
}

function stepScale(root: number, scale: readonly number[], from: number, steps: number): number {
  let idx = 0;
  let dist = 99;
  for (let d = -40; d < 40; d++) {
    const p = degreePitch(root, scale, d);
    if (Math.abs(p - from) < dist) {
      dist = Math.abs(p - from);
      idx = d;
    }
  }
  return degreePitch(root, scale, idx + steps);
}
