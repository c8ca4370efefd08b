// The focus music: one piece per track, written from the track's own seed in the
// idiom of its category's genre (key, tempo, progression, instruments all drawn anew).
import { Biquad, type Rng, SR, type Stereo, brownNoise, chain, circularStereo, mixInto, stereo, whiteNoise, circular, OnePoleHigh } from './dsp';
import { type DrumName, type Mallet, PATCHES, type PatchName, type PluckKind, drum, epiano, mallet, piano, pluck, synth } from './instruments';
import { type Part, type ScoreSetup, type Voice, loopLength, pitched, renderScore, wobble } from './score';
import { type Chord, type MelodyStyle, type Note, SCALES, type ScaleName, chordOf, voice, writeMelody } from './theory';


// Local copies: imported bindings compile to property reads, too slow per sample.
const sr = SR;
export type Genre = 'electronic' | 'lofi' | 'classical' | 'piano' | 'cinematic' | 'ambient';

export const GENRE_OF_CATEGORY: Record<string, Genre> = {
  Study: 'electronic',
  Read: 'lofi',
  Solve: 'classical',
  Memorize: 'piano',
  Focus: 'cinematic',
  Think: 'ambient',
};

export interface Piece {
  setup: ScoreSetup;
  parts: Part[];
  /** Finishing touches on the mixed loop (tape, vinyl, filters). */
  finish?: (s: Stereo, rng: Rng) => void;
}

export function patch(name: PatchName): Voice {
  return pitched((f, d, v, rng) => synth(PATCHES[name], f, d, v, rng));
}
export function malletVoice(kind: Mallet, octave = 0): Voice {
  return pitched((f, d, v, rng) => mallet(kind, f, d, v, rng), octave);
}
export function pluckVoice(kind: PluckKind): Voice {
  return pitched((f, d, v, rng) => pluck(kind, f, d, v, rng));
}
export const pianoVoice: Voice = pitched(piano);
export const epianoVoice: Voice = pitched((f, d, v) => epiano(f, d, v));
export function drumVoice(name: DrumName, pitch = 1): Voice {
  return (_note, _secs, rng) => drum(name, rng, pitch);
}

/** Bars needed to last at least `minSeconds`, in whole multiples of `unit` bars. */
export function barsFor(bpm: number, beatsPerBar: number, minSeconds: number, unit: number): number {
  const barSec = (beatsPerBar * 60) / bpm;
  return Math.ceil(minSeconds / barSec / unit) * unit;
}

export interface Harmony {
  root: number;
  scale: readonly number[];
  chords: Chord[];
}

/** A chord per bar from a progression of degrees, each held `barsPer` bars. */
export function harmony(rng: Rng, scaleName: ScaleName, progression: readonly number[], bars: number, barsPer: number, size: 3 | 4 | 5, rootLow = 45): Harmony {
  const root = rootLow + rng.int(0, 11);
  const scale = SCALES[scaleName];
  const chords: Chord[] = [];
  for (let b = 0; b < bars; b++) {
    const degree = progression[Math.floor(b / barsPer) % progression.length] as number;
    // Minor keys borrow the raised seventh for the dominant.
    const s = scaleName === 'minor' && degree === 4 && size === 3 ? SCALES.harmonicMinor : scale;
    chords.push(chordOf(root, s, degree, size));
  }
  return { root, scale, chords };
}

function blockChords(h: Harmony, bpb: number, center: number, hits: readonly number[], len: number, vel = 0.7): Note[] {
  const notes: Note[] = [];
  h.chords.forEach((c, bar) => {
    const tones = voice(c.tones, center);
    for (const hit of hits) for (const t of tones) notes.push({ beat: bar * bpb + hit, dur: len, midi: t, vel });
  });
  return notes;
}

function bassLine(h: Harmony, bpb: number, pattern: readonly (readonly [number, number, number])[], octave = 0): Note[] {
  // Pattern entries: beat, length, interval above the root in scale-free semitones (0, 7, 12).
  const notes: Note[] = [];
  h.chords.forEach((c, bar) => {
    for (const [beat, dur, iv] of pattern) notes.push({ beat: bar * bpb + beat, dur, midi: c.bass + iv + 12 * octave, vel: beat === 0 ? 0.9 : 0.75 });
  });
  return notes;
}

