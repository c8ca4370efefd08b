import Constants from 'expo-constants';
import { Linking } from 'react-native';

const DEFAULT_APP_ADDRESS = 'https://cadenzo.app/';

// Addresses that open the app come from outside it; reading them can fail on a platform
// without links configured, which counts as no address at all.

/** The address the app was opened with, if any. */
export async function openingAddress(): Promise<string | null> {
  try {
    const address: unknown = await Linking.getInitialURL();
    return typeof address === 'string' ? address : null;
  } catch {
    return null;
  }
}

/** Calls the handler with each address the app is opened with while it runs; gives the unsubscribe. */
export function onOpenAddress(handler: (address: string) => void): () => void {
  const subscription = Linking.addEventListener('url', (event: { url: string }) => handler(event.url));
  return () => subscription.remove();
}

/** A phone keeps no address in view, so there is nothing to take out of it. */
export function forgetOpeningAddress(): void {}

/** The web address of the app, under which shared links are given out (a setting of the build). */
export function appAddress(): string {
  const extra = (Constants.expoConfig?.extra ?? {}) as { appUrl?: string };
  return extra.appUrl ?? DEFAULT_APP_ADDRESS;
}
