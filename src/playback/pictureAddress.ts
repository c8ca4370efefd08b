import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

/** The address under which the platform serves a picture source, or null when it has none. */
export function pictureAddress(source: ImageSourcePropType): string | null {
  try {
    return Asset.fromModule(source as Parameters<typeof Asset.fromModule>[0]).uri || null;
  } catch {
    // A picture the asset system cannot place simply has no address: no artwork, nothing kept.
    return null;
  }
}
