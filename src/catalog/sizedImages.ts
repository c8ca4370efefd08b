// Phones draw the built-in pictures and remote covers as they are: their image
// pipelines scale a decoded picture to the view on their own.
import type { ImageSourcePropType } from 'react-native';

import { IMAGES } from './images';

/** The built-in picture to draw: on a phone, the picture itself at any size. */
export function sizedImage(name: string, _points: number, _pixelRatio: number): ImageSourcePropType | undefined {
  return IMAGES[name];
}

/** The built-in pictures in widths that the screens have asked for: none on a phone. */
export function askedSizedImages(): ImageSourcePropType[] {
  return [];
}

/** Calls `listener` with each width a screen asks for: never on a phone. */
export function onSizedImageAsked(_listener: (source: ImageSourcePropType) => void): () => void {
  return () => undefined;
}

/** The address of a remote cover: on a phone, the full cover. */
export function sizedCoverUrl(url: string, _points: number, _pixelRatio: number): string {
  return url;
}

/** Whether the pictures drawn depend on the size shown (they do not on a phone). */
export const PICTURES_HAVE_WIDTHS = false;
