import { getState, setState } from '../core';
import { readKey, writeKey } from '../platform';
import { audio } from './engine';

const KEY = 'headphonesChecked';
/** Each ear's tone: long enough to place, short enough not to startle. */
export const EAR_TONE_MS = 1500;
const EAR_TONE_HZ = 440;

/** What waits for the check to be passed: the session the listener chose. */
let afterCheck: (() => void) | null = null;

export async function loadHeadphoneMark(): Promise<void> {
  if ((await readKey(KEY)) === '1') setState({ headphonesChecked: true });
}

function tone(ear: 'left' | 'right'): void {
  audio().playSession?.({ startHz: 0, endHz: 0, carrierHz: EAR_TONE_HZ, lengthMs: EAR_TONE_MS, volume: 1, ear });
}

/** Runs `next` at once once the ears were confirmed; before that, the check comes first. */
export function afterHeadphoneCheck(next: () => void): void {
  if (getState().headphonesChecked) {
    next();
    return;
  }
  afterCheck = next;
  openHeadphoneCheck();
}

/** Opens the check at the left ear and plays its tone. */
export function openHeadphoneCheck(): void {
  setState({ headphoneCheck: 'left' });
  tone('left');
}

export function replayEarTone(): void {
  const ear = getState().headphoneCheck;
  if (ear === 'left' || ear === 'right') tone(ear);
}

/** The listener heard the tone: on to the right ear, or, after it, the check is passed and kept. */
export function confirmEar(): void {
  const ear = getState().headphoneCheck;
  if (ear === 'left') {
    setState({ headphoneCheck: 'right' });
    tone('right');
    return;
  }
  if (ear !== 'right') return;
  void writeKey(KEY, '1');
  setState({ headphoneCheck: 'done', headphonesChecked: true });
}

/** Closes the check; what waited for it runs only if it was passed. */
export function closeHeadphoneCheck(): void {
  const passed = getState().headphoneCheck === 'done';
  setState({ headphoneCheck: null });
  const next = afterCheck;
  afterCheck = null;
  if (passed) next?.();
}
