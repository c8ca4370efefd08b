import { useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { DialogCard, DialogModal } from './DialogFrame';
import { COLORS, FONTS } from './theme';

export interface TextDialogProps {
  visible: boolean;
  title: string;
  /** The text the field starts with each time the dialog opens. */
  initial: string;
  /** Accessibility label and placeholder of the field. */
  fieldLabel: string;
  /** The field's placeholder where it differs from its label. */
  placeholder?: string;
  confirmLabel: string;
  cancelLabel: string;
  maxLength: number;
  /** What the field is for, where the keyboard can help: a name, say. */
  field?: Pick<TextInputProps, 'autoCapitalize' | 'autoComplete' | 'textContentType' | 'selectTextOnFocus'>;
  onConfirm: (text: string) => void;
  onClose: () => void;
}

/** A small dialog with one text field, for naming something; confirm hands over the text as typed. */
export function TextDialog(props: TextDialogProps) {
  return (
    <DialogModal visible={props.visible} title={props.title} onClose={props.onClose}>
      <DialogBody {...props} />
    </DialogModal>
  );
}

/** Mounted afresh on every opening, so the field starts from the given text. */
function DialogBody({ title, initial, fieldLabel, placeholder, confirmLabel, cancelLabel, maxLength, field, onConfirm, onClose }: TextDialogProps) {
  const [text, setText] = useState(initial);
  const canConfirm = text.trim().length > 0;
  const confirm = () => {
    if (!canConfirm) return;
    onConfirm(text);
    onClose();
  };
  return (
    <DialogCard title={title} cancelLabel={cancelLabel} confirmLabel={confirmLabel} canConfirm={canConfirm} onConfirm={confirm} onClose={onClose}>
      <TextInput
        style={styles.field}
        value={text}
        onChangeText={setText}
        placeholder={placeholder ?? fieldLabel}
        placeholderTextColor="rgba(255,255,255,0.35)"
        autoFocus
        selectTextOnFocus
        autoCorrect={false}
        {...field}
        returnKeyType="done"
        onSubmitEditing={confirm}
        maxLength={maxLength}
        keyboardAppearance="dark"
        selectionColor="#a493ff"
        cursorColor="#a493ff"
        accessibilityLabel={fieldLabel}
      />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 54,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.07)',
    fontFamily: FONTS.regular,
    fontSize: 18,
    color: COLORS.white,
    paddingHorizontal: 16,
  },
});
