import type { ViewStyle } from 'react-native';

/** The browser keeps vertical pans for page scrolling and leaves horizontal drags to the slider. */
export const SLIDER_TOUCH = { touchAction: 'pan-y', cursor: 'pointer' } as unknown as ViewStyle; // web-only style keys
