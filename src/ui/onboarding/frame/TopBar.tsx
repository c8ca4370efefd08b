/*
 * Lays out the controls above the steps and turns presses into navigation callbacks or playback
 * calls. The step's index and name decide which controls are offered: back needs an earlier step,
 * and steps in NO_RETURN lose both back and skip. Playback state comes from the store, so the
 * sound button follows changes made elsewhere. The icons, progress and skip share one fade that
 * starts when the bar is first not hidden.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../../core';
import { isRightToLeft, t } from '../../../i18n';
import { autoPlayFirstBinaural, togglePlayPause } from '../../../playback';
import { FONTS, GlassCircleButton, MotionView, NATIVE_DRIVER } from '../../foundation';
import { OUT_CUBIC } from '../easing';
import { Icon } from '../effects/Icon';
import { LAST_INDEX, NO_RETURN, type StepName } from '../flow';
import { lightOf } from '../scenery/sceneryTable';
import { useFadeIn } from './useFadeIn';

export const PROGRESS_MS = 350;
/**
 * With the 34 point height of the skip pill this gives a touch area 50 points high.
 */
const SKIP_SLOP = { top: 8, bottom: 8, left: 8, right: 8 } as const;

export interface TopBarProps {
  index: number;
  step: StepName;
  accent: string;
  hidden: boolean;
  onBack: () => void;
  onSkip: () => void;
}

/**
 * Draws the fill at full track width and shrinks it with a transform, because the native driver
 * can animate transforms but not width. Scaling works about the centre, so a shift has to bring
 * the leading edge back. With a 300 point track at scale 0.25, the fill would span 112.5 to 187.5;
 * the shift of -0.75 * 150 = -112.5 moves it to 0 to 75.
 */
function ProgressBar({ index, accent }: { index: number; accent: string }) {
  // Stays 0 until the track has been laid out, so no fill is drawn before then. It is measured
  // again when the track changes size, as it does when the back button comes or goes.
  const [width, setWidth] = useState(0);
  // Starts at the current step's share, so a bar mounted in the middle of the flow does not run up
  // from zero.
  const [scale] = useState(() => new Animated.Value(index / LAST_INDEX));
  const lead = isRightToLeft() ? -1 : 1;
  // A quick change of step stops the running animation, and the next one carries on from where the
  // fill stands.
  useEffect(() => {
    const run = Animated.timing(scale, { toValue: index / LAST_INDEX, duration: PROGRESS_MS, easing: OUT_CUBIC, useNativeDriver: NATIVE_DRIVER });
    run.start();
    return () => run.stop();
  }, [index, scale]);
  // The spoken label counts from one while the aria values count from zero: the first step reads
  // as 1 of the total but has the value 0.
  return (
    <View
      style={styles.track}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="progressbar"
      aria-label={`${index + 1} / ${LAST_INDEX + 1}`}
      aria-valuemin={0}
      aria-valuemax={LAST_INDEX}
      aria-valuenow={index}
      testID="onboarding-progress"
    >
      <MotionView
        style={[
          styles.fill,
          {
            width,
            backgroundColor: accent,
            // Scaled from the leading edge: shift back by half of what the scale takes away
            // (a shift is not mirrored with the layout, so it turns round from the right).
            transform: [{ translateX: Animated.multiply(Animated.add(scale, -1), (lead * width) / 2) }, { scaleX: scale }],
          },
        ]}
      />
    </View>
  );
}

/** The top bar: back, sound, progress and skip. */
export function TopBar({ index, step, accent, hidden, onBack, onSkip }: TopBarProps) {
  const playing = useStore((s) => s.playing);
  const hasTrack = useStore((s) => s.currentId !== null);
  // Fades in once and does not fade out, so hiding the bar again relies on the pointer and
  // accessibility props below.
  const fade = useFadeIn(!hidden);
  const noReturn = NO_RETURN.has(step);
  // The glass lies outside the fade, which covers just the icon inside it, so it is switched off
  // through its own effect while the bar is hidden.
  const effect = hidden ? 'none' : 'regular';
  // Over a pale scenery the usual light glass would vanish; a dusk tint keeps the buttons in view.
  const tint = lightOf(step) ? 'rgba(29,18,51,0.45)' : undefined;
  // A paused track still counts as current and is resumed; the first binaural is started when
  // there is no current track at all.
  const sound = () => (hasTrack ? togglePlayPause() : autoPlayFirstBinaural());
  // With box-none the gaps between the controls let touches through to what lies beneath. Back is
  // left out of the row when it is not offered, but skip keeps its space and turns transparent, so
  // the progress bar does not grow at that end.
  return (
    <View style={styles.bar} pointerEvents={hidden ? 'none' : 'box-none'} aria-hidden={hidden} importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}>
      {index > 0 && !noReturn ? (
        <View style={styles.slot}>
          <GlassCircleButton size={40} effect={effect} tintColor={tint} accessibilityLabel={t('ob_back')} onPress={onBack}>
            {/* back points the way the pages came from: to the right in a language written from the right */}
            <MotionView style={{ opacity: fade, transform: [{ scaleX: isRightToLeft() ? -1 : 1 }] }}>
              <Icon name="back" size={20} strokeWidth={2.4} />
            </MotionView>
          </GlassCircleButton>
        </View>
      ) : null}
      <GlassCircleButton size={40} effect={effect} tintColor={tint} accessibilityLabel={playing ? t('ob_mute') : t('ob_unmute')} onPress={sound}>
        <MotionView style={{ opacity: fade }}>
          <Icon name={playing ? 'speaker' : 'speakerOff'} size={18} strokeWidth={2.2} />
        </MotionView>
      </GlassCircleButton>
      <MotionView style={[styles.progress, { opacity: fade }]}>
        <ProgressBar index={index} accent={accent} />
      </MotionView>
      <MotionView style={{ opacity: noReturn ? 0 : fade }} pointerEvents={noReturn ? 'none' : 'auto'}>
        <Pressable
          hitSlop={SKIP_SLOP}
          onPress={onSkip}
          disabled={noReturn}
          accessibilityRole="button"
          accessibilityLabel={t('onboarding_skip')}
          aria-hidden={noReturn}
          importantForAccessibility={noReturn ? 'no-hide-descendants' : 'auto'}
          focusable={!noReturn && !hidden}
          style={({ pressed }) => [styles.skip, pressed && { opacity: 0.75 }]}
        >
          <Text style={styles.skipText} numberOfLines={1} adjustsFontSizeToFit>
            {t('onboarding_skip')}
          </Text>
        </Pressable>
      </MotionView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12, alignSelf: 'stretch' },
  slot: { width: 40, height: 40 },
  progress: { flex: 1 },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.14)', overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  skip: { maxWidth: 110, height: 34, paddingHorizontal: 14, borderRadius: 17, backgroundColor: 'rgba(255,255,255,0.12)', alignItems: 'center', justifyContent: 'center' },
  skipText: { fontFamily: FONTS.medium, fontSize: 14, color: '#ffffff' },
});