function arpeggio(h: Harmony, bpb: number, step: number, center: number, order: 'up' | 'down' | 'updown' | 'random', rng: Rng, span = 2, vel = 0.7, barsMask?: (bar: number) => boolean): Note[] {
  const notes: Note[] = [];
  h.chords.forEach((c, bar) => {
    if (barsMask && !barsMask(bar)) return;
    const base = voice(c.tones, center);
    const tones: number[] = [];
    for (let o = 0; o < span; o++) for (const t of base) tones.push(t + 12 * o);
    const count = Math.round(bpb / step);
    for (let k = 0; k < count; k++) {
      let idx: number;
      if (order === 'up') idx = k % tones.length;
      else if (order === 'down') idx = tones.length - 1 - (k % tones.length);
      else if (order === 'updown') {
        const cyc = 2 * tones.length - 2;
        const p = k % cyc;
        idx = p < tones.length ? p : cyc - p;
      } else idx = rng.int(0, tones.length - 1);
      notes.push({ beat: bar * bpb + k * step, dur: step * 0.9, midi: tones[idx] as number, vel: vel * (k % 4 === 0 ? 1 : 0.8) });
    }
  });
  return notes;
}

function hits(bars: number, bpb: number, beats: readonly number[], vel: number, mask?: (bar: number) => boolean, rng?: Rng): Note[] {
  const notes: Note[] = [];
  for (let bar = 0; bar < bars; bar++) {
    if (mask && !mask(bar)) continue;
    for (const b of beats) notes.push({ beat: bar * bpb + b, dur: 0.25, midi: 60, vel: vel * (rng ? rng.range(0.8, 1) : 1) });
  }
  return notes;
}

function vinyl(s: Stereo, rng: Rng, amount: number): void {
  const n = s.n;
  const hiss = stereo(n);
  for (const ch of [hiss.l, hiss.r]) {
    const w = whiteNoise(n, rng, 0.02 * amount);
    circular(w, chain(new Biquad('band', 5000, 0.5)), sr);
    ch.set(w);
  }
  // Dust: scattered clicks.
  const clicks = Math.round((n / sr) * 6);
  for (let k = 0; k < clicks; k++) {
    const at = rng.int(0, n - 1);
    const a = Math.pow(rng.next(), 3) * 0.25 * amount;
    for (let i = 0; i < 12; i++) {
      const j = (at + i) % n;
      const v = a * rng.bipolar() * (1 - i / 12);
      hiss.l[j] = (hiss.l[j] ?? 0) + v;
      hiss.r[j] = (hiss.r[j] ?? 0) + v * 0.8;
    }
  }
  mixInto(s, hiss, 1);
}

