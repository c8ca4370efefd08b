import type { Track } from '../catalog';
import { clamp01, type Flags } from '../core';

const hasOwn = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

export function isMelodyLayer(track: Track): boolean {
  return track.category === 'Melody';
}

export function holds(flags: Flags, key: string): boolean {
  return hasOwn(flags, key) && flags[key] === true;
}

/** A fresh copy of `flags` with `key` set. */
export function withFlag(flags: Flags, key: string): Flags {
  return { ...flags, [key]: true };
}

/** A fresh copy of `flags` without `key`. */
export function withoutFlag(flags: Flags, key: string): Flags {
  const next: Record<string, true> = { ...flags };
  delete next[key];
  return next;
}

export function flagsOf(keys: Iterable<string>): Flags {
  const next: Record<string, true> = {};
  for (const key of keys) next[key] = true;
  return next;
}

/** Clamps a slider value to 0 to 1; a value that is not a number is refused with null. */
export function unitInterval(value: number): number | null {
  return Number.isNaN(value) ? null : clamp01(value);
}
