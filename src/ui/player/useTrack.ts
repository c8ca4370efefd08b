import type { Track } from '../../catalog';
import { TRACKS } from '../../catalog';
import { useStore, type StoreState } from '../../core';

const hasOwn = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

export function trackOf(id: string | null): Track | null {
  if (id === null || !hasOwn(TRACKS, id)) return null;
  return TRACKS[id] ?? null;
}

/** The track that plays now, or none. */
export function useCurrentTrack(): Track | null {
  const id = useStore((s) => s.currentId);
  return trackOf(id);
}

/** The current track's stream is loading. */
export function isLoading(s: StoreState): boolean {
  if (s.loadingPath === null || s.currentId === null) return false;
  return trackOf(s.currentId)?.path === s.loadingPath;
}

export function useLoading(): boolean {
  return useStore(isLoading);
}
