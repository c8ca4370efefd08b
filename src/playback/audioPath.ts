import type { Track } from '../catalog';
import { getState } from '../core';
import { audio } from './engine';
import { holds } from './lookup';

/**
 * The name under which a download of `address` lies in the "Downloads" folder: the last
 * segment before any query, percent-escapes decoded. Null when the decoded name is not a
 * plain file name (it would point outside the folder) or its escapes are malformed.
 */
export function downloadFileName(address: string): string | null {
  const cut = address.indexOf('?');
  const withoutQuery = cut < 0 ? address : address.slice(0, cut);
  const segment = withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1);
  let name: string;
  try {
    name = decodeURIComponent(segment);
  } catch {
    return null;
  }
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) return null;
  return name;
}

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
