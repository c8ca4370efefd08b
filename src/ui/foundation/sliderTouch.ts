import type { ViewStyle } from 'react-native';

/** Phones hand vertical drags to the scroll through the responder system. */
export const SLIDER_TOUCH: ViewStyle = {};
