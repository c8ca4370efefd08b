import * as StoreReview from 'expo-store-review';

/**
 * Shows the platform's review dialog when it offers one. The prompt leaves the app, so
 * a failure of it is nobody's business but the platform's and is dropped here.
 */
export async function requestStoreReview(): Promise<void> {
  try {
    if (await StoreReview.isAvailableAsync()) await StoreReview.requestReview();
  } catch {
    // dropped: see above
  }
}
