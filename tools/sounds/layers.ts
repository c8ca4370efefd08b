// Note writers for the layers of a section: chords in a key, pads, basses,
// arpeggios, broken chords, melodies from a piece's own motif, and drum patterns.
import type { Rng } from './dsp';
import type { Key } from './form';
import { type Chord, type MelodyStyle, type Note, SCALES, chordOf, voice, writeMelody } from './theory';

export interface Harmony {
  key: Key;
  scale: readonly number[];
  /** One chord per bar. */
  chords: Chord[];
}

/**
 * A chord per bar from a progression of scale degrees, each held `barsPer` bars. In
 * minor the dominant borrows the raised seventh. The last bar of a section leans on
 * the dominant when `cadence` asks, so the next section arrives as a resolution.
 * `borrow: false` keeps every tone inside the scale.
 */
export function keyHarmony(key: Key, progression: readonly number[], bars: number, barsPer: number, size: 3 | 4 | 5, cadence = false, borrow = true): Harmony {
  const scale = SCALES[key.scale];
  const chords: Chord[] = [];
  for (let b = 0; b < bars; b++) {
    let degree = progression[Math.floor(b / barsPer) % progression.length] as number;
    if (cadence && b === bars - 1 && barsPer <= 2) degree = 4;
    const s = borrow && key.scale === 'minor' && degree === 4 && size === 3 ? SCALES.harmonicMinor : scale;
    chords.push(chordOf(key.root, s, degree, size));
  }
  return { key, scale, chords };
}

export type Dyn = (beat: number) => number;

/** A velocity curve across a section: from `a` to `b`, with a small swell per phrase. */
export function dynamics(a: number, b: number, beats: number, phraseBeats: number): Dyn {
  return (beat) => {
    const t = Math.max(0, Math.min(1, beat / Math.max(1, beats)));
    const p = (beat % phraseBeats) / phraseBeats;
    return (a + (b - a) * t) * (0.92 + 0.08 * Math.sin(Math.PI * p));
  };
}

export function pads(h: Harmony, bpb: number, barsPer: number, center: number, vel: number, dyn?: Dyn, mask?: (bar: number) => boolean): Note[] {
  const notes: Note[] = [];
  h.chords.forEach((c, bar) => {
    if (bar % barsPer !== 0 || (mask && !mask(bar))) return;
    const beat = bar * bpb;
    for (const x of voice(c.tones, center)) notes.push({ beat, dur: barsPer * bpb, midi: x, vel: vel * (dyn ? dyn(beat) : 1) });
  });
  return notes;
}

export function blocks(h: Harmony, bpb: number, center: number, hits: readonly number[], len: number, vel: number, dyn?: Dyn, mask?: (bar: number) => boolean): Note[] {
  const notes: Note[] = [];
  h.chords.forEach((c, bar) => {
    if (mask && !mask(bar)) return;
    const tones = voice(c.tones, center);
    for (const hit of hits) {
      const beat = bar * bpb + hit;
      for (const t of tones) notes.push({ beat, dur: len, midi: t, vel: vel * (dyn ? dyn(beat) : 1) });
    }
  });
  return notes;
}

/** Bass notes per bar: [beat, length, semitones above the chord's root]. */
export function bass(h: Harmony, bpb: number, pattern: readonly (readonly [number, number, number])[], octave: number, vel: number, dyn?: Dyn, mask?: (bar: number) => boolean): Note[] {
  const notes: Note[] = [];
  h.chords.forEach((c, bar) => {
    if (mask && !mask(bar)) return;
    for (const [b, dur, iv] of pattern) {
      const beat = bar * bpb + b;
      notes.push({ beat, dur, midi: c.bass + iv + 12 * octave, vel: vel * (b === 0 ? 1 : 0.85) * (dyn ? dyn(beat) : 1) });
    }
  });
  return notes;
}

export type ArpOrder = 'up' | 'down' | 'updown' | 'random' | 'pendulum';

