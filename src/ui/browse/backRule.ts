import { getState } from '../../core';
import { closeTimerPanel, showScreen } from '../../shell';
import { goBack } from './categoryStack';
import { isCategoryScreen } from './screens';

/** The hardware back rule of the home area, closing the player sheet with `collapsePlayer`; false leaves the back action to the system. */
export function onBack(collapsePlayer: () => void): boolean {
  const { timerPanelOpen, expanded, screen } = getState();
  if (timerPanelOpen) {
    closeTimerPanel();
    return true;
  }
  if (expanded) {
    collapsePlayer();
    return true;
  }
  if (isCategoryScreen(screen)) {
    goBack(0);
    return true;
  }
  if (screen === 'binaural') return false;
  showScreen('binaural');
  return true;
}
