import { PLAYLISTS, type Track, trackById } from '../catalog';
import { getState, requestPlayerOpen, setState, type PlaylistSource } from '../core';
import { t } from '../i18n';
import { isAvailable } from './availability';
import { audio } from './engine';
import { takeFirstSong } from './firstSong';
import { type LastSound, readLastSound, setWaitingSound, takeWaitingSound } from './lastSound';
import { checkComesFirst, waitForHeadphoneCheck } from './headphones';
import { flagsOf, holds, isMelodyLayer, unitInterval } from './lookup';
import { applyMelodyRules, applyMixLayers, pinMelody, requestStart, stopLayer, type MixLayerStart } from './melodies';
import { nativeTrack } from './nativeTrack';
import { raiseNotice } from './notices';
import { endSessionState } from './sessions';
import { failedStreamPath } from './streams';

const playlists = PLAYLISTS as Readonly<Partial<Record<string, readonly Track[]>>>;

function currentTrack(): Track | undefined {
  const id = getState().currentId;
  return id === null ? undefined : trackById(id);
}

/**
 * The list the player steps through around a track: the favourites when playing from them and
 * the track is one of them, otherwise the track's category.
 */
export function playlistAround(track: Track, source: PlaylistSource = getState().playlistSource): readonly Track[] {
  const s = getState();
  if (source === 'favorites' && s.favorites.includes(track.id)) {
    const list: Track[] = [];
    for (const id of s.favorites) {
      const entry = trackById(id);
      if (entry && !isMelodyLayer(entry)) list.push(entry);
    }
    return list;
  }
  return playlists[track.category] ?? [];
}

/** Sends the engine the playable part of the list around a track, always keeping the track itself. */
export function syncNativePlaylist(track: Track, source?: PlaylistSource): void {
  const kept = playlistAround(track, source).filter((entry) => entry.id === track.id || isAvailable(entry));
  const index = kept.findIndex((entry) => entry.id === track.id);
  // A track outside every list still gets a list of its own, so the engine's position is never -1.
  if (index < 0) audio().setPlaylist([nativeTrack(track)], 0);
  else audio().setPlaylist(kept.map(nativeTrack), index);
}

/** A main volume and layers that replace a track's own when it starts: a mix. */
export interface StartSound {
  mainVolume: number;
  layers: readonly MixLayerStart[];
}

/**
 * Makes a track the main track and plays it from the start, with its own volume and layers,
 * or with those of a mix; `source`, when given, becomes the list it is played from. The
 * engine is asked first, so the sound is on its way before the store and the screens follow.
 * The first binaural beat ever waits for the headphone check.
 */
function startTrack(track: Track, sound?: StartSound, source?: PlaylistSource): void {
  if (track.category === 'Binaural' && checkComesFirst()) {
    waitForHeadphoneCheck(() => startTrack(track, sound, source));
    return;
  }
  setWaitingSound(null);
  const mainVolume = sound ? sound.mainVolume : track.defaultVolume;
  syncNativePlaylist(track, source);
  audio().playMain({ ...nativeTrack(track), volume: mainVolume });
  if (source) setState({ playlistSource: source });
  setState({ currentId: track.id, mainVolume, miniVisible: true });
  endSessionState();
  if (sound) applyMixLayers(track, sound.layers);
  else applyMelodyRules(track);
}

/** Plays a track the listener or the plan chose; a melody layer is toggled instead. */
export function selectTrack(track: Track, source: PlaylistSource = 'category'): void {
  if (isMelodyLayer(track)) {
    void toggleMelody(track);
    return;
  }
  if (!isAvailable(track)) {
    raiseNotice('playOffline');
    return;
  }
  startTrack(track, undefined, source);
}

/**
 * Plays a track at a mix's main volume with exactly the mix's layers; false, with the
 * offline notice naming the track, when the track cannot play now.
 */
export function selectTrackWith(track: Track, sound: StartSound): boolean {
  if (isMelodyLayer(track)) return false;
  if (!isAvailable(track)) {
    raiseNotice('mixOffline', t(track.nameKey));
    return false;
  }
  startTrack(track, sound, 'category');
  return true;
}

