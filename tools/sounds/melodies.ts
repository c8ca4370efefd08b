// The music melodies that sit over the binaural beats, one per beat, each in the mood
// of its beat and named by its instrument.
import type { Rng, Stereo } from './dsp';
import { PATCHES, synth } from './instruments';
import { type Harmony, type Piece, barsFor, drumVoice, harmony, malletVoice, patch, pianoVoice, pluckVoice, renderPiece } from './music';
import type { Part, Voice } from './score';
import { pitched } from './score';
import { type MelodyStyle, type Note, type ScaleName, voice, writeMelody } from './theory';

export const MELODY_MIN_SECONDS = 32;

interface Mood {
  bpm: [number, number];
  bpb: number;
  scale: ScaleName;
  prog: number[];
  barsPer: number;
  lead: Voice;
  leadGain: number;
  style: MelodyStyle;
  /** The bed under the tune. */
  bed: 'pad' | 'warmPad' | 'strings' | 'none';
  accompany?: (h: Harmony, bpb: number, rng: Rng) => Part[];
  reverb: number;
  echo?: number;
}

function pads(h: Harmony, bpb: number, barsPer: number, center: number): Note[] {
  const notes: Note[] = [];
  h.chords.forEach((c, bar) => {
    if (bar % barsPer !== 0) return;
    for (const x of voice(c.tones, center)) notes.push({ beat: bar * bpb, dur: barsPer * bpb, midi: x, vel: 0.5 });
  });
  return notes;
}

function broken(h: Harmony, bpb: number, center: number, step: number, vel: number): Note[] {
  const notes: Note[] = [];
  h.chords.forEach((c, bar) => {
    const t = voice(c.tones, center);
    const seq = [t[0], t[1], t[2], t[1]] as number[];
    for (let k = 0; k < bpb / step; k++) notes.push({ beat: bar * bpb + k * step, dur: step * 1.5, midi: seq[k % 4] as number, vel: vel * (k === 0 ? 1 : 0.8) });
  });
  return notes;
}

const cells = {
  steady: [[1, 1, 1, 1], [0.5, 0.5, 1, 1, 1], [1, 1, 2]],
  flowing: [[1.5, 0.5, 2], [2, 1, 1], [1, 1, 2], [4]],
  slow: [[2, 2], [4], [3, 1]],
  waltz: [[1, 1, 1], [2, 1], [3]],
  bright: [[0.5, 0.5, 1, 0.5, 0.5, 1], [1, 0.5, 0.5, 2], [0.5, 0.5, 0.5, 0.5, 2]],
};

const flute: Voice = pitched((f, d, v, rng) => synth({ ...PATCHES.flute, attack: 0.15, vibrato: 0.006 }, f, d, v, rng));

