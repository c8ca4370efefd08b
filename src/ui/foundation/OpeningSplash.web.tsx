import { useEffect, useLayoutEffect, useRef } from 'react';

import { PAGE_SPLASH_ID, SPLASH_MS, type OpeningSplashProps } from './splashMotion';

/** When the page's splash began, on the page's clock; now, should it not have begun yet. */
function pageSplashStart(page: HTMLElement | null): number {
  const starts = (page?.getAnimations({ subtree: true }) ?? [])
    .map((animation) => animation.startTime)
    .filter((time): time is number => typeof time === 'number');
  return starts.length > 0 ? Math.min(...starts) : performance.now();
}

/**
 * The page plays the opening itself, from its first frame and on the compositor, while
 * the script loads (public/index.html). Here the app follows it: start-up begins at once,
 * the end is told when the page's animation has played, and the page's splash is taken
 * away when this one is.
 */
export function OpeningSplash({ onFinish, onStart }: OpeningSplashProps) {
  const finish = useRef(onFinish);
  const begin = useRef(onStart);
  // Always the latest callbacks received.
  useLayoutEffect(() => {
    finish.current = onFinish;
    begin.current = onStart;
  });
  useEffect(() => {
    begin.current?.();
    const left = pageSplashStart(document.getElementById(PAGE_SPLASH_ID)) + SPLASH_MS - performance.now();
    const timer = setTimeout(() => finish.current(), Math.max(0, left));
    return () => clearTimeout(timer);
  }, []);
  // taken away in the same commit that puts the screen behind it on stage, not a frame later
  useLayoutEffect(() => () => document.getElementById(PAGE_SPLASH_ID)?.remove(), []);
  return null;
}
