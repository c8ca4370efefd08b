import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { Linking, ScrollView, Share, StyleSheet, Text, View } from 'react-native';

import { APP_NAME, APP_VERSION, useStore } from '../../core';
import { requestRating } from '../../startup';
import { LOCALE_NAMES, currentLocale, languageOverride, t } from '../../i18n';
import { COLORS, FONTS, u, useLayout } from '../foundation';
import { LanguageSheet } from './LanguageSheet';
import { linkSettings, supportMailAddress } from './links';
import { NameSheet } from './NameSheet';
import { Row, Section } from './Rows';

// Leaving the app can fail (no mail app, share sheet dismissed); the listener is not told.
function ignoreFailure(action: () => Promise<unknown>): void {
  action().catch(() => undefined);
}

function share(): void {
  ignoreFailure(() => Share.share({ message: `${t('settings_share_message')} ${linkSettings().storeUrl}` }));
}

function contact(): void {
  ignoreFailure(() => Linking.openURL(supportMailAddress(linkSettings().supportEmail, APP_NAME, APP_VERSION)));
}

function openPrivacy(): void {
  ignoreFailure(() => Linking.openURL(linkSettings().privacyUrl));
}

export const SettingsScreen = memo(function SettingsScreen() {
  const layout = useLayout();
  const userName = useStore((s) => s.userName);
  const miniVisible = useStore((s) => s.miniVisible);
  const [languageOpen, setLanguageOpen] = useState(false);
  const [nameOpen, setNameOpen] = useState(false);
  const explicit = languageOverride() !== null;
  return (
    <View style={styles.screen}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingTop: layout.topShift }}>
        <LinearGradient
          colors={['rgba(117,95,217,0.18)', 'rgba(117,95,217,0)']}
          style={[styles.glow, { height: u(900) }]}
          pointerEvents="none"
        />
        <View style={[styles.header, { height: u(239.5) }]}>
          <Text style={[styles.title, { fontSize: u(72), lineHeight: u(85.1) }]} accessibilityRole="header">
            {t('settings_title')}
          </Text>
        </View>
        <View style={[styles.body, { marginLeft: layout.column.left, width: layout.column.width }]}>
          <Section>
            <Row title={t('settings_name')} value={userName || t('settings_name_add')} onPress={() => setNameOpen(true)} />
            <Row
              title={t('settings_language')}
              value={explicit ? LOCALE_NAMES[currentLocale()] : t('settings_language_system')}
              onPress={() => setLanguageOpen(true)}
              last
            />
          </Section>
          <Section title={t('settings_section_support')}>
            <Row title={t('settings_rate')} onPress={requestRating} />
            <Row title={t('settings_share')} onPress={share} />
            <Row title={t('settings_contact')} onPress={contact} external last />
          </Section>
          <Section title={t('settings_section_about')}>
            <Row title={t('paywall_privacy-policy')} onPress={openPrivacy} external />
            <Row title={t('settings_version')} value={APP_VERSION} last />
          </Section>
        </View>
        <View style={{ height: layout.bottomSpace(miniVisible) }} />
      </ScrollView>
      <LanguageSheet visible={languageOpen} onClose={() => setLanguageOpen(false)} />
      <NameSheet visible={nameOpen} onClose={() => setNameOpen(false)} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  glow: { position: 'absolute', left: 0, right: 0, top: 0 },
  header: { justifyContent: 'flex-end', alignItems: 'center' },
  title: { fontFamily: FONTS.medium, color: COLORS.white, textAlign: 'center' },
  body: { paddingHorizontal: 16, paddingTop: 20 },
});
