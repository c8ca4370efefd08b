/*
 * Shows a modal card whose text and buttons follow one step value in the store. The component
 * keeps no state of its own: each button calls a playback function, and the card redraws when the
 * stored step changes. A null step shows nothing, and closing goes through the same function
 * whether it comes from a button or from the dialog itself.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../core';
import { t } from '../../i18n';
import { closeHeadphoneCheck, confirmEar, replayEarTone } from '../../playback';
import { DialogModal } from './DialogFrame';
import { FONTS } from './theme';

/**
 * The label serves as both the visible text and the spoken name, so the two cannot drift apart.
 */
function Button({ label, onPress, primary }: { label: string; onPress: () => void; primary?: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.button, primary && styles.primary]}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The headphone check over everything: a tone in the left ear, then the right, each confirmed
 * by the listener. It is a modal of its own, so it takes the keyboard's focus, keeps it and
 * closes on Escape as "Not now" does.
 */
export function HeadphoneCheck() {
  // The hook runs before the early return for null, so the order of hooks stays the same whether
  // the card is open or closed.
  const step = useStore((s) => s.headphoneCheck);
  if (step === null) return null;
  // Left and right are matched by name and any other non-null step takes the closing text, while
  // the buttons below test for 'done' themselves. A new step therefore has to be handled in both
  // places.
  const ask = step === 'left' ? t('headphones_left') : step === 'right' ? t('headphones_right') : t('headphones_done');
  return (
    <DialogModal visible title={t('headphones_title')} onClose={closeHeadphoneCheck}>
      <View style={[StyleSheet.absoluteFill, styles.scrim]} accessibilityViewIsModal>
        <ScrollView style={styles.card} contentContainerStyle={styles.content} testID="headphone-check">
          <Text accessibilityRole="header" style={styles.title}>
            {t('headphones_title')}
          </Text>
          <Text style={styles.why}>{t('headphones_why')}</Text>
          <Text style={styles.ask} accessibilityLiveRegion="polite">
            {ask}
          </Text>
          {step === 'done' ? (
            <Button label={t('headphones_continue')} onPress={closeHeadphoneCheck} primary />
          ) : (
            <>
              <Button label={t('headphones_heard')} onPress={confirmEar} primary />
              <Button label={t('headphones_again')} onPress={replayEarTone} />
              <Button label={t('headphones_later')} onPress={closeHeadphoneCheck} />
            </>
          )}
        </ScrollView>
      </View>
    </DialogModal>
  );
}

/**
 * The button radius of 22 is half its minimum height of 44, which gives a label of one line fully
 * round ends.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center', padding: 12, zIndex: 1000 },
  // a short screen scrolls the card rather than cutting it
  card: { width: '100%', maxWidth: 360, maxHeight: '100%', flexGrow: 0, borderRadius: 24, backgroundColor: '#1c1c2e' },
  content: { padding: 20, gap: 10 },
  title: { fontFamily: FONTS.medium, color: '#ffffff', fontSize: 22, textAlign: 'center' },
  why: { fontFamily: FONTS.regular, color: 'rgba(255,255,255,0.75)', fontSize: 15, textAlign: 'center', lineHeight: 21 },
  ask: { fontFamily: FONTS.medium, color: '#ffffff', fontSize: 17, textAlign: 'center', marginVertical: 6 },
  button: { minHeight: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.12)', paddingHorizontal: 16 },
  primary: { backgroundColor: 'rgba(52,199,89,0.6)' },
  buttonText: { fontFamily: FONTS.medium, color: '#ffffff', fontSize: 16 },
});