/** A tap on a card: plays the track, and the very first time ever asks the player to open. */
export async function playFromCard(track: Track, source: PlaylistSource = 'category'): Promise<void> {
  selectTrack(track, source);
  if (isMelodyLayer(track) || !isAvailable(track)) return;
  if (!(await takeFirstSong())) return;
  requestPlayerOpen();
}

/** Plays the first binaural track without changing the list it is taken from. */
export function autoPlayFirstBinaural(): void {
  const first = playlists.Binaural?.[0];
  if (first) startTrack(first);
}

/** Moves through the list around the current track, wrapping at both ends, to the next playable entry. */
export function step(direction: 1 | -1): void {
  const current = currentTrack();
  if (!current) return;
  const list = playlistAround(current);
  const n = list.length;
  if (n === 0) return;
  let position = list.findIndex((entry) => entry.id === current.id);
  // Not in its list: step as if from just before the first entry (or after the last).
  if (position < 0) position = direction > 0 ? n - 1 : 0;
  for (let moves = 1; moves <= n; moves += 1) {
    const entry = list[(((position + direction * moves) % n) + n) % n];
    if (entry && isAvailable(entry)) {
      startTrack(entry);
      return;
    }
  }
  if (!getState().online) raiseNotice('playOffline');
}

export function playNext(): void {
  step(1);
}

export function playPrevious(): void {
  step(-1);
}

/** Brings back the last sound at start: shown in the player, paused, until the play button starts it. */
export async function restoreLastSound(): Promise<void> {
  const sound = await readLastSound();
  const s = getState();
  // Something began meanwhile (a tap during start-up): that wins.
  if (!sound || s.currentId !== null || s.playing) return;
  const layers = flagsOf(sound.layers.map(([id]) => id));
  setState({
    currentId: sound.track,
    mainVolume: sound.volume,
    miniVisible: true,
    playlistSource: 'category',
    melodyVolumes: { ...s.melodyVolumes, ...Object.fromEntries(sound.layers) },
    pinnedMelodies: layers,
  });
  setWaitingSound(sound);
}

/** A restored sound starts as it was: its own layers and volumes, not the track's usual ones. */
function startWaitingSound(track: Track, sound: LastSound): void {
  const layers = sound.layers.flatMap(([id, volume]) => {
    const layer = trackById(id);
    return layer ? [{ layer, volume }] : [];
  });
  startTrack(track, { mainVolume: sound.volume, layers });
}

/** Pauses or resumes; after the current stream failed, starts the track afresh instead. */
export function togglePlayPause(): void {
  const s = getState();
  if (s.playing) {
    audio().pause();
    return;
  }
  const current = currentTrack();
  const waiting = takeWaitingSound();
  if (current && waiting?.track === current.id) {
    if (isAvailable(current)) startWaitingSound(current, waiting);
    else {
      setWaitingSound(waiting);
      raiseNotice('playOffline');
    }
    return;
  }
  if (!current || current.path !== failedStreamPath()) {
    audio().resume();
    return;
  }
  if (!isAvailable(current)) {
    raiseNotice('playOffline');
    return;
  }
  startTrack(current);
}

/** The main volume slider; a value outside 0 to 1 is clamped. */
export function setMainVolume(value: number): void {
  const volume = unitInterval(value);
  if (volume === null) return;
  setState({ mainVolume: volume });
  audio().setVolume(volume);
}

function resumeMainIfPaused(): void {
  const s = getState();
  if (!s.playing && s.currentId !== null) togglePlayPause();
}

/** Choosing a layer as if it were a main track: on when off, off when on. */
export async function toggleMelody(layer: Track): Promise<void> {
  if (holds(getState().activeMelodies, layer.id)) {
    stopLayer(layer.id);
    pinMelody(layer.id, false);
    return;
  }
  resumeMainIfPaused();
  if ((await requestStart(layer, false)) === 'started') pinMelody(layer.id, true);
}

/** The play and pause button inside a widened cell; the cell stays where it is. */
export async function toggleMelodyPlayback(layer: Track): Promise<void> {
  const s = getState();
  const active = holds(s.activeMelodies, layer.id);
  if (!s.playing) {
    if (s.currentId !== null) togglePlayPause();
    if (!active) await requestStart(layer, false);
    return;
  }
  if (active) stopLayer(layer.id);
  else await requestStart(layer, false);
}
