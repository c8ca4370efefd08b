import type { ViewStyle } from 'react-native';

/** The browser blurs what lies behind the glass itself. */
export const FROST = {
  backdropFilter: 'blur(24px) saturate(160%)',
} as unknown as ViewStyle; // backdropFilter is a web-only style key, unknown to the native style type
