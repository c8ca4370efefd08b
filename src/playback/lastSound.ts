// The sound the listener last had — the main track, its pinned layers and every volume —
// kept as it changes and brought back, paused, at the next start.
import { trackById } from '../catalog';
import { getState, subscribeStore, type StoreState } from '../core';
import { readKey, writeKey } from '../platform';
import { checkSound } from './mixRecord';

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
  if (v !== VERSION) return null;
  // stored as [id, volume] pairs; the sound keeps what is readable, the volumes brought into range
  const pairs = Array.isArray(layers) ? layers.map((entry: unknown) => (Array.isArray(entry) ? { id: entry[0], volume: entry[1] } : null)) : layers;
  const sound = checkSound(track, volume, pairs, { layers: 'readable', volumes: 'clamped' });
  if (!sound) return null;
  return { track: sound.trackId, volume: sound.mainVolume, layers: sound.layers.map(({ id, volume: level }) => [id, level] as const) };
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
