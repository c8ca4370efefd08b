import type { ImageSourcePropType } from 'react-native';

import { getState } from '../core';
import { localFileSource } from '../platform';
import { IMAGES } from './images';
import type { Track } from './types';

/** An address to load (a stored cover file or a remote cover) or a built-in picture. */
export type CoverSource = { readonly uri: string } | ImageSourcePropType;

/**
 * Where to draw a track's cover from: the cover stored with its download, else its
 * remote cover, else its built-in picture, else null.
 */
export function coverSource(
  track: Track,
  downloadedCovers: Readonly<Record<string, string>> = getState().downloadedCovers,
): CoverSource | null {
  const stored = track.remote ? downloadedCovers[track.path] : undefined;
  if (stored) return { uri: localFileSource(stored) };
  if (track.coverUrl) return { uri: track.coverUrl };
  if (track.cover) return IMAGES[track.cover] ?? null;
  return null;
}

/** The address part of a cover source, or null for a built-in picture or none. */
export function coverAddress(source: CoverSource | null): string | null {
  if (source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source) {
    return typeof source.uri === 'string' ? source.uri : null;
  }
  return null;
}
