import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from './theme';

/**
 * The window of a small dialog: a modal that draws its card only while shown, so the card
 * is mounted afresh on every opening and starts from the stored values.
 */
export function DialogModal({ visible, title, onClose, children }: { visible: boolean; title: string; onClose: () => void; children: ReactNode }) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={onClose}
      aria-label={title}
    >
      {visible ? children : null}
    </Modal>
  );
}

export interface DialogCardProps {
  title: string;
  cancelLabel: string;
  confirmLabel: string;
  /** False dims the confirm button and takes no press. */
  canConfirm?: boolean;
  onConfirm: () => void;
  onClose: () => void;
  /** Room between the title and what the dialog holds. */
  titleGap?: number;
  children: ReactNode;
}

/** The card of a small dialog over a dimmed backdrop: title, what it holds, Cancel and confirm. */
export function DialogCard({ title, cancelLabel, confirmLabel, canConfirm = true, onConfirm, onClose, titleGap = 16, children }: DialogCardProps) {
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel={cancelLabel} />
      <View style={styles.dialog} accessibilityViewIsModal>
        <Text style={[styles.title, { marginBottom: titleGap }]} accessibilityRole="header">
          {title}
        </Text>
        {children}
        <View style={styles.buttons}>
          <Pressable style={[styles.button, styles.cancel]} onPress={onClose} accessibilityRole="button" accessibilityLabel={cancelLabel}>
            <Text style={styles.buttonText}>{cancelLabel}</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.confirm, !canConfirm && styles.disabled]}
            onPress={onConfirm}
            disabled={!canConfirm}
            accessibilityRole="button"
            accessibilityLabel={confirmLabel}
            aria-disabled={!canConfirm}
          >
            <Text style={styles.buttonText}>{confirmLabel}</Text>
          </Pressable>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', padding: 24, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '100%', maxWidth: 360, borderRadius: 26, backgroundColor: '#1e1a2a', padding: 20 },
  title: { fontFamily: FONTS.medium, fontSize: 18, color: COLORS.white, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  button: { flex: 1, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: 'rgba(255,255,255,0.08)' },
  confirm: { backgroundColor: '#755fd9' },
  disabled: { opacity: 0.4 },
  buttonText: { fontFamily: FONTS.medium, fontSize: 16, color: COLORS.white },
});
