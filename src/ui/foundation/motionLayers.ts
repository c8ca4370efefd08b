import type { ViewStyle } from 'react-native';

/** Phones move and fade views on the native driver; nothing to ask for. */
export const MOVING_LAYER: ViewStyle = {};
export const FADING_LAYER: ViewStyle = {};

/** Phones move layers on the native driver without any hold. */
export function holdMoving(_element: unknown): () => void {
  return () => {};
}
