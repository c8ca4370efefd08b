import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { fireflyLook, type Firefly } from './fireflyLook';
import { stillWhileScrolling } from './scrollStill.web';

/** The sine sway of the phone's particles, as a curve the browser knows. */
const SWAY = 'cubic-bezier(0.37, 0, 0.63, 1)';
const LOW = 0.1;
const HIGH = 0.7;

const sway = (x: number) => (1 - Math.cos(Math.PI * x)) / 2;

function loopOf(fly: Firefly): Keyframe[] {
  const total = fly.delay + 2 * fly.duration;
  const low = { opacity: LOW, transform: 'translateY(0px)' };
  const high = { opacity: HIGH, transform: `translateY(${-fly.drift}px)` };
  return [
    { ...low, offset: 0, easing: 'linear' },
    { ...low, offset: fly.delay / total, easing: SWAY },
    { ...high, offset: (fly.delay + fly.duration) / total, easing: SWAY },
    { ...low, offset: 1 },
  ];
}

/** How far up the loop stands at `at` ms: 0 resting low, 1 at the top. */
function riseAt(fly: Firefly, at: number): number {
  const t = at % (fly.delay + 2 * fly.duration);
  if (t < fly.delay) return 0;
  if (t < fly.delay + fly.duration) return sway((t - fly.delay) / fly.duration);
  return 1 - sway((t - fly.delay - fly.duration) / fly.duration);
}

/**
 * One particle: after its delay it drifts up and brightens, then sinks back and dims, for
 * ever while `running` and the page is not scrolling. The browser runs the loop as an animation of the element on its
 * compositor. The loop is handed to the element itself rather than written as style-sheet
 * keyframes: every new rule in the page's style sheet makes the browser work out the style
 * of the whole page again. While resting, the loop is let go (a held one keeps its
 * compositing layer, which every frame of a swipe or a scroll pays for) and taken up again
 * where it stood; the look written inline meanwhile gives way to the loop once it runs.
 */
export function FireflyDot({ fly, color, running }: { fly: Firefly; color: string; running: boolean }) {
  const dot = useRef<View>(null);
  const stood = useRef<{ fly: Firefly; at: number } | null>(null);
  useEffect(() => {
    const element = dot.current as unknown as HTMLElement | null;
    if (!running || !element || typeof element.animate !== 'function') return undefined;
    let loop: Animation | null = null;
    const start = () => {
      if (loop) return;
      loop = element.animate(loopOf(fly), { duration: fly.delay + 2 * fly.duration, iterations: Infinity, fill: 'both' });
      if (stood.current?.fly === fly) loop.currentTime = stood.current.at;
    };
    const stop = () => {
      if (!loop) return;
      const now = loop.currentTime;
      const at = typeof now === 'number' ? now : 0;
      stood.current = { fly, at };
      loop.cancel();
      loop = null;
      const rise = riseAt(fly, at);
      element.style.opacity = String(LOW + (HIGH - LOW) * rise);
      element.style.transform = `translateY(${-fly.drift * rise}px)`;
    };
    const release = stillWhileScrolling({ start, stop });
    return () => {
      release();
      stop();
    };
  }, [fly, running]);
  return (
    <View
      ref={dot}
      testID="firefly"
      style={{
        ...fireflyLook(fly, color),
        opacity: LOW,
      }}
    />
  );
}
