/*
 * Ties an endless animation to a component's life: it starts on mount, restarts when an argument
 * changes and stops on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

import { NATIVE_DRIVER } from '../../foundation';
import { LINEAR } from '../easing';
import { useReduceMotion } from './reduceMotion';

/** A value looping 0 → 1 over `duration` after a first delay; under reduced motion it holds `rest`. */
export function useLoop(duration: number, delay = 0, rest = 0.5, easing: EasingFunction = LINEAR): Animated.Value {
  const reduce = useReduceMotion();
  const [value] = useState(() => new Animated.Value(0));
  // The easing is compared by identity, so an inline function would restart the loop on each
  // render.
  useEffect(() => {
    if (reduce) {
      value.setValue(rest);
      return undefined;
    }
    value.setValue(0);
    const cycle = Animated.timing(value, { toValue: 1, duration, easing, useNativeDriver: NATIVE_DRIVER });
    // The delay stands outside the loop, so it is waited once and not before each round.
    const run = Animated.sequence([Animated.delay(delay), Animated.loop(cycle)]);
    run.start();
    return () => run.stop();
  }, [reduce, value, duration, delay, rest, easing]);
  return value;
}
