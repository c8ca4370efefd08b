import { getState, setState } from '../core';

// The player sheet's places as the store tells them (see StoreState): the sheet's own
// movements call these as they start and end.

/** An open begins. */
export function sheetOpening(): void {
  setState({ expanded: true, miniSettled: false });
}

/** An open has ended; it counts only while the sheet is still meant to be open. */
export function sheetOpened(): void {
  if (getState().expanded) setState({ playerOpen: true });
}

/** A close begins, and takes the timer panel with it. */
export function sheetClosing(): void {
  setState({ expanded: false, playerOpen: false, timerPanelOpen: false, miniSettled: false });
}

/** The sheet has come to rest in the capsule. */
export function sheetSettled(): void {
  setState({ miniSettled: true });
}

/** A finger moves the sheet out of its rest in the capsule. */
export function sheetStirred(): void {
  if (getState().miniSettled) setState({ miniSettled: false });
}

export function openTimerPanel(): void {
  setState({ timerPanelOpen: true });
}

export function closeTimerPanel(): void {
  setState({ timerPanelOpen: false });
}

export function toggleTimerPanel(): void {
  setState((s) => ({ timerPanelOpen: !s.timerPanelOpen }));
}
