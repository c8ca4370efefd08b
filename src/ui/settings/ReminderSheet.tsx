/*
 * Edits the daily reminder's switch and time in a dialog. Both are held as a draft in the inner
 * component's state, and nothing reaches the reminders module until the confirm button runs save;
 * closing in another way drops the draft.
 */
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { t } from '../../i18n';
import { reminderEnabled, reminderTime, setReminderEnabled, setReminderTime } from '../../reminders';
import { COLORS, DialogCard, DialogModal, FONTS, TimeWheel } from '../foundation';

const WHEEL_WIDTH = 260;

export function ReminderSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <DialogModal visible={visible} title={t('settings_reminder')} onClose={onClose}>
      <ReminderDialog onClose={onClose} />
    </DialogModal>
  );
}

/** Mounted afresh on every opening, so it starts from the stored time and switch. */
function ReminderDialog({ onClose }: { onClose: () => void }) {
  // The function itself is passed, so React calls it once, at mount, and later renders keep the
  // draft.
  const [on, setOn] = useState(reminderEnabled);
  const [time, setTime] = useState(reminderTime);
  const save = () => {
    // The time is stored even with the switch off, which is why the dimmed wheel still takes
    // changes.
    setReminderTime(time.hour, time.minute);
    // The switch is written only when it differs from the stored value: a new time with the switch
    // untouched calls setReminderTime alone.
    if (on !== reminderEnabled()) setReminderEnabled(on);
    onClose();
  };
  return (
    <DialogCard
      title={t('settings_reminder')}
      cancelLabel={t('settings_name_cancel')}
      confirmLabel={t('settings_name_save')}
      onConfirm={save}
      onClose={onClose}
      titleGap={12}
    >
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
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  switchRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  switchText: { flex: 1, fontFamily: FONTS.regular, fontSize: 16, color: COLORS.white },
  wheel: { alignItems: 'center', marginTop: 8 },
  dimmed: { opacity: 0.4 },
});
