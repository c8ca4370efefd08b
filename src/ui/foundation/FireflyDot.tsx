import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { fireflyLook, type Firefly } from './fireflyLook';
import { MotionView, NATIVE_DRIVER } from './motion';

const SWAY = Easing.inOut(Easing.sin);

/**
 * One particle: after its delay it drifts up and brightens, then sinks back and dims, for
 * ever while `running`; it rests where it is while not.
 */
export function FireflyDot({ fly, color, running }: { fly: Firefly; color: string; running: boolean }) {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!running) return undefined;
    const cycle = Animated.loop(
      Animated.sequence([
        Animated.delay(fly.delay),
        Animated.timing(phase, { toValue: 1, duration: fly.duration, easing: SWAY, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(phase, { toValue: 0, duration: fly.duration, easing: SWAY, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    cycle.start();
    return () => cycle.stop();
  }, [fly, phase, running]);
  return (
    <MotionView
      testID="firefly"
      style={{
        ...fireflyLook(fly, color),
        opacity: phase.interpolate({ inputRange: [0, 1], outputRange: [0.1, 0.7] }),
        transform: [{ translateY: phase.interpolate({ inputRange: [0, 1], outputRange: [0, -fly.drift] }) }],
      }}
    />
  );
}
