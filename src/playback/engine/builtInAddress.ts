import { Asset } from 'expo-asset';

import { BUILT_IN_SOUNDS } from './sounds';

/** The served address of a built-in sound file, or null when the app has no such file. */
export function builtInAddress(fileName: string): string | null {
  const asset = (BUILT_IN_SOUNDS as Record<string, number | string | undefined>)[fileName];
  if (asset === undefined) return null;
  return typeof asset === 'string' ? asset : Asset.fromModule(asset).uri;
}
