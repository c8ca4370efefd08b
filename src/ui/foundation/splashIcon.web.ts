import type { ImageSourcePropType } from 'react-native';

/**
 * The icon the opening splash drops into the water: the same file the page's own first
 * frame draws (public/index.html), so the app's splash takes over with it already loaded.
 */
export const SPLASH_ICON: ImageSourcePropType = { uri: '/splash-icon.webp' };
