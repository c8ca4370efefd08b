import { readKey, writeKey } from '../platform';
import { getState, setState } from '../core';

const USER_NAME_KEY = 'userName';
const MAX_NAME_UNITS = 30;

export async function loadUserName(): Promise<void> {
  const stored = await readKey(USER_NAME_KEY);
  // a damaged stored value is held to what a name may be, as setUserName keeps it
  const name = stored ? cut(stored.trim(), MAX_NAME_UNITS) : '';
  if (name) setState({ userName: name });
}

/** The first `max` UTF-16 units, one fewer when the cut would split a surrogate pair. */
function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? max - 1 : max);
}

export function setUserName(text: string): void {
  const name = cut(text.trim(), MAX_NAME_UNITS);
  if (name === getState().userName) return;
  setState({ userName: name });
  void writeKey(USER_NAME_KEY, name);
}
