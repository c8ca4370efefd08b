import { readKeyStrict, requestStoreReview, writeKeyStrict } from '../platform';

const LAUNCH_COUNT_KEY = 'Rating_LaunchCount';

/** Adds one to the launch counter; a counter that cannot be read or written is not counted. */
export async function countLaunch(): Promise<void> {
  let stored: string | null;
  try {
    stored = await readKeyStrict(LAUNCH_COUNT_KEY);
  } catch {
    // Counting on from 0 after a failed read would wipe the real count.
    return;
  }
  const count = Number(stored ?? '0');
  const before = Number.isSafeInteger(count) && count >= 0 ? count : 0;
  try {
    await writeKeyStrict(LAUNCH_COUNT_KEY, String(before + 1));
  } catch {
    // not counted this time
  }
}

/** The in-app review prompt; false where the platform offers none. */
export function requestRating(): Promise<boolean> {
  return requestStoreReview();
}
