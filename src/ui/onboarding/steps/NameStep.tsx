/*
 * Asks for a name in a single field under an animated title. The field is controlled: an edit goes
 * out through update and comes back as answers.name, and the keyboard's done key calls next. Two
 * timers run from mount, one that focuses the input after a fixed time and one that fades in its
 * content once the title has ended.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { t } from '../../../i18n';
import { COLORS, FONTS, MotionView, NATIVE_DRIVER } from '../../foundation';
import { OUT_QUAD } from '../easing';
import { useReduceMotion } from '../effects/reduceMotion';
import { FoldSafe, useFold } from '../fold';
import { RevealTitle } from '../scenery/RevealTitle';
import { titleEnd } from '../titleWords';
import { TEXT } from './text';
import type { StepProps } from './types';

/**
 * Counted from mount, whatever the length of the title. With a title that ends later than 450 ms,
 * the input already has focus while its content is still transparent.
 */
export const NAME_FOCUS_MS = 450;
/**
 * Enforced by the input's maxLength, so it limits typing and pasting but not a value passed in as
 * a prop.
 */
export const NAME_MAX = 30;

export interface GlassFieldProps {
  value: string;
  onChange: (text: string) => void;
  onDone: () => void;
  /**
   * Milliseconds from mount to the fade. Read once, so a later change has no effect.
   */
  readyAfter: number;
}

/** The glass pill of the name entry, with its clear button. */
export function GlassField({ value, onChange, onDone, readyAfter }: GlassFieldProps) {
  const reduce = useReduceMotion();
  const input = useRef<TextInput>(null);
  // Fades the input and its clear button only; the border and background of the pill are visible
  // from the start.
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const focus = setTimeout(() => input.current?.focus(), NAME_FOCUS_MS);
    const ready = setTimeout(() => {
      // Reduced motion drops the fade but keeps the wait, so the content still comes after the
      // title.
      if (reduce) fade.setValue(1);
      else Animated.timing(fade, { toValue: 1, duration: 600, easing: OUT_QUAD, useNativeDriver: NATIVE_DRIVER }).start();
    }, readyAfter);
    // Clearing both timers keeps a step that was left early from taking focus or starting a fade.
    return () => {
      clearTimeout(focus);
      clearTimeout(ready);
      fade.stopAnimation();
    };
    // Timed once, from the step's creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The submit behaviour sends the event without blurring the input, so the step does not itself
  // close the keyboard. The clear button is 24 points wide, and its hitSlop of 10 on each side
  // makes the touch area 44.
  return (
    <View style={styles.field}>
      <MotionView style={[styles.fill, { opacity: fade }]}>
        <TextInput
          ref={input}
          value={value}
          onChangeText={onChange}
          onSubmitEditing={onDone}
          placeholder={t('ob_name_placeholder')}
          placeholderTextColor="rgba(255,255,255,0.35)"
          accessibilityLabel={t('ob_name_placeholder')}
          autoCapitalize="words"
          autoCorrect={false}
          autoComplete="given-name"
          textContentType="givenName"
          returnKeyType="done"
          enterKeyHint="done"
          submitBehavior="submit"
          maxLength={NAME_MAX}
          keyboardAppearance="dark"
          selectionColor="#8fc4ff"
          style={styles.input}
        />
        {value !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('ob_name_clear')}
            hitSlop={10}
            onPress={() => onChange('')}
            style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
          >
            <Svg width={12} height={12} viewBox="0 0 24 24">
              <Path d="M4 4L20 20M20 4L4 20" stroke={COLORS.background} strokeWidth={3.6} strokeLinecap="round" />
            </Svg>
          </Pressable>
        ) : null}
      </MotionView>
    </View>
  );
}

/** The name step: a title and the glass field. */
export function NameStep({ answers, update, next, columnWidth, layout }: StepProps) {
  const fold = useFold();
  // The same text goes to RevealTitle and titleEnd, so the wait for the field follows the length
  // of the translated title.
  const title = t('ob_name_title');
  return (
    <View style={[styles.step, fold ? styles.top : styles.centre]}>
      <View style={{ width: columnWidth }}>
        <FoldSafe>
          <RevealTitle text={title} style={[TEXT.title, layout.isShort && TEXT.titleShort]} center />
        </FoldSafe>
        <FoldSafe style={styles.gap}>
          <GlassField value={answers.name} onChange={(name) => update({ name })} onDone={next} readyAfter={titleEnd(title)} />
        </FoldSafe>
      </View>
    </View>
  );
}

/**
 * The input's padding of 54 exceeds the 41 points taken by the clear button and its margin (24 and
 * 17), so text stays clear of it; equal padding on both sides keeps the text centred. The cast to
 * object lets outlineStyle none past the style types.
 */
const styles = StyleSheet.create({
  step: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  centre: { justifyContent: 'center' },
  top: { justifyContent: 'flex-start', paddingTop: 12 },
  gap: { marginTop: 26 },
  field: {
    height: 58,
    borderRadius: 29,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.14)',
    backgroundColor: 'rgba(255,255,255,0.07)',
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  input: {
    flex: 1,
    textAlign: 'center',
    fontFamily: FONTS.medium,
    fontSize: 20,
    color: '#ffffff',
    paddingHorizontal: 54,
    outlineStyle: 'none',
  } as object,
  clear: {
    position: 'absolute',
    right: 17,
    top: 17,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75, transform: [{ scale: 0.98 }] },
});
