// The music melodies that sit over the binaural beats, one per beat, each in the mood
// of its beat, named by its instrument, and written in its fixed key, so the beat's
// carriers sound inside its scale. A melody lasts minutes: its sections bring in and
// take out the accompaniment, move the tune between registers and swell and ebb.
import type { Rng, Stereo } from './dsp';
import { type FormOptions, type Key, type Section, type Shape, renderSections } from './form';
import { type Dyn, arpeggio, bass, blocks, figure, hits, melody, pads } from './layers';
import { melodyKey } from './melodyKeys';
import { type Ctx, compose, motifStyle, part, phrases } from './music';
import type { Part, Voice } from './score';
import { widen } from './production';
import { GM } from './soundfont';
import type { MelodyStyle, Note } from './theory';
import { drumVoice, grand, malletVoice, patch, sampled } from './voices';

/** The shortest a melody may be: a listener hears it for a whole session. */
export const MELODY_MIN_SECONDS = 120;

interface Mood {
  bpm: [number, number];
  bpb: number;
  lead: Voice;
  /** A second colour the tune passes to in some sections. */
  alternate: Voice;
  leadGain: number;
  style: MelodyStyle;
  bed: Voice | null;
  accompany?: (c: Ctx, dyn: Dyn) => Part[];
  reverb: number;
  echo?: number;
  shape: Shape;
}

const cells = {
  steady: [[1, 1, 1, 1], [0.5, 0.5, 1, 1, 1], [1, 1, 2], [2, 1, 1], [0.5, 0.5, 0.5, 0.5, 2]],
  flowing: [[1.5, 0.5, 2], [2, 1, 1], [1, 1, 2], [4], [3, 1], [1, 0.5, 0.5, 2]],
  slow: [[2, 2], [4], [3, 1], [2, 1, 1]],
  waltz: [[1, 1, 1], [2, 1], [3], [1.5, 0.5, 1]],
  bright: [[0.5, 0.5, 1, 0.5, 0.5, 1], [1, 0.5, 0.5, 2], [0.5, 0.5, 0.5, 0.5, 2], [1, 1, 1, 1]],
};

const swell = 0.35;

