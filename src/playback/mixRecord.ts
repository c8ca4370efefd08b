import { trackById } from '../catalog';
import type { Mix, MixLayer } from '../core';
import { currentLocale, t, tWith } from '../i18n';
import { isMelodyLayer, unitInterval } from './lookup';
import { LAYER_LIMIT, visibleMelodies } from './melodies';

/** Longest name a mix keeps, in UTF-16 units. */
export const MIX_NAME_MAX = 60;

/** What a mix sounds like, without its name and identity. */
export interface MixSound {
  readonly trackId: string;
  readonly mainVolume: number;
  readonly layers: readonly MixLayer[];
}

// Control characters and the marks that reorder text around them: a name is shown as it
// was typed, and a shared one must not turn the text after it around.
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;

/** A name as a mix keeps it: hidden characters removed, blanks collapsed, at most MIX_NAME_MAX units. */
export function cleanMixName(text: string): string {
  let name = text.replace(HIDDEN, ' ').replace(/\s+/g, ' ').trim();
  if (name.length > MIX_NAME_MAX) {
    name = name.slice(0, MIX_NAME_MAX);
    // never half a surrogate pair at the cut
    if (/[\ud800-\udbff]$/.test(name)) name = name.slice(0, -1);
    name = name.trimEnd();
  }
  return name;
}

/** How a sound is read where part of it cannot be. */
export interface SoundRules {
  /** 'readable' keeps the layers that can be read, the first five of them; 'whole' refuses the sound over any that cannot. */
  layers: 'readable' | 'whole';
  /** 'clamped' brings a number outside 0 to 1 back into it; 'strict' refuses it. */
  volumes: 'clamped' | 'strict';
}

/** A sound handed in from outside is taken whole or not at all. */
export const WHOLE_SOUND: SoundRules = { layers: 'whole', volumes: 'strict' };

function volumeOf(value: unknown, rule: SoundRules['volumes']): number | null {
  if (typeof value !== 'number') return null;
  if (rule === 'clamped') return unitInterval(value);
  return Number.isFinite(value) && value >= 0 && value <= 1 ? value : null;
}

/** The ids of the layers a main track offers; none for an id that is not a main track. */
function offeredLayers(trackId: string): ReadonlySet<string> | null {
  const track = trackById(trackId);
  if (!track || isMelodyLayer(track)) return null;
  const { priority, regular } = visibleMelodies(track);
  return new Set([...priority, ...regular].map((layer) => layer.id));
}

/**
 * A sound checked against the catalog, or null: a main track, a volume from 0 to 1, and at
 * most five different layers that the track offers, each with a volume from 0 to 1. The
 * rules say what becomes of a layer or volume that cannot be read.
 */
export function checkSound(trackId: unknown, mainVolume: unknown, layers: unknown, rules: SoundRules = WHOLE_SOUND): MixSound | null {
  if (typeof trackId !== 'string') return null;
  const volume = volumeOf(mainVolume, rules.volumes);
  const offered = offeredLayers(trackId);
  if (volume === null || !offered) return null;
  const whole = rules.layers === 'whole';
  if (!Array.isArray(layers)) return whole ? null : { trackId, mainVolume: volume, layers: [] };
  if (whole && layers.length > LAYER_LIMIT) return null;
  const kept: MixLayer[] = [];
  for (const entry of layers as unknown[]) {
    const layer = readLayer(entry, offered, rules.volumes);
    if (!layer || kept.some((other) => other.id === layer.id)) {
      if (whole) return null;
      continue;
    }
    kept.push(layer);
    if (kept.length === LAYER_LIMIT) break;
  }
  return { trackId, mainVolume: volume, layers: kept };
}

function readLayer(entry: unknown, offered: ReadonlySet<string>, rule: SoundRules['volumes']): MixLayer | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const { id, volume } = entry as { id?: unknown; volume?: unknown };
  const level = volumeOf(volume, rule);
  if (typeof id !== 'string' || !offered.has(id) || level === null) return null;
  return { id, volume: level };
}

/** The list of layer names in the language in effect: "Rain, Fire and Sea". */
function layerList(names: string[]): string {
  try {
    return new Intl.ListFormat(currentLocale(), { type: 'conjunction' }).format(names);
  } catch {
    // A runtime without list formatting joins them plainly.
    return names.join(', ');
  }
}

/** The name a mix is offered under: the track and its layers, in the language in effect. */
export function suggestedMixName(sound: Pick<MixSound, 'trackId' | 'layers'>): string {
  const track = trackById(sound.trackId);
  const title = track ? t(track.nameKey) : '';
  const names = sound.layers.map((layer) => {
    const melody = trackById(layer.id);
    return melody ? t(melody.nameKey) : '';
  });
  const withLayers = names.length > 0 ? `${title} ${tWith('mix_name_with', layerList(names))}` : title;
  return cleanMixName(withLayers);
}

let serial = 0;

/** A fresh local identity for a saved mix. */
export function newMixId(now: number): string {
  serial += 1;
  return `${now.toString(36)}-${serial.toString(36)}-${Math.floor(Math.random() * 36 ** 4).toString(36)}`;
}

const ID_PATTERN = /^[0-9a-z-]{1,40}$/;

/**
 * One entry of the stored list read back, or null when it cannot be: its track must be a
 * main track and its volume readable. Layers the catalog no longer offers with the track are
 * left out, a missing name becomes the suggested one, so an older list keeps what still plays.
 */
export function readStoredMix(value: unknown): Mix | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const entry = value as Record<string, unknown>;
  if (typeof entry.id !== 'string' || !ID_PATTERN.test(entry.id)) return null;
  const sound = checkSound(entry.trackId, entry.mainVolume, entry.layers, { layers: 'readable', volumes: 'strict' });
  if (!sound) return null;
  const { trackId, mainVolume, layers } = sound;
  const named = typeof entry.name === 'string' ? cleanMixName(entry.name) : '';
  const savedAt = typeof entry.savedAt === 'number' && Number.isFinite(entry.savedAt) ? entry.savedAt : 0;
  return {
    id: entry.id,
    name: named !== '' ? named : suggestedMixName({ trackId, layers }),
    trackId,
    mainVolume,
    layers,
    savedAt,
  };
}

/** Whether two sounds are the same track, layers and volumes. */
export function sameSound(a: MixSound, b: MixSound): boolean {
  return (
    a.trackId === b.trackId &&
    a.mainVolume === b.mainVolume &&
    a.layers.length === b.layers.length &&
    a.layers.every((layer, i) => layer.id === b.layers[i]?.id && layer.volume === b.layers[i]?.volume)
  );
}
