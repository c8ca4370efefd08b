import { useSyncExternalStore } from 'react';

import type { Notice } from './notice';
import type { Mix } from './mix';

export type Phase = 'loading' | 'onboarding' | 'home';
export type PlaylistSource = 'category' | 'favorites';
export type Flags = Readonly<Record<string, true>>;

export interface StoreState {
  phase: Phase;
  screen: string;
  leavingScreen: string | null;
  currentId: string | null;
  playlistSource: PlaylistSource;
  favorites: readonly string[];
  userName: string;
  playing: boolean;
  mainVolume: number;
  activeMelodies: Flags;
  soundingMelodies: Flags;
  pinnedMelodies: Flags;
  expandedMelodies: Flags;
  melodyVolumes: Readonly<Record<string, number>>;
  miniVisible: boolean;
  expanded: boolean;
  playerOpen: boolean;
  miniSettled: boolean;
  timerPanelOpen: boolean;
  timerMinutes: number;
  timerRunning: boolean;
  timerRemainingSec: number;
  downloaded: Flags;
  downloading: string | null;
  downloadProgress: number;
  downloadedCovers: Readonly<Record<string, string>>;
  online: boolean;
  loadingPath: string | null;
  cachedStreams: Flags;
  notice: Notice | null;
  /** The saved mixes, newest first. */
  mixes: readonly Mix[];
  /** A mix opened from a shared address, waiting for the listener to play or save it. */
  mixOffer: Mix | null;
}

export type Patch = Partial<StoreState>;

export const INITIAL_STATE: StoreState = Object.freeze({
  phase: 'loading',
  screen: 'binaural',
  leavingScreen: null,
  currentId: null,
  playlistSource: 'category',
  favorites: [],
  userName: '',
  playing: false,
  mainVolume: 1,
  activeMelodies: {},
  soundingMelodies: {},
  pinnedMelodies: {},
  expandedMelodies: {},
  melodyVolumes: {},
  miniVisible: false,
  expanded: false,
  playerOpen: false,
  miniSettled: false,
  timerPanelOpen: false,
  timerMinutes: 25,
  timerRunning: false,
  timerRemainingSec: 0,
  downloaded: {},
  downloading: null,
  downloadProgress: 0,
  downloadedCovers: {},
  online: true,
  loadingPath: null,
  cachedStreams: {},
  notice: null,
  mixes: [],
  mixOffer: null,
});

let state: StoreState = INITIAL_STATE;
// A Set keeps registration order and ignores a second registration of the same function.
const listeners = new Set<() => void>();

/** Whether the sheet rests in the capsule: settled there, with no open under way. */
export function restsInCapsule(s: StoreState): boolean {
  return s.miniSettled && !s.expanded;
}

export function getState(): StoreState {
  return state;
}

export function setState(patch: Patch | ((current: StoreState) => Patch)): void {
  const fields = typeof patch === 'function' ? patch(state) : patch;
  state = { ...state, ...fields };
  // Snapshot so that a listener added or removed during this pass does not change it.
  for (const listener of [...listeners]) {
    if (listeners.has(listener)) listener();
  }
}

export function subscribeStore(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useStore<T>(selector: (s: StoreState) => T): T {
  return useSyncExternalStore(
    subscribeStore,
    () => selector(state),
    () => selector(state),
  );
}
