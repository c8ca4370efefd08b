import { getState, setState } from '../core';
import { readKey, writeKey } from '../platform';
import { audio } from './engine';

const KEY = 'headphonesChecked';
/** Each ear's tone: long enough to place, short enough not to startle. */
export const EAR_TONE_MS = 1500;
const EAR_TONE_HZ = 440;

/** What waits for the check to close: the beat or session the listener chose. */
let afterCheck: (() => void) | null = null;
/** "Not now" was answered: beats play unchecked until the app starts again, when the check asks anew. */
let putOff = false;

export async function loadHeadphoneMark(): Promise<void> {
  if ((await readKey(KEY)) === '1') setState({ headphonesChecked: true });
}

function tone(ear: 'left' | 'right'): void {
  audio().playSession?.({ startHz: 0, endHz: 0, carrierHz: EAR_TONE_HZ, lengthMs: EAR_TONE_MS, volume: 1, ear });
}

/**
 * Whether a beat about to start must wait for the check: the ears were never confirmed, the
 * check was not put off in this run, and the engine can sound one ear at a time.
 */
export function checkComesFirst(): boolean {
  return !getState().headphonesChecked && !putOff && typeof audio().playSession === 'function';
}

/** Opens the check with `next` waiting for it to close; a later wait takes the place of an earlier one. */
export function waitForHeadphoneCheck(next: () => void): void {
  afterCheck = next;
  if (getState().headphoneCheck === null) openHeadphoneCheck();
}

/** Runs `next` at once when no check is due; otherwise the check comes first. */
export function afterHeadphoneCheck(next: () => void): void {
  if (checkComesFirst()) waitForHeadphoneCheck(next);
  else next();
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

/**
 * Closes the check, passed or put off; what waited for it plays either way, in the same
 * touch, so the listener is never kept from the sound they chose.
 */
export function closeHeadphoneCheck(): void {
  const step = getState().headphoneCheck;
  if (step === null) return;
  if (step !== 'done') putOff = true;
  setState({ headphoneCheck: null });
  const next = afterCheck;
  afterCheck = null;
  next?.();
}
