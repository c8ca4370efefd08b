import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MotionView, NATIVE_DRIVER } from './motion';
import { FILL, u } from './units';

export interface FirefliesProps {
  width: number;
  height: number;
  count?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

export interface Firefly {
  x: number;
  y: number;
  size: number;
  delay: number;
  duration: number;
  drift: number;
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

const SWAY = Easing.inOut(Easing.sin);

/** A clipped, touch-transparent field of softly glowing particles that drift up and fade. */
export function Fireflies({ width, height, count = 18, color = '#3b48d6', style }: FirefliesProps) {
  const flies = useMemo(() => makeFireflies(width, height, count), [width, height, count]);
  return (
    <View pointerEvents="none" style={[styles.field, style]} testID="fireflies">
      {flies.map((fly, i) => (
        <FireflyDot key={i} fly={fly} color={color} />
      ))}
    </View>
  );
}

function FireflyDot({ fly, color }: { fly: Firefly; color: string }) {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const cycle = Animated.loop(
      Animated.sequence([
        Animated.delay(fly.delay),
        Animated.timing(phase, { toValue: 1, duration: fly.duration, easing: SWAY, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(phase, { toValue: 0, duration: fly.duration, easing: SWAY, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    cycle.start();
    return () => cycle.stop();
  }, [fly, phase]);
  return (
    <MotionView
      testID="firefly"
      style={{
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
        opacity: phase.interpolate({ inputRange: [0, 1], outputRange: [0.1, 0.7] }),
        transform: [{ translateY: phase.interpolate({ inputRange: [0, 1], outputRange: [0, -fly.drift] }) }],
      }}
    />
  );
}

const styles = StyleSheet.create({
  field: { ...FILL, overflow: 'hidden' },
});
