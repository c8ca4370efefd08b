/*
 * Brings a title in word by word and lets other content follow it in. The text is split into
 * words, each with its own animated value running from 0 to 1, and the word delays come from a
 * shared timing. A follower works out its delay from the title text and the opening flag, so it
 * must be given the same pair as its title to stay in step. Both kinds of run start on mount, or
 * when the opening gate fires in opening mode, and are stopped on unmount.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { MotionView, NATIVE_DRIVER } from '../../foundation';
import { OUT_CUBIC } from '../easing';
import { useReduceMotion } from '../effects/reduceMotion';
import { openingGate } from '../openingGate';
import { titleEnd, titleWords, wordBegin, wordTiming, type TitleWord } from '../titleWords';

const EM_STYLE: TextStyle = {
  color: '#8fc6ff',
  textShadowColor: 'rgba(61,116,255,0.95)',
  textShadowRadius: 16,
  textShadowOffset: { width: 0, height: 0 },
};

/** Runs `start` at once, or in opening mode when the opening gate fires. */
function useStartAfterGate(opening: boolean, start: () => Animated.CompositeAnimation | null): void {
  useEffect(() => {
    let running: Animated.CompositeAnimation | null = null;
    const run = () => {
      running = start();
      running?.start();
    };
    // Without the gate the run starts here and off becomes an empty function, so the cleanup can
    // call it in both modes.
    const off = opening ? openingGate.on(run) : (run(), () => undefined);
    return () => {
      off();
      // Still null if the gate has not fired, or if start returned null because nothing is to be
      // animated.
      running?.stop();
    };
    // The animation is built once, when the element is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * The one value drives both opacity and offset: at 0.5 the word is half opaque and 5 points below
 * its place. Each word is a separate box in a wrapping row, so the space after it has to be part
 * of its own text.
 */
export function RevealWord({ word, value, style, last }: { word: TitleWord; value: Animated.Value; style: StyleProp<TextStyle>; last: boolean }) {
  return (
    <MotionView
      style={{
        opacity: value,
        transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [10, 0] }) }],
      }}
    >
      <Text style={[style, word.em && EM_STYLE]}>{last ? word.text : `${word.text} `}</Text>
    </MotionView>
  );
}

export interface RevealTitleProps {
  text: string;
  style?: StyleProp<TextStyle>;
  center?: boolean;
  opening?: boolean;
}

/** A title that comes in word by word; plain text at once under reduced motion. */
export function RevealTitle({ text, style, center, opening = false }: RevealTitleProps) {
  const reduce = useReduceMotion();
  const [reduceAtStart] = useState(reduce);
  const words = useMemo(() => titleWords(text), [text]);
  // Made once, for the words of the first text. If the text later grows, the extra words find no
  // entry here and are drawn with a value of 1, already in place.
  const [values] = useState(() => words.map(() => new Animated.Value(0)));
  // Read out as one phrase, so a screen reader does not stop at each word.
  const label = words.map((w) => w.text).join(' ');

  useStartAfterGate(opening, () => {
    if (reduceAtStart) return null;
    const timing = wordTiming(words.length, opening);
    return Animated.parallel(
      values.map((value, i) =>
        Animated.timing(value, {
          toValue: 1,
          duration: timing.duration,
          delay: wordBegin(i, timing),
          easing: OUT_CUBIC,
          useNativeDriver: NATIVE_DRIVER,
        }),
      ),
    );
  });

  if (reduce) {
    return (
      <Text accessibilityRole="header" accessibilityLabel={label} style={[style, center && styles.centerText]}>
        {words.map((w, i) => (
          <Text key={i} style={w.em ? EM_STYLE : undefined}>
            {i < words.length - 1 ? `${w.text} ` : w.text}
          </Text>
        ))}
      </Text>
    );
  }
  return (
    <View accessible accessibilityRole="header" accessibilityLabel={label} style={[styles.row, center && styles.centerRow]}>
      {words.map((word, i) => (
        <RevealWord key={i} word={word} value={values[i] ?? new Animated.Value(1)} style={style} last={i === words.length - 1} />
      ))}
    </View>
  );
}

export interface AfterTitleProps {
  title: string;
  opening?: boolean;
  order?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * Milliseconds between one order and the next. Order 0 begins at the end of the title and order 2
 * begins 440 ms after it.
 */
export const AFTER_STEP_MS = 220;

/** The begin time of a follower of the title. */
export function afterBegin(title: string, opening: boolean, order: number): number {
  return titleEnd(title, opening) + order * AFTER_STEP_MS;
}

/** Content that follows its title in, fading and rising. */
export function AfterTitle({ title, opening = false, order = 0, style, children }: AfterTitleProps) {
  const reduce = useReduceMotion();
  // The first render's setting decides both the start value and whether a run is built, so the two
  // agree even if the setting changes later.
  const [shown] = useState(reduce);
  const [value] = useState(() => new Animated.Value(shown ? 1 : 0));
  useStartAfterGate(opening, () =>
    shown
      ? null
      : Animated.timing(value, {
          toValue: 1,
          duration: opening ? 900 : 500,
          delay: afterBegin(title, opening, order),
          easing: OUT_CUBIC,
          useNativeDriver: NATIVE_DRIVER,
        }),
  );
  return (
    <MotionView
      style={[
        style,
        { opacity: value, transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [10, 0] }) }] },
      ]}
    >
      {children}
    </MotionView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  centerRow: { justifyContent: 'center' },
  centerText: { textAlign: 'center' },
});
