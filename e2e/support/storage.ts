/** A browser profile's starting storage, as Playwright's `storageState` takes it. */
export interface StartingStorage {
  cookies: [];
  origins: { origin: string; localStorage: { name: string; value: string }[] }[];
}

/**
 * Every test's profile starts as a listener who once passed the headphone check, so that a
 * beat plays at its first tap as it always has; tests of the check start from `NEVER_CHECKED`.
 */
export function headphonesCheckedAt(origin: string): StartingStorage {
  return { cookies: [], origins: [{ origin, localStorage: [{ name: 'headphonesChecked', value: '1' }] }] };
}

/** A profile with nothing stored: the ears were never confirmed. */
export const NEVER_CHECKED: StartingStorage = { cookies: [], origins: [] };
