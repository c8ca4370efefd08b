// Large pictures come in a few widths, so that a screen decodes about the pixels it
// shows: a cover drawn at 150 points on a 2x screen needs 300 pixels, not 1024.
// Plain data and pure functions: the picture generator writes the same widths.

/** The widths of a cover (built-in or remote); the last is the full picture. */
export const COVER_WIDTHS = [256, 512, 1024] as const;

/** The widths of the onboarding's scenery, drawn over a whole screen. */
export const SCENERY_WIDTHS = [512, 1024, 2048] as const;

/** The built-in pictures that come in several widths, and those widths. */
export const SIZED_PICTURES: Readonly<Record<string, readonly number[]>> = Object.freeze({
  'cover_1hyperfocus.jpg': COVER_WIDTHS,
  'cover_2memoryboost.jpg': COVER_WIDTHS,
  'cover_3intelligencebooster.jpg': COVER_WIDTHS,
  'cover_4problemsolving.jpg': COVER_WIDTHS,
  'cover_5relaxedreading.jpg': COVER_WIDTHS,
  'cover_6creativitybooster.jpg': COVER_WIDTHS,
  'cover_7deepfocus.jpg': COVER_WIDTHS,
  'cover_8morningenergy.jpg': COVER_WIDTHS,
  'cover_9deepsleep.jpg': COVER_WIDTHS,
  'cover_10meditation.jpg': COVER_WIDTHS,
  'cover_11powernap.jpg': COVER_WIDTHS,
  'cover_12stressrelief.jpg': COVER_WIDTHS,
  'cover_basecover.jpg': COVER_WIDTHS,
  'onb_onboardingscenery1a.jpg': SCENERY_WIDTHS,
  'onb_onboardingscenery2a.jpg': SCENERY_WIDTHS,
  'onb_onboardingscenery3a.jpg': SCENERY_WIDTHS,
});

/**
 * The width to load for a picture shown `points` wide on a screen of `pixelRatio`:
 * the smallest that covers the pixels shown, else the largest there is.
 */
export function chooseWidth(points: number, pixelRatio: number, widths: readonly number[]): number {
  const sorted = [...widths].sort((a, b) => a - b);
  const largest = sorted[sorted.length - 1];
  if (largest === undefined) throw new Error('A sized picture needs at least one width');
  const needed = Math.ceil(Math.max(0, points) * Math.max(1, pixelRatio) - 0.5);
  return sorted.find((width) => width >= needed) ?? largest;
}

/** The file name of one width of a picture, in WebP: `cover_1.jpg` at 256 is `cover_1-w256.webp`. */
export function sizedName(name: string, width: number): string {
  return `${name.replace(/\.[a-z0-9]+$/i, '')}-w${width}.webp`;
}
