import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { Firefly } from './Fireflies';

/** The sine sway of the phone's particles, as a curve the browser knows. */
const SWAY = 'cubic-bezier(0.37, 0, 0.63, 1)';

const at = (ms: number, total: number) => `${((ms / total) * 100).toFixed(3)}%`;

function loopOf(fly: Firefly): ViewStyle {
  const total = fly.delay + 2 * fly.duration;
  const low = { opacity: 0.1, transform: 'translateY(0px)' };
  const high = { opacity: 0.7, transform: `translateY(${-fly.drift}px)` };
  return {
    animationKeyframes: [
      {
        '0%': { ...low, animationTimingFunction: 'linear' },
        [at(fly.delay, total)]: { ...low, animationTimingFunction: SWAY },
        [at(fly.delay + fly.duration, total)]: { ...high, animationTimingFunction: SWAY },
        '100%': low,
      },
    ],
    animationDuration: `${total}ms`,
    animationIterationCount: 'infinite',
    animationFillMode: 'both',
  } as unknown as ViewStyle; // the animation keys are web-only style keys, unknown to the native style type
}

/**
 * One particle: after its delay it drifts up and brightens, then sinks back and dims, for
 * ever. The browser runs the loop as a style animation on its compositor, so a screen full
 * of particles costs the page no work per frame.
 */
export function FireflyDot({ fly, color }: { fly: Firefly; color: string }) {
  // The browser's style sheet holds keyframes only for created styles, not for inline ones.
  const motion = useMemo(() => StyleSheet.create({ loop: loopOf(fly) }).loop, [fly]);
  return (
    <View
      testID="firefly"
      style={[
        {
          position: 'absolute',
          left: fly.x,
          top: fly.y,
          width: fly.size,
          height: fly.size,
          borderRadius: fly.size / 2,
          backgroundColor: color,
          shadowColor: color,
          shadowOpacity: 1,
          shadowRadius: fly.size,
          shadowOffset: { width: 0, height: 0 },
          opacity: 0.1,
        },
        motion,
      ]}
    />
  );
}