// Electronic (Study).
function electronic(rng: Rng, minSeconds: number): Piece {
  const bpm = rng.int(104, 124);
  const bpb = 4;
  const scaleName = rng.pick<ScaleName>(['minor', 'minor', 'dorian', 'major', 'phrygian']);
  const prog = rng.pick([
    [0, 5, 2, 6],
    [0, 3, 5, 4],
    [0, 5, 3, 4],
    [5, 3, 0, 4],
    [0, 6, 5, 6],
    [0, 2, 5, 3],
  ]);
  const barsPer = rng.pick([1, 2]);
  const bars = barsFor(bpm, bpb, minSeconds, 16);
  const h = harmony(rng, scaleName, prog, bars, barsPer, rng.pick([3, 4] as const), 40);
  const section = (bar: number) => Math.floor((bar % 16) / 4);
  const full = (bar: number) => section(bar) !== 2;
  const parts: Part[] = [];
  const kickBeats = rng.pick([[0, 1, 2, 3], [0, 1, 2, 3], [0, 1.5, 2, 3.5], [0, 2.5]]);
  parts.push({ voice: drumVoice('kick'), notes: hits(bars, bpb, kickBeats, 1, full), gain: 0.6, pan: 0, send: 0 });
  parts.push({ voice: drumVoice(rng.pick<DrumName>(['clap', 'snare'])), notes: hits(bars, bpb, [1, 3], 0.8, (b) => section(b) > 0), gain: 0.45, pan: 0, send: 0.2 });
  const hatBeats = rng.pick([[0.5, 1.5, 2.5, 3.5], Array.from({ length: 16 }, (_, k) => k / 4)]);
  parts.push({ voice: drumVoice(hatBeats.length > 4 ? 'hat' : 'openHat'), notes: hits(bars, bpb, hatBeats, 0.6, undefined, rng), gain: hatBeats.length > 4 ? 0.35 : 0.27, pan: 0.2, send: 0.05 });
  if (rng.chance(0.5)) parts.push({ voice: drumVoice('shaker'), notes: hits(bars, bpb, [0.25, 0.75, 1.25, 1.75, 2.25, 2.75, 3.25, 3.75], 0.5, undefined, rng), gain: 0.12, pan: -0.3, send: 0 });
  const bassKind = rng.pick(['offbeat', 'rolling', 'octave', 'acid'] as const);
  const bassPatch: PatchName = bassKind === 'acid' ? 'acidBass' : rng.pick<PatchName>(['sawBass', 'subBass']);
  const bassPattern: [number, number, number][] =
    bassKind === 'offbeat'
      ? [
          [0.5, 0.4, 0],
          [1.5, 0.4, 0],
          [2.5, 0.4, 0],
          [3.5, 0.4, 0],
        ]
      : bassKind === 'rolling'
        ? Array.from({ length: 16 }, (_, k) => [k / 4, 0.22, k % 4 === 0 ? 0 : k % 8 === 6 ? 12 : 0] as [number, number, number]).filter((_, k) => k % 4 !== 0)
        : bassKind === 'octave'
          ? Array.from({ length: 8 }, (_, k) => [k / 2, 0.4, k % 2 ? 12 : 0] as [number, number, number])
          : Array.from({ length: 16 }, (_, k) => [k / 4, 0.2, [0, 0, 12, 0, 7, 0, 12, 3][k % 8] as number] as [number, number, number]);
  parts.push({ voice: patch(bassPatch), notes: bassLine(h, bpb, bassPattern, bassPatch === 'subBass' ? 1 : 2), gain: 0.4, pan: 0, send: 0, pump: true });
  parts.push({ voice: patch(rng.pick<PatchName>(['pad', 'glassPad'])), notes: blockChords(h, bpb, 62, [0], bpb, 0.6), gain: 0.3, pan: 0, spread: 0.8, send: 0.5, pump: true });
  const arpPatch = rng.pick<PatchName>(['squareArp', 'pulseArp', 'sawLead']);
  parts.push({
    voice: patch(arpPatch),
    notes: arpeggio(h, bpb, rng.pick([0.25, 0.5]), rng.int(64, 72), rng.pick(['up', 'down', 'updown', 'random'] as const), rng, 2, 0.6, (b) => section(b) !== 0 || rng.chance(0.5)),
    gain: 0.26,
    pan: rng.bipolar() * 0.3,
    spread: 0.6,
    send: 0.25,
    echo: 0.4,
  });
  const style: MelodyStyle = { low: 67, high: 86, cells: [[1, 1, 1, 1], [1.5, 0.5, 2], [0.5, 0.5, 1, 2], [2, 2], [0.75, 0.75, 0.5, 2]], rest: 0.2, leap: 0.2, phrase: 4 };
  const lead = writeMelody(rng, h.root + 24, h.scale, h.chords, bpb, style).filter((nt) => section(Math.floor(nt.beat / bpb)) >= 2);
  parts.push({ voice: rng.chance(0.5) ? patch('sawLead') : malletVoice('vibes'), notes: lead, gain: 0.2, pan: 0.1, send: 0.4, echo: 0.3 });
  return {
    setup: { bpm, beats: bars * bpb, reverb: { size: 0.8, damp: 0.4, gain: 0.6 }, echo: { beats: 0.75, feedback: 0.4, gain: 0.5 }, pump: 0.6 },
    parts,
  };
}

