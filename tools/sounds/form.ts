// The form of a long piece: a circle of sections, each in its own key, energy and
// arrangement, rendered one by one and laid end to end. Each section rings on into
// the next; the last one rings into the first, since the piece is played as a loop.
import { type Rng, SR, type Stereo, stereo } from './dsp';
import { type Part, type ScoreSetup, renderScore } from './score';
import { SCALES, type ScaleName } from './theory';

const sr = SR;

export interface Key {
  /** Midi pitch of the tonic in the bass octave (around 40 to 52). */
  root: number;
  scale: ScaleName;
}

export type Role = 'intro' | 'theme' | 'answer' | 'develop' | 'climax' | 'bridge' | 'return' | 'outro';

export interface SectionPlan {
  index: number;
  role: Role;
  bars: number;
  key: Key;
  /** 0 (sparse, quiet) to 1 (full, loud), at the section's start and end. */
  energy: number;
  energyEnd: number;
  progression: readonly number[];
  /** Bars each chord of the progression lasts. */
  barsPer: number;
}

export interface FormPlan {
  bpm: number;
  bpb: number;
  sections: SectionPlan[];
}

/** A rendered-ready section: a score of its own, with finishing touches. */
export interface Section {
  setup: ScoreSetup;
  parts: Part[];
  /** Gain of the whole section, so that dynamics follow the form. */
  gain?: number;
  finish?: (s: Stereo, rng: Rng) => void;
}

/** Shapes of energy over the circle of a piece; every one returns to where it began. */
export type Shape = 'arch' | 'waves' | 'terraces' | 'late' | 'plateau';

export function energyAt(shape: Shape, t: number, rng: Rng): number {
  const c = (x: number) => 0.5 - 0.5 * Math.cos(2 * Math.PI * x);
  switch (shape) {
    case 'arch':
      return 0.15 + 0.8 * c(t);
    case 'waves':
      return 0.2 + 0.7 * c(2 * t) * (0.75 + 0.25 * c(t));
    case 'late':
      return 0.15 + 0.85 * Math.pow(c(t * 0.85 + 0.1), 1.6);
    case 'plateau':
      return 0.2 + 0.75 * Math.min(1, 1.6 * c(t));
    case 'terraces':
      return Math.round((0.15 + 0.8 * c(t) + rng.range(-0.15, 0.15)) * 4) / 4;
  }
}

export interface KeyMove {
  /** Semitones the tonic moves. */
  shift: number;
  scale: ScaleName;
}

/** Keys a section may move to from the home key, by the home scale's colour. */
export function neighbourKeys(home: Key, moves: 'classical' | 'modal' | 'cinematic' | 'none'): Key[] {
  const minorish = (SCALES[home.scale][2] as number) === 3;
  const at = (shift: number, scale: ScaleName): Key => ({ root: wrapBass(home.root + shift), scale });
  if (moves === 'none') return [home];
  if (moves === 'classical') {
    return minorish ? [at(3, 'major'), at(7, 'minor'), at(5, 'minor'), at(8, 'major')] : [at(7, 'major'), at(-3, 'minor'), at(5, 'major'), at(2, 'minor')];
  }
  if (moves === 'cinematic') {
    return minorish ? [at(3, 'major'), at(-4, 'major'), at(5, 'minor'), at(2, 'minor')] : [at(-3, 'minor'), at(3, 'major'), at(-4, 'major'), at(2, 'major')];
  }
  // Modal: the same tonic in another colour, or a step away.
  return minorish ? [at(0, 'dorian'), at(0, 'phrygian'), at(3, 'major'), at(-2, 'minor')] : [at(0, 'lydian'), at(0, 'mixolydian'), at(-3, 'dorian'), at(5, 'major')];
}

function wrapBass(root: number): number {
  let r = root;
  while (r > 52) r -= 12;
  while (r < 40) r += 12;
  return r;
}

/** The longest a section may last. */
export const MAX_SECTION_SECONDS = 80;

export interface FormOptions {
  bpm: number;
  bpb: number;
  home: Key;
  minSeconds: number;
  maxSeconds: number;
  /** Bars a section may last, in whole phrases of `phrase` bars. */
  sectionBars: readonly [number, number];
  phrase: number;
  shape: Shape;
  moves: 'classical' | 'modal' | 'cinematic' | 'none';
  /** Share of sections away from home (the first and last are always at home). */
  wander: number;
  progressions: readonly (readonly number[])[];
  barsPer: readonly number[];
  /** Roles in order, cycled; the last section is always `outro` when there are more than two. */
  roles: readonly Role[];
}

