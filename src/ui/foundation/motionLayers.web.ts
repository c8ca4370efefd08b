import type { ViewStyle } from 'react-native';

/**
 * Views that move or fade every frame get compositing layers of their own, so a new
 * transform or opacity only moves or fades pixels already drawn instead of painting again.
 */
export const MOVING_LAYER = { willChange: 'transform' } as unknown as ViewStyle; // willChange is a web-only style key, unknown to the native style type
export const FADING_LAYER = { willChange: 'opacity' } as unknown as ViewStyle; // as above
