import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { MOVE_MS } from '../../playback';
import { MotionView, NATIVE_DRIVER } from '../foundation';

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

/** Places its content at (x, y) points from the parent's top-left and glides to new places. */
export function GridSpot({ x, y, children }: { x: number; y: number; children: ReactNode }) {
  const dx = useGlide(x, MOVE_MS, true);
  const dy = useGlide(y, MOVE_MS, true);
  return (
    <MotionView style={{ position: 'absolute', left: 0, top: 0, transform: [{ translateX: dx }, { translateY: dy }] }}>
      {children}
    </MotionView>
  );
}
