import { Asset } from 'expo-asset';

import { IMAGES } from '../catalog';

/** The address under which the platform serves a built-in picture, or null when it has none. */
export function builtInArtwork(name: string): string | null {
  if (!Object.prototype.hasOwnProperty.call(IMAGES, name)) return null;
  try {
    return Asset.fromModule(IMAGES[name] as Parameters<typeof Asset.fromModule>[0]).uri || null;
  } catch {
    // A picture the asset system cannot place simply gives the engine no artwork.
    return null;
  }
}
