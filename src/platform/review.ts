import * as StoreReview from 'expo-store-review';

/**
 * Shows the platform's review dialog when it offers one, and says whether it did. The
 * prompt leaves the app, so a failure of it is nobody's business but the platform's and
 * is dropped here.
 */
export async function requestStoreReview(): Promise<boolean> {
  try {
    if (!(await StoreReview.isAvailableAsync())) return false;
    await StoreReview.requestReview();
    return true;
  } catch {
    // dropped: see above
    return false;
  }
}
