/*
 * Draws a bundle of sine strands over an elliptical haze. Each strand's path is computed once per
 * size, and the movement comes from scaling the finished drawing vertically, so no path is rebuilt
 * per frame. The strands' loops differ in length and phase, which keeps them from moving in step.
 * Under reduced motion the strands are flattened away and the haze stays at its faintest.
 */
import { useId, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, Ellipse, Path, RadialGradient, Stop } from 'react-native-svg';

import { MotionView } from '../../foundation';
import { svgId } from './color';
import { swell } from './curves';
import { useReduceMotion } from './reduceMotion';
import { useLoop } from './useLoop';

export interface WavePalette {
  /**
   * Matched by position with STRANDS: the first colour belongs to the first strand.
   */
  readonly strands: readonly [string, string, string, string];
  readonly haze: readonly [string, string];
}

export const DEFAULT_WAVE: WavePalette = { strands: ['#8fc4ff', '#4d8bff', '#2f66ff', '#6aa8ff'], haze: ['#3d74ff', '#2a5cff'] };
export const PURPLE_WAVE: WavePalette = { strands: ['#d6c2ff', '#a98bff', '#7c5cff', '#c3a6ff'], haze: ['#8f6dff', '#7a55ff'] };
export const EYE_PURPLE_WAVE: WavePalette = { strands: ['#f1c8ff', '#d58bff', '#9b3dff', '#b13dff'], haze: ['#b13dff', '#9b3dff'] };

export interface StrandSpec {
  readonly cycles: number;
  readonly amp: number;
  readonly cycleMs: number;
  /**
   * A share of a full turn, not radians. It shifts both the drawn sine and the beat of the
   * scaling.
   */
  readonly phase: number;
  /**
   * Width of the brightest, innermost stroke.
   */
  readonly core: number;
}

export const STRANDS: readonly StrandSpec[] = [
  { cycles: 2.2, amp: 1, cycleMs: 2300, phase: 0, core: 1.6 },
  { cycles: 3.1, amp: 0.8, cycleMs: 3100, phase: 0.31, core: 1.4 },
  { cycles: 1.6, amp: 0.65, cycleMs: 3900, phase: 0.62, core: 1.4 },
  { cycles: 4.3, amp: 0.5, cycleMs: 1900, phase: 0.17, core: 1.1 },
];

/**
 * Two decimals keep the path text short.
 */
const round2 = (x: number) => Math.round(x * 100) / 100;

/** The strand's line: pinned to the middle at both ends, swelling in between. */
export function strandPath(width: number, height: number, spec: Pick<StrandSpec, 'cycles' | 'phase' | 'amp'>): string {
  const mid = height / 2;
  const parts = [`M0 ${round2(mid)}`];
  const xs: number[] = [];
  // Samples every 2 units but stops short of the width, which is then added by itself. The line
  // therefore ends exactly at the edge, for odd widths too, and without a doubled point.
  for (let x = 0; x < width; x += 2) xs.push(x);
  xs.push(width);
  for (const x of xs) {
    // The squared sine is 0 at both ends and 1 in the middle. mid - 8 leaves a margin for the
    // widest stroke, which reaches 6 past the line. With width 100, height 90 and the first
    // strand, x = 50 gives 45 - 0.588 × 37 = 23.25. The width must be above zero, since x is
    // divided by it.
    const y = mid - Math.sin(2 * Math.PI * ((spec.cycles * x) / width + spec.phase)) * Math.sin((Math.PI * x) / width) ** 2 * (mid - 8) * spec.amp;
    parts.push(`L${round2(x)} ${round2(y)}`);
  }
  return parts.join(' ');
}

/**
 * useLoop restarts whenever its easing is a different function, so a strand must get the same one
 * on each render. The cache holds one per phase.
 */
const easingCache = new Map<number, (t: number) => number>();
function strandEasing(phase: number): (t: number) => number {
  let easing = easingCache.get(phase);
  if (!easing) {
    // Starts and ends a cycle on the same value, so the loop closes without a jump. With phase 0
    // it goes 0.5, 1, 0.5, 0 and back to 0.5.
    easing = (t: number) => 0.5 + 0.5 * Math.sin(2 * Math.PI * (t + phase));
    easingCache.set(phase, easing);
  }
  return easing;
}

export function WaveStrand({ width, height, spec, color }: { width: number; height: number; spec: StrandSpec; color: string }) {
  const reduce = useReduceMotion();
  const scale = useLoop(spec.cycleMs, 0, 0, strandEasing(spec.phase));
  const d = useMemo(() => strandPath(width, height, spec), [width, height, spec]);
  // Three strokes on the same path, from wide and faint to narrow and bright, look like a glow
  // without any blur.
  return (
    <MotionView testID="wave-strand" style={[styles.layer, { width, height, transform: [{ scaleY: reduce ? 0 : scale }] }]}>
      <Svg width={width} height={height}>
        <Path d={d} stroke={color} strokeOpacity={0.08} strokeWidth={12} strokeLinecap="round" fill="none" />
        <Path d={d} stroke={color} strokeOpacity={0.2} strokeWidth={5} strokeLinecap="round" fill="none" />
        <Path d={d} stroke={color} strokeOpacity={0.75} strokeWidth={spec.core} strokeLinecap="round" fill="none" />
      </Svg>
    </MotionView>
  );
}

export interface GlowWaveProps {
  width: number;
  height: number;
  palette?: WavePalette;
}

/** Four glowing strands over a soft haze, each flattening and swelling on its own beat. */
export function GlowWave({ width, height, palette = DEFAULT_WAVE }: GlowWaveProps) {
  const id = svgId(useId(), 'haze');
  // The haze has its own loop, independent of the strands.
  const v = useLoop(5200, 0, 0, swell);
  return (
    <View style={{ width, height }} pointerEvents="none" testID="glow-wave">
      <MotionView style={[styles.layer, { width, height, opacity: v.interpolate({ inputRange: [0, 1], outputRange: [0.55, 0.75] }) }]}>
        <Svg width={width} height={height}>
          <Defs>
            <RadialGradient id={id} cx="50%" cy="50%" rx="50%" ry="50%">
              <Stop offset="0" stopColor={palette.haze[0]} stopOpacity={0.45} />
              <Stop offset="0.5" stopColor={palette.haze[1]} stopOpacity={0.15} />
              <Stop offset="1" stopColor={palette.haze[1]} stopOpacity={0} />
            </RadialGradient>
          </Defs>
          <Ellipse cx={width / 2} cy={height / 2} rx={width / 2} ry={height / 2} fill={`url(#${id})`} />
        </Svg>
      </MotionView>
      {STRANDS.map((spec, k) => (
        <WaveStrand key={k} width={width} height={height} spec={spec} color={palette.strands[k] ?? palette.strands[0]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
});
