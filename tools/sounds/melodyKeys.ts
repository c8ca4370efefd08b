// The key of each music melody. A beat and its melody play together, so the beat's
// carriers and drone are tuned to tones of this key, and the melody is written in it.
import type { ScaleName } from './theory';

export interface MelodyKey {
  /** Pitch class of the tonic, 0 = C. */
  tonic: number;
  scale: ScaleName;
}

/** By the slug after "melodies-bb". */
export const MELODY_KEYS: Record<string, MelodyKey> = {
  marimba: { tonic: 2, scale: 'major' }, // D major
  piano: { tonic: 0, scale: 'major' }, // C major
  violin: { tonic: 4, scale: 'dorian' }, // E dorian
  guitar: { tonic: 9, scale: 'minor' }, // A minor
  piano2: { tonic: 5, scale: 'major' }, // F major
  guzheng: { tonic: 7, scale: 'major' }, // G major
  epic: { tonic: 2, scale: 'minor' }, // D minor
  musicbox: { tonic: 3, scale: 'major' }, // E-flat major
  happy: { tonic: 9, scale: 'major' }, // A major
  ancient: { tonic: 11, scale: 'dorian' }, // B dorian
  musicbox2: { tonic: 10, scale: 'major' }, // B-flat major
  mystical: { tonic: 5, scale: 'lydian' }, // F lydian
};

/** The key of a melody slug; throws for an unknown one so a new melody cannot go untuned. */
export function melodyKey(slug: string): MelodyKey {
  const key = MELODY_KEYS[slug];
  if (!key) throw new Error(`no key for the melody ${slug}`);
  return key;
}
