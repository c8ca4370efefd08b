import { startTransition, useEffect, useState } from 'react';

/** Runs `work` at the page's next quiet moment (at the latest after `timeout` ms); returns a cancel. */
export function whenIdle(work: () => void, timeout = 1500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 50);
  return () => clearTimeout(id);
}

/**
 * How many of `total` parts to build: `first` at once, then one more at each quiet
 * moment after the last one was drawn. Each is rendered as a transition, so the work
 * is cut into short slices a touch can interrupt.
 */
export function useWarmUp(total: number, first = 0): number {
  const [built, setBuilt] = useState(Math.min(first, total));
  useEffect(() => {
    if (built >= total) return;
    return whenIdle(() => startTransition(() => setBuilt((n) => Math.min(total, n + 1))));
  }, [built, total]);
  return built;
}
