/*
 * Shows a pill that opens a naming dialog and hands the confirmed name to saveMix. A press takes a
 * suggested name and makes the dialog visible; the dialog's onClose hides it again. Only the
 * dialog's visibility and the suggestion are kept here.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { t } from '../../i18n';
import { MIX_NAME_MAX, saveMix, suggestedNameNow } from '../../playback';
import { COLORS, FONTS, GlassView, PressableScale, TextDialog } from '../foundation';

/** Keeps the sound as it is now, the track, its layers and every volume, under a name. */
export function SaveMixButton() {
  const [naming, setNaming] = useState(false);
  // Held in state so that renders while the dialog is open keep giving it the same initial text.
  const [suggested, setSuggested] = useState('');
  return (
    <View style={styles.row}>
      <PressableScale
        pressedScale={0.94}
        onPress={() => {
          // Asked for at the press, not while rendering, so it fits that moment. React batches
          // both updates, so the dialog appears with the new suggestion already in place.
          setSuggested(suggestedNameNow());
          setNaming(true);
        }}
        accessibilityRole="button"
        accessibilityLabel={t('mix_save')}
        style={styles.press}
      >
        <GlassView style={styles.pill}>
          <Svg width={18} height={18} viewBox="0 0 24 24" pointerEvents="none">
            <Path d="M4 7h9M4 12h9M4 17h6M18 11v8M14 15h8" stroke={COLORS.white} strokeWidth={2} strokeLinecap="round" fill="none" />
          </Svg>
          <Text style={styles.label}>{t('mix_save')}</Text>
        </GlassView>
      </PressableScale>
      <TextDialog
        visible={naming}
        title={t('mix_save')}
        initial={suggested}
        fieldLabel={t('mix_name_field')}
        confirmLabel={t('mix_confirm')}
        cancelLabel={t('mix_cancel')}
        maxLength={MIX_NAME_MAX}
        onConfirm={(name) => void saveMix(name)}
        onClose={() => setNaming(false)}
      />
    </View>
  );
}

/**
 * The press area is at least 44 high around a pill of 40.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingBottom: 8 },
  press: { minHeight: 44, justifyContent: 'center' },
  pill: { height: 40, borderRadius: 20, paddingHorizontal: 18, flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontFamily: FONTS.medium, fontSize: 15, color: COLORS.white },
});
