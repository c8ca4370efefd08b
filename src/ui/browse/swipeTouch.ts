import type { ViewStyle } from 'react-native';

/** Phones hand every drag to the responder system; the edge swipe claims its own. */
export const EDGE_SWIPE_TOUCH: ViewStyle = {};

/** Phones move and fade the stack's layers on the native driver. */
export const SLIDING_LAYER: ViewStyle = {};
export const FADING_LAYER: ViewStyle = {};
