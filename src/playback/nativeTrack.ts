/*
 * Builds the engine's record of a track from its path, texts and picture as they stand at the
 * call; a later language change needs a new record.
 */
import type { Track } from '../catalog';
import { getState } from '../core';
import { t } from '../i18n';
import { builtInArtwork } from './artwork';
import { resolveAudioPath } from './audioPath';
import type { EngineTrack } from './engine';

function artwork(track: Track): string | null {
  const covers = getState().downloadedCovers;
  // The own-property check keeps a path such as "constructor" from matching what the object
  // inherits.
  if (track.remote && Object.prototype.hasOwnProperty.call(covers, track.path)) {
    const stored = covers[track.path];
    // An empty entry falls through to the track's own cover.
    if (stored) return stored;
  }
  if (track.coverUrl) return track.coverUrl;
  if (track.cover) return builtInArtwork(track.cover);
  return null;
}

/** The engine's record of a track, its texts in the current language. */
export function nativeTrack(track: Track): EngineTrack {
  return {
    id: track.id,
    path: resolveAudioPath(track),
    loop: track.loop,
    volume: track.defaultVolume,
    title: t(track.nameKey),
    artist: t(track.detailKey),
    artwork: artwork(track),
  };
}