// Lo-fi (Read).
function lofi(rng: Rng, minSeconds: number): Piece {
  const bpm = rng.int(70, 88);
  const bpb = 4;
  const scaleName = rng.pick<ScaleName>(['major', 'dorian', 'major', 'minor', 'mixolydian']);
  const prog = rng.pick([
    [1, 4, 0, 0],
    [0, 5, 1, 4],
    [3, 2, 1, 0],
    [0, 3, 2, 5],
    [5, 1, 4, 0],
    [0, 3, 0, 4],
    [3, 4, 2, 5],
  ]);
  const bars = barsFor(bpm, bpb, minSeconds, 8);
  const h = harmony(rng, scaleName, prog, bars, 1, rng.pick([4, 5] as const), 45);
  const parts: Part[] = [];
  const kick = rng.pick([[0, 2.5], [0, 1.5, 2.5], [0, 0.5, 2.75], [0, 2, 2.5]]);
  parts.push({ voice: drumVoice('lofiKick'), notes: hits(bars, bpb, kick, 0.9, undefined, rng), gain: 0.5, pan: 0, send: 0, humanise: 0.008 });
  parts.push({ voice: drumVoice(rng.chance(0.7) ? 'lofiSnare' : 'rim'), notes: hits(bars, bpb, [1, 3], 0.8, undefined, rng), gain: 0.4, pan: 0.05, send: 0.15, humanise: 0.01 });
  parts.push({ voice: drumVoice('hat'), notes: hits(bars, bpb, [0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5], 0.5, undefined, rng), gain: 0.15, pan: 0.25, send: 0.05, humanise: 0.01 });
  const keys = rng.pick(['epiano', 'piano', 'guitar'] as const);
  const chordVoice = keys === 'epiano' ? epianoVoice : keys === 'piano' ? pianoVoice : pluckVoice('nylon');
  const chordHits = rng.pick([[0], [0, 2.5], [0, 1.5], [-0.5 + 4]]);
  const chords = keys === 'guitar' ? arpeggio(h, bpb, 0.5, 60, 'updown', rng, 1, 0.6) : blockChords(h, bpb, 62, chordHits, 1.8, 0.6);
  parts.push({ voice: chordVoice, notes: chords, gain: keys === 'epiano' ? 0.5 : 0.55, pan: -0.1, spread: 0.6, send: 0.35, humanise: 0.012 });
  parts.push({ voice: patch('softBass'), notes: bassLine(h, bpb, [[0, 1.5, 0], [2.5, 1, rng.pick([7, 12, 0])]], 1), gain: 0.4, pan: 0, send: 0, humanise: 0.006 });
  const leadVoice = rng.pick([malletVoice('vibes'), pluckVoice('nylon'), patch('flute'), epianoVoice, malletVoice('kalimba')]);
  const style: MelodyStyle = { low: 67, high: 84, cells: [[1.5, 0.5, 2], [1, 0.5, 0.5, 2], [2, 1, 1], [0.5, 1, 0.5, 2], [3, 1]], rest: 0.35, leap: 0.15, phrase: 2 };
  const lead = writeMelody(rng, h.root + 24, h.scale, h.chords, bpb, style).filter((nt) => Math.floor(nt.beat / bpb) % 8 >= 4 || rng.chance(0.3));
  parts.push({ voice: leadVoice, notes: lead, gain: 0.36, pan: 0.15, spread: 0.4, send: 0.4, humanise: 0.015 });
  const tape = rng.range(0.6, 1.4);
  return {
    setup: { bpm, beats: bars * bpb, swing: rng.range(0.56, 0.63), reverb: { size: 0.75, damp: 0.6, gain: 0.5 } },
    parts,
    finish: (s, r) => {
      // Warm and worn: rolled-off top, a little tape drift, record crackle.
      circularStereo(s, () => chain(new Biquad('low', r.range(5500, 8000), 0.7), new Biquad('lowshelf', 120, 0.7, -2)), sr);
      wobble(s, tape, Math.max(1, Math.round(s.n / sr / 3)));
      vinyl(s, r, 1);
    },
  };
}

