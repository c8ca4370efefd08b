import type { ImageSourcePropType } from 'react-native';

import { getState } from '../core';
import { localFileSource } from '../platform';
import { IMAGES } from './images';
import { sizedCoverUrl, sizedImage } from './sizedImages';
import type { Track } from './types';

/** An address to load (a stored cover file or a remote cover) or a built-in picture. */
export type CoverSource = { readonly uri: string } | ImageSourcePropType;

/** How large a cover is drawn: its width in points and the screen's pixels per point. */
export interface ShownSize {
  readonly points: number;
  readonly pixelRatio: number;
}

/**
 * Where to draw a track's cover from: the cover stored with its download, else its
 * remote cover, else its built-in picture, else null. Given the size it is shown at,
 * a remote or built-in cover comes in the width that covers it, where the platform
 * has such widths.
 */
export function coverSource(
  track: Track,
  downloadedCovers: Readonly<Record<string, string>> = getState().downloadedCovers,
  shown?: ShownSize,
): CoverSource | null {
  const stored = track.remote ? downloadedCovers[track.path] : undefined;
  if (stored) return { uri: localFileSource(stored) };
  if (track.coverUrl) return { uri: shown ? sizedCoverUrl(track.coverUrl, shown.points, shown.pixelRatio) : track.coverUrl };
  return builtInCover(track, shown);
}

/** A track's built-in cover, in the width that covers the size shown where there are widths. */
export function builtInCover(track: Track, shown?: ShownSize): ImageSourcePropType | null {
  if (!track.cover) return null;
  return (shown ? sizedImage(track.cover, shown.points, shown.pixelRatio) : IMAGES[track.cover]) ?? null;
}

/** The address part of a cover source, or null for a built-in picture or none. */
export function coverAddress(source: CoverSource | null): string | null {
  if (source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source) {
    return typeof source.uri === 'string' ? source.uri : null;
  }
  return null;
}
