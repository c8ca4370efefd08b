// Parts of the app's code fetched when first needed (the questionnaire, the settings). A
// chunk that does not arrive — no connection, a server that stumbled — is asked for again
// once the connection is back or after a pause: a rejected load would take down every
// screen that waits for it.

/** Pauses between tries while the device says it is online; the last one repeats. */
export const CHUNK_RETRY_MS = [1000, 3000, 10_000, 30_000] as const;

function offline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false && typeof window !== 'undefined';
}

/** Resolves with what `load` gives once it succeeds; never rejects. */
export function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    let failures = 0;
    const attempt = () => {
      load().then(resolve, () => {
        const pause = CHUNK_RETRY_MS[Math.min(failures, CHUNK_RETRY_MS.length - 1)];
        failures++;
        if (offline()) window.addEventListener('online', attempt, { once: true });
        else setTimeout(attempt, pause);
      });
    };
    attempt();
  });
}
