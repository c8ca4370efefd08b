import { getState, setState } from '../core';

/** Shows a top-level screen or a category screen at once; no category is on its way out. */
export function showScreen(screen: string): void {
  setState({ screen, leavingScreen: null });
}

/** The category screen on top starts sliding out, back to the music overview. */
export function leaveCategory(): void {
  setState((s) => ({ leavingScreen: s.screen, screen: 'music' }));
}

/** The category screen that was sliding out is gone. */
export function categoryLeft(): void {
  if (getState().leavingScreen !== null) setState({ leavingScreen: null });
}
