import { AppState } from 'react-native';

import type { AppStateName } from './appStateName';

export type { AppStateName } from './appStateName';

/** Calls `handler` with every change of the app's state; returns the unsubscribe operation. */
export function onAppStateChange(handler: (state: AppStateName) => void): () => void {
  const subscription = AppState.addEventListener('change', handler);
  return () => subscription.remove();
}