/** Moods by the slug after "melodies-bb". */
const MOODS: Record<string, Mood> = {
  // Hyper focus: a steady, busy pulse.
  marimba: { bpm: [96, 104], bpb: 4, lead: sampled(GM.marimba), alternate: sampled(GM.vibraphone), leadGain: 0.5, style: { low: 67, high: 86, cells: cells.steady, rest: 0.1, leap: 0.2, phrase: 2 }, bed: null, accompany: (c, d) => [part(sampled(GM.marimba), figure(c.h, c.bpb, 55, [0, 2, 3, 2], 0.5, 0.5, 0.5, d, phrases(c, c.plan.index === 0 ? 1 : 0)), 0.34, -0.25, 0.2)], reverb: 0.4, shape: 'plateau' },
  // Memory booster: clear, bright piano.
  piano: { bpm: [84, 92], bpb: 4, lead: grand(0.4), alternate: sampled(GM.celesta), leadGain: 0.6, style: { low: 67, high: 88, cells: cells.flowing, rest: 0.1, leap: 0.2, phrase: 4 }, bed: null, accompany: (c, d) => [part(grand(0.5), figure(c.h, c.bpb, 52, [0, 2, 3, 4, 3, 2], 0.5, 0.45, 1, d), 0.45, -0.25, 0.4)], reverb: 0.55, shape: 'arch' },
  // Intelligence booster: a thoughtful violin line over strings.
  violin: { bpm: [72, 80], bpb: 4, lead: sampled(GM.violin, { swell }), alternate: sampled(GM.viola, { swell }), leadGain: 0.42, style: { low: 64, high: 86, cells: cells.flowing, rest: 0.05, leap: 0.15, phrase: 4 }, bed: sampled(GM.slowStrings, { swell }), accompany: (c, d) => [part(sampled(GM.cello, { swell }), bass(c.h, c.bpb, [[0, 4, 0]], 1, 0.6, d), 0.3, 0.3, 0.4)], reverb: 0.6, shape: 'waves' },
  // Problem solving: fingerpicked guitar.
  guitar: { bpm: [84, 92], bpb: 4, lead: sampled(GM.steelGuitar), alternate: sampled(GM.nylonGuitar), leadGain: 0.45, style: { low: 64, high: 81, cells: cells.steady, rest: 0.2, leap: 0.15, phrase: 2 }, bed: null, accompany: (c, d) => [part(sampled(GM.nylonGuitar), figure(c.h, c.bpb, 52, [0, 2, 3, 4, 3, 2, 1, 3], 0.5, 0.5, 1.2, d), 0.5, -0.3, 0.3)], reverb: 0.45, shape: 'terraces' },
  // Relaxed reading: soft, slow piano with open chords.
  piano2: { bpm: [62, 68], bpb: 4, lead: grand(0.8), alternate: sampled(GM.vibraphone), leadGain: 0.45, style: { low: 64, high: 84, cells: cells.slow, rest: 0.2, leap: 0.1, phrase: 2 }, bed: patch('warmPad'), accompany: (c, d) => [part(grand(0.9), figure(c.h, c.bpb, 50, [0, 2, 4, 2], 1, 0.35, 2, d), 0.45, -0.25, 0.5)], reverb: 0.65, shape: 'arch' },
  // Creativity booster: a plucked zither in a pentatonic colour.
  guzheng: { bpm: [66, 74], bpb: 4, lead: sampled(GM.koto), alternate: sampled(GM.harp), leadGain: 0.5, style: { low: 62, high: 84, cells: cells.flowing, rest: 0.2, leap: 0.25, phrase: 2 }, bed: patch('warmPad'), accompany: (c, d) => [part(sampled(GM.harp), arpeggio(c.h, c.bpb, 1, 57, 'updown', c.rng, 2, 0.35, d, phrases(c, 1), 2), 0.3, -0.3, 0.6)], reverb: 0.6, echo: 0.3, shape: 'waves' },
  // Deep focus: an epic, steady build of strings and brass.
  epic: { bpm: [80, 88], bpb: 4, lead: sampled(GM.horn, { swell }), alternate: sampled(GM.violin, { swell }), leadGain: 0.45, style: { low: 57, high: 76, cells: cells.slow, rest: 0.05, leap: 0.2, phrase: 4 }, bed: sampled(GM.slowStrings, { swell }), accompany: (c, d) => [part(drumVoice('taiko'), hits(c.plan.bars, c.bpb, [0, 1.5, 2], 0.9, c.rng, d, phrases(c, 1)), 0.2, 0, 0.4, { percussion: true }), part(sampled(GM.pizzicato, { tail: 1 }), figure(c.h, c.bpb, 60, [1, 2, 3, 2], 0.5, 0.5, 0.3, d), 0.22, 0.25, 0.3)], reverb: 0.75, shape: 'late' },
  // Stress relief: a music box over a warm pad.
  musicbox: { bpm: [68, 74], bpb: 4, lead: sampled(GM.musicBox), alternate: sampled(GM.celesta), leadGain: 0.45, style: { low: 67, high: 88, cells: cells.flowing, rest: 0.15, leap: 0.15, phrase: 4 }, bed: patch('warmPad'), accompany: (c, d) => [part(sampled(GM.harp), figure(c.h, c.bpb, 55, [0, 2, 3, 2], 1, 0.3, 2, d, phrases(c, 1)), 0.25, -0.3, 0.5)], reverb: 0.6, shape: 'arch' },
  // Morning energy: bright plucks and claps.
  happy: { bpm: [108, 116], bpb: 4, lead: sampled(GM.kalimba), alternate: sampled(GM.marimba), leadGain: 0.45, style: { low: 64, high: 83, cells: cells.bright, rest: 0.1, leap: 0.2, phrase: 2 }, bed: null, accompany: (c, d) => [part(sampled(GM.steelGuitar), blocks(c.h, c.bpb, 57, [0, 1, 1.5, 2.5, 3], 0.4, 0.5, d), 0.26, -0.25, 0.2), part(drumVoice('clap'), hits(c.plan.bars, c.bpb, [1, 3], 0.7, c.rng, d, phrases(c, 1)), 0.22, 0.1, 0.2, { percussion: true }), part(drumVoice('shaker'), hits(c.plan.bars, c.bpb, [0.5, 1.5, 2.5, 3.5], 0.6, c.rng, d), 0.14, 0.35, 0, { percussion: true })], reverb: 0.35, shape: 'waves' },
  // Meditation: a bamboo flute, singing bowls and a drone.
  ancient: { bpm: [52, 58], bpb: 4, lead: sampled(GM.shakuhachi), alternate: sampled(GM.panFlute), leadGain: 0.4, style: { low: 62, high: 81, cells: cells.slow, rest: 0.25, leap: 0.2, phrase: 2 }, bed: patch('warmPad'), accompany: (c, d) => [part(malletVoice('bowl'), c.h.chords.filter((_, bar) => bar % 2 === 0).map((_, k) => ({ beat: k * 2 * c.bpb, dur: 8, midi: c.h.key.root + 24, vel: 0.6 * d(k * 2 * c.bpb) })), 0.45, 0, 0.6, { spread: 0.5 })], reverb: 0.8, echo: 0.3, shape: 'plateau' },
  // Power nap: a slow music-box lullaby in three.
  musicbox2: { bpm: [56, 62], bpb: 3, lead: sampled(GM.musicBox), alternate: sampled(GM.glockenspiel), leadGain: 0.4, style: { low: 67, high: 84, cells: cells.waltz, rest: 0.1, leap: 0.1, phrase: 4 }, bed: patch('pad'), accompany: (c, d) => [part(sampled(GM.celesta), figure(c.h, c.bpb, 60, [0, 2, 3], 1, 0.35, 2, d), 0.28, -0.25, 0.5)], reverb: 0.7, shape: 'arch' },
  // Deep sleep: mystical pads and distant bells, very slow.
  mystical: { bpm: [44, 50], bpb: 4, lead: malletVoice('bell', 1), alternate: sampled(GM.celesta), leadGain: 0.3, style: { low: 62, high: 79, cells: cells.slow, rest: 0.35, leap: 0.2, phrase: 2 }, bed: patch('pad'), reverb: 0.9, echo: 0.5, shape: 'plateau' },
};

