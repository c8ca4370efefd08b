/*
 * Animates three bars through one value each, used as a vertical scale. A change of playing first
 * runs the effect's cleanup, which stops the old motions, and then starts either endless loops or
 * a short sink to rest.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { MotionView, NATIVE_DRIVER } from '../foundation';

/**
 * Milliseconds for half a swing; the first bar takes 760 for a full one. Unequal lengths keep the
 * bars from moving in unison.
 */
const PERIODS = [380, 300, 440];
const REST = 0.3;

/** Three bars that bounce while a layer sounds and settle when it stops. */
export function Equalizer({ playing, height = 11 }: { playing: boolean; height?: number }) {
  const [bars] = useState(() => PERIODS.map(() => new Animated.Value(REST)));
  useEffect(() => {
    const runs = bars.map((bar, k) => {
      const period = PERIODS[k] ?? 300;
      // While playing, bar k sinks to 0.3, 0.4 or 0.5, so the low points differ too. When stopped,
      // all sink to the same REST.
      const move = playing
        ? Animated.loop(
            Animated.sequence([
              Animated.timing(bar, { toValue: 1, duration: period, easing: Easing.inOut(Easing.quad), useNativeDriver: NATIVE_DRIVER }),
              Animated.timing(bar, {
                toValue: REST + 0.1 * k,
                duration: period,
                easing: Easing.inOut(Easing.quad),
                useNativeDriver: NATIVE_DRIVER,
              }),
            ]),
          )
        : Animated.timing(bar, { toValue: REST, duration: 250, easing: Easing.out(Easing.quad), useNativeDriver: NATIVE_DRIVER });
      move.start();
      return move;
    });
    // A loop never ends by itself, so it has to be stopped here.
    return () => runs.forEach((run) => run.stop());
  }, [bars, playing]);
  // Shifting by half the height before and after the scale pins the bar's bottom edge: at height
  // 11 and scale 0.3 it is 3.3 tall and still stands on the base line.
  return (
    <View style={[styles.row, { height }]} pointerEvents="none" importantForAccessibility="no-hide-descendants">
      {bars.map((bar, k) => (
        <MotionView
          key={k}
          style={[
            styles.bar,
            { height, transform: [{ translateY: height / 2 }, { scaleY: bar }, { translateY: -height / 2 }] },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  bar: { width: 2.5, borderRadius: 1, backgroundColor: '#ffffff' },
});
