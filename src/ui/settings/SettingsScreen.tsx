import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';

import { APP_NAME, APP_VERSION, showNotice, useStore } from '../../core';
import { openHeadphoneCheck, sessionsAvailable } from '../../playback';
import { requestRating } from '../../startup';
import { LOCALE_NAMES, currentLocale, formattingLocale, languageOverride, t } from '../../i18n';
import { shareText } from '../../platform';
import { formatTime, reminderEnabled, reminderTime } from '../../reminders';
import { COLORS, FONTS, u, useLayout } from '../foundation';
import { FocusRecord } from './FocusRecord';
import { LanguageSheet } from './LanguageSheet';
import { linkSettings, supportMailAddress } from './links';
import { NameSheet } from './NameSheet';
import { ReminderSheet } from './ReminderSheet';
import { Row, Section } from './Rows';

// Leaving the app can fail (no mail app, share sheet dismissed); the listener is not told.
function ignoreFailure(action: () => Promise<unknown>): void {
  action().catch(() => undefined);
}

/** The share sheet where there is one, else the clipboard; the listener is told what happened. */
async function share(): Promise<void> {
  const { storeUrl } = linkSettings();
  const outcome = await shareText(`${t('settings_share_message')} ${storeUrl}`);
  if (outcome === 'copied') showNotice({ icon: 'cloud', title: t('share_copied_title'), detail: t('share_copied_detail') });
  if (outcome === 'failed') showNotice({ icon: 'alert', title: t('share_failed_title'), detail: storeUrl });
}

/** The in-app review prompt, or the store page where the platform has no prompt. */
function rate(): void {
  ignoreFailure(async () => {
    if (!(await requestRating())) await Linking.openURL(linkSettings().storeUrl);
  });
}

function contact(): void {
  ignoreFailure(() => Linking.openURL(supportMailAddress(linkSettings().supportEmail, APP_NAME, APP_VERSION)));
}

function openPrivacy(): void {
  ignoreFailure(() => Linking.openURL(linkSettings().privacyUrl));
}

/**
 * `shown` says whether the screen is on show: built ahead while hidden, it leaves the
 * reminder's time unwritten until first shown, since the first time written loads the
 * language's clock data, a long task in the quiet moments after the first screen.
 */
export const SettingsScreen = memo(function SettingsScreen({ shown = true }: { shown?: boolean }) {
  const layout = useLayout();
  const [seen, setSeen] = useState(shown);
  // Adjusting state during render: once shown, the screen writes its times.
  if (shown && !seen) setSeen(true);
  const userName = useStore((s) => s.userName);
  const miniVisible = useStore((s) => s.miniVisible);
  const [languageOpen, setLanguageOpen] = useState(false);
  const [nameOpen, setNameOpen] = useState(false);
  const [reminderOpen, setReminderOpen] = useState(false);
  const explicit = languageOverride() !== null;
  const reminder = reminderTime();
  const canRate = linkSettings().storeUrl !== '';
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
            />
            <Row
              title={t('settings_reminder')}
              value={!reminderEnabled() ? t('settings_reminder_off') : seen ? formatTime(reminder.hour, reminder.minute, formattingLocale()) : ''}
              onPress={() => setReminderOpen(true)}
              last={!sessionsAvailable()}
            />
            {sessionsAvailable() ? <Row title={t('headphones_title')} onPress={openHeadphoneCheck} last /> : null}
          </Section>
          <FocusRecord width={layout.column.width} />
          <Section title={t('settings_section_support')}>
            {canRate ? <Row title={t('settings_rate')} onPress={rate} /> : null}
            <Row title={t('settings_share')} onPress={() => void share()} />
            <Row title={t('settings_contact')} onPress={contact} external last />
          </Section>
          <Section title={t('settings_section_about')}>
            <Row title={t('paywall_privacy-policy')} onPress={openPrivacy} external />
            {/* The sampled instruments' licences ask for their makers to be named. */}
            <Row title={t('settings_credits')} detail={t('settings_credits_detail')} />
            <Row title={t('settings_version')} value={APP_VERSION} last />
          </Section>
        </View>
        <View style={{ height: layout.bottomSpace(miniVisible) }} />
      </ScrollView>
      <LanguageSheet visible={languageOpen} onClose={() => setLanguageOpen(false)} />
      <NameSheet visible={nameOpen} onClose={() => setNameOpen(false)} />
      <ReminderSheet visible={reminderOpen} onClose={() => setReminderOpen(false)} />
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