/** Moods by the slug after "melodies-bb". */
const MOODS: Record<string, Mood> = {
  // Hyper focus: a steady, busy pulse.
  marimba: { bpm: [96, 104], bpb: 4, scale: 'major', prog: [0, 5, 3, 4], barsPer: 1, lead: malletVoice('marimba'), leadGain: 0.5, style: { low: 67, high: 86, cells: cells.steady, rest: 0.1, leap: 0.2, phrase: 2 }, bed: 'none', accompany: (h, bpb) => [{ voice: malletVoice('marimba'), notes: broken(h, bpb, 55, 0.5, 0.5), gain: 0.35, pan: -0.2, send: 0.2 }], reverb: 0.4 },
  // Memory booster: clear, bright piano.
  piano: { bpm: [84, 92], bpb: 4, scale: 'major', prog: [0, 4, 5, 3], barsPer: 1, lead: pianoVoice, leadGain: 0.6, style: { low: 67, high: 88, cells: cells.flowing, rest: 0.1, leap: 0.2, phrase: 4 }, bed: 'none', accompany: (h, bpb) => [{ voice: pianoVoice, notes: broken(h, bpb, 52, 0.5, 0.45), gain: 0.45, pan: -0.2, send: 0.4 }], reverb: 0.55 },
  // Intelligence booster: a thoughtful violin line over strings.
  violin: { bpm: [72, 80], bpb: 4, scale: 'dorian', prog: [0, 3, 0, 4], barsPer: 2, lead: patch('violin'), leadGain: 0.4, style: { low: 65, high: 86, cells: cells.flowing, rest: 0.05, leap: 0.15, phrase: 4 }, bed: 'strings', reverb: 0.6 },
  // Problem solving: fingerpicked guitar.
  guitar: { bpm: [84, 92], bpb: 4, scale: 'minor', prog: [0, 5, 2, 6], barsPer: 1, lead: pluckVoice('guitar'), leadGain: 0.45, style: { low: 64, high: 81, cells: cells.steady, rest: 0.2, leap: 0.15, phrase: 2 }, bed: 'none', accompany: (h, bpb) => [{ voice: pluckVoice('nylon'), notes: broken(h, bpb, 52, 0.5, 0.5), gain: 0.5, pan: -0.25, send: 0.3 }], reverb: 0.45 },
  // Relaxed reading: soft, slow piano with open chords.
  piano2: { bpm: [62, 68], bpb: 4, scale: 'major', prog: [0, 3, 5, 4], barsPer: 1, lead: pianoVoice, leadGain: 0.45, style: { low: 64, high: 81, cells: cells.slow, rest: 0.2, leap: 0.1, phrase: 2 }, bed: 'warmPad', accompany: (h, bpb) => [{ voice: pianoVoice, notes: broken(h, bpb, 50, 1, 0.35), gain: 0.45, pan: -0.2, send: 0.5 }], reverb: 0.65 },
  // Creativity booster: guzheng in a pentatonic colour.
  guzheng: { bpm: [66, 74], bpb: 4, scale: 'major', prog: [0, 5, 3, 0], barsPer: 2, lead: pluckVoice('guzheng'), leadGain: 0.5, style: { low: 62, high: 84, cells: cells.flowing, rest: 0.2, leap: 0.25, phrase: 2 }, bed: 'warmPad', reverb: 0.6, echo: 0.3 },
  // Deep focus: an epic, steady build of strings and brass.
  epic: { bpm: [80, 88], bpb: 4, scale: 'minor', prog: [0, 5, 2, 6], barsPer: 2, lead: patch('brass'), leadGain: 0.45, style: { low: 57, high: 76, cells: cells.slow, rest: 0.05, leap: 0.2, phrase: 4 }, bed: 'strings', accompany: (h, bpb) => [{ voice: drumVoice('taiko'), notes: h.chords.flatMap((_, bar) => [0, 1.5, 2].map((b) => ({ beat: bar * bpb + b, dur: 0.25, midi: 48, vel: b === 0 ? 0.9 : 0.6 }))), gain: 0.2, pan: 0, send: 0.4 }, { voice: patch('staccato'), notes: broken(h, bpb, 60, 0.5, 0.5), gain: 0.2, pan: 0.2, send: 0.3 }], reverb: 0.75 },
  // Stress relief: a music box over a warm pad.
  musicbox: { bpm: [68, 74], bpb: 4, scale: 'major', prog: [0, 5, 3, 4], barsPer: 1, lead: malletVoice('musicbox', 1), leadGain: 0.45, style: { low: 67, high: 86, cells: cells.flowing, rest: 0.15, leap: 0.15, phrase: 4 }, bed: 'warmPad', reverb: 0.6 },
  // Morning energy: bright plucks and claps.
  happy: { bpm: [108, 116], bpb: 4, scale: 'major', prog: [0, 4, 5, 3], barsPer: 1, lead: malletVoice('kalimba', 1), leadGain: 0.45, style: { low: 64, high: 81, cells: cells.bright, rest: 0.1, leap: 0.2, phrase: 2 }, bed: 'none', accompany: (h, bpb) => [{ voice: pluckVoice('guitar'), notes: h.chords.flatMap((c, bar) => [0, 1, 1.5, 2.5, 3].flatMap((b) => voice(c.tones, 57).map((m) => ({ beat: bar * bpb + b, dur: 0.4, midi: m, vel: 0.5 })))), gain: 0.3, pan: -0.2, send: 0.2 }, { voice: drumVoice('clap'), notes: h.chords.flatMap((_, bar) => [1, 3].map((b) => ({ beat: bar * bpb + b, dur: 0.2, midi: 60, vel: 0.7 }))), gain: 0.25, pan: 0.1, send: 0.2 }, { voice: drumVoice('shaker'), notes: h.chords.flatMap((_, bar) => [0.5, 1.5, 2.5, 3.5].map((b) => ({ beat: bar * bpb + b, dur: 0.2, midi: 60, vel: 0.6 }))), gain: 0.15, pan: 0.3, send: 0 }], reverb: 0.35 },
  // Meditation: a bamboo flute, singing bowls and a drone.
  ancient: { bpm: [52, 58], bpb: 4, scale: 'dorian', prog: [0, 0, 6, 0], barsPer: 2, lead: flute, leadGain: 0.4, style: { low: 62, high: 81, cells: cells.slow, rest: 0.25, leap: 0.2, phrase: 2 }, bed: 'warmPad', accompany: (h, bpb) => [{ voice: malletVoice('bowl'), notes: h.chords.filter((_, bar) => bar % 2 === 0).map((c, k) => ({ beat: k * 2 * bpb, dur: 8, midi: c.bass + 24, vel: 0.6 })), gain: 0.5, pan: 0, spread: 0.5, send: 0.6 }], reverb: 0.8, echo: 0.3 },
  // Power nap: a slow music-box lullaby in three.
  musicbox2: { bpm: [56, 62], bpb: 3, scale: 'major', prog: [0, 3, 4, 0], barsPer: 1, lead: malletVoice('musicbox', 1), leadGain: 0.4, style: { low: 67, high: 84, cells: cells.waltz, rest: 0.1, leap: 0.1, phrase: 4 }, bed: 'pad', accompany: (h, bpb) => [{ voice: malletVoice('celesta'), notes: broken(h, bpb, 60, 1, 0.35), gain: 0.3, pan: -0.2, send: 0.5 }], reverb: 0.7 },
  // Deep sleep: mystical pads and distant bells, very slow.
  mystical: { bpm: [44, 50], bpb: 4, scale: 'lydian', prog: [0, 1, 0, 5], barsPer: 2, lead: malletVoice('bell', 1), leadGain: 0.3, style: { low: 62, high: 79, cells: cells.slow, rest: 0.35, leap: 0.2, phrase: 2 }, bed: 'pad', reverb: 0.9, echo: 0.5 },
};