/**
 * Lays out sections until the piece lasts between `minSeconds` and `maxSeconds`:
 * lengths in whole phrases, energy on the shape, keys wandering away from home and
 * coming back, a progression drawn anew for each section.
 */
export function planForm(rng: Rng, o: FormOptions): FormPlan {
  const barSec = (o.bpb * 60) / o.bpm;
  const target = rng.range(o.minSeconds, o.maxSeconds);
  const lengths: number[] = [];
  let total = 0;
  // A section is held in memory whole while it renders: slow ones get fewer bars.
  const most = Math.max(1, Math.min(Math.floor(o.sectionBars[1] / o.phrase), Math.floor(MAX_SECTION_SECONDS / barSec / o.phrase)));
  const least = Math.min(most, Math.ceil(o.sectionBars[0] / o.phrase));
  while (total < target) {
    const phrases = rng.int(least, most);
    const bars = phrases * o.phrase;
    lengths.push(bars);
    total += bars * barSec;
  }
  // Trim the last section so the piece stays under the longest length.
  while (total > o.maxSeconds && (lengths[lengths.length - 1] ?? 0) > o.phrase) {
    lengths[lengths.length - 1] = (lengths[lengths.length - 1] as number) - o.phrase;
    total -= o.phrase * barSec;
  }
  const keys = neighbourKeys(o.home, o.moves);
  const sections: SectionPlan[] = [];
  let elapsed = 0;
  let lastProg: readonly number[] | null = null;
  lengths.forEach((bars, index) => {
    const t0 = elapsed / total;
    const t1 = (elapsed + bars * barSec) / total;
    elapsed += bars * barSec;
    const first = index === 0;
    const last = index === lengths.length - 1;
    const role: Role = first ? (o.roles[0] ?? 'intro') : last && lengths.length > 2 ? 'outro' : (o.roles[index % o.roles.length] ?? 'theme');
    const away = !first && !last && rng.chance(o.wander);
    const key = away ? rng.pick(keys) : o.home;
    let progression = rng.pick(o.progressions);
    if (progression === lastProg && o.progressions.length > 1) progression = rng.pick(o.progressions.filter((p) => p !== lastProg));
    lastProg = progression;
    const fitting = o.barsPer.filter((b) => bars % (b * progression.length) === 0);
    const barsPer = rng.pick(fitting.length > 0 ? fitting : o.barsPer);
    sections.push({ index, role, bars, key, energy: energyAt(o.shape, t0, rng), energyEnd: energyAt(o.shape, t1, rng), progression, barsPer });
  });
  return { bpm: o.bpm, bpb: o.bpb, sections };
}

/** Seconds of ring-out each section keeps past its end. */
const TAIL_SECONDS = 9;

export function sectionSamples(bpm: number, beats: number): number {
  return Math.round(((beats * 60) / bpm) * sr);
}

/**
 * Renders the sections one after another into one loop. Each is rendered with a tail
 * and laid over the next; the last tail wraps onto the start. Only the loop itself and
 * one section are ever held in memory.
 */
export function renderSections(sections: readonly Section[], rng: Rng, onSection?: () => void): Stereo {
  const lengths = sections.map((s) => sectionSamples(s.setup.bpm, s.setup.beats));
  const n = lengths.reduce((a, b) => a + b, 0);
  const out = stereo(n);
  let at = 0;
  sections.forEach((section, k) => {
    const tailBeats = Math.ceil((TAIL_SECONDS * section.setup.bpm) / 60);
    const seg = renderScore({ ...section.setup, beats: section.setup.beats + tailBeats }, section.parts, rng);
    section.finish?.(seg, rng);
    const g = section.gain ?? 1;
    // The segment's own circular wrap is silence: nothing sounds in its tail's end.
    for (let i = 0; i < seg.n; i++) {
      const j = (at + i) % n;
      out.l[j] = (out.l[j] as number) + (seg.l[i] as number) * g;
      out.r[j] = (out.r[j] as number) + (seg.r[i] as number) * g;
    }
    at += lengths[k] as number;
    onSection?.();
  });
  return out;
}
