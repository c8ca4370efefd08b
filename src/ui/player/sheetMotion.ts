import { setState } from '../../core/store';

/** Closes the sheet to the capsule, the timer panel with it. */
export function collapsePlayer(): void {
  setState({ expanded: false, playerOpen: false, timerPanelOpen: false, miniSettled: true });
}