// Classical (Solve).
function classical(rng: Rng, minSeconds: number): Piece {
  const bpb = rng.pick([3, 4, 4]);
  const bpm = rng.int(bpb === 3 ? 84 : 66, bpb === 3 ? 120 : 104);
  const minor = rng.chance(0.5);
  const prog = minor
    ? rng.pick([
        [0, 3, 4, 0],
        [0, 5, 3, 4],
        [0, 6, 5, 4],
        [0, 3, 6, 2, 5, 1, 4, 0],
      ])
    : rng.pick([
        [0, 3, 4, 0],
        [0, 5, 1, 4],
        [0, 4, 5, 2, 3, 0, 3, 4],
        [0, 3, 1, 4],
        [5, 1, 4, 0],
      ]);
  const bars = barsFor(bpm, bpb, minSeconds, 8);
  const h = harmony(rng, minor ? 'minor' : 'major', prog, bars, 1, 3, 45);
  const ensemble = rng.pick(['quartet', 'harpsichord', 'pianoStrings', 'pizzicato'] as const);
  const parts: Part[] = [];
  const accVoice = ensemble === 'harpsichord' ? pluckVoice('harpsichord') : ensemble === 'pizzicato' ? pluckVoice('pizzicato') : ensemble === 'pianoStrings' ? pianoVoice : patch('strings');
  const accNotes: Note[] = [];
  const pattern = rng.pick(['alberti', 'broken', 'sustained'] as const);
  h.chords.forEach((c, bar) => {
    const t = voice(c.tones, 57);
    const [lo, mid, hi] = [t[0] as number, t[1] as number, t[2] as number];
    if (pattern === 'sustained' || ensemble === 'quartet') {
      for (const x of t) accNotes.push({ beat: bar * bpb, dur: bpb, midi: x, vel: 0.55 });
    } else if (pattern === 'alberti') {
      const seq = [lo, hi, mid, hi];
      for (let k = 0; k < bpb * 2; k++) accNotes.push({ beat: bar * bpb + k / 2, dur: 0.5, midi: seq[k % 4] as number, vel: k % 2 === 0 ? 0.6 : 0.45 });
    } else {
      const seq = [lo, mid, hi, mid + 12, hi, mid];
      for (let k = 0; k < bpb * 2; k++) accNotes.push({ beat: bar * bpb + k / 2, dur: 0.6, midi: seq[k % seq.length] as number, vel: k % 2 === 0 ? 0.6 : 0.45 });
    }
  });
  parts.push({ voice: accVoice, notes: accNotes, gain: ensemble === 'quartet' ? 0.25 : 0.4, pan: -0.15, spread: 0.3, send: 0.45, humanise: 0.008 });
  // Cello: the root on the bar, a passing note towards the next chord.
  const cello: Note[] = [];
  h.chords.forEach((c, bar) => {
    const next = h.chords[(bar + 1) % h.chords.length] as Chord;
    cello.push({ beat: bar * bpb, dur: bpb - 1, midi: c.bass + 12, vel: 0.7 });
    const step = next.bass > c.bass ? -1 : 1;
    cello.push({ beat: bar * bpb + bpb - 1, dur: 1, midi: next.bass + 12 + step * 2, vel: 0.55 });
  });
  parts.push({ voice: ensemble === 'pizzicato' ? pluckVoice('pizzicato') : patch('cello'), notes: cello, gain: 0.35, pan: 0.25, send: 0.4, humanise: 0.01 });
  const cells = bpb === 3 ? [[1, 1, 1], [2, 1], [1.5, 0.5, 1], [0.5, 0.5, 1, 1], [3]] : [[1, 1, 1, 1], [2, 1, 1], [1.5, 0.5, 2], [0.5, 0.5, 1, 2], [1, 0.5, 0.5, 2]];
  const style: MelodyStyle = { low: 67, high: 88, cells, rest: 0.08, leap: 0.18, phrase: 4 };
  const melody = writeMelody(rng, h.root + 24, h.scale, h.chords, bpb, style);
  parts.push({ voice: rng.chance(0.7) ? patch('violin') : patch('flute'), notes: melody, gain: 0.3, pan: 0.05, send: 0.45, humanise: 0.012 });
  if (rng.chance(0.5)) {
    // A second voice answers a sixth below in the later half.
    const answer = writeMelody(rng, h.root + 12, h.scale, h.chords, bpb, { ...style, low: 55, high: 72, rest: 0.25 }).filter((nt) => Math.floor(nt.beat / bpb) % 8 >= 4);
    parts.push({ voice: patch('violin'), notes: answer, gain: 0.2, pan: -0.35, send: 0.45, humanise: 0.012 });
  }
  return { setup: { bpm, beats: bars * bpb, reverb: { size: 0.88, damp: 0.35, gain: 0.7 } }, parts };
}

