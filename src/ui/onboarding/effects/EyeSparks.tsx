/*
 * Lays animated light over a square picture: a bloom on each eye, sparks drifting away and, on
 * request, a horizontal streak. Positions come in as shares of the picture's side and are turned
 * into pixels here or in makeSparks. One flicker value drives the blooms and the streak's thin
 * core together, while each spark and the streak's wide halo run loops of their own. Under reduced
 * motion the loops rest at 0, which leaves blooms and streak dim and still and the sparks
 * invisible.
 */
import { useId, useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, Ellipse, RadialGradient, Stop } from 'react-native-svg';

import { MotionView } from '../../foundation';
import { svgId } from './color';
import { flicker, swell } from './curves';
import { makeSparks, type Point, type SparkSpec } from './sparks';
import { useLoop } from './useLoop';

export type Tint = 'blue' | 'red' | 'purple';

export interface TintColors {
  readonly spark: string;
  readonly glow: string;
  /**
   * Gradient colours from the centre through the 35% stop to the edge, where the bloom is fully
   * transparent.
   */
  readonly bloom: readonly [string, string, string];
}

export const TINTS: Readonly<Record<Tint, TintColors>> = {
  blue: { spark: '#e6f4ff', glow: '#6fb8ff', bloom: ['#ffffff', '#7cc4ff', '#3a7bff'] },
  red: { spark: '#ffa48a', glow: '#ff2a12', bloom: ['#ffffff', '#ff8a66', '#ff3322'] },
  purple: { spark: '#f1c8ff', glow: '#b13dff', bloom: ['#ffffff', '#d58bff', '#9b3dff'] },
};

/**
 * All three are shares of the picture's side: with a side of 300, from 0.1 and to 0.6 give a
 * streak that starts at 30 and is 150 wide.
 */
export interface Flare {
  readonly y: number;
  readonly from: number;
  readonly to: number;
}

const STREAK_STOPS = [
  { offset: 0, color: '#ffffff', opacity: 1 },
  { offset: 0.12, color: '#dff2ff', opacity: 0.9 },
  { offset: 0.35, color: '#8cc4ff', opacity: 0.6 },
  { offset: 0.65, color: '#3d74ff', opacity: 0.28 },
  { offset: 1, color: '#2a5cff', opacity: 0 },
];

export function Spark({ spec, tint }: { spec: SparkSpec; tint: TintColors }) {
  // At 0 the opacity is 0, so a spark stays unseen while its first delay runs and under reduced
  // motion. It is transparent again at 1, which hides the jump back to the start of the path.
  const v = useLoop(spec.cycle, spec.delay, 0);
  return (
    <MotionView
      testID="spark"
      style={{
        position: 'absolute',
        left: spec.x - spec.size / 2,
        top: spec.y - spec.size / 2,
        width: spec.size,
        height: spec.size,
        borderRadius: spec.size / 2,
        backgroundColor: tint.spark,
        shadowColor: tint.glow,
        shadowOpacity: 1,
        shadowRadius: 7,
        shadowOffset: { width: 0, height: 0 },
        opacity: v.interpolate({ inputRange: [0, 0.12, 0.6, 1], outputRange: [0, 1, 0.55, 0] }),
        transform: [
          { translateX: v.interpolate({ inputRange: [0, 1], outputRange: [0, spec.dx] }) },
          { translateY: v.interpolate({ inputRange: [0, 1], outputRange: [0, spec.dy] }) },
          { scale: v.interpolate({ inputRange: [0, 1], outputRange: [1, 0.5] }) },
        ],
      }}
    />
  );
}

function StreakLayer({ id, width, height, centreY, left, opacity, scaleX, scaleY }: {
  id: string;
  width: number;
  height: number;
  centreY: number;
  left: number;
  opacity: Animated.AnimatedInterpolation<number>;
  scaleX: Animated.AnimatedInterpolation<number>;
  scaleY: Animated.AnimatedInterpolation<number>;
}) {
  // top is derived from the centre line, so layers of different heights lie on the same axis, and
  // the scaling spreads evenly around it.
  return (
    <MotionView style={{ position: 'absolute', left, top: centreY - height / 2, width, height, opacity, transform: [{ scaleX }, { scaleY }] }}>
      <Svg width={width} height={height}>
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" rx="50%" ry="50%">
            {STREAK_STOPS.map((s) => (
              <Stop key={s.offset} offset={s.offset} stopColor={s.color} stopOpacity={s.opacity} />
            ))}
          </RadialGradient>
        </Defs>
        <Ellipse cx={width / 2} cy={height / 2} rx={width / 2} ry={height / 2} fill={`url(#${id})`} />
      </Svg>
    </MotionView>
  );
}

