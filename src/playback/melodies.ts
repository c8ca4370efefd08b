import { MELODIES, type Track, trackById } from '../catalog';
import { getState, setState } from '../core';
import { audio } from './engine';
import { holds, unitInterval, withFlag, withoutFlag } from './lookup';
import { lacks, raiseNotice } from './notices';

/** Most layers sounding over the main track at once. */
export const LAYER_LIMIT = 5;

export interface VisibleMelodies {
  /** Offered first, in a row of their own. */
  priority: readonly Track[];
  /** The rest of the grid. */
  regular: readonly Track[];
}

// The catalog never changes, so each track's answer is built once and keeps its identity.
const visibleCache = new Map<string | null, VisibleMelodies>();

/** The layers offered with a main track (all of them without one), in catalog order. */
export function visibleMelodies(track?: Track | null): VisibleMelodies {
  const key = track ? track.id : null;
  const cached = visibleCache.get(key);
  if (cached) return cached;
  const result: VisibleMelodies = track
    ? {
        priority: MELODIES.filter((m) => track.priorityMelodies.includes(m.id)),
        regular: MELODIES.filter((m) => track.allowedMelodies.includes(m.id) && !track.priorityMelodies.includes(m.id)),
      }
    : { priority: [], regular: [...MELODIES] };
  visibleCache.set(key, result);
  return result;
}

/** The volume the listener set for a layer, else its default. */
export function melodyVolume(id: string): number {
  const volumes = getState().melodyVolumes;
  if (Object.prototype.hasOwnProperty.call(volumes, id)) {
    const set = volumes[id];
    if (set !== undefined) return set;
  }
  return trackById(id)?.defaultVolume ?? 1;
}

/** A layer's volume slider; a value outside 0 to 1 is clamped. */
export function setMelodyVolume(id: string, value: number): void {
  const volume = unitInterval(value);
  if (volume === null) return;
  setState((s) => ({ melodyVolumes: { ...s.melodyVolumes, [id]: volume } }));
  audio().setMelodyVolume(id, volume);
}

// Starts waiting for the engine's answer. A layer stopped or removed meanwhile must not come
// back when the answer arrives (quick track changes would otherwise leave the old track's
// melody sounding), so every stop bumps the layer's epoch and a start answered after it is
// undone.
const stopEpoch = new Map<string, number>();
const pendingStarts = new Map<string, { latest: number; count: number }>();
let startSerial = 0;

type StartResult = 'started' | 'refused' | 'cancelled';

/** A layer that cannot start says why, never silence; on a device without sound that was said already. */
function tellRefused(): void {
  if (lacks('audio')) return;
  raiseNotice(getState().online ? 'layerFailed' : 'builtInOffline');
}

/** Asks the engine to start a layer; see above for what a stop meanwhile does. */
export async function requestStart(layer: Track, held: boolean): Promise<StartResult> {
  if (Object.keys(getState().activeMelodies).length >= LAYER_LIMIT) {
    raiseNotice('layerLimit');
    return 'refused';
  }
  const { id } = layer;
  const epoch = stopEpoch.get(id) ?? 0;
  startSerial += 1;
  const serial = startSerial;
  const pending = pendingStarts.get(id);
  pendingStarts.set(id, { latest: serial, count: (pending?.count ?? 0) + 1 });
  let started: boolean;
  try {
    started = (await audio().playMelody(id, layer.path, layer.loop, melodyVolume(id), held)) === true;
  } catch {
    // The engine could not start the layer: the same as a refusal.
    started = false;
  }
  const entry = pendingStarts.get(id);
  const latest = entry?.latest === serial;
  if (entry) {
    if (entry.count <= 1) pendingStarts.delete(id);
    else pendingStarts.set(id, { latest: entry.latest, count: entry.count - 1 });
  }
  const stopped = (stopEpoch.get(id) ?? 0) !== epoch;
  if (!started) {
    // Only the last start of a layer still wanted speaks: an earlier one was replaced.
    if (latest && !stopped) tellRefused();
    return 'refused';
  }
  if (stopped) {
    // Stopped while starting. A later start of the same layer, if any, decides for itself.
    if (latest) audio().stopMelody(id);
    return 'cancelled';
  }
  setState((s) => ({ activeMelodies: withFlag(s.activeMelodies, id) }));
  return 'started';
}

