import { useFonts } from 'expo-font';

import { FONTS } from './theme';

const FONT_FILES = {
  [FONTS.regular]: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  [FONTS.medium]: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'),
  [FONTS.bold]: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
};

/** True once the three Roboto faces are ready (or failed to load, so the app still draws). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  return loaded || error !== null;
}
