import { useState } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { COLORS, FONTS } from './theme';

export interface TextDialogProps {
  visible: boolean;
  title: string;
  /** The text the field starts with each time the dialog opens. */
  initial: string;
  /** Accessibility label and placeholder of the field. */
  fieldLabel: string;
  confirmLabel: string;
  cancelLabel: string;
  maxLength: number;
  onConfirm: (text: string) => void;
  onClose: () => void;
}

/** A small dialog with one text field, for naming something; confirm hands over the text as typed. */
export function TextDialog(props: TextDialogProps) {
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={props.onClose}
      aria-label={props.title}
    >
      {props.visible ? <DialogBody {...props} /> : null}
    </Modal>
  );
}

/** Mounted afresh on every opening, so the field starts from the given text. */
function DialogBody({ title, initial, fieldLabel, confirmLabel, cancelLabel, maxLength, onConfirm, onClose }: TextDialogProps) {
  const [text, setText] = useState(initial);
  const canConfirm = text.trim().length > 0;
  const confirm = () => {
    if (!canConfirm) return;
    onConfirm(text);
    onClose();
  };
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel={cancelLabel} />
      <View style={styles.dialog} accessibilityViewIsModal>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <TextInput
          style={styles.field}
          value={text}
          onChangeText={setText}
          placeholder={fieldLabel}
          placeholderTextColor="rgba(255,255,255,0.35)"
          autoFocus
          selectTextOnFocus
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={confirm}
          maxLength={maxLength}
          keyboardAppearance="dark"
          selectionColor="#a493ff"
          cursorColor="#a493ff"
          accessibilityLabel={fieldLabel}
        />
        <View style={styles.buttons}>
          <Pressable style={[styles.button, styles.cancel]} onPress={onClose} accessibilityRole="button" accessibilityLabel={cancelLabel}>
            <Text style={styles.buttonText}>{cancelLabel}</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.confirm, !canConfirm && styles.disabled]}
            onPress={confirm}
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
  title: { fontFamily: FONTS.medium, fontSize: 18, color: COLORS.white, textAlign: 'center', marginBottom: 16 },
  field: {
    height: 54,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.07)',
    fontFamily: FONTS.regular,
    fontSize: 18,
    color: COLORS.white,
    paddingHorizontal: 16,
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  button: { flex: 1, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: 'rgba(255,255,255,0.08)' },
  confirm: { backgroundColor: '#755fd9' },
  disabled: { opacity: 0.4 },
  buttonText: { fontFamily: FONTS.medium, fontSize: 16, color: COLORS.white },
});