/** Starts a layer unless five are active; gives whether the engine started it. */
export async function startMelody(layer: Track, held = false): Promise<boolean> {
  return (await requestStart(layer, held)) === 'started';
}

/** Stops a layer and makes any start still waiting for the engine undo itself. */
export function stopLayer(id: string): void {
  stopEpoch.set(id, (stopEpoch.get(id) ?? 0) + 1);
  if (!holds(getState().activeMelodies, id)) return;
  audio().stopMelody(id);
  setState((s) => ({ activeMelodies: withoutFlag(s.activeMelodies, id) }));
}

/** A tap on a grid cell: starts the layer and pins its cell, even when it could not start. */
export async function addMelody(layer: Track, held: boolean = !getState().playing): Promise<void> {
  if (!holds(getState().activeMelodies, layer.id)) {
    if ((await requestStart(layer, held)) === 'cancelled') return;
  }
  pinMelody(layer.id, true);
}

/** The close button of a widened cell: stops the layer and moves its cell back into the grid. */
export function removeMelody(id: string): void {
  stopLayer(id);
  pinMelody(id, false);
}

/** Pins a layer's cell in the rows above the grid, or puts it back among the others. */
export function pinMelody(id: string, on: boolean): void {
  if (holds(getState().pinnedMelodies, id) === on) return;
  setState((s) => ({ pinnedMelodies: on ? withFlag(s.pinnedMelodies, id) : withoutFlag(s.pinnedMelodies, id) }));
}

/**
 * Fits the layers to a main track that just started: layers it does not allow stop and leave
 * the pinned rows, and the layers it starts by itself start.
 */
export function applyMelodyRules(track: Track): void {
  const visible = visibleMelodies(track);
  const allowed = new Set([...visible.priority, ...visible.regular].map((m) => m.id));
  const s = getState();
  const seen = new Set<string>();
  // Layers still waiting for the engine count as active here, or they would outlive the change.
  for (const id of [...Object.keys(s.activeMelodies), ...Object.keys(s.pinnedMelodies), ...pendingStarts.keys()]) {
    if (seen.has(id)) continue;
    seen.add(id);
    if (!allowed.has(id)) removeMelody(id);
  }
  for (const id of track.autoplayMelodies) {
    const layer = trackById(id);
    if (layer && allowed.has(id) && !holds(getState().activeMelodies, id)) void addMelody(layer, false);
  }
}

/** A layer of a mix and the volume it starts at. */
export interface MixLayerStart {
  layer: Track;
  volume: number;
}

/**
 * Puts exactly a mix's layers over a main track that just started, each at its volume: every
 * other layer stops and leaves the pinned rows, the track's own layers do not start by
 * themselves, and layers already playing keep playing at their new volume.
 */
export function applyMixLayers(track: Track, layers: readonly MixLayerStart[]): void {
  const offered = visibleMelodies(track);
  const allowed = new Set([...offered.priority, ...offered.regular].map((m) => m.id));
  const wanted = new Set(layers.filter(({ layer }) => allowed.has(layer.id)).map(({ layer }) => layer.id));
  const s = getState();
  const seen = new Set<string>();
  for (const id of [...Object.keys(s.activeMelodies), ...Object.keys(s.pinnedMelodies), ...pendingStarts.keys()]) {
    if (seen.has(id)) continue;
    seen.add(id);
    if (!wanted.has(id)) removeMelody(id);
  }
  for (const { layer, volume } of layers) {
    if (!wanted.has(layer.id)) continue;
    setMelodyVolume(layer.id, volume);
    void addMelody(layer, false);
  }
}

/** The engine reports which layers sound. */
export function onMelodies(playing: readonly string[]): void {
  const sounding: Record<string, true> = {};
  for (const id of playing) sounding[id] = true;
  setState({ soundingMelodies: sounding });
}

