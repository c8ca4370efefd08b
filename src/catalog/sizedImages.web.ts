// The browser draws the large built-in pictures from a WebP of about the width shown.
// Bundlers need each require written out literally.
import type { ImageSourcePropType } from 'react-native';

import { IMAGES } from './images';
import { COVER_WIDTHS, SIZED_PICTURES, chooseWidth, sizedName } from './pictureWidths';

// The files are made by the picture generator (npm run generate), beside the full pictures.
const WIDTHS: Readonly<Record<string, Readonly<Record<number, ImageSourcePropType>>>> = {
  'cover_1hyperfocus.jpg': {
    256: require('../../assets/images/cover_1hyperfocus-w256.webp'),
    512: require('../../assets/images/cover_1hyperfocus-w512.webp'),
    1024: require('../../assets/images/cover_1hyperfocus-w1024.webp'),
  },
  'cover_2memoryboost.jpg': {
    256: require('../../assets/images/cover_2memoryboost-w256.webp'),
    512: require('../../assets/images/cover_2memoryboost-w512.webp'),
    1024: require('../../assets/images/cover_2memoryboost-w1024.webp'),
  },
  'cover_3intelligencebooster.jpg': {
    256: require('../../assets/images/cover_3intelligencebooster-w256.webp'),
    512: require('../../assets/images/cover_3intelligencebooster-w512.webp'),
    1024: require('../../assets/images/cover_3intelligencebooster-w1024.webp'),
  },
  'cover_4problemsolving.jpg': {
    256: require('../../assets/images/cover_4problemsolving-w256.webp'),
    512: require('../../assets/images/cover_4problemsolving-w512.webp'),
    1024: require('../../assets/images/cover_4problemsolving-w1024.webp'),
  },
  'cover_5relaxedreading.jpg': {
    256: require('../../assets/images/cover_5relaxedreading-w256.webp'),
    512: require('../../assets/images/cover_5relaxedreading-w512.webp'),
    1024: require('../../assets/images/cover_5relaxedreading-w1024.webp'),
  },
  'cover_6creativitybooster.jpg': {
    256: require('../../assets/images/cover_6creativitybooster-w256.webp'),
    512: require('../../assets/images/cover_6creativitybooster-w512.webp'),
    1024: require('../../assets/images/cover_6creativitybooster-w1024.webp'),
  },
  'cover_7deepfocus.jpg': {
    256: require('../../assets/images/cover_7deepfocus-w256.webp'),
    512: require('../../assets/images/cover_7deepfocus-w512.webp'),
    1024: require('../../assets/images/cover_7deepfocus-w1024.webp'),
  },
  'cover_8morningenergy.jpg': {
    256: require('../../assets/images/cover_8morningenergy-w256.webp'),
    512: require('../../assets/images/cover_8morningenergy-w512.webp'),
    1024: require('../../assets/images/cover_8morningenergy-w1024.webp'),
  },
  'cover_9deepsleep.jpg': {
    256: require('../../assets/images/cover_9deepsleep-w256.webp'),
    512: require('../../assets/images/cover_9deepsleep-w512.webp'),
    1024: require('../../assets/images/cover_9deepsleep-w1024.webp'),
  },
  'cover_10meditation.jpg': {
    256: require('../../assets/images/cover_10meditation-w256.webp'),
    512: require('../../assets/images/cover_10meditation-w512.webp'),
    1024: require('../../assets/images/cover_10meditation-w1024.webp'),
  },
  'cover_11powernap.jpg': {
    256: require('../../assets/images/cover_11powernap-w256.webp'),
    512: require('../../assets/images/cover_11powernap-w512.webp'),
    1024: require('../../assets/images/cover_11powernap-w1024.webp'),
  },
  'cover_12stressrelief.jpg': {
    256: require('../../assets/images/cover_12stressrelief-w256.webp'),
    512: require('../../assets/images/cover_12stressrelief-w512.webp'),
    1024: require('../../assets/images/cover_12stressrelief-w1024.webp'),
  },
  'cover_basecover.jpg': {
    256: require('../../assets/images/cover_basecover-w256.webp'),
    512: require('../../assets/images/cover_basecover-w512.webp'),
    1024: require('../../assets/images/cover_basecover-w1024.webp'),
  },
  'onb_onboardingscenery1a.jpg': {
    512: require('../../assets/images/onb_onboardingscenery1a-w512.webp'),
    1024: require('../../assets/images/onb_onboardingscenery1a-w1024.webp'),
    2048: require('../../assets/images/onb_onboardingscenery1a-w2048.webp'),
  },
  'onb_onboardingscenery2a.jpg': {
    512: require('../../assets/images/onb_onboardingscenery2a-w512.webp'),
    1024: require('../../assets/images/onb_onboardingscenery2a-w1024.webp'),
    2048: require('../../assets/images/onb_onboardingscenery2a-w2048.webp'),
  },
  'onb_onboardingscenery3a.jpg': {
    512: require('../../assets/images/onb_onboardingscenery3a-w512.webp'),
    1024: require('../../assets/images/onb_onboardingscenery3a-w1024.webp'),
    2048: require('../../assets/images/onb_onboardingscenery3a-w2048.webp'),
  },
};

/**
 * The built-in picture to draw `points` wide at `pixelRatio`: the WebP width that
 * covers it where the picture comes in widths, else the picture itself.
 */
export function sizedImage(name: string, points: number, pixelRatio: number): ImageSourcePropType | undefined {
  const widths = SIZED_PICTURES[name];
  const byWidth = WIDTHS[name];
  if (!widths || !byWidth) return IMAGES[name];
  const chosen = byWidth[chooseWidth(points, pixelRatio, widths)];
  if (chosen === undefined) return IMAGES[name];
  if (!asked.has(chosen)) {
    asked.add(chosen);
    for (const listener of listeners) listener(chosen);
  }
  return chosen;
}

// The widths the screens have drawn in this run: the ones worth keeping for offline use.
const asked = new Set<ImageSourcePropType>();
const listeners = new Set<(source: ImageSourcePropType) => void>();

/** Calls `listener` with each width a screen asks for from now on, once each. */
export function onSizedImageAsked(listener: (source: ImageSourcePropType) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The built-in pictures in widths that the screens have asked for so far in this run. */
export function askedSizedImages(): ImageSourcePropType[] {
  return [...asked];
}

/** The address of a remote cover at the width that covers `points` at `pixelRatio`. */
export function sizedCoverUrl(url: string, points: number, pixelRatio: number): string {
  return sizedName(url, chooseWidth(points, pixelRatio, COVER_WIDTHS));
}

/** Whether the pictures drawn depend on the size shown: a view waits for its size before it loads one. */
export const PICTURES_HAVE_WIDTHS = true;
