import { readKeyStrict, writeKey, writeKeyStrict } from '../platform';
import { readLegacyPrefs } from '../playback';

export const ONBOARDING_COMPLETED_KEY = 'OnboardingCompleted_v1';

// A store that stumbles once usually answers on the next try.
const RETRY_DELAYS_MS = [100, 400];

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function withRetries<T>(operation: () => Promise<T>): Promise<T> {
  for (const delay of RETRY_DELAYS_MS) {
    try {
      return await operation();
    } catch {
      await pause(delay);
    }
  }
  return operation();
}

const TRUTHS = new Set(['true', 'yes', 'on']);

/**
 * Whether a stored mark says "finished". Only this app writes it, as "1", but a value
 * touched by hand, a sync tool or an old build may carry blanks or a word for true;
 * sending a listener who finished back through onboarding costs far more than letting
 * one such value count.
 */
function marksFinished(stored: string): boolean {
  const text = stored.trim().toLowerCase();
  return TRUTHS.has(text) || (text !== '' && Number(text) === 1);
}

async function foundInLegacyPrefs(): Promise<boolean> {
  try {
    const prefs = await readLegacyPrefs([ONBOARDING_COMPLETED_KEY]);
    // The earlier version may have kept the mark as a number.
    const value: unknown = prefs[ONBOARDING_COMPLETED_KEY];
    return value === '1' || value === 1;
  } catch {
    // no earlier version to ask: nothing found
    return false;
  }
}

/**
 * True when the listener finished onboarding, here or in the earlier version. A mark
 * that cannot be read even after retries counts as found: sending a listener who did
 * finish through onboarding again would overwrite their plan, timer and favourites,
 * while a new listener who lands on home loses nothing.
 */
export async function onboardingCompleted(): Promise<boolean> {
  let stored: string | null;
  try {
    stored = await withRetries(() => readKeyStrict(ONBOARDING_COMPLETED_KEY));
  } catch {
    return true;
  }
  if (stored === '1') return true;
  if (stored !== null && marksFinished(stored)) {
    // kept in its own form again, so the next start reads it at once
    await writeKey(ONBOARDING_COMPLETED_KEY, '1');
    return true;
  }
  if (!(await foundInLegacyPrefs())) return false;
  await writeKey(ONBOARDING_COMPLETED_KEY, '1');
  return true;
}

/**
 * Stores the mark, retrying a failing store. It completes even when every try failed:
 * the listener still reaches home now, and only a later start could ask again.
 */
export async function storeOnboardingMark(): Promise<void> {
  try {
    await withRetries(() => writeKeyStrict(ONBOARDING_COMPLETED_KEY, '1'));
  } catch {
    // given up: see above
  }
}
