import { IMAGES, sizedImage } from '../catalog';
import { pictureAddress } from './pictureAddress';

/** Lock screens and media controls draw artwork at about this many pixels. */
const ARTWORK_PIXELS = 512;

/** The address under which the platform serves a built-in picture, or null when it has none. */
export function builtInArtwork(name: string): string | null {
  if (!Object.prototype.hasOwnProperty.call(IMAGES, name)) return null;
  const source = sizedImage(name, ARTWORK_PIXELS, 1);
  return source === undefined ? null : pictureAddress(source);
}
