import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { t } from '../../i18n';
import { reminderEnabled, reminderTime, setReminderEnabled, setReminderTime } from '../../reminders';
import { COLORS, FONTS, TimeWheel } from '../foundation';

const WHEEL_WIDTH = 260;

export function ReminderSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={onClose}
      aria-label={t('settings_reminder')}
    >
      {visible ? <ReminderDialog onClose={onClose} /> : null}
    </Modal>
  );
}

/** Mounted afresh on every opening, so it starts from the stored time and switch. */
function ReminderDialog({ onClose }: { onClose: () => void }) {
  const [on, setOn] = useState(reminderEnabled);
  const [time, setTime] = useState(reminderTime);
  const save = () => {
    setReminderTime(time.hour, time.minute);
    if (on !== reminderEnabled()) setReminderEnabled(on);
    onClose();
  };
  return (
    <View style={styles.backdrop}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('settings_name_cancel')}
      />
      <View style={styles.dialog} accessibilityViewIsModal>
        <Text style={styles.title} accessibilityRole="header">
          {t('settings_reminder')}
        </Text>
        <View style={styles.switchRow}>
          <Text style={styles.switchText}>{t('settings_reminder_daily')}</Text>
          <Switch
            value={on}
            onValueChange={setOn}
            trackColor={{ false: 'rgba(255,255,255,0.2)', true: '#755fd9' }}
            thumbColor={COLORS.white}
            accessibilityLabel={t('settings_reminder_daily')}
          />
        </View>
        <View style={[styles.wheel, !on && styles.dimmed]}>
          <TimeWheel hour={time.hour} minute={time.minute} width={WHEEL_WIDTH} onChange={setTime} />
        </View>
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.cancel]}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('settings_name_cancel')}
          >
            <Text style={styles.buttonText}>{t('settings_name_cancel')}</Text>
          </Pressable>
          <Pressable style={[styles.button, styles.save]} onPress={save} accessibilityRole="button" accessibilityLabel={t('settings_name_save')}>
            <Text style={styles.buttonText}>{t('settings_name_save')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', padding: 24, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '100%', maxWidth: 360, borderRadius: 26, backgroundColor: '#1e1a2a', padding: 20 },
  title: { fontFamily: FONTS.medium, fontSize: 18, color: COLORS.white, textAlign: 'center', marginBottom: 12 },
  switchRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  switchText: { flex: 1, fontFamily: FONTS.regular, fontSize: 16, color: COLORS.white },
  wheel: { alignItems: 'center', marginTop: 8 },
  dimmed: { opacity: 0.4 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  button: { flex: 1, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: 'rgba(255,255,255,0.08)' },
  save: { backgroundColor: '#755fd9' },
  buttonText: { fontFamily: FONTS.medium, fontSize: 16, color: COLORS.white },
});
