import { TRACKS } from './tracks';
import type { Track } from './types';

/** The catalog record of an id; ids from storage or the engine may be anything, even "constructor". */
export function trackById(id: string): Track | undefined {
  return Object.prototype.hasOwnProperty.call(TRACKS, id) ? TRACKS[id] : undefined;
}
