/*
 * Draws one option as a pressable card and reports its index when pressed; the chosen state is
 * held by the parent. The nearest options gate decides when the card can be seen, focused and
 * pressed. Without a gate above it, the default context is open and fully faded in, so the card
 * works at once.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MotionView } from '../../foundation';
import { hexToRgba } from '../effects/color';
import { chosenProps } from './chosenProps';
import { useOptionsGate } from './GlassAfter';

export interface GlassCardProps {
  index: number;
  chosen: boolean;
  color: string;
  label: string;
  onSelect: (i: number) => void;
  /**
   * Applied after the hidden and pressed styles, so an opacity set here would override both.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The pressable frame of an option; hidden and untouchable until the options gate opens. */
export function GlassCard({ index, chosen, color, label, onSelect, style, children }: GlassCardProps) {
  // The open flag shows the frame and enables touch in one go, while fade brings in only the
  // content inside it.
  const gate = useOptionsGate();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen, disabled: !gate.open }}
      {...chosenProps(chosen)}
      aria-hidden={!gate.open}
      importantForAccessibility={gate.open ? 'auto' : 'no-hide-descendants'}
      disabled={!gate.open}
      focusable={gate.open}
      onPress={() => onSelect(index)}
      testID={`option-${index}`}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: chosen ? hexToRgba(color, 0.22) : 'rgba(255,255,255,0.05)' },
        !gate.open && styles.hidden,
        pressed && styles.pressed,
        style,
      ]}
    >
      <MotionView style={[styles.content, { opacity: gate.fade }]}>{children}</MotionView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1.5, borderColor: 'rgba(255,255,255,0.1)', overflow: 'hidden' },
  content: { flex: 1, alignSelf: 'stretch' },
  hidden: { opacity: 0 },
  pressed: { opacity: 0.75, transform: [{ scale: 0.98 }] },
});
