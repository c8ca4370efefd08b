import { useCallback, useEffect, useRef, useState } from 'react';

export const RETRY_LIMIT = 5;
export const RETRY_FIRST_MS = 500;

/** Wait before the next load after the n-th failure, n counted from 0. */
export function retryDelay(n: number): number {
  return RETRY_FIRST_MS * 2 ** n;
}

/**
 * Reloads a picture after a failure, at most five times with doubling waits. `attempt`
 * changes on each reload, so a layer keyed by it loads its picture afresh.
 */
export function useRetry(): { attempt: number; failed: () => void } {
  const [attempt, setAttempt] = useState(0);
  const failures = useRef(0);
  const wait = useRef<ReturnType<typeof setTimeout> | null>(null);

  const failed = useCallback(() => {
    const n = failures.current;
    if (n >= RETRY_LIMIT) return;
    failures.current = n + 1;
    // A newer failure replaces a pending wait.
    if (wait.current !== null) clearTimeout(wait.current);
    wait.current = setTimeout(() => {
      wait.current = null;
      setAttempt((a) => a + 1);
    }, retryDelay(n));
  }, []);

  useEffect(
    () => () => {
      if (wait.current !== null) clearTimeout(wait.current);
    },
    [],
  );

  return { attempt, failed };
}
