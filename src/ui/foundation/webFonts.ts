// The faces the web page declares and preloads itself (public/index.html), as WOFF2
// made from the font package's TrueType files by the content generator.
import { FONTS } from './theme';

export interface WebFont {
  /** The family name the styles use. */
  readonly family: string;
  /** Where the page serves it. */
  readonly url: string;
  /** Its TrueType file in @expo-google-fonts/roboto. */
  readonly source: string;
}

export const WEB_FONTS: readonly WebFont[] = [
  { family: FONTS.regular, url: '/fonts/Roboto-Regular.woff2', source: '400Regular/Roboto_400Regular.ttf' },
  { family: FONTS.medium, url: '/fonts/Roboto-Medium.woff2', source: '500Medium/Roboto_500Medium.ttf' },
  { family: FONTS.bold, url: '/fonts/Roboto-Bold.woff2', source: '700Bold/Roboto_700Bold.ttf' },
];
