/*
 * Holds the text styles the onboarding steps share. The entries ending in Short carry only size
 * and line height, so they must be laid over their full style in an array, which supplies the font
 * and colour.
 */
import { StyleSheet } from 'react-native';

import { FONTS } from '../../foundation';

export const TEXT = StyleSheet.create({
  heroTitle: { fontFamily: FONTS.bold, fontSize: 32, lineHeight: 38, color: '#ffffff' },
  heroTitleShort: { fontSize: 23, lineHeight: 28 },
  title: { fontFamily: FONTS.bold, fontSize: 28, lineHeight: 34, color: '#ffffff' },
  titleShort: { fontSize: 23, lineHeight: 28 },
  body: { fontFamily: FONTS.regular, fontSize: 16, lineHeight: 23, color: 'rgba(255,255,255,0.75)' },
  subtitle: { fontFamily: FONTS.regular, fontSize: 15, lineHeight: 21, color: 'rgba(255,255,255,0.6)' },
  option: { fontFamily: FONTS.medium, fontSize: 16, lineHeight: 21, color: '#ffffff' },
  small: { fontFamily: FONTS.medium, fontSize: 12, letterSpacing: 1.2, color: 'rgba(255,255,255,0.72)' },
});
