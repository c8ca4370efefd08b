/*
 * Stacks three expanding rings, a breathing core and optional content in a square box. The rings
 * share one duration and differ in their first delay, while the core runs on a slower loop of its
 * own. Label and children are centred on top and don't scale with the core.
 */
import { useId, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { FONTS, MotionView } from '../../foundation';
import { svgId } from './color';
import { breath } from './curves';
import { useLoop } from './useLoop';

export interface PulseOrbProps {
  size: number;
  color: string;
  label?: string;
  children?: ReactNode;
}

/**
 * Three times the 1200 step between the ring delays, so the rings stay evenly spaced. Changing one
 * without the other bunches them up.
 */
export const RING_MS = 3600;

function Ring({ size, color, delay }: { size: number; color: string; delay: number }) {
  // Each ring waits its delay once and then loops without a pause. Under reduced motion all three
  // hold 0.5 and coincide at scale 0.7 with an opacity of about 0.32.
  const v = useLoop(RING_MS, delay);
  // Opacity is 0 at both ends of the cycle, which hides a ring that is still waiting as well as
  // its snap from full size back to 0.4.
  return (
    <MotionView
      testID="orb-ring"
      style={[
        styles.layer,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: 1.5,
          borderColor: color,
          opacity: v.interpolate({ inputRange: [0, 0.15, 1], outputRange: [0, 0.55, 0] }),
          transform: [{ scale: v.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }) }],
        },
      ]}
    />
  );
}

/** A glowing core that breathes while rings leave it one after another. */
export function PulseOrb({ size, color, label, children }: PulseOrbProps) {
  const id = svgId(useId(), 'orb');
  // Resting at 0.5 puts the scale midway between 0.94 and 1.06, so the still orb has its exact
  // size.
  const breathing = useLoop(4000, 0, 0.5, breath);
  // The solid ball has a diameter of 0.42 × size, and the glow around it reaches 1.8 times as far.
  // For size 100 the drawing is 75.6 wide with a ball of radius 21. Even at scale 1.06 it stays
  // inside the box.
  const core = 1.8 * 0.42 * size;
  const c = core / 2;
  return (
    <View style={[styles.box, { width: size, height: size }]} pointerEvents="none">
      {[0, 1200, 2400].map((delay) => (
        <Ring key={delay} size={size} color={color} delay={delay} />
      ))}
      <MotionView
        testID="orb-core"
        style={{ width: core, height: core, transform: [{ scale: breathing.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1.06] }) }] }}
      >
        <Svg width={core} height={core}>
          <Defs>
            <RadialGradient id={`${id}g`} cx="50%" cy="50%" r="50%">
              <Stop offset="0" stopColor={color} stopOpacity={0.55} />
              <Stop offset="0.45" stopColor={color} stopOpacity={0.18} />
              <Stop offset="1" stopColor={color} stopOpacity={0} />
            </RadialGradient>
            <RadialGradient id={`${id}c`} cx="40%" cy="35%" r="70%">
              <Stop offset="0" stopColor="#ffffff" stopOpacity={0.9} />
              <Stop offset="0.35" stopColor={color} stopOpacity={0.95} />
              <Stop offset="1" stopColor={color} stopOpacity={0.35} />
            </RadialGradient>
          </Defs>
          <Circle cx={c} cy={c} r={c} fill={`url(#${id}g)`} />
          <Circle cx={c} cy={c} r={0.21 * size} fill={`url(#${id}c)`} />
        </Svg>
      </MotionView>
      {label ? (
        <View style={[styles.layer, styles.center, { width: size, height: size }]}>
          <Text style={styles.label}>{label}</Text>
        </View>
      ) : null}
      {children ? <View style={[styles.layer, styles.center, { width: size, height: size }]}>{children}</View> : null}
    </View>
  );
}

/**
 * The box centres the core, while the absolutely placed rings and overlays fill the box from its
 * corner.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', left: 0, top: 0 },
  center: { alignItems: 'center', justifyContent: 'center' },
  label: {
    fontFamily: FONTS.bold,
    fontSize: 16,
    color: '#ffffff',
    textShadowColor: 'rgba(0,0,0,0.55)',
    textShadowRadius: 6,
    textShadowOffset: { width: 0, height: 1 },
  },
});
