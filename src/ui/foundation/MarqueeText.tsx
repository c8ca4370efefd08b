/*
 * Measures a line of text at its natural width and compares that with the given box. A text that
 * fits is centred and stays still; a longer one slides left by the excess and back, pausing at
 * both ends. Layout feeds the measured size into state, and the effect rebuilds the loop from it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

import { MotionView, NATIVE_DRIVER } from './motion';

/**
 * Wait at each end of the slide, in milliseconds.
 */
export const MARQUEE_PAUSE_MS = 1800;
export const MARQUEE_SPEED = 28; // points per second
/**
 * Width of the track holding the text, far wider than the box, so the line is laid out at its own
 * length instead of being cut to the visible width.
 */
const TRACK = 4000;
const SLIDE_EASE = Easing.inOut(Easing.quad);

export interface MarqueeTextProps {
  text: string;
  width: number;
  style?: StyleProp<TextStyle>;
}

/** One line of text that scrolls back and forth when it does not fit its box. */
export function MarqueeText({ text, width, style }: MarqueeTextProps) {
  // Null until the first layout; the track stays transparent until then, so the text is not seen
  // jumping into place.
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const [shift] = useState(() => new Animated.Value(0));
  const textWidth = measured?.width ?? 0;
  const overflow = Math.max(0, textWidth - width);

  useEffect(() => {
    // A new text or overflow starts again from the left edge, not from wherever the last slide
    // stood.
    shift.stopAnimation();
    shift.setValue(0);
    if (overflow <= 0) return;
    // Duration follows distance: an overflow of 56 points at 28 points per second takes 2000 ms
    // each way.
    const slide = (toValue: number) =>
      Animated.timing(shift, {
        toValue,
        duration: (overflow / MARQUEE_SPEED) * 1000,
        easing: SLIDE_EASE,
        useNativeDriver: NATIVE_DRIVER,
      });
    const cycle = Animated.loop(
      Animated.sequence([
        Animated.delay(MARQUEE_PAUSE_MS),
        slide(-overflow),
        Animated.delay(MARQUEE_PAUSE_MS),
        slide(0),
      ]),
    );
    cycle.start();
    return () => cycle.stop();
  }, [text, overflow, shift]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    const next = { width: Math.ceil(w), height: Math.ceil(h) };
    // Returning the old object for an unchanged size lets React skip a needless render.
    setMeasured((old) => (old && old.width === next.width && old.height === next.height ? old : next));
  };

  // A fitting text is centred: 120 points in a box of 200 starts at 40. An overflowing one starts
  // at 0, where the slide expects it.
  const left = overflow > 0 ? 0 : (width - textWidth) / 2;
  return (
    // laid out by its own left edge, whatever the language's direction: the slide is measured from it
    <View style={[styles.box, { width, height: measured?.height }]} accessible accessibilityLabel={text} {...({ dir: 'ltr' } as object)}>
      <MotionView
        style={[styles.track, { left, opacity: measured ? 1 : 0, transform: [{ translateX: shift }] }]}
        testID="marquee-track"
      >
        <Text numberOfLines={1} onLayout={onLayout} style={style} testID="marquee-text">
          {text}
        </Text>
      </MotionView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', direction: 'ltr' },
  track: { position: 'absolute', top: 0, width: TRACK, flexDirection: 'row', alignItems: 'flex-start' },
});