export const MELODY_SLUGS = Object.keys(MOODS);

/** How long a melody lasts: two to three minutes, drawn from its own seed. */
export function melodySeconds(_slug: string, rng: Rng): number {
  return rng.range(MELODY_MIN_SECONDS + 10, MELODY_MIN_SECONDS + 50);
}

/** The key a melody is written in, with its tonic in the bass octave. */
export function melodyHome(slug: string): Key {
  const key = melodyKey(slug);
  return { root: 40 + ((key.tonic - 4 + 12) % 12), scale: key.scale };
}

/** The sections of a melody, written but not yet played. */
export function composeMelody(slug: string, rng: Rng, seconds = MELODY_MIN_SECONDS + 20): Section[] {
  const mood = MOODS[slug];
  if (!mood) throw new Error(`no music melody named ${slug}`);
  const bpm = rng.int(mood.bpm[0], mood.bpm[1]);
  const barSec = (mood.bpb * 60) / bpm;
  const phrase = 4;
  // Sections of whole phrases, about twenty to forty seconds each.
  const sectionBars = Math.max(phrase, Math.floor(25 / barSec / phrase) * phrase);
  const style = motifStyle(rng, mood.style);
  const o: FormOptions = {
    bpm, bpb: mood.bpb, home: melodyHome(slug), minSeconds: seconds, maxSeconds: seconds + 20, sectionBars: [sectionBars, sectionBars + phrase], phrase, shape: mood.shape, moves: 'none', wander: 0,
    progressions: [[0, 5, 3, 4], [0, 3, 4, 0], [0, 4, 5, 3], [5, 3, 0, 4], [0, 3, 5, 4], [3, 4, 0, 0]],
    barsPer: [1, 2], roles: ['intro', 'theme', 'answer', 'develop', 'theme', 'bridge'],
  };
  return compose(
    rng,
    o,
    3,
    0.5,
    (c) => {
      const e = (c.plan.energy + c.plan.energyEnd) / 2;
      const high = e > 0.6;
      const tune: Note[] = melody(rng, c.h, c.bpb, { ...style, low: style.low + (high ? 5 : 0), high: style.high + (high ? 5 : 0) }, c.dyn, c.plan.role === 'intro' ? phrases(c, 1) : undefined);
      const lead = c.plan.role === 'answer' || c.plan.role === 'bridge' ? mood.alternate : mood.lead;
      const parts: Part[] = [part(lead, tune, mood.leadGain, 0.08, 0.5, { spread: 0.3, echo: mood.echo, humanise: 0.008 })];
      if (mood.bed) parts.push(part(mood.bed, pads(c.h, c.bpb, 2, 57, 0.5, c.dyn), 0.18, 0, 0.6, { spread: 0.6 }));
      // The accompaniment rests in the bridge and thins in the quietest sections.
      if (mood.accompany && c.plan.role !== 'bridge') parts.push(...mood.accompany(c, c.dyn).map((p) => (e < 0.3 ? { ...p, gain: p.gain * 0.7 } : p)));
      if (c.plan.role === 'develop') parts.push(part(mood.alternate, melody(rng, c.h, c.bpb, { ...style, low: 60, high: 76, rest: 0.4 }, c.dyn, phrases(c, 1)), mood.leadGain * 0.6, -0.35, 0.5));
      return {
        setup: { bpm, beats: c.beats, reverb: { size: 0.7 + mood.reverb * 0.25, damp: 0.4, gain: mood.reverb }, echo: mood.echo ? { beats: 1.5, feedback: 0.4, gain: mood.echo } : undefined },
        parts,
      };
    },
    false,
  );
}

export function renderMelodyLayer(slug: string, rng: Rng, seconds = MELODY_MIN_SECONDS + 20): Stereo {
  const s = renderSections(composeMelody(slug, rng, seconds), rng);
  // The tune sits near the middle; its room and accompaniment are opened out around it.
  widen(s, 1.35);
  return s;
}
