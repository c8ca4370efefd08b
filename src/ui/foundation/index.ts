export { COLORS, FONTS, hexA, rgba } from './theme';
export { contrastRatio, fillForText } from './contrast';
export { useFocusHandOver } from './focusHandOver';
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
  bottomChrome,
  computeLayout,
  tabBarBottom,
  useLayout,
} from './layout';
export type { BottomChrome, Column, Insets, LayoutMetrics } from './layout';
export { useAppFonts } from './fonts';
export { BAR_TINT, CHIP_TINT, DEFAULT_TINT, EDGE_COLOR, GLASS_BACK_SIZE, HEART_PATH } from './tints';
export { STANDARD_EASE } from './easing';
export { MotionView, NATIVE_DRIVER } from './motion';
export { FADING_LAYER, MOVING_LAYER, holdMoving } from './motionLayers';
export { MotionPause } from './motionPause';
export { useInSight } from './inSight';
export { RoundFill, cornersOf } from './RoundFill';
export { FrostHolderContext } from './frostHolder';
export type { FrostHolder } from './frostHolder';
export type { Corners, RoundFillProps } from './RoundFill';
export { GlassView } from './GlassView';
export type { GlassEffect, GlassViewProps } from './GlassView';
export { Sprite } from './Sprite';
export type { SpriteProps } from './Sprite';
export { PlayPauseIcon } from './PlayPauseIcon';
export type { PlayPauseIconProps } from './PlayPauseIcon';
export { COVER_FADE_MS, Cover } from './Cover';
export type { CoverProps } from './Cover';
export { PressableScale } from './PressableScale';
export type { PressableScaleProps } from './PressableScale';
export { Slider } from './Slider';
export type { SliderProps } from './Slider';
export { GlassCircleButton } from './GlassCircleButton';
export type { GlassCircleButtonProps } from './GlassCircleButton';
export { GlassBackButton } from './GlassBackButton';
export type { GlassBackButtonProps } from './GlassBackButton';
export { Heart } from './Heart';
export type { HeartProps } from './Heart';
export { MarqueeText } from './MarqueeText';
export type { MarqueeTextProps } from './MarqueeText';
export { RichText, plainTitle } from './RichText';
export type { RichTextProps } from './RichText';
export { StatusIcon } from './StatusIcon';
export type { StatusIconName, StatusIconProps } from './StatusIcon';
export { NOTICE_MS, NoticeBanner } from './NoticeBanner';
export { OfflinePill } from './OfflinePill';
export { OpeningSplash, SPLASH_MS } from './OpeningSplash';
export type { OpeningSplashProps } from './OpeningSplash';
export { Fireflies } from './Fireflies';
export type { FirefliesProps } from './Fireflies';
export { TimeWheel } from './wheel/TimeWheel';
export { HeadphoneCheck } from './HeadphoneCheck';
export { TextDialog } from './TextDialog';
export type { TextDialogProps } from './TextDialog';
export { ChoiceSheet } from './ChoiceSheet';
export type { Choice, ChoiceSheetProps } from './ChoiceSheet';
