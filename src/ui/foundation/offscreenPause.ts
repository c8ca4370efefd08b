import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones run the particles' loops on the native driver, which costs the logic thread nothing. */
export function useOffscreenPause(_field: RefObject<View | null>, _covered: boolean, _key: unknown): void {}
