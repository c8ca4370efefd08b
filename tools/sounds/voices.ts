// Voices a score can play: sampled instruments (the SoundFont, the grand piano) and
// the synthesised ones (patches, mallets, plucks, drums).
import { type Rng, SR, midiToHz } from './dsp';
import { type DrumName, type Mallet, PATCHES, type PatchName, type PluckKind, drum, epiano, mallet, pluck, synth } from './instruments';
import { pianoNote } from './salamander';
import { type Voice, pitched } from './score';
import { type Program, sampledNote } from './soundfont';

const sr = SR;

export interface SampledOptions {
  octave?: number;
  /** Longest ring after release, in seconds. */
  tail?: number;
  /**
   * Bowed and blown notes longer than two seconds swell and ease, as a player shapes a
   * long tone; 0 leaves them flat.
   */
  swell?: number;
}

export function sampled(program: Program, o: SampledOptions = {}): Voice {
  const octave = o.octave ?? 0;
  const swell = o.swell ?? 0;
  return (note, secs) => {
    const sig = sampledNote(program, note.midi + 12 * octave, secs, note.vel, o.tail ?? 2.5);
    if (swell <= 0 || secs < 2) return sig;
    const shaped = sig.slice();
    const n = Math.min(shaped.length, Math.round(secs * sr));
    for (let i = 0; i < n; i++) shaped[i] = (shaped[i] as number) * (1 - swell + 1.1 * swell * Math.sin(Math.PI * (0.15 + (0.85 * i) / n)));
    for (let i = n; i < shaped.length; i++) shaped[i] = (shaped[i] as number) * (1 - swell);
    return shaped;
  };
}

/** The grand piano; `pedal` stretches each note by that many seconds, as the sustain pedal does. */
export function grand(pedal = 0.4, octave = 0): Voice {
  return (note, secs) => pianoNote(note.midi + 12 * octave, secs + pedal, note.vel);
}

/**
 * Synthesised notes of a piece, kept while it is written: a bass line or an arpeggio
 * plays the same few notes hundreds of times. Length and touch are rounded a little so
 * that repeats find each other.
 */
const memo = new Map<string, Float32Array>();
let memoSamples = 0;
/** About 40 MB per thread at most. */
const MEMO_LIMIT = 10_000_000;

export function clearVoiceCache(): void {
  memo.clear();
  memoSamples = 0;
}

function remembered(key: string, make: () => Float32Array): Float32Array {
  const hit = memo.get(key);
  if (hit) return hit;
  const sig = make();
  if (memoSamples + sig.length > MEMO_LIMIT) clearVoiceCache();
  memo.set(key, sig);
  memoSamples += sig.length;
  return sig;
}

const touch = (vel: number) => Math.max(1, Math.round(vel * 24)) / 24;
const held = (secs: number) => Math.max(0.05, Math.round(secs * 20) / 20);

function cachedPitched(kind: string, play: (freq: number, dur: number, vel: number, rng: Rng) => Float32Array, octave = 0): Voice {
  return (note, secs, rng) => {
    const midi = note.midi + 12 * octave;
    const v = touch(note.vel);
    const d = held(secs);
    return remembered(`${kind}:${midi}:${d}:${v}`, () => play(midiToHz(midi), d, v, rng));
  };
}

export function patch(name: PatchName): Voice {
  return cachedPitched(`patch:${name}`, (f, d, v, rng) => synth(PATCHES[name], f, d, v, rng));
}
export function malletVoice(kind: Mallet, octave = 0): Voice {
  return cachedPitched(`mallet:${kind}`, (f, d, v, rng) => mallet(kind, f, d, v, rng), octave);
}
export function pluckVoice(kind: PluckKind): Voice {
  return cachedPitched(`pluck:${kind}`, (f, d, v, rng) => pluck(kind, f, d, v, rng));
}
export const epianoVoice: Voice = pitched((f, d, v) => epiano(f, d, v));

/** Hits come from a few takes of each drum, picked at random, then played at their touch. */
const TAKES = 6;

export function drumVoice(name: DrumName, pitch = 1): Voice {
  return (note, _secs, rng) => {
    const take = rng.int(0, TAKES - 1);
    const sig = remembered(`drum:${name}:${pitch}:${take}`, () => drum(name, rng, pitch));
    if (note.vel === 1) return sig;
    const out = sig.slice();
    for (let i = 0; i < out.length; i++) out[i] = (out[i] as number) * note.vel;
    return out;
  };
}
