import type { ViewStyle } from 'react-native';

/** Phones without a blur view draw the glass as its tinted fill alone. */
export const FROST: ViewStyle = {};
