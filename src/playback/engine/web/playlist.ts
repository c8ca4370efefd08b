import type { EngineTrack } from '../contract';

/** The list the engine's own track changes follow: at the end of a track, the next one. */
export class Playlist {
  private tracks: EngineTrack[] = [];
  private index = -1;

  set(tracks: EngineTrack[], index: number): void {
    this.tracks = [...tracks];
    this.index = Number.isInteger(index) && index >= 0 && index < tracks.length ? index : -1;
  }

  /** The app started this track: the list goes on from it when it is in the list. */
  select(track: EngineTrack): void {
    const at = this.tracks.findIndex((entry) => entry.id === track.id);
    if (at >= 0) this.index = at;
  }

  /** The track after one that has played to its end, round to the first; null in a list of one or none. */
  after(ended: EngineTrack): EngineTrack | null {
    const at = this.tracks.findIndex((entry) => entry.id === ended.id);
    const from = at >= 0 ? at : this.index;
    if (this.tracks.length <= 1 || from < 0) return null;
    this.index = (from + 1) % this.tracks.length;
    return this.tracks[this.index] as EngineTrack;
  }
}
