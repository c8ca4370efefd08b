/**
 * The earlier phone version kept its preferences in the platform's own preference store
 * (NSUserDefaults, SharedPreferences), which no Expo module reads; a phone build without
 * a native engine of its own therefore finds none, and start-up goes on without them.
 */
export function readLegacyPrefs(_keys: string[]): Promise<Record<string, string>> {
  return Promise.resolve({});
}
