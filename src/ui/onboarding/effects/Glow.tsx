/*
 * Paints a square with a radial gradient that fades to nothing at its edge and lets its opacity
 * swing between 0.55 and 0.9 on a seven-second loop. The caller's style is applied last, so it can
 * position the glow and also override its size or opacity.
 */
import { useId } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { MotionView } from '../../foundation';
import { svgId } from './color';
import { breath } from './curves';
import { useLoop } from './useLoop';

export interface GlowProps {
  color: string;
  size: number;
  style?: StyleProp<ViewStyle>;
}

/** A soft radial glow that breathes slowly. */
export function Glow({ color, size, style }: GlowProps) {
  const id = svgId(useId(), 'glow');
  // Under reduced motion the value is set to 0.5 directly, without passing through breath, which
  // gives a steady opacity of 0.725.
  const v = useLoop(7000, 0, 0.5, breath);
  return (
    <MotionView
      pointerEvents="none"
      testID="glow"
      style={[{ width: size, height: size, opacity: v.interpolate({ inputRange: [0, 1], outputRange: [0.55, 0.9] }) }, style]}
    >
      <Svg width={size} height={size}>
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={color} stopOpacity={0.45} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect x={0} y={0} width={size} height={size} fill={`url(#${id})`} />
      </Svg>
    </MotionView>
  );
}
