/*
 * Lays out a picture step: a title, a body, optional goal chips and a glow behind them, placed low
 * in a tall window and to the right in a wide one. The first value of reveal decides whether the
 * step is in opening mode. If so, title, body and glow wait for the opening gate; otherwise they
 * are timed from mount.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { t } from '../../../i18n';
import { FONTS, MotionView, NATIVE_DRIVER } from '../../foundation';
import { OUT_CUBIC } from '../easing';
import { DEFAULT_WAVE, EYE_PURPLE_WAVE, GlowWave } from '../effects/GlowWave';
import { Icon } from '../effects/Icon';
import { useReduceMotion } from '../effects/reduceMotion';
import { FoldSafe } from '../fold';
import { GOALS } from '../options';
import { openingGate } from '../openingGate';
import { AfterTitle, RevealTitle } from '../scenery/RevealTitle';
import { TEXT } from './text';
import type { StepProps } from './types';

/**
 * The body text uses the same colour written as 29, 18, 51, at 0.72 opacity, so change the two
 * together.
 */
const DARK = '#1d1233';

export interface HeroProps extends StepProps {
  title: string;
  body: string;
  wave: 'default' | 'purple' | null;
  dark?: boolean;
  /**
   * Indexes into GOALS, in any order.
   */
  chips?: readonly number[];
}

function useWaveOpacity(opening: boolean): Animated.Value {
  const reduce = useReduceMotion();
  const [value] = useState(() => new Animated.Value(reduce ? 1 : 0));
  useEffect(() => {
    // Under reduced motion the wave is fully shown from the start and does not wait for the gate.
    if (reduce) {
      value.setValue(1);
      return undefined;
    }
    let run: Animated.CompositeAnimation | null = null;
    const start = (delay: number, duration: number) => {
      run = Animated.timing(value, { toValue: 1, delay, duration, easing: OUT_CUBIC, useNativeDriver: NATIVE_DRIVER });
      run.start();
    };
    // In opening mode the wave is complete 2700 ms after the gate fires (1100 of delay and 1600 of
    // fade); otherwise it takes 600 ms from mount.
    const off = opening ? openingGate.on(() => start(1100, 1600)) : (start(0, 600), () => undefined);
    return () => {
      // Covers leaving before the gate fires, when run is still null; the stop below covers
      // leaving during the fade.
      off();
      run?.stop();
    };
    // The wave comes in once, when the hero is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}

/** A picture step: the block of title and text at the bottom, or at the right in a wide window. */
export function Hero({ title, body, wave, dark, chips, columnWidth, layout, reveal }: HeroProps) {
  // Kept from the first render because the animations are built once, so a later change of reveal
  // must not reach the title and its followers.
  const [opening] = useState(reveal);
  const waveOpacity = useWaveOpacity(opening);
  const wide = layout.width > layout.height;
  // The wave is 48 wider than this block and starts 24 to its left, so it stands out equally on
  // both sides: a block of 520 has a wave of 568. A square window counts as tall.
  const block = wide ? Math.min(layout.rightColumn.width, 520) : columnWidth;
  const titleStyle = [TEXT.heroTitle, layout.isShort && TEXT.heroTitleShort, dark && { color: DARK }];
  // Copied first, because sort works in place and would reorder the caller's array. The comparison
  // is numeric, as the default one would put 10 before 2.
  const chosen = [...(chips ?? [])].sort((a, b) => a - b);
  return (
    <View style={[styles.fill, wide ? styles.wide : styles.tall]}>
      <View style={[{ width: block }, wide ? styles.blockWide : styles.block]}>
        {wave ? (
          <MotionView style={[styles.wave, { left: -24, opacity: waveOpacity }]}>
            <GlowWave width={block + 48} height={120} palette={wave === 'purple' ? EYE_PURPLE_WAVE : DEFAULT_WAVE} />
          </MotionView>
        ) : null}
        <FoldSafe>
          <RevealTitle text={title} style={titleStyle} center opening={opening} />
        </FoldSafe>
        <AfterTitle title={title} opening={opening} order={0}>
          <FoldSafe>
            <Text style={[TEXT.body, styles.body, dark && { color: 'rgba(29,18,51,0.72)' }]}>{body}</Text>
            {chosen.length > 0 ? (
              <View style={styles.chips}>
                {chosen.map((i) => (
                  <View key={i} style={styles.chip} testID="goal-chip">
                    <Icon name="check" size={14} color={DARK} />
                    <Text style={styles.chipText}>{t(GOALS[i]?.key ?? '')}</Text>
                  </View>
                ))}
              </View>
            ) : null}
          </FoldSafe>
        </AfterTitle>
      </View>
    </View>
  );
}

/**
 * The wave is positioned absolutely, so it takes no room in the block, and being drawn first it
 * lies behind the text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  tall: { justifyContent: 'flex-end', alignItems: 'center' },
  wide: { justifyContent: 'center', alignItems: 'flex-end' },
  block: { marginBottom: 12 },
  blockWide: { marginRight: 24 },
  wave: { position: 'absolute', top: -22 },
  body: { textAlign: 'center', marginTop: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 18 },
  chip: {
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: 'rgba(255,255,255,0.3)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.5)',
  },
  chipText: { fontFamily: FONTS.medium, fontSize: 14, color: DARK },
});
