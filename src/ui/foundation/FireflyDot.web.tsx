import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { Firefly } from './Fireflies';

/** The sine sway of the phone's particles, as a curve the browser knows. */
const SWAY = 'cubic-bezier(0.37, 0, 0.63, 1)';

function loopOf(fly: Firefly): Keyframe[] {
  const total = fly.delay + 2 * fly.duration;
  const low = { opacity: 0.1, transform: 'translateY(0px)' };
  const high = { opacity: 0.7, transform: `translateY(${-fly.drift}px)` };
  return [
    { ...low, offset: 0, easing: 'linear' },
    { ...low, offset: fly.delay / total, easing: SWAY },
    { ...high, offset: (fly.delay + fly.duration) / total, easing: SWAY },
    { ...low, offset: 1 },
  ];
}

/**
 * One particle: after its delay it drifts up and brightens, then sinks back and dims, for
 * ever. The browser runs the loop as an animation of the element on its compositor, so a
 * screen full of particles costs the page no work per frame. The loop is handed to the
 * element itself rather than written as style-sheet keyframes: every new rule in the
 * page's style sheet makes the browser work out the style of the whole page again.
 */
export function FireflyDot({ fly, color }: { fly: Firefly; color: string }) {
  const dot = useRef<View>(null);
  useEffect(() => {
    const element = dot.current as unknown as HTMLElement | null;
    if (!element || typeof element.animate !== 'function') return undefined;
    const loop = element.animate(loopOf(fly), {
      duration: fly.delay + 2 * fly.duration,
      iterations: Infinity,
      fill: 'both',
    });
    return () => loop.cancel();
  }, [fly]);
  return (
    <View
      ref={dot}
      testID="firefly"
      style={{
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
      }}
    />
  );
}
