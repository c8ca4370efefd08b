import type { Mix } from '../core';
import { readStoredMix } from './mixRecord';

/** Most mixes kept; saving one more lets the oldest go. */
export const MIX_LIMIT = 50;

/** The list with a new mix first, at most MIX_LIMIT long. */
export function withSaved(list: readonly Mix[], mix: Mix): Mix[] {
  return [mix, ...list.filter((entry) => entry.id !== mix.id)].slice(0, MIX_LIMIT);
}

/** The list with one mix replaced in its place; the same list when it holds no such mix. */
export function withReplaced(list: readonly Mix[], mix: Mix): readonly Mix[] {
  const at = list.findIndex((entry) => entry.id === mix.id);
  if (at < 0) return list;
  const next = [...list];
  next[at] = mix;
  return next;
}

export interface Removal {
  readonly list: readonly Mix[];
  readonly removed: Mix;
  readonly index: number;
  /** The mix it followed, so that it goes back beside it however the list changed meanwhile. */
  readonly after: string | null;
}

/** The list without one mix, with what is needed to put it back; null when it holds no such mix. */
export function withoutMix(list: readonly Mix[], id: string): Removal | null {
  const index = list.findIndex((entry) => entry.id === id);
  const removed = list[index];
  if (index < 0 || !removed) return null;
  return { list: list.filter((entry) => entry.id !== id), removed, index, after: list[index - 1]?.id ?? null };
}

/**
 * A removed mix back at its place: after the mix it followed, or first when it was first, or
 * at its old position when its neighbour has gone too; unless it is there already.
 */
export function withRestored(list: readonly Mix[], removal: Removal): readonly Mix[] {
  if (list.some((entry) => entry.id === removal.removed.id)) return list;
  const neighbour = removal.after === null ? -1 : list.findIndex((entry) => entry.id === removal.after);
  const at = removal.after === null ? 0 : neighbour >= 0 ? neighbour + 1 : Math.min(removal.index, list.length);
  const next = [...list];
  next.splice(at, 0, removal.removed);
  return next.slice(0, MIX_LIMIT);
}

/**
 * The end of each complete top-level entry of a JSON array, so that a value cut off in the
 * middle of an entry can still be read up to the last whole one.
 */
function wholeEntriesEnd(text: string): number {
  let depth = 0;
  let inString = false;
  let escaped = false;
  let end = -1;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (char === '\\') escaped = true;
      else if (char === '"') inString = false;
      continue;
    }
    if (char === '"') inString = true;
    else if (char === '[' || char === '{') depth += 1;
    else if (char === ']' || char === '}') {
      depth -= 1;
      if (depth === 1) end = i + 1;
      if (depth <= 0) break;
    }
  }
  return end;
}

function parseArray(text: string): unknown[] | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as unknown[]) : null;
  } catch {
    // Cut off or damaged: read up to the last whole entry, if there is one.
  }
  if (!text.trimStart().startsWith('[')) return null;
  const end = wholeEntriesEnd(text);
  if (end < 0) return null;
  try {
    const parsed: unknown = JSON.parse(`${text.slice(0, end)}]`);
    return Array.isArray(parsed) ? (parsed as unknown[]) : null;
  } catch {
    // Damaged before its last whole entry as well: nothing can be read.
    return null;
  }
}

/**
 * The stored mixes that can be read, in stored order, each id once and at most MIX_LIMIT;
 * an unreadable value gives none. Never throws.
 */
export function parseStoredMixes(text: string | null): Mix[] {
  if (text === null) return [];
  const entries = parseArray(text) ?? [];
  const list: Mix[] = [];
  for (const entry of entries) {
    const mix = readStoredMix(entry);
    if (mix && !list.some((other) => other.id === mix.id)) list.push(mix);
    if (list.length === MIX_LIMIT) break;
  }
  return list;
}

/** The stored text of a list. */
export function storedMixesText(list: readonly Mix[]): string {
  return JSON.stringify(
    list.map((mix) => ({
      id: mix.id,
      name: mix.name,
      trackId: mix.trackId,
      mainVolume: mix.mainVolume,
      layers: mix.layers.map((layer) => ({ id: layer.id, volume: layer.volume })),
      savedAt: mix.savedAt,
    })),
  );
}
