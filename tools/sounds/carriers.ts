// Where each binaural beat sits in pitch. A beat plays under its own music melody, so
// its carriers are centred on the root or the fifth of the melody's key and its drone
// is the root below. The centres are spread over the range, mostly the slow beats low
// and the fast ones high, and beats of one rate lie far apart, so no two sound alike.
import { TRACKS } from '../../src/catalog/tracks';
import type { Track } from '../../src/catalog/types';
import { midiToHz } from './dsp';
import { type MelodyKey, melodyKey } from './melodyKeys';

/** Every beat loop lasts this long, so every tone on a 1/32 Hz grid closes its phase. */
export const BINAURAL_SECONDS = 32;

/** Fastest beat still heard as a beat between the ears; above it the tones are pulsed too. */
const FUSED_BEAT_HZ = 30;

/** Which tone of the key the carriers centre on, as a midi pitch, by track id. */
const CENTRES: Record<string, number> = {
  '7binaural-1hyperfocus': 62, // D4, root of D major
  '7binaural-2memorybooster': 60, // C4, root of C major
  '7binaural-3intelligence': 59, // B3, fifth of E dorian
  '7binaural-4problemsolving': 52, // E3, fifth of A minor
  '7binaural-5relaxedreading': 53, // F3, root of F major
  '7binaural-6creativitybooster': 55, // G3, root of G major
  '7binaural-7deepfocus': 57, // A3, fifth of D minor
  '7binaural-8stressrelief': 51, // E-flat 3, root of E-flat major
  '7binaural-9morningenergy': 64, // E4, fifth of A major
  '7binaural-10meditation': 54, // F-sharp 3, fifth of B dorian
  '7binaural-11powernap': 46, // B-flat 2, root of B-flat major
  '7binaural-12deepsleep': 48, // C3, fifth of F lydian
};

export interface BeatPlan {
  id: string;
  hertz: number;
  /** Left and right carriers in Hz; right − left is exactly `hertz`. */
  left: number;
  right: number;
  /** Midi pitch the carriers centre on, and that of the drone. */
  centreMidi: number;
  droneMidi: number;
  drone: number;
  /** Rate of the pulse laid on the carriers, 0 for none. */
  pulse: number;
  /** Slug of the music melody that plays with the beat, and its key. */
  melody: string;
  key: MelodyKey;
  /** Default volumes of the beat and its melody in the player. */
  volume: number;
  melodyVolume: number;
}

/** The nearest frequency on the loop's grid, so the tone completes whole cycles. */
export function onGrid(hz: number, seconds: number): number {
  return Math.round(hz * seconds) / seconds;
}

function track(id: string): Track {
  const t = TRACKS[id];
  if (!t) throw new Error(`no track ${id}`);
  return t;
}

function melodyOf(beat: Track): Track {
  const id = beat.autoplayMelodies[0];
  if (!id?.startsWith('melodies-bb')) throw new Error(`${beat.id} has no music melody`);
  return track(id);
}

export function beatPlan(id: string, seconds = BINAURAL_SECONDS): BeatPlan {
  const beat = track(id);
  const centreMidi = CENTRES[id];
  if (centreMidi === undefined) throw new Error(`no carriers for ${id}`);
  const melody = melodyOf(beat);
  const slug = melody.id.slice('melodies-bb'.length);
  const key = melodyKey(slug);
  // The root a fifth or an octave under the centre: the highest one at least a fifth down.
  let droneMidi = centreMidi - 7;
  while ((((droneMidi - key.tonic) % 12) + 12) % 12 !== 0) droneMidi--;
  // Half a whole beat lies on the grid of any whole-second loop, so the beat stays exact.
  const centre = onGrid(midiToHz(centreMidi), seconds);
  const hertz = beat.hertz;
  return {
    id,
    hertz,
    left: centre - hertz / 2,
    right: centre + hertz / 2,
    centreMidi,
    droneMidi,
    drone: onGrid(midiToHz(droneMidi), seconds),
    pulse: hertz > FUSED_BEAT_HZ ? hertz : 0,
    melody: slug,
    key,
    volume: beat.defaultVolume,
    melodyVolume: melody.defaultVolume,
  };
}

export function beatIds(): string[] {
  return Object.values(TRACKS)
    .filter((t) => t.category === 'Binaural')
    .map((t) => t.id);
}

/** The beat that plays with a music melody, by the melody's slug. */
export function planForMelody(slug: string, seconds = BINAURAL_SECONDS): BeatPlan {
  const id = beatIds().find((b) => melodyOf(track(b)).id === `melodies-bb${slug}`);
  if (!id) throw new Error(`no beat plays with the melody ${slug}`);
  return beatPlan(id, seconds);
}
