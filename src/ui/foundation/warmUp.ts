import { startTransition, useEffect, useState } from 'react';

import { whenStill } from './scrollStill';

/**
 * How many of `total` parts to build: `first` at once, then one more at each quiet
 * moment after the last one was drawn, never in the middle of a scroll or a swipe. Each
 * is rendered as a transition, so the work is cut into short slices a touch can interrupt.
 */
export function useWarmUp(total: number, first = 0): number {
  const [built, setBuilt] = useState(Math.min(first, total));
  useEffect(() => {
    if (built >= total) return;
    return whenStill(() => startTransition(() => setBuilt((n) => Math.min(total, n + 1))));
  }, [built, total]);
  return built;
}
