import { useContext, useMemo, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FireflyDot } from './FireflyDot';
import type { Firefly } from './fireflyLook';
import { MotionPause } from './motionPause';
import { useInSight } from './inSight';
import { FILL, u } from './units';

export interface FirefliesProps {
  width: number;
  height: number;
  count?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** A fresh set of particles for a field, each with its own random place, size and rhythm. */
export function makeFireflies(width: number, height: number, count: number, random: () => number = Math.random): Firefly[] {
  return Array.from({ length: Math.max(0, count) }, () => ({
    x: random() * width,
    y: random() * height,
    size: u(8 + 14 * random()),
    delay: 4000 * random(),
    duration: 3000 + 4000 * random(),
    drift: u(20 + 40 * random()),
  }));
}

/**
 * A clipped, touch-transparent field of softly glowing particles that drift up and fade. They
 * rest while out of sight or under a covering screen.
 */
export function Fireflies({ width, height, count = 18, color = '#3b48d6', style }: FirefliesProps) {
  const flies = useMemo(() => makeFireflies(width, height, count), [width, height, count]);
  const field = useRef<View>(null);
  const inSight = useInSight(field);
  const covered = useContext(MotionPause);
  const running = inSight && !covered;
  return (
    <View ref={field} pointerEvents="none" style={[styles.field, style]} testID="fireflies">
      {flies.map((fly, i) => (
        <FireflyDot key={i} fly={fly} color={color} running={running} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { ...FILL, overflow: 'hidden' },
});
