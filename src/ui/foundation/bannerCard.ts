// Kept apart from the theme, which the content generator reads outside React Native.
import { StyleSheet } from 'react-native';

/** The card of a banner over the screens: a notice or an offer. */
export const BANNER_CARD = {
  borderRadius: 22,
  backgroundColor: 'rgba(30,24,42,0.97)',
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: 'rgba(255,255,255,0.14)',
  shadowColor: '#000000',
  shadowOpacity: 0.4,
  shadowRadius: 18,
  shadowOffset: { width: 0, height: 8 },
  elevation: 12,
} as const;
