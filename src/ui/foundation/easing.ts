import { Easing } from 'react-native';

/** The standard ease-in-out curve of the app's presses and fades. */
export const STANDARD_EASE = Easing.inOut(Easing.ease);