// Piano (Memorize).
function solo(rng: Rng, minSeconds: number): Piece {
  const bpb = rng.pick([3, 4, 4]);
  const bpm = rng.int(60, 90);
  const scaleName = rng.pick<ScaleName>(['major', 'major', 'minor', 'lydian']);
  const prog = rng.pick([
    [0, 4, 5, 3],
    [5, 3, 0, 4],
    [0, 5, 3, 4],
    [0, 3, 5, 4],
    [3, 0, 4, 5],
    [0, 2, 3, 4],
  ]);
  const bars = barsFor(bpm, bpb, minSeconds, 8);
  const h = harmony(rng, scaleName, prog, bars, rng.pick([1, 1, 2]), rng.pick([3, 4] as const), 43);
  const left: Note[] = [];
  const kind = rng.pick(['broken', 'octaves', 'rolling'] as const);
  h.chords.forEach((c, bar) => {
    const t = voice(c.tones, 55);
    const r = c.bass + 24;
    if (kind === 'broken') {
      const seq = [r, r + 7, r + 12, (t[1] as number) + 12, r + 12, r + 7];
      for (let k = 0; k < bpb * 2; k++) left.push({ beat: bar * bpb + k / 2, dur: 1.2, midi: seq[k % seq.length] as number, vel: k === 0 ? 0.65 : 0.45 });
    } else if (kind === 'octaves') {
      left.push({ beat: bar * bpb, dur: bpb, midi: r - 12, vel: 0.6 }, { beat: bar * bpb, dur: bpb, midi: r, vel: 0.55 });
      for (let k = 1; k < bpb; k++) for (const x of t) left.push({ beat: bar * bpb + k, dur: 0.9, midi: x, vel: 0.4 });
    } else {
      const seq = [r, r + 7, (t[1] as number) + 12, r + 14, r + 12, r + 7, (t[1] as number) + 12, r + 7];
      for (let k = 0; k < bpb * 4; k++) left.push({ beat: bar * bpb + k / 4, dur: 0.6, midi: seq[k % seq.length] as number, vel: k % 4 === 0 ? 0.5 : 0.35 });
    }
  });
  const cells = bpb === 3 ? [[1, 1, 1], [2, 1], [1.5, 0.5, 1], [3]] : [[1, 1, 2], [2, 1, 1], [1.5, 0.5, 2], [0.5, 0.5, 1, 2], [4], [1, 1, 1, 1]];
  const right = writeMelody(rng, h.root + 24, h.scale, h.chords, bpb, { low: 67, high: 86, cells, rest: 0.15, leap: 0.2, phrase: rng.pick([2, 4]) });
  // Doubles some melody notes a third or sixth below, as a pianist's right hand does.
  const doubled: Note[] = [];
  for (const nt of right) if (nt.dur >= 1 && rng.chance(0.35)) doubled.push({ ...nt, midi: nt.midi - rng.pick([3, 4, 8, 9]), vel: nt.vel * 0.6 });
  const parts: Part[] = [
    { voice: pianoVoice, notes: left, gain: 0.5, pan: -0.2, spread: 0.3, send: 0.45, humanise: 0.01 },
    { voice: pianoVoice, notes: [...right, ...doubled], gain: 0.6, pan: 0.1, spread: 0.3, send: 0.45, humanise: 0.012 },
  ];
  return { setup: { bpm, beats: bars * bpb, reverb: { size: rng.range(0.78, 0.9), damp: 0.45, gain: 0.6 } }, parts };
}

