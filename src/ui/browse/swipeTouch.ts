import type { ViewStyle } from 'react-native';

/** Phones hand every drag to the responder system; the edge swipe claims its own. */
export const EDGE_SWIPE_TOUCH: ViewStyle = {};