export function arpeggio(h: Harmony, bpb: number, step: number, center: number, order: ArpOrder, rng: Rng, span: number, vel: number, dyn?: Dyn, mask?: (bar: number) => boolean, len = 0.9): Note[] {
  const notes: Note[] = [];
  h.chords.forEach((c, bar) => {
    if (mask && !mask(bar)) return;
    const base = voice(c.tones, center);
    const tones: number[] = [];
    for (let o = 0; o < span; o++) for (const t of base) tones.push(t + 12 * o);
    const count = Math.round(bpb / step);
    for (let k = 0; k < count; k++) {
      let idx: number;
      if (order === 'up') idx = k % tones.length;
      else if (order === 'down') idx = tones.length - 1 - (k % tones.length);
      else if (order === 'updown' || order === 'pendulum') {
        const cyc = Math.max(1, 2 * tones.length - 2);
        const p = k % cyc;
        idx = p < tones.length ? p : cyc - p;
        if (order === 'pendulum' && k % 2 === 1) idx = 0;
      } else idx = rng.int(0, tones.length - 1);
      const beat = bar * bpb + k * step;
      notes.push({ beat, dur: step * len, midi: tones[idx] as number, vel: vel * (k % 4 === 0 ? 1 : 0.8) * (dyn ? dyn(beat) : 1) });
    }
  });
  return notes;
}

/** Broken chords of a keyboard left hand, or of a guitar: a figure of chord-tone indices per bar. */
export function figure(h: Harmony, bpb: number, center: number, steps: readonly number[], step: number, vel: number, dur: number, dyn?: Dyn, mask?: (bar: number) => boolean): Note[] {
  const notes: Note[] = [];
  h.chords.forEach((c, bar) => {
    if (mask && !mask(bar)) return;
    const t = voice(c.tones, center);
    const pool = [c.bass + 24, ...t, ...t.map((x) => x + 12)];
    const count = Math.round(bpb / step);
    for (let k = 0; k < count; k++) {
      const idx = steps[k % steps.length] as number;
      if (idx < 0) continue;
      const beat = bar * bpb + k * step;
      notes.push({ beat, dur, midi: pool[Math.min(pool.length - 1, idx)] as number, vel: vel * (k === 0 ? 1 : 0.78) * (dyn ? dyn(beat) : 1) });
    }
  });
  return notes;
}

/** A melody over the section's chords, in the rhythm cells of the piece's motif. */
export function melody(rng: Rng, h: Harmony, bpb: number, style: MelodyStyle, dyn?: Dyn, mask?: (bar: number) => boolean): Note[] {
  const notes = writeMelody(rng, h.key.root + 24, h.scale, h.chords, bpb, style);
  return notes
    .filter((nt) => !mask || mask(Math.floor(nt.beat / bpb)))
    .map((nt) => ({ ...nt, vel: nt.vel * (dyn ? dyn(nt.beat) : 1) }));
}

/** The same notes a sixth or third below, for a second voice that follows the first. */
export function shadow(notes: readonly Note[], h: Harmony, below: 2 | 5, vel: number): Note[] {
  const scale = h.scale;
  return notes.map((nt) => {
    const pc = (((nt.midi - h.key.root) % 12) + 12) % 12;
    let idx = scale.findIndex((s) => s === pc);
    if (idx < 0) idx = 0;
    const targetIdx = idx - below;
    const oct = Math.floor(targetIdx / scale.length);
    const wrapped = ((targetIdx % scale.length) + scale.length) % scale.length;
    const down = nt.midi - pc + (scale[wrapped] as number) + 12 * oct;
    return { ...nt, midi: down, vel: nt.vel * vel };
  });
}

/** Percussion hits at fixed beats of each bar, the velocity a little loose. */
export function hits(bars: number, bpb: number, beats: readonly number[], vel: number, rng: Rng, dyn?: Dyn, mask?: (bar: number) => boolean): Note[] {
  const notes: Note[] = [];
  for (let bar = 0; bar < bars; bar++) {
    if (mask && !mask(bar)) continue;
    for (const b of beats) {
      const beat = bar * bpb + b;
      notes.push({ beat, dur: 0.25, midi: 60, vel: vel * rng.range(0.8, 1) * (dyn ? dyn(beat) : 1) });
    }
  }
  return notes;
}

/** A fill in the last bar of every `every` bars: hits that thicken towards the downbeat. */
export function fills(bars: number, bpb: number, every: number, vel: number, rng: Rng): Note[] {
  const notes: Note[] = [];
  for (let bar = every - 1; bar < bars; bar += every) {
    const count = rng.pick([3, 4, 6]);
    for (let k = 0; k < count; k++) {
      const beat = bar * bpb + bpb - (count - k) * (bpb / 2 / count) * rng.pick([1, 1, 2]);
      notes.push({ beat, dur: 0.25, midi: 60, vel: vel * (0.6 + (0.4 * k) / count) });
    }
  }
  return notes;
}
