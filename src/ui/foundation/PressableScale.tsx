/*
 * Wraps its children in a touchable and animates one scale value that lives as long as the
 * component. The style is split: one part goes to the touchable, the other to the moving content,
 * where the scale comes last in the transform list. Pressing and releasing each start a new
 * animation on the same value, which takes over from one still running.
 */
import { useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, type GestureResponderEvent, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { STANDARD_EASE } from './easing';
import { MotionView, NATIVE_DRIVER } from './motion';
import { splitPlacement } from './splitStyle';

export const PRESS_MS = 150;
/**
 * Underdamped: 14 / (2 × √(260 × 1)) is about 0.43, so a release with this spring swings past 1
 * before it settles.
 */
export const PRESS_BOUNCE = { stiffness: 260, damping: 14, mass: 1 } as const;

export interface PressableScaleProps extends Omit<PressableProps, 'style' | 'children'> {
  style?: StyleProp<ViewStyle>;
  pressedScale?: number;
  bounce?: boolean;
  children?: ReactNode;
}

/** A touchable whose content shrinks while pressed; the touch area stays put. */
export function PressableScale({
  style,
  pressedScale = 0.75,
  bounce,
  children,
  onPressIn,
  onPressOut,
  ...rest
}: PressableScaleProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const { outer, inner } = splitPlacement(StyleSheet.flatten(style));
  // A transform of the caller's own look comes before the press scale.
  const ownTransform = Array.isArray(inner.transform) ? (inner.transform as Exclude<ViewStyle['transform'], string | undefined>) : [];

  const springTo1 = () =>
    Animated.spring(scale, { toValue: 1, ...PRESS_BOUNCE, useNativeDriver: NATIVE_DRIVER });
  const timeTo = (toValue: number) =>
    Animated.timing(scale, { toValue, duration: PRESS_MS, easing: STANDARD_EASE, useNativeDriver: NATIVE_DRIVER });

  const pressIn = (event: GestureResponderEvent) => {
    (bounce && pressedScale === 1 ? springTo1() : timeTo(pressedScale)).start();
    // The caller's handlers are taken out of the rest props, so they run only because these
    // wrappers call them.
    onPressIn?.(event);
  };
  const pressOut = (event: GestureResponderEvent) => {
    (bounce ? springTo1() : timeTo(1)).start();
    onPressOut?.(event);
  };

  return (
    <Pressable {...rest} style={outer} onPressIn={pressIn} onPressOut={pressOut}>
      <MotionView style={[inner, { transform: [...ownTransform, { scale }] }]}>{children}</MotionView>
    </Pressable>
  );
}
