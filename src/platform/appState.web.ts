import type { AppStateName } from './appStateName';

export type { AppStateName } from './appStateName';

// A web page is in the foreground while it can be seen: a hidden tab, a minimised window
// or a locked screen is the background.
export function onAppStateChange(handler: (state: AppStateName) => void): () => void {
  const listener = () => handler(document.visibilityState === 'hidden' ? 'background' : 'active');
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
