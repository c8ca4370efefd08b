import { getState } from './store';

/** `withName` with its first "{0}" filled by the listener's name, or `withoutName` when none is known. */
export function personal(withName: string, withoutName: string): string {
  const name = getState().userName;
  // A function replacement keeps "$&" and the like in a name from being read as patterns.
  return name ? withName.replace('{0}', () => name) : withoutName;
}
