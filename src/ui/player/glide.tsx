import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { isRightToLeft } from '../../i18n';
import { MotionView, NATIVE_DRIVER } from '../foundation';
import { MOVE_MS } from './gridSteps';

const glideEasing = Easing.inOut(Easing.ease);

/** An animated value that starts at the first target and glides to each new one. */
export function useGlide(target: number, duration: number, offThread: boolean): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    const glide = Animated.timing(value, {
      toValue: target,
      duration,
      easing: glideEasing,
      useNativeDriver: offThread && NATIVE_DRIVER,
    });
    glide.start();
    return () => glide.stop();
  }, [value, target, duration, offThread]);
  return value;
}

/**
 * Places its content x points from the parent's leading edge (the right one in a language
 * written from the right) and y from its top, and glides to new places.
 */
export function GridSpot({ x, y, children }: { x: number; y: number; children: ReactNode }) {
  // a shift is not mirrored with the layout: towards the leading edge is leftwards from the right
  const dx = useGlide(isRightToLeft() ? -x : x, MOVE_MS, true);
  const dy = useGlide(y, MOVE_MS, true);
  return (
    <MotionView style={{ position: 'absolute', start: 0, top: 0, transform: [{ translateX: dx }, { translateY: dy }] }}>
      {children}
    </MotionView>
  );
}
