// What the sound generator makes: one job per audio file of the catalog.
import path from 'node:path';

import { TRACKS } from '../../src/catalog/tracks';
import type { Track } from '../../src/catalog/types';
import type { SoundKind } from './master';

export const ROOT = path.resolve(__dirname, '..', '..');
export const BUILT_IN_DIR = path.join(ROOT, 'assets', 'sounds');
export const CONTENT_DIR = path.join(ROOT, 'server', 'content');

export interface SoundJob {
  id: string;
  kind: SoundKind;
  /** Absolute path of the .ogg to write. */
  file: string;
  /** Category of a music track, the slug of a layer, or the beat in Hz. */
  category: string;
  slug: string;
  hertz: number;
}

/** The slug of a layer id: `melodies-3sea` gives `sea`, `melodies-bbpiano` gives `piano`. */
export function layerSlug(id: string): string {
  const m = /^melodies-(?:bb|\d+)(.+)$/.exec(id);
  if (!m?.[1]) throw new Error(`not a layer id: ${id}`);
  return m[1];
}

export function jobFor(track: Track): SoundJob {
  const base = { id: track.id, category: track.category, hertz: track.hertz, slug: '' };
  if (track.remote) {
    // The remote address ends in <folder>/<id>.ogg; the folder is the category's.
    const folder = track.category.toLowerCase();
    return { ...base, kind: 'music', file: path.join(CONTENT_DIR, folder, `${track.id}.ogg`) };
  }
  const file = path.join(BUILT_IN_DIR, track.path);
  if (track.category === 'Binaural') return { ...base, kind: 'binaural', file };
  if (track.id.startsWith('melodies-bb')) return { ...base, kind: 'melody', file, slug: layerSlug(track.id) };
  return { ...base, kind: 'ambient', file, slug: layerSlug(track.id) };
}

export function allJobs(): SoundJob[] {
  return Object.values(TRACKS).map(jobFor);
}
