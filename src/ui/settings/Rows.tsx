/*
 * Provides the rows and titled cards that the settings screens are built from. A row draws the
 * same content whether or not it can be pressed; onPress decides if that content sits in a
 * Pressable with a role or in a plain View. Section stacks its children in a rounded card under an
 * optional heading.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONTS } from '../foundation';
import { Chevron, ExternalMark } from './icons';

export interface RowProps {
  title: string;
  onPress?: () => void;
  external?: boolean;
  /**
   * Drops the line below the row. The caller sets it, since a row does not know its place in the
   * section.
   */
  last?: boolean;
  value?: string;
  /** Leading element of an option row (a flag). */
  leading?: ReactNode;
  detail?: string;
  /** Trailing element instead of the chevron (a check mark). */
  trailing?: ReactNode;
  /**
   * Only announces the choice, and only on a pressable row; the visible check mark has to come
   * through trailing.
   */
  selected?: boolean;
}

export function Row({ title, onPress, external, last, value, leading, detail, trailing, selected }: RowProps) {
  // First match wins: trailing, the external mark, a chevron for a pressable row, else nothing.
  // Since ?? passes over only null and undefined, an empty View as trailing leaves the row without
  // a chevron.
  const mark = trailing ?? (external ? <ExternalMark /> : onPress ? <Chevron /> : null);
  // A function, because Pressable supplies the pressed state at draw time; the plain row calls it
  // with false. An empty value is left out, but the text "0" is still shown.
  const content = (pressed: boolean) => (
    <View style={[styles.row, !last && styles.divider, pressed && styles.pressed]}>
      {leading}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
      {value ? (
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
      ) : null}
      {mark ? <View style={styles.mark}>{mark}</View> : null}
    </View>
  );
  // Without onPress the row is read as one element with no button role, its value joined to the
  // title, as in "Streak, 5".
  if (!onPress) {
    return (
      <View accessible accessibilityLabel={value ? `${title}, ${value}` : title}>
        {content(false)}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={external ? 'link' : 'button'}
      accessibilityLabel={value ? `${title}, ${value}` : title}
      // the chosen option of a list; aria-selected belongs to options and tabs, not buttons
      aria-current={selected ? 'true' : undefined}
    >
      {({ pressed }) => content(pressed)}
    </Pressable>
  );
}

export function Section({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      {title ? (
        <Text style={styles.heading} accessibilityRole="header">
          {title.toUpperCase()}
        </Text>
      ) : null}
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * texts takes the free width and so pushes value and mark to the right edge, while flexShrink lets
 * a long value give way. The card's overflow clips its rows to the rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    paddingVertical: 12,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(255,255,255,0.12)' },
  pressed: { opacity: 0.6 },
  texts: { flex: 1 },
  title: { fontFamily: FONTS.regular, fontSize: 16, color: '#ffffff' },
  detail: { fontFamily: FONTS.regular, fontSize: 13, color: 'rgba(255,255,255,0.55)', marginTop: 3 },
  value: { fontFamily: FONTS.regular, fontSize: 16, color: 'rgba(255,255,255,0.5)', marginLeft: 12, flexShrink: 1 },
  mark: { marginLeft: 8 },
  section: { marginBottom: 22 },
  heading: {
    fontFamily: FONTS.medium,
    fontSize: 13,
    color: 'rgba(255,255,255,0.5)',
    letterSpacing: 0.4,
    marginLeft: 16,
    marginBottom: 7,
  },
  card: { borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.07)', overflow: 'hidden' },
});
