import type { ViewStyle } from 'react-native';

/** Keys that place a touchable; they stay on the outer element so the touch area does not shrink. */
export const PLACEMENT_KEYS = [
  'position',
  'left',
  'right',
  'top',
  'bottom',
  'start',
  'end',
  'zIndex',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'marginStart',
  'marginEnd',
  'alignSelf',
] as const;

const PLACEMENT = new Set<string>(PLACEMENT_KEYS);

/** Splits a style into the placement of the touchable and the look of the content that scales. */
export function splitPlacement(style: ViewStyle | undefined): { outer: ViewStyle; inner: ViewStyle } {
  const outer: Record<string, unknown> = {};
  const inner: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style ?? {})) {
    (PLACEMENT.has(key) ? outer : inner)[key] = value;
  }
  if (outer.top !== undefined && outer.bottom !== undefined && inner.height === undefined) {
    inner.height = '100%';
  }
  return { outer: outer as ViewStyle, inner: inner as ViewStyle };
}
