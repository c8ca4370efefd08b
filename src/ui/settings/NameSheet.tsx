import { useState } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useStore } from '../../core';
import { setUserName } from '../../startup';
import { t } from '../../i18n';
import { COLORS, FONTS } from '../foundation';

export const NAME_LIMIT = 30;

export function NameSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={onClose}
      aria-label={t('settings_name')}
    >
      {visible ? <NameDialog onClose={onClose} /> : null}
    </Modal>
  );
}

/** Mounted afresh on every opening, so the edited name starts from the stored one. */
function NameDialog({ onClose }: { onClose: () => void }) {
  const userName = useStore((s) => s.userName);
  const [name, setName] = useState(userName);
  const canSave = name.trim().length > 0;
  const save = () => {
    if (canSave) setUserName(name);
    onClose();
  };
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('settings_name_cancel')}
      />
      <View style={styles.dialog} accessibilityViewIsModal>
        <Text style={styles.title} accessibilityRole="header">
          {t('settings_name')}
        </Text>
        <TextInput
          style={styles.field}
          value={name}
          onChangeText={setName}
          placeholder={t('ob_name_placeholder')}
          placeholderTextColor="rgba(255,255,255,0.35)"
          autoFocus
          autoCapitalize="words"
          autoCorrect={false}
          autoComplete="given-name"
          textContentType="givenName"
          returnKeyType="done"
          onSubmitEditing={save}
          maxLength={NAME_LIMIT}
          keyboardAppearance="dark"
          selectionColor="#a493ff"
          cursorColor="#a493ff"
          accessibilityLabel={t('settings_name')}
        />
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.cancel]}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('settings_name_cancel')}
          >
            <Text style={styles.buttonText}>{t('settings_name_cancel')}</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.save, !canSave && styles.disabled]}
            onPress={save}
            disabled={!canSave}
            accessibilityRole="button"
            accessibilityLabel={t('settings_name_save')}
            aria-disabled={!canSave}
          >
            <Text style={styles.buttonText}>{t('settings_name_save')}</Text>
          </Pressable>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    padding: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
  save: { backgroundColor: '#755fd9' },
  disabled: { opacity: 0.4 },
  buttonText: { fontFamily: FONTS.medium, fontSize: 16, color: COLORS.white },
});
