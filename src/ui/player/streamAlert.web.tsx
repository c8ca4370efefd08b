import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { FILL, FONTS } from '../foundation';

export interface StreamAlertTexts {
  title: string;
  message: string;
  cancel: string;
  download: string;
}

interface Pending {
  texts: StreamAlertTexts;
  onDownload: () => void;
}

// The browser's own dialogs cannot name their buttons, so the page draws a dark one.
let pending: Pending | null = null;
const listeners = new Set<() => void>();

function set(next: Pending | null): void {
  pending = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The dialog about a streamed track; Download is the preferred button. */
export function showStreamAlert(texts: StreamAlertTexts, onDownload: () => void): void {
  set({ texts, onDownload });
}

/**
 * Draws the dialog over the sheet while one is asked for: a modal that takes the focus,
 * keeps it inside, gives it back on closing and closes on Escape like Cancel.
 */
export function AlertHost() {
  const shown = useSyncExternalStore(subscribe, () => pending);
  if (!shown) return null;
  const { texts, onDownload } = shown;
  return (
    <Modal transparent visible onRequestClose={() => set(null)} aria-label={texts.title}>
      <View style={[FILL, styles.shade]}>
        <View style={styles.box} role="alertdialog" aria-label={texts.title}>
        <Text style={styles.title}>{texts.title}</Text>
        <Text style={styles.message}>{texts.message}</Text>
        <View style={styles.buttons}>
          <Pressable style={styles.button} accessibilityRole="button" accessibilityLabel={texts.cancel} onPress={() => set(null)}>
            <Text style={styles.cancel}>{texts.cancel}</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel={texts.download}
            onPress={() => {
              set(null);
              onDownload();
            }}
          >
            <Text style={styles.preferred}>{texts.download}</Text>
          </Pressable>
        </View>
        </View>
      </View>
    </Modal>
  );
}

// the lighter system blue of dark dialogs: 4.9:1 on the box, where the standard blue reads 3.8:1
const ACTION_BLUE = '#409cff';

const styles = StyleSheet.create({
  shade: { backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 270, borderRadius: 14, backgroundColor: '#2c2c2e', overflow: 'hidden' },
  title: { fontFamily: FONTS.bold, fontSize: 17, color: '#ffffff', textAlign: 'center', marginTop: 19, marginHorizontal: 16 },
  message: { fontFamily: FONTS.regular, fontSize: 13, color: '#ffffff', textAlign: 'center', margin: 16, marginTop: 4 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(255,255,255,0.2)' },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.2)' },
  cancel: { fontFamily: FONTS.regular, fontSize: 17, color: ACTION_BLUE },
  preferred: { fontFamily: FONTS.bold, fontSize: 17, color: ACTION_BLUE },
});
