import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { NATIVE_DRIVER } from '../foundation';

// at rest once within a fifth of a per cent and all but still: its long, unseen tail would
// have the page draw a second more after each play or pause, and hold a touch back meanwhile
export const COVER_SPRING = { damping: 26, stiffness: 120, mass: 1, restDisplacementThreshold: 0.002, restSpeedThreshold: 0.02 } as const;

/** A cover scale that follows playback with a spring; the first drawing takes it at once. */
export function useCoverScale(playing: boolean, whilePlaying: number, whilePaused: number): Animated.Value {
  const target = playing ? whilePlaying : whilePaused;
  const [scale] = useState(() => new Animated.Value(target));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const spring = Animated.spring(scale, { toValue: target, ...COVER_SPRING, useNativeDriver: NATIVE_DRIVER });
    spring.start();
    return () => spring.stop();
  }, [scale, target]);
  return scale;
}
