/*
 * Shows the language choices in a modal page: the system language first, then the supported
 * locales, with a check mark on the current choice. The choice is a locale code, or null for
 * following the device, and both kinds of row pass through the same handler. Opening the sheet
 * also starts loading the language tables.
 */
import { useEffect } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  LOCALE_FLAGS,
  LOCALE_NAMES,
  SUPPORTED_LOCALES,
  deviceLanguage,
  languageOverride,
  preloadLanguages,
  setLanguage,
  t,
  type LocaleCode,
} from '../../i18n';
import { COLORS, FONTS } from '../foundation';
import { CheckMark, CloseCross } from './icons';
import { Row, Section } from './Rows';

/**
 * The row's title already names the language, so Android's screen reader is told to pass over the
 * flag.
 */
function Flag({ code }: { code: LocaleCode }) {
  return (
    <Text style={styles.flag} importantForAccessibility="no">
      {LOCALE_FLAGS[code]}
    </Text>
  );
}

export function LanguageSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Keyed on visible, so each opening asks for the tables again and closing does nothing. The
  // promise is dropped: the list is drawn without waiting for it.
  useEffect(() => {
    // Fetch the tables while the list is read, so a choice shows its language at once.
    if (visible) void preloadLanguages();
  }, [visible]);
  // Null here means no override, and that marks the system row.
  const chosen = languageOverride();
  // The system row shows this language's flag and name even while another language is chosen.
  const device = deviceLanguage();
  // Null from the system row removes the override. Picking the device's own language from the list
  // is a different choice: with chosen null, its code does not match, so it is set as an override.
  const choose = (code: LocaleCode | null) => {
    // A tap on the marked row has nothing to change, so it only closes the sheet. This also covers
    // the system row, where both sides are null.
    if (code === chosen) {
      onClose();
      return;
    }
    // The change rebuilds every screen, this sheet included, in the new language.
    setLanguage(code);
  };
  // Unchosen rows pass an empty View as trailing, because Row would draw its chevron for a
  // pressable row without one.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={onClose}
      aria-label={t('settings_language')}
    >
      <View style={styles.sheet}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {t('settings_language')}
          </Text>
          <Pressable
            onPress={onClose}
            style={styles.close}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel={t('label_close')}
          >
            <CloseCross />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.column}>
            <Section>
              <Row
                title={t('settings_language_system')}
                detail={LOCALE_NAMES[device]}
                leading={<Flag code={device} />}
                trailing={chosen === null ? <CheckMark /> : <View />}
                selected={chosen === null}
                onPress={() => choose(null)}
                last
              />
            </Section>
            <Section>
              {SUPPORTED_LOCALES.map((code, i) => (
                <Row
                  key={code}
                  title={LOCALE_NAMES[code]}
                  leading={<Flag code={code} />}
                  trailing={chosen === code ? <CheckMark /> : <View />}
                  selected={chosen === code}
                  onPress={() => choose(code)}
                  last={i === SUPPORTED_LOCALES.length - 1}
                />
              ))}
            </Section>
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The close button is positioned absolutely so that it takes no room from the centred title. Its
 * circle of 30 grows to a touch area of 54 through the hitSlop of 12 on each side. The column
 * stops at 600 and stays centred on wide screens.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: COLORS.background },
  header: { height: 60, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: FONTS.medium, fontSize: 17, color: COLORS.white },
  close: {
    position: 'absolute',
    right: 16,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(255,255,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 40 },
  column: { width: '100%', maxWidth: 600, alignSelf: 'center' },
  flag: { width: 34, fontSize: 22, lineHeight: 28 },
});
