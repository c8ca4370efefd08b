/*
 * Draws a titled menu at the bottom of a modal, with the choices above a separate cancel button.
 * The caller owns the visibility: the sheet keeps no state and asks to be closed through onClose,
 * which the backdrop, the cancel button, the modal's own close request and a chosen item all call.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogModal } from './DialogFrame';
import { COLORS, FONTS } from './theme';

/**
 * The label is the visible text, the accessibility label and the React key, so labels must be
 * unique within one sheet.
 */
export interface Choice {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Drawn in red: the choice removes something. */
  destructive?: boolean;
}

export interface ChoiceSheetProps {
  visible: boolean;
  title: string;
  /**
   * Shown in the order given; an empty list leaves the title and the cancel button.
   */
  choices: readonly Choice[];
  cancelLabel: string;
  /**
   * Must make the caller set visible to false, since the sheet cannot hide itself.
   */
  onClose: () => void;
}

/** A short list of choices about one thing, over a dimmed backdrop; a choice closes it first. */
export function ChoiceSheet({ visible, title, choices, cancelLabel, onClose }: ChoiceSheetProps) {
  return (
    <DialogModal visible={visible} title={title} onClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel={cancelLabel} />
        <View style={styles.sheet} accessibilityViewIsModal>
          <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
            {title}
          </Text>
          <View accessibilityRole="menu" aria-label={title}>
            {choices.map((choice) => (
              <Pressable
                key={choice.label}
                disabled={choice.disabled}
                aria-disabled={choice.disabled === true}
                onPress={() => {
                  // Closing comes first so that the choice has the last word: if its handler sets
                  // state that onClose also resets, for example to open another dialog, the
                  // handler's value stands.
                  onClose();
                  choice.onPress();
                }}
                accessibilityRole="menuitem"
                accessibilityLabel={choice.label}
                style={({ pressed }) => [styles.choice, pressed && styles.pressed, choice.disabled && styles.disabled]}
              >
                <Text style={[styles.choiceText, choice.destructive && styles.destructive]}>{choice.label}</Text>
              </Pressable>
            ))}
          </View>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={cancelLabel}
            style={({ pressed }) => [styles.choice, styles.cancel, pressed && styles.pressed]}
          >
            <Text style={styles.choiceText}>{cancelLabel}</Text>
          </Pressable>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * Later entries in a style array win, which lets cancel remove the top border set by choice, and
 * destructive replace the white of choiceText. The sheet fills the width inside the 16 point
 * padding up to 420: a 390 point window gives 358, and a wider one centres it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', padding: 16, alignItems: 'center', justifyContent: 'flex-end' },
  sheet: { width: '100%', maxWidth: 420, borderRadius: 22, backgroundColor: '#1e1a2a', paddingVertical: 8, marginBottom: 16 },
  title: {
    fontFamily: FONTS.medium,
    fontSize: 14,
    color: 'rgba(255,255,255,0.6)',
    textAlign: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  choice: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.12)',
  },
  cancel: { borderTopWidth: 0, marginTop: 6, backgroundColor: 'rgba(255,255,255,0.06)', borderRadius: 16, marginHorizontal: 8 },
  choiceText: { fontFamily: FONTS.medium, fontSize: 16, color: COLORS.white, textAlign: 'center' },
  destructive: { color: '#ff6b6b' },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.35 },
});
