import type { ImageSourcePropType } from 'react-native';

import { IMAGES } from '../../catalog';

/** The icon the opening splash drops into the water. */
export const SPLASH_ICON = IMAGES['splash_icon.png'] as ImageSourcePropType;
