import type { ViewStyle } from 'react-native';

/**
 * A category screen keeps horizontal drags for its own edge swipe: without this the
 * browser takes a drag from the left edge as its back gesture as well, and the back rule
 * would then run a second time, from the music overview to the binaural tab. Pinching to
 * zoom stays with the browser.
 */
export const EDGE_SWIPE_TOUCH = { touchAction: 'pan-y pinch-zoom' } as unknown as ViewStyle; // web-only style key
