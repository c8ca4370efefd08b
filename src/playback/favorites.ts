import { trackById, type Track } from '../catalog';
import { getState, setState } from '../core';
import { readKey, writeKey } from '../platform';
import { isMelodyLayer } from './lookup';
import { syncNativePlaylist } from './player';

const KEY = 'favorites';

// Ids toggled while the stored list is still loading. They are replayed onto the loaded list,
// so that an early tap neither vanishes nor overwrites the stored list with a list of one.
let loading = false;
let toggledWhileLoading: string[] = [];

function toggled(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((entry) => entry !== id) : [id, ...list];
}

function store(list: readonly string[]): void {
  void writeKey(KEY, JSON.stringify(list));
}

function resyncIfPlayingFavorites(): void {
  const s = getState();
  if (s.currentId === null || s.playlistSource !== 'favorites') return;
  const current = trackById(s.currentId);
  if (current) syncNativePlaylist(current);
}

/** The stored ids that are texts naming catalog tracks, first occurrence kept; null when unreadable. */
export function parseFavorites(text: string): string[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const ids: string[] = [];
  for (const entry of parsed as unknown[]) {
    if (typeof entry === 'string' && trackById(entry) && !ids.includes(entry)) ids.push(entry);
  }
  return ids;
}

/** Reads the stored favourites into the store; a damaged value leaves them as they are. */
export async function loadFavorites(): Promise<void> {
  loading = true;
  toggledWhileLoading = [];
  const text = (await readKey(KEY)) ?? '[]';
  loading = false;
  const early = toggledWhileLoading;
  toggledWhileLoading = [];
  const loaded = parseFavorites(text);
  if (loaded === null) {
    // Nothing readable to merge with: the taps made meanwhile are the list now.
    if (early.length > 0) store(getState().favorites);
    return;
  }
  const list = early.reduce<string[]>(toggled, loaded);
  setState({ favorites: list });
  if (early.length > 0) {
    store(list);
    resyncIfPlayingFavorites();
  }
}

/** Adds the id at the front, or removes it when it is a favourite already. */
export function toggleFavorite(id: string): void {
  const list = toggled(getState().favorites, id);
  setState({ favorites: list });
  if (loading) toggledWhileLoading.push(id);
  else store(list);
  resyncIfPlayingFavorites();
}

/** Makes the id a favourite unless it is one. */
export function addFavorite(id: string): void {
  if (!getState().favorites.includes(id)) toggleFavorite(id);
}

/** The favourites as main tracks, in favourites order. */
export function favoriteTracks(): Track[] {
  const list: Track[] = [];
  for (const id of getState().favorites) {
    const track = trackById(id);
    if (track && !isMelodyLayer(track)) list.push(track);
  }
  return list;
}