export function renderMelodyLayer(slug: string, rng: Rng): Stereo {
  const mood = MOODS[slug];
  if (!mood) throw new Error(`no music melody named ${slug}`);
  const bpm = rng.int(mood.bpm[0], mood.bpm[1]);
  const bars = barsFor(bpm, mood.bpb, MELODY_MIN_SECONDS, mood.prog.length * mood.barsPer);
  const h = harmony(rng, mood.scale, mood.prog, bars, mood.barsPer, 3, 45);
  const lead = writeMelody(rng, h.root + 24, h.scale, h.chords, mood.bpb, mood.style);
  const parts: Part[] = [{ voice: mood.lead, notes: lead, gain: mood.leadGain, pan: 0.05, spread: 0.3, send: 0.5, echo: mood.echo, humanise: 0.008 }];
  if (mood.bed !== 'none') parts.push({ voice: patch(mood.bed), notes: pads(h, mood.bpb, mood.barsPer, 57), gain: 0.18, pan: 0, spread: 0.5, send: 0.6 });
  if (mood.accompany) parts.push(...mood.accompany(h, mood.bpb, rng));
  const piece: Piece = {
    setup: { bpm, beats: bars * mood.bpb, reverb: { size: 0.7 + mood.reverb * 0.25, damp: 0.4, gain: mood.reverb }, echo: mood.echo ? { beats: 1.5, feedback: 0.4, gain: mood.echo } : undefined },
    parts,
  };
  return renderPiece(piece, rng);
}

export const MELODY_SLUGS = Object.keys(MOODS);
