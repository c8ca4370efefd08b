import { audio } from './engine';

// The two engine calls that are not the player controller's: start-up asks the earlier
// version's preferences, and a wheel picker asks for a tick as it passes an item.

/** Key to value from the earlier version's preferences. */
export function readLegacyPrefs(keys: string[]): Promise<Record<string, string>> {
  return audio().readLegacyPrefs(keys);
}

/** Short feedback as a wheel picker passes an item, where the engine offers it. */
export function selectionTick(): void {
  audio().selectionTick?.();
}