// Cinematic (Focus).
function cinematic(rng: Rng, minSeconds: number): Piece {
  const bpb = 4;
  const bpm = rng.int(80, 108);
  const scaleName = rng.pick<ScaleName>(['minor', 'minor', 'dorian', 'harmonicMinor']);
  const prog = rng.pick([
    [0, 5, 2, 6],
    [0, 5, 3, 4],
    [0, 3, 5, 4],
    [0, 6, 5, 6],
    [0, 5, 0, 6],
  ]);
  const barsPer = rng.pick([1, 2]);
  const bars = barsFor(bpm, bpb, minSeconds, 16);
  const h = harmony(rng, scaleName, prog, bars, barsPer, 3, 40);
  const sec = (bar: number) => Math.floor((bar % 16) / 4);
  const parts: Part[] = [];
  parts.push({ voice: patch('strings'), notes: blockChords(h, bpb, 60, [0], bpb, 0.6), gain: 0.38, pan: 0, spread: 0.7, send: 0.5 });
  parts.push({ voice: patch('cello'), notes: bassLine(h, bpb, [[0, bpb, 0]], 1), gain: 0.28, pan: -0.1, send: 0.4 });
  const osti = rng.pick(['sixteenths', 'gallop', 'eighths'] as const);
  const ost: Note[] = [];
  h.chords.forEach((c, bar) => {
    if (sec(bar) === 0 && rng.chance(0.5)) return;
    const t = voice(c.tones, 62);
    const steps = osti === 'eighths' ? [0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5] : osti === 'gallop' ? [0, 0.5, 0.75, 1, 1.5, 1.75, 2, 2.5, 2.75, 3, 3.5, 3.75] : Array.from({ length: 16 }, (_, k) => k / 4);
    steps.forEach((b, k) => ost.push({ beat: bar * bpb + b, dur: 0.2, midi: t[k % 2 === 0 ? 0 : (k % 4) === 1 ? 1 : 2] as number, vel: k % 4 === 0 ? 0.8 : 0.55 }));
  });
  parts.push({ voice: patch('staccato'), notes: ost, gain: 0.3, pan: 0.2, spread: 0.5, send: 0.3 });
  const brass: Note[] = [];
  h.chords.forEach((c, bar) => {
    if (sec(bar) < 1 || bar % 2 !== 0) return;
    for (const x of voice(c.tones, 52)) brass.push({ beat: bar * bpb, dur: bpb * 2 - 0.5, midi: x, vel: sec(bar) === 2 ? 0.9 : 0.7 });
  });
  parts.push({ voice: patch('brass'), notes: brass, gain: 0.25, pan: -0.15, spread: 0.3, send: 0.5 });
  const drumPattern = rng.pick([[0, 1.5, 2, 3], [0, 2, 2.5], [0, 0.75, 1.5, 2.5, 3]]);
  parts.push({ voice: drumVoice(rng.pick<DrumName>(['taiko', 'timpani'])), notes: hits(bars, bpb, drumPattern, 0.9, (b) => sec(b) >= 1 && sec(b) <= 2, rng), gain: 0.35, pan: 0, send: 0.4 });
  parts.push({ voice: drumVoice('tom', rng.range(0.8, 1.2)), notes: hits(bars, bpb, [3.5], 0.7, (b) => sec(b) === 2 && b % 2 === 1), gain: 0.4, pan: 0.2, send: 0.4 });
  const theme = writeMelody(rng, h.root + 24, h.scale, h.chords, bpb, { low: 62, high: 81, cells: [[2, 2], [3, 1], [1, 1, 2], [4], [1.5, 0.5, 2]], rest: 0.1, leap: 0.25, phrase: 4 }).filter((nt) => sec(Math.floor(nt.beat / bpb)) >= 1);
  parts.push({ voice: rng.chance(0.5) ? patch('violin') : patch('choir'), notes: theme, gain: 0.25, pan: 0.05, send: 0.55 });
  if (rng.chance(0.6)) {
    const bells = arpeggio(h, bpb, 1, 76, 'up', rng, 1, 0.5, (b) => sec(b) === 3 || sec(b) === 0);
    parts.push({ voice: pianoVoice, notes: bells, gain: 0.3, pan: 0.3, send: 0.5, echo: 0.3 });
  }
  return { setup: { bpm, beats: bars * bpb, reverb: { size: 0.9, damp: 0.35, gain: 0.8 }, echo: { beats: 1.5, feedback: 0.35, gain: 0.4 } }, parts };
}

