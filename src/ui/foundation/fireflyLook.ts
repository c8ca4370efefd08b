import type { ViewStyle } from 'react-native';

import type { Firefly } from './Fireflies';

/** A particle at rest: a glowing dot of its colour where it was placed. */
export function fireflyLook(fly: Firefly, color: string): ViewStyle {
  return {
    position: 'absolute',
    left: fly.x,
    top: fly.y,
    width: fly.size,
    height: fly.size,
    borderRadius: fly.size / 2,
    backgroundColor: color,
    shadowColor: color,
    shadowOpacity: 1,
    shadowRadius: fly.size,
    shadowOffset: { width: 0, height: 0 },
  };
}
