import { useSyncExternalStore } from 'react';

import type { Notice } from './noticeTypes';
import type { Mix } from './mix';

export type Phase = 'loading' | 'onboarding' | 'home';
export type PlaylistSource = 'category' | 'favorites';
export type Flags = Readonly<Record<string, true>>;

/** A beat glide: from `startHz` to `endHz` over the timer's length, either side of `carrierHz`. */
export interface BeatGlide {
  startHz: number;
  endHz: number;
  carrierHz: number;
}

/** Per day ("YYYY-MM-DD"): minutes listened and timers run to their end. */
export type FocusDays = Readonly<Record<string, readonly [number, number]>>;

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
  /** The layers whose cells stand in the rows above the grid; the grid moves them there in its own time. */
  pinnedMelodies: Flags;
  melodyVolumes: Readonly<Record<string, number>>;
  miniVisible: boolean;
  expanded: boolean;
  playerOpen: boolean;
  miniSettled: boolean;
  timerPanelOpen: boolean;
  timerMinutes: number;
  timerRunning: boolean;
  timerRemainingSec: number;
  /** The beat session playing (a preset's id or "custom"), or null. */
  session: string | null;
  customGlide: BeatGlide;
  /** The listener confirmed both ears once; the check is not asked again by itself. */
  headphonesChecked: boolean;
  /** The ear the headphone check is playing to, "done" once both are heard, or null when it is closed. */
  headphoneCheck: 'left' | 'right' | 'done' | null;
  focusLog: FocusDays;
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
  melodyVolumes: {},
  miniVisible: false,
  expanded: false,
  playerOpen: false,
  miniSettled: false,
  timerPanelOpen: false,
  timerMinutes: 25,
  timerRunning: false,
  timerRemainingSec: 0,
  session: null,
  customGlide: { startHz: 14, endHz: 6, carrierHz: 200 },
  headphonesChecked: false,
  headphoneCheck: null,
  focusLog: {},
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

// While above zero, changes are kept in the state and told to the listeners later.
let holding = 0;
let untold = false;

function tell(): void {
  untold = false;
  // Snapshot so that a listener added or removed during this pass does not change it.
  for (const listener of [...listeners]) {
    if (listeners.has(listener)) listener();
  }
}

export function setState(patch: Patch | ((current: StoreState) => Patch)): void {
  const fields = typeof patch === 'function' ? patch(state) : patch;
  state = { ...state, ...fields };
  if (holding > 0) untold = true;
  else tell();
}

/**
 * Runs `work` with its changes in the state at once, for every reader, and told to the
 * listeners (the screens) only when `later` calls back: a touch's sound is asked for and
 * the frame showing the touch drawn before the screens are built anew. Changes made by
 * others meanwhile (the sound's own first answers, in the touch's microtasks) wait with
 * them, so that none of them builds the screens inside the touch.
 */
export function tellLater(work: () => void, later: (told: () => void) => void): void {
  holding += 1;
  let held = true;
  const release = () => {
    if (!held) return;
    held = false;
    holding -= 1;
    if (untold && holding === 0) tell();
  };
  try {
    work();
  } catch (error) {
    release();
    throw error;
  }
  if (untold) later(release);
  else release();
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
