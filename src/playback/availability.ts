import type { Track } from '../catalog';
import { getState } from '../core';
import { holds } from './lookup';

/** A track can play now when it is built in, the device is online, or the engine holds its file. */
export function isAvailable(track: Track): boolean {
  if (!track.remote) return true;
  const s = getState();
  return s.online || holds(s.downloaded, track.path) || holds(s.cachedStreams, track.path);
}
