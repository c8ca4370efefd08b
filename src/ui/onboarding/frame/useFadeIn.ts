import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { NATIVE_DRIVER } from '../../foundation';
import { OUT_QUAD } from '../easing';

export const BAR_FADE_MS = 600;

/** 1 when shown from the start, else 0 until shown, then a 600 ms fade to 1; never back. */
export function useFadeIn(shown: boolean): Animated.Value {
  const [value] = useState(() => new Animated.Value(shown ? 1 : 0));
  useEffect(() => {
    if (!shown) return undefined;
    const run = Animated.timing(value, { toValue: 1, duration: BAR_FADE_MS, easing: OUT_QUAD, useNativeDriver: NATIVE_DRIVER });
    run.start();
    return () => run.stop();
  }, [shown, value]);
  return value;
}