// Ambient (Think).
function ambient(rng: Rng, minSeconds: number): Piece {
  const bpb = 4;
  const bpm = rng.int(50, 72);
  const scaleName = rng.pick<ScaleName>(['lydian', 'major', 'dorian', 'mixolydian', 'minor']);
  const prog = rng.pick([[0, 3], [0, 4, 3, 5], [0, 5, 3, 4], [3, 0], [0, 1], [0, 5], [0, 2, 3, 0]]);
  const barsPer = rng.pick([2, 2, 4]);
  const bars = barsFor(bpm, bpb, minSeconds, prog.length * barsPer);
  const h = harmony(rng, scaleName, prog, bars, barsPer, rng.pick([3, 4, 5] as const), 43);
  const parts: Part[] = [];
  const padName = rng.pick<PatchName>(['pad', 'warmPad', 'glassPad', 'choir']);
  const pads: Note[] = [];
  h.chords.forEach((c, bar) => {
    if (bar % barsPer !== 0) return;
    for (const x of voice(c.tones, 60)) pads.push({ beat: bar * bpb, dur: barsPer * bpb, midi: x, vel: 0.6 });
  });
  parts.push({ voice: patch(padName), notes: pads, gain: 0.3, pan: 0, spread: 0.6, send: 0.7 });
  // Drone on the tonic, one note the whole loop long, wrapping onto itself.
  parts.push({ voice: patch('warmPad'), notes: [{ beat: 0, dur: bars * bpb - 2, midi: h.root, vel: 0.5 }, { beat: (bars * bpb) / 2, dur: bars * bpb - 2, midi: h.root + 7, vel: 0.35 }], gain: 0.2, pan: 0, send: 0.5 });
  const sparkle = rng.pick<'bell' | 'celesta' | 'vibes' | 'piano' | 'harp' | 'kalimba'>(['bell', 'celesta', 'vibes', 'piano', 'harp', 'kalimba']);
  const sparkVoice = sparkle === 'piano' ? pianoVoice : sparkle === 'harp' ? pluckVoice('harp') : malletVoice(sparkle === 'bell' ? 'bell' : sparkle, sparkle === 'bell' ? 1 : 0);
  const density = rng.range(0.15, 0.45);
  const spark: Note[] = [];
  h.chords.forEach((c, bar) => {
    for (let b = 0; b < bpb; b++) {
      if (!rng.chance(density)) continue;
      const t = voice(c.tones, 74);
      spark.push({ beat: bar * bpb + b + rng.pick([0, 0.5]), dur: 2, midi: rng.pick(t) + rng.pick([0, 0, 12]), vel: rng.range(0.35, 0.7) });
    }
  });
  parts.push({ voice: sparkVoice, notes: spark, gain: 0.3, pan: 0, spread: 0.8, send: 0.8, echo: 0.5 });
  if (rng.chance(0.4)) {
    parts.push({ voice: pluckVoice('harp'), notes: arpeggio(h, bpb, 1, 64, 'updown', rng, 2, 0.4), gain: 0.2, pan: -0.3, send: 0.7, echo: 0.3 });
  }
  const airy = rng.chance(0.5);
  return {
    setup: { bpm, beats: bars * bpb, reverb: { size: 0.93, damp: 0.3, gain: 1 }, echo: { beats: rng.pick([1.5, 0.75, 3]), feedback: 0.5, gain: 0.6 } },
    parts,
    finish: airy
      ? (s, r) => {
          // A breath of air under the pads.
          const n = s.n;
          for (const ch of [s.l, s.r]) {
            const w = brownNoise(n, r, 0.5);
            circular(w, chain(new Biquad('band', r.range(500, 1200), 0.8), new OnePoleHigh(100)), sr);
            for (let i = 0; i < n; i++) ch[i] = (ch[i] ?? 0) + (w[i] ?? 0) * 0.15;
          }
        }
      : undefined,
  };
}

const GENRES: Record<Genre, (rng: Rng, minSeconds: number) => Piece> = { electronic, lofi, classical, piano: solo, cinematic, ambient };

export function renderPiece(piece: Piece, rng: Rng): Stereo {
  const out = renderScore(piece.setup, piece.parts, rng);
  piece.finish?.(out, rng);
  return out;
}

export function renderMusic(genre: Genre, rng: Rng, minSeconds = 60): Stereo {
  return renderPiece(GENRES[genre](rng, minSeconds), rng);
}

export { loopLength };
