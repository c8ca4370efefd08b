import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

let known = false;

// A platform that cannot say leaves the motion on.
function read(): Promise<boolean> {
  return AccessibilityInfo.isReduceMotionEnabled().then(
    (on) => {
      known = on;
      return on;
    },
    () => known,
  );
}

void read();

/** The last answer of the platform's reduce-motion setting, for choices made outside a view. */
export function reduceMotionNow(): boolean {
  return known;
}

/** Whether the listener asked for reduced motion; follows changes of the setting. */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(known);
  useEffect(() => {
    let live = true;
    void read().then((on) => {
      if (live) setReduce(on);
    });
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) => {
      known = on;
      setReduce(on);
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduce;
}
