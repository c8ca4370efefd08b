import type { ViewStyle } from 'react-native';

/** One particle of a field: where it rests, its size and its rhythm. */
export interface Firefly {
  x: number;
  y: number;
  size: number;
  delay: number;
  duration: number;
  drift: number;
}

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
