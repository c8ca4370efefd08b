import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { useStore } from '../../core';
import { COLORS, FONTS, hexA, u, useLayout } from '../foundation';

export const TITLE_LINE = 222;
export const GLOW_HEIGHT = 900;

/** Style of the screens' title line (design units). */
export function titleStyle(): TextStyle {
  return {
    position: 'absolute',
    left: u(200),
    right: u(200),
    top: u(TITLE_LINE - 67.55),
    height: u(85.1),
    lineHeight: u(85.1),
    fontFamily: FONTS.medium,
    fontSize: u(72),
    color: COLORS.white,
    textAlign: 'center',
  };
}

export function ScreenTitle({ children }: { children: ReactNode }) {
  return (
    <Text style={titleStyle()} numberOfLines={1} adjustsFontSizeToFit accessibilityRole="header">
      {children}
    </Text>
  );
}

/** A soft coloured glow at the top of a screen, fading downwards; it takes no touches. */
export function HeaderGlow({ color, opacity }: { color: string; opacity: number }) {
  return (
    <LinearGradient
      pointerEvents="none"
      colors={[hexA(color, opacity), hexA(color, 0)]}
      style={[styles.glow, { height: u(GLOW_HEIGHT) }]}
    />
  );
}

/** Room below the last item for the tab bar and, when shown, the mini player. */
export function BottomSpacer({ extraUnits = 0 }: { extraUnits?: number }) {
  const layout = useLayout();
  const miniVisible = useStore((s) => s.miniVisible);
  return <View style={{ height: Math.max(0, layout.bottomSpace(miniVisible) + u(extraUnits)) }} />;
}

/**
 * A browse screen's vertical scroll: no scroll bar, clear of the tall top inset and the side
 * insets. `touch` is laid on the scroll and its content alike, as a screen's touch rules must
 * reach the scroll's content.
 */
export function BrowseScroll({ children, background = true, touch }: { children: ReactNode; background?: boolean; touch?: ViewStyle }) {
  const layout = useLayout();
  return (
    <ScrollView
      style={[background ? styles.screen : styles.clear, touch]}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[{ paddingTop: layout.topShift, paddingLeft: layout.insets.left, paddingRight: layout.insets.right }, touch]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  clear: { flex: 1 },
  glow: { position: 'absolute', left: 0, right: 0, top: 0 },
});
