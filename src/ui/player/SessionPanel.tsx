/*
 * Draws a scrolling list from which the user starts a beat session, either a ready-made glide or
 * one tuned with plus and minus buttons. The panel keeps no state of its own: the custom glide and
 * the id of the current session come from the store, and presses go out through the playback
 * functions. A stepper press asks for a change to one number of the custom glide, and the stored
 * glide feeds the rows, the spoken label and the play button alike. startSession is called only
 * from a press on a preset or on the play button.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type BeatGlide, useStore } from '../../core';
import { t, tWith } from '../../i18n';
import { GLIDE_LIMITS, type GlideField, SESSION_PRESETS, startSession, stepCustomGlide } from '../../playback';
import { FONTS, u } from '../foundation';

/** Text at the cover's scale, but never too small to read on a small cover. */
const size = (n: number) => Math.max(12, u(n));

/**
 * Shared by the visible text and the spoken labels so both name the same glide: a start of 10 and
 * an end of 4 give "10 → 4 Hz". The carrier is left out.
 */
const glideText = (g: BeatGlide) => `${g.startHz} → ${g.endHz} Hz`;

/**
 * The array order is the order of the rows on screen. Each field name also indexes GLIDE_LIMITS
 * and the stored custom glide, so it must exist in both.
 */
const FIELDS: readonly { field: GlideField; key: string }[] = [
  { field: 'startHz', key: 'session_start_beat' },
  { field: 'endHz', key: 'session_end_beat' },
  { field: 'carrierHz', key: 'session_carrier' },
];

/**
 * Holds no number itself: a press sends only a direction, -1 or 1, and the row shows a new number
 * once the parent passes it back as value.
 */
function Stepper({ field, label, value }: { field: GlideField; label: string; value: number }) {
  const limit = GLIDE_LIMITS[field];
  return (
    <View style={styles.stepRow}>
      <Text style={[styles.text, styles.grow, { fontSize: size(34) }]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tWith('label_value-lower', label)}
        accessibilityState={{ disabled: value <= limit.min }}
        onPress={() => stepCustomGlide(field, -1)}
        style={styles.step}
      >
        <Text style={[styles.text, { fontSize: size(44) }]}>−</Text>
      </Pressable>
      <Text testID={`glide-${field}`} style={[styles.text, styles.value, { fontSize: size(34), width: u(150) }]}>
        {`${value} Hz`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tWith('label_value-higher', label)}
        accessibilityState={{ disabled: value >= limit.max }}
        onPress={() => stepCustomGlide(field, 1)}
        style={styles.step}
      >
        <Text style={[styles.text, { fontSize: size(44) }]}>+</Text>
      </Pressable>
    </View>
  );
}

/** Beat sessions to choose over the cover: a glide named for its use, or one set by hand. */
export function SessionPanel() {
  const custom = useStore((s) => s.customGlide);
  // Holds the same string that startSession gets as its first argument, a preset id or 'custom'. A
  // preset must therefore not use the id 'custom', or two boxes would be lit at once.
  const playing = useStore((s) => s.session);
  return (
    <ScrollView style={StyleSheet.absoluteFill} contentContainerStyle={{ padding: u(60), paddingTop: u(40) }}>
      <Text accessibilityRole="header" style={[styles.text, { fontSize: size(52), marginBottom: u(10) }]}>
        {t('session_title')}
      </Text>
      <Text style={[styles.text, styles.note, { fontSize: size(30), marginBottom: u(20) }]}>{t('session_note')}</Text>
      {SESSION_PRESETS.map((preset) => {
        // The id is part of the translation key, so a new preset needs its own text: an id of
        // 'abc' looks up 'session_abc'. Ids such as 'title', 'note' or 'play' would pick up the
        // panel's own texts.
        const name = t(`session_${preset.id}`);
        return (
          <Pressable
            key={preset.id}
            accessibilityRole="button"
            accessibilityLabel={tWith('label_session-play', `${name}, ${glideText(preset)}`)}
            accessibilityState={{ selected: playing === preset.id }}
            onPress={() => startSession(preset.id, preset)}
            style={[styles.choice, playing === preset.id && styles.chosen, { borderRadius: u(30), padding: u(22), marginBottom: u(16) }]}
          >
            <Text style={[styles.text, styles.grow, { fontSize: size(36) }]}>{name}</Text>
            <Text style={[styles.text, styles.note, { fontSize: size(32) }]}>{glideText(preset)}</Text>
          </Pressable>
        );
      })}
      <View style={[styles.choice, styles.column, playing === 'custom' && styles.chosen, { borderRadius: u(30), padding: u(22) }]}>
        <Text style={[styles.text, { fontSize: size(36), marginBottom: u(8) }]}>{t('session_custom')}</Text>
        {FIELDS.map(({ field, key }) => (
          <Stepper key={field} field={field} label={t(key)} value={custom[field]} />
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tWith('label_session-play', `${t('session_custom')}, ${glideText(custom)}`)}
          onPress={() => startSession('custom', custom)}
          style={[styles.play, { borderRadius: u(40), padding: u(18), marginTop: u(12) }]}
        >
          <Text style={[styles.text, { fontSize: size(36) }]}>{t('session_play')}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * Later entries in a style array win, so chosen and column must come after choice, and note after
 * text, to override the background, direction and colour. The step size of 44 is in plain points
 * and does not shrink with the cover.
 */
const styles = StyleSheet.create({
  text: { fontFamily: FONTS.medium, color: '#ffffff' },
  note: { color: 'rgba(255,255,255,0.7)' },
  grow: { flex: 1 },
  value: { textAlign: 'center' },
  choice: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(255,255,255,0.12)' },
  column: { flexDirection: 'column', alignItems: 'stretch' },
  chosen: { backgroundColor: 'rgba(52,199,89,0.45)' },
  stepRow: { flexDirection: 'row', alignItems: 'center' },
  step: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  play: { alignItems: 'center', backgroundColor: 'rgba(52,199,89,0.55)' },
});
