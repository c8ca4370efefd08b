import { getState, setState } from '../core';
import { readKey, writeKey } from '../platform';
import { FOCUS_LOG_KEY, addToDay, dayOf, parseFocusLog } from './focusLog';

/** While sound plays, what was listened is written down this often, so a closed page loses little. */
const CREDIT_MS = 60_000;

let listeningSince: number | null = null;
let credit: ReturnType<typeof setInterval> | null = null;

function record(minutes: number, timers: number): void {
  const log = addToDay(getState().focusLog, dayOf(new Date()), minutes, timers);
  setState({ focusLog: log });
  void writeKey(FOCUS_LOG_KEY, JSON.stringify(log));
}

function creditListening(): void {
  if (listeningSince === null) return;
  const now = Date.now();
  const minutes = Math.max(0, now - listeningSince) / 60_000;
  listeningSince = now;
  if (minutes > 0) record(minutes, 0);
}

/** Reads the kept record; a damaged one is replaced by a new record at the next entry. */
export async function loadFocusLog(): Promise<void> {
  const log = parseFocusLog(await readKey(FOCUS_LOG_KEY));
  // anything recorded while the stored value was being read comes on top of it
  setState((s) => {
    let merged = log;
    for (const [day, [m, t]] of Object.entries(s.focusLog)) merged = addToDay(merged, day, m, t);
    return { focusLog: merged };
  });
}

/** Sound started or stopped at the output. */
export function onListening(playing: boolean): void {
  if (playing) {
    if (listeningSince !== null) return;
    listeningSince = Date.now();
    credit = setInterval(creditListening, CREDIT_MS);
    return;
  }
  creditListening();
  listeningSince = null;
  if (credit !== null) clearInterval(credit);
  credit = null;
}

/** A focus timer ran to its end. */
export function onTimerCompleted(): void {
  creditListening();
  record(0, 1);
}
