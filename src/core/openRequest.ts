const listeners = new Set<() => void>();

/** Asks the player sheet to open; the sheet answers a moment later. */
export function requestPlayerOpen(): void {
  for (const listener of [...listeners]) listener();
}

/** Hears every open request from now on; gives the operation that stops hearing them. */
export function onPlayerOpenRequest(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
