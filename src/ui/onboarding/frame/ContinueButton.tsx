/*
 * Draws the labelled pill that calls onPress, with fill and label sharing one fade that starts the
 * first time shown is true. Presses get through only while the button is both enabled and shown,
 * whereas enabled alone picks the colours. The fade never runs backwards, so hiding the button
 * again blocks presses and takes it from screen readers without making it transparent.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { FONTS, MotionView, fillForText } from '../../foundation';
import { useFadeIn } from './useFadeIn';

export interface ContinueButtonProps {
  label: string;
  enabled: boolean;
  shown: boolean;
  accent: string;
  onPress: () => void;
}

/**
 * The pill that moves the onboarding on; greyed while the step's answer is missing. Its
 * fill is the step's accent, darkened as far as the white label needs to be read.
 */
export function ContinueButton({ label, enabled, shown, accent, onPress }: ContinueButtonProps) {
  const fade = useFadeIn(shown);
  // A shown but disabled pill stays in view and is announced as disabled. A hidden one still takes
  // its 56 points of height, so nothing around it moves when it appears.
  const active = enabled && shown;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      disabled={!active}
      focusable={shown}
      onPress={onPress}
      testID="continue-button"
      style={({ pressed }) => [styles.pill, active && pressed && styles.pressed]}
    >
      <MotionView style={[StyleSheet.absoluteFill, styles.fillRound, { opacity: fade, backgroundColor: enabled ? fillForText(accent) : 'rgba(255,255,255,0.08)' }]} />
      <MotionView style={{ opacity: fade }}>
        <Text style={[styles.label, !enabled && styles.disabledLabel]} numberOfLines={1} adjustsFontSizeToFit>
          {label}
        </Text>
      </MotionView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { height: 56, borderRadius: 28, paddingHorizontal: 24, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fillRound: { borderRadius: 28 },
  pressed: { opacity: 0.75, transform: [{ scale: 0.98 }] },
  label: { fontFamily: FONTS.medium, fontSize: 18, color: '#ffffff' },
  disabledLabel: { color: 'rgba(255,255,255,0.35)' },
});
