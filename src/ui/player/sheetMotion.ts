import { Animated } from 'react-native';

import { setState } from '../../core/store';

/** Progress of the sheet: 0 at the capsule, 1 fully open. */
export const playerProgress = new Animated.Value(0);

/** Opacity of the dimmer laid over the screens while the sheet is open. */
export const dimmerOpacity: Animated.AnimatedInterpolation<number> = playerProgress.interpolate({
  inputRange: [0, 1],
  outputRange: [0, 1],
  extrapolate: 'clamp',
});

/** Closes the sheet to the capsule, the timer panel with it. */
export function collapsePlayer(): void {
  setState({ expanded: false, playerOpen: false, timerPanelOpen: false, miniSettled: true });
  playerProgress.setValue(0);
}
