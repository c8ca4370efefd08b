type Listener = () => void;

/** A one-shot signal that times the first appearance of the opening screen. */
export interface Gate {
  reset(): void;
  fire(): void;
  on(listener: Listener): () => void;
  firedAt(): number | null;
}

export function createGate(now: () => number = Date.now): Gate {
  let firedAt: number | null = null;
  const listeners = new Set<Listener>();
  return {
    reset() {
      firedAt = null;
    },
    fire() {
      if (firedAt !== null) return;
      firedAt = now();
      for (const listener of [...listeners]) listener();
    },
    on(listener) {
      if (firedAt !== null) {
        listener();
        return () => undefined;
      }
      // A wrapper per registration, so the same function can listen twice and be removed once.
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    firedAt: () => firedAt,
  };
}

/** The gate of this process: the opening picture resets and fires it. */
export const openingGate = createGate();

let openingPlayed = false;

/** True once the opening has ended (or was never on) in this process. */
export function openingHasPlayed(): boolean {
  return openingPlayed;
}

export function markOpeningPlayed(): void {
  openingPlayed = true;
}
