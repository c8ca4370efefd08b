import { getState, setState } from '../core';
import { formatNumber } from '../i18n';
import { readKey, writeKey } from '../platform';
import { audio } from './engine';

/** Minutes added or taken away by the plus and minus buttons. */
export const TIMER_STEP_MINUTES = 5;
export const TIMER_MIN_MINUTES = 1;
export const TIMER_MAX_MINUTES = 180;
/** How often the time left is mirrored from the engine while the countdown runs. */
export const TIMER_POLL_MS = 250;

const KEY = 'timerMinutes';

let poll: ReturnType<typeof setInterval> | null = null;
// Bumped by every start and stop of the countdown. An answer to a question asked before the
// latest command describes a countdown that no longer exists and is dropped; otherwise a
// late "not running" from before a restart would end the new countdown's poll.
let commandEpoch = 0;

function endPoll(): void {
  if (poll !== null) clearInterval(poll);
  poll = null;
}

function ask(): void {
  const asked = commandEpoch;
  audio()
    .getTimer()
    .then(
      (status) => {
        if (asked !== commandEpoch) return;
        if (!status.running) endPoll();
        // Whole seconds, as the countdown shows them: a poll that changes nothing visible
        // leaves the store, and every screen reading it, alone.
        const remaining = status.running ? Math.ceil(status.remainingMs / 1000) : 0;
        const now = getState();
        if (now.timerRunning === status.running && now.timerRemainingSec === remaining) return;
        setState({ timerRunning: status.running, timerRemainingSec: remaining });
      },
      () => {
        // No answer this time; the next tick asks again.
      },
    );
}

function startPoll(): void {
  endPoll();
  poll = setInterval(ask, TIMER_POLL_MS);
}

function startCountdown(minutes: number): void {
  commandEpoch += 1;
  audio().startTimer(minutes * 60 * 1000);
}

function stopCountdown(): void {
  commandEpoch += 1;
  audio().stopTimer();
}

/** A stored length the timer can have: whole minutes within its range, or null. */
function storedLength(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const minutes = Number(text);
  if (!Number.isInteger(minutes) || minutes < TIMER_MIN_MINUTES || minutes > TIMER_MAX_MINUTES) return null;
  return minutes;
}

/** Reads the stored length; anything but whole minutes within the range keeps the length as it is. */
export async function loadTimerMinutes(): Promise<void> {
  const minutes = storedLength(await readKey(KEY));
  if (minutes === null || getState().timerRunning) return;
  setState({ timerMinutes: minutes, timerRemainingSec: minutes * 60 });
}

/** Sets the length; a running countdown restarts from the full new length. */
export function changeTimerMinutes(minutes: number): void {
  if (Number.isNaN(minutes)) return;
  const length = Math.min(TIMER_MAX_MINUTES, Math.max(TIMER_MIN_MINUTES, Math.round(minutes)));
  void writeKey(KEY, String(length));
  const running = getState().timerRunning;
  if (running) stopCountdown();
  setState({ timerMinutes: length, timerRemainingSec: length * 60 });
  if (running) {
    startCountdown(length);
    startPoll();
  }
}

/** 1, 5, 10, 15 … 180. */
export function increaseTimer(): void {
  const current = getState().timerMinutes;
  const next = current < TIMER_STEP_MINUTES ? TIMER_STEP_MINUTES : current + TIMER_STEP_MINUTES;
  changeTimerMinutes(Math.min(TIMER_MAX_MINUTES, next));
}

/** 180 … 10, 5, 1. */
export function decreaseTimer(): void {
  const current = getState().timerMinutes;
  const next = current <= TIMER_STEP_MINUTES ? TIMER_MIN_MINUTES : current - TIMER_STEP_MINUTES;
  changeTimerMinutes(Math.max(TIMER_MIN_MINUTES, next));
}

/** The engine started a countdown of the set length itself (a beat session): follow it. */
export function followStartedCountdown(): void {
  commandEpoch += 1;
  const { timerMinutes } = getState();
  setState({ timerRunning: true, timerRemainingSec: timerMinutes * 60 });
  startPoll();
}

/** The start and stop button. */
export function toggleTimer(): void {
  const { timerRunning, timerMinutes } = getState();
  if (timerRunning) {
    // The poll keeps going: its next answer reports the countdown stopped and ends it.
    stopCountdown();
    setState({ timerRunning: false, timerRemainingSec: timerMinutes * 60 });
    return;
  }
  startCountdown(timerMinutes);
  setState({ timerRunning: true, timerRemainingSec: timerMinutes * 60 });
  startPoll();
}

/** The engine's countdown ran out and it stopped playback and layers itself. */
export function onTimerExpired(): void {
  setState({ timerRunning: false, timerRemainingSec: 0, activeMelodies: {}, session: null });
}

const two = (n: number) => formatNumber(n).padStart(2, formatNumber(0));

/** mm:ss below an hour, hh:mm:ss from an hour on, in the digits of the language. */
export function formatTimer(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const m = Math.floor(total / 60);
  const s = Math.floor(total % 60);
  if (m < 60) return `${two(m)}:${two(s)}`;
  return `${two(Math.floor(m / 60))}:${two(m % 60)}:${two(s)}`;
}