export function Streak({ flare, side, p }: { flare: Flare; side: number; p: Animated.Value }) {
  // Both layers draw an SVG gradient, so the suffixes h and c keep their ids apart; with a shared
  // id one layer could pick up the other's fill.
  const id = svgId(useId(), 'streak');
  const w = useLoop(5200, 0, 0, swell);
  const left = flare.from * side;
  // The floor of 1 keeps the drawing from getting a zero or negative width when the flare's ends
  // meet or are swapped.
  const width = Math.max(1, (flare.to - flare.from) * side);
  const y = flare.y * side;
  // Maps a loop value from 0..1 onto a..b. The halo's opacity, for instance, runs from 0.15 + 0.65
  // × 0.5 = 0.475 to 0.8.
  const lin = (v: Animated.Value, a: number, b: number) => v.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
  // The loops give the raw curve; the pulse and swell values run 0.5 → 1 on it.
  return (
    <>
      <StreakLayer id={`${id}h`} width={width} height={26} centreY={y} left={left} opacity={lin(w, 0.15 + 0.65 * 0.5, 0.8)} scaleX={lin(w, 1.225, 1.45)} scaleY={lin(w, 1.05, 1.5)} />
      <StreakLayer id={`${id}c`} width={width} height={5} centreY={y} left={left} opacity={lin(p, 0.65, 1)} scaleX={lin(p, 1.2, 1.4)} scaleY={lin(p, 1.05, 1.4)} />
    </>
  );
}

export interface EyeSparksProps {
  eyes: readonly Point[];
  side: number;
  flare?: Flare;
  tint?: Tint;
  trail?: readonly Point[];
}

/** Glinting eyes: blooms that flicker, sparks that drift off them and an optional flare. */
export function EyeSparks({ eyes, side, flare, tint = 'blue', trail }: EyeSparksProps) {
  const id = svgId(useId(), 'bloom');
  const colors = TINTS[tint];
  // Shared by the blooms and the streak's core so that they flicker as one light. At rest it is 0,
  // giving a bloom opacity of 0.575 and a scale of 1.025.
  const p = useLoop(2600, 0, 0, flicker);
  // Compares the arrays by identity, so eyes and trail are best kept stable by the caller. New
  // arrays with equal contents cost a recalculation but yield the same sparks, because the
  // generator's seed is fixed, and the running loops aren't restarted.
  const sparks = useMemo(() => makeSparks(eyes, side, trail), [eyes, side, trail]);
  // Diameter of a bloom before scaling: 30 for a side of 300.
  const d = 0.1 * side;
  return (
    <View pointerEvents="none" style={[styles.layer, { width: side, height: side }]}>
      {eyes.map((eye, i) => (
        <MotionView
          key={i}
          testID="eye-bloom"
          style={{
            position: 'absolute',
            left: eye.x * side - d / 2,
            top: eye.y * side - d / 2,
            width: d,
            height: d,
            opacity: p.interpolate({ inputRange: [0, 1], outputRange: [0.2 + 0.75 * 0.5, 0.95] }),
            transform: [{ scale: p.interpolate({ inputRange: [0, 1], outputRange: [0.75 + 0.55 * 0.5, 1.3] }) }],
          }}
        >
          <Svg width={d} height={d}>
            <Defs>
              <RadialGradient id={`${id}${i}`} cx="50%" cy="50%" r="50%">
                <Stop offset="0" stopColor={colors.bloom[0]} stopOpacity={0.9} />
                <Stop offset="0.35" stopColor={colors.bloom[1]} stopOpacity={0.45} />
                <Stop offset="1" stopColor={colors.bloom[2]} stopOpacity={0} />
              </RadialGradient>
            </Defs>
            <Circle cx={d / 2} cy={d / 2} r={d / 2} fill={`url(#${id}${i})`} />
          </Svg>
        </MotionView>
      ))}
      {flare ? <Streak flare={flare} side={side} p={p} /> : null}
      {sparks.map((spec, i) => (
        <Spark key={i} spec={spec} tint={colors} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
});
