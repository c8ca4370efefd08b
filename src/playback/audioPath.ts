import type { Track } from '../catalog';
import { downloadFileName, getState } from '../core';
import { audio } from './engine';
import { holds } from './lookup';

/**
 * Where the engine finds a track's audio: the downloaded file for a downloaded remote track,
 * else the track's own path. A download whose name cannot be a file name keeps streaming.
 */
export function resolveAudioPath(track: Track): string {
  if (!track.remote || !holds(getState().downloaded, track.path)) return track.path;
  const name = downloadFileName(track.path);
  if (name === null) return track.path;
  return `${audio().documentsPath}/Downloads/${name}`;
}
