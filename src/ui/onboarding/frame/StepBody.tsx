/*
 * Brings a step's content in once, with a single animated value driving both the fade and the
 * sideways slide. Everything is settled on mount, so the parent has to mount a new body for the
 * entrance to play again.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { MotionView, NATIVE_DRIVER } from '../../foundation';
import { OUT_CUBIC } from '../easing';
import { useReduceMotion } from '../effects/reduceMotion';

export const STEP_IN_MS = 380;
export const STEP_IN_REDUCED_MS = 150;
export const STEP_SHIFT = 36;

/** A step's body, fading in from the side it comes from. Created afresh for every step. */
export function StepBody({ direction, children }: { direction: number; children?: ReactNode }) {
  const reduce = useReduceMotion();
  const [value] = useState(() => new Animated.Value(0));
  // Kept from the first render: direction 1 starts 36 points to the right, -1 starts 36 points to
  // the left, and reduced motion starts in place with a shorter fade.
  const [shift] = useState(() => (reduce ? 0 : STEP_SHIFT * direction));
  useEffect(() => {
    const run = Animated.timing(value, { toValue: 1, duration: reduce ? STEP_IN_REDUCED_MS : STEP_IN_MS, easing: OUT_CUBIC, useNativeDriver: NATIVE_DRIVER });
    run.start();
    return () => run.stop();
    // The body comes in once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <MotionView
      style={[
        styles.body,
        { opacity: value, transform: [{ translateX: value.interpolate({ inputRange: [0, 1], outputRange: [shift, 0] }) }] },
      ]}
    >
      {children}
    </MotionView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
});
