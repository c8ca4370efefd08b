/*
 * Draws a circular glass surface inside a pressable that scales while held. The press handling,
 * hit area and accessibility state sit on the outer pressable, while the inner glass carries the
 * round shape, the tint and the centred children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { GlassView, type GlassEffect } from './GlassView';
import { PressableScale } from './PressableScale';
import { DEFAULT_TINT } from './tints';

/**
 * Widens the touch area by 6 points on each side, so the default 44-point circle answers touches
 * across 56.
 */
const HIT_SLOP = { top: 6, bottom: 6, left: 6, right: 6 } as const;

export interface GlassCircleButtonProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel: string;
  /**
   * Also holds the pressed scale at 1, so a disabled button does not shrink.
   */
  disabled?: boolean;
  /**
   * Diameter in points; the corner radius is half of it, which keeps the face round.
   */
  size?: number;
  effect?: GlassEffect;
  tintColor?: string;
  children?: ReactNode;
}

/** A round glass button that shrinks a little while pressed. */
export function GlassCircleButton({
  onPress,
  style,
  accessibilityLabel,
  disabled,
  size = 44,
  effect = 'regular',
  tintColor,
  children,
}: GlassCircleButtonProps) {
  return (
    <PressableScale
      onPress={onPress}
      style={style}
      pressedScale={disabled ? 1 : 0.9}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: disabled === true }}
    >
      <GlassView
        effect={effect}
        tintColor={tintColor ?? DEFAULT_TINT}
        style={[styles.face, { width: size, height: size, borderRadius: size / 2 }]}
      >
        {children}
      </GlassView>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  face: { alignItems: 'center', justifyContent: 'center' },
});
