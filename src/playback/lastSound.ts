// The sound the listener last had — the main track, its pinned layers and every volume —
// kept as it changes and brought back, paused, at the next start.
import { trackById } from '../catalog';
import { getState, subscribeStore, type StoreState } from '../core';
import { readKey, writeKey } from '../platform';
import { LAYER_LIMIT, visibleMelodies } from './melodies';
import { isMelodyLayer, unitInterval } from './lookup';

const KEY = 'lastSound';
const VERSION = 1;
/** Writes wait for a slider to come to rest. */
const SAVE_DELAY_MS = 400;

export interface LastSound {
  track: string;
  volume: number;
  /** Pinned layers in the order they were pinned, each with its volume. */
  layers: readonly (readonly [string, number])[];
}

/** The stored record, with whatever no longer fits the catalog left out; null when nothing usable is stored. */
export function parseLastSound(text: string | null): LastSound | null {
  let value: unknown;
  try {
    value = JSON.parse(text ?? 'null');
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { v, track, volume, layers } = value as { v?: unknown; track?: unknown; volume?: unknown; layers?: unknown };
  if (v !== VERSION || typeof track !== 'string') return null;
  const main = trackById(track);
  const level = typeof volume === 'number' ? unitInterval(volume) : null;
  if (!main || isMelodyLayer(main) || level === null) return null;
  const offered = visibleMelodies(main);
  const allowed = new Set([...offered.priority, ...offered.regular].map((m) => m.id));
  const kept: [string, number][] = [];
  for (const entry of Array.isArray(layers) ? layers : []) {
    if (!Array.isArray(entry) || typeof entry[0] !== 'string' || typeof entry[1] !== 'number') continue;
    const layerVolume = unitInterval(entry[1]);
    if (!allowed.has(entry[0]) || layerVolume === null || kept.some(([id]) => id === entry[0])) continue;
    kept.push([entry[0], layerVolume]);
    if (kept.length === LAYER_LIMIT) break;
  }
  return { track: main.id, volume: level, layers: kept };
}

function soundOf(s: StoreState): LastSound | null {
  if (s.currentId === null) return null;
  const layers = Object.keys(s.pinnedMelodies).map((id) => [id, s.melodyVolumes[id] ?? trackById(id)?.defaultVolume ?? 1] as const);
  return { track: s.currentId, volume: s.mainVolume, layers };
}

let saving = false;

/** Writes the sound whenever the track, its layers or a volume changes. */
export function keepLastSound(): void {
  if (saving) return;
  saving = true;
  let last: Pick<StoreState, 'currentId' | 'mainVolume' | 'pinnedMelodies' | 'melodyVolumes'> = getState();
  let timer: ReturnType<typeof setTimeout> | null = null;
  subscribeStore(() => {
    const s = getState();
    if (s.currentId === last.currentId && s.mainVolume === last.mainVolume && s.pinnedMelodies === last.pinnedMelodies && s.melodyVolumes === last.melodyVolumes) return;
    last = s;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      const sound = soundOf(getState());
      if (sound) void writeKey(KEY, JSON.stringify({ v: VERSION, ...sound }));
    }, SAVE_DELAY_MS);
  });
}

let waiting: LastSound | null = null;

/** Reads the last sound; the caller shows it, paused, and the play button starts it. */
export async function readLastSound(): Promise<LastSound | null> {
  return parseLastSound(await readKey(KEY));
}

/** The restored sound waiting for the play button, taken once. */
export function takeWaitingSound(): LastSound | null {
  const sound = waiting;
  waiting = null;
  return sound;
}

export function setWaitingSound(sound: LastSound | null): void {
  waiting = sound;
}
