import { trackById, type Track } from '../../catalog';
import { useStore, type StoreState } from '../../core';

/** The track that plays now, or none. */
export function useCurrentTrack(): Track | null {
  const id = useStore((s) => s.currentId);
  return id === null ? null : (trackById(id) ?? null);
}

/** The current track's stream is loading. */
export function isLoading(s: StoreState): boolean {
  if (s.loadingPath === null || s.currentId === null) return false;
  return trackById(s.currentId)?.path === s.loadingPath;
}

export function useLoading(): boolean {
  return useStore(isLoading);
}
