import { AppState } from 'react-native';

/** "active" is the foreground, "background" the app out of sight; phones know a few more. */
export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** Calls `handler` with every change of the app's state; returns the unsubscribe operation. */
export function onAppStateChange(handler: (state: AppStateName) => void): () => void {
  const subscription = AppState.addEventListener('change', handler);
  return () => subscription.remove();
}
