export { COLORS, FONTS, hexA, rgba } from './theme';
export { FILL, MINI_PLAYER_PT, UNIT, u, unitFor, unityRect } from './units';
export type { UnityFrame, UnityRectSpec } from './units';
export {
  LayoutProvider,
  LayoutWhileShown,
  MAX_CONTENT_WIDTH,
  MIN_TOP_INSET,
  SHORT_BREAKPOINT,
  SPLIT_GUTTER,
  TAB_BAR,
  WIDE_BREAKPOINT,
  computeLayout,
  tabBarBottom,
  useLayout,
} from './layout';
export type { Column, Insets, LayoutMetrics } from './layout';
export { useAppFonts } from './fonts';
