import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones run the loops of views out of sight on the native driver, at no cost to the logic thread. */
export function useInSight(_view: RefObject<View | null>): boolean {
  return true;
}
