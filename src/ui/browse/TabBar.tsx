/*
 * Draws the floating tab bar and, above it, the mini player capsule when the store's miniVisible
 * is set and a capsule was given. The selected tab is worked out from the store's screen through
 * tabOf, except just after a press, when local state stands in for it. A press thus marks its tab
 * first and changes the screen afterwards, once the bar has been painted. Bar and capsule take
 * their places from bottomChrome, which keeps them in step with each other.
 */
import { Fragment, memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useStore } from '../../core';
import { showScreen } from '../../shell';
import { t } from '../../i18n';
import { BAR_TINT, FONTS, GlassView, Heart, MINI_PLAYER_PT, Sprite, TAB_BAR, bottomChrome, useLayout } from '../foundation';
import { afterPaint } from './afterPaint';
import { useCapsuleLive } from './capsuleLive';
import { TABS, type Tab } from './screens';

/**
 * Drawn for a 24 by 24 grid, which the viewBox in TabIcon must match.
 */
const GEAR_PATH =
  'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.488.488 0 0 0-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54a.484.484 0 0 0-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61l-2.01-1.58zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6z';

/**
 * Typed by Tab, so a new tab does not compile until it has a label here.
 */
const LABEL_KEYS: Record<Tab, string> = {
  binaural: 'tab_binaural',
  music: 'tab_music',
  favorites: 'favorites_title',
  settings: 'settings_title',
};

/**
 * The gear is the fallback as well as the settings icon: a tab without a branch of its own would
 * show it.
 */
function TabIcon({ tab, color }: { tab: Tab; color: string }) {
  if (tab === 'binaural') return <Sprite name="ui/binaural.png" tint={color} style={styles.sprite} />;
  if (tab === 'music') return <Sprite name="ui/musicbutton.png" tint={color} style={styles.sprite} />;
  if (tab === 'favorites') return <Heart size={22} filled color={color} />;
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d={GEAR_PATH} fill={color} />
    </Svg>
  );
}

/**
 * The capsule's place above the tab bar. It alone follows whether the capsule is live, so
 * a sheet movement starting or ending draws only this slot again, not the whole bar.
 */
const CapsuleSlot = memo(function CapsuleSlot({ left, width, bottom, capsule }: { left: number; width: number; bottom: number; capsule: React.ReactNode }) {
  // The slot stays mounted at opacity 0 while the capsule is not live, so the capsule keeps its
  // state and need not be built again when it returns. The hook supplies the pointer events along
  // with the visibility, and both belong on the same view as slotRef.
  const { live: capsuleLive, pointerEvents, slotRef } = useCapsuleLive();
  return (
    <View
      ref={slotRef}
      pointerEvents={pointerEvents}
      style={{ position: 'absolute', left, width, height: MINI_PLAYER_PT, bottom, opacity: capsuleLive ? 1 : 0 }}
    >
      <GlassView tintColor={BAR_TINT} style={[StyleSheet.absoluteFill, { borderRadius: MINI_PLAYER_PT / 2 }]}>
        {/* Made anew when the capsule width changes, so it measures itself again. */}
        <Fragment key={width}>{capsule}</Fragment>
      </GlassView>
    </View>
  );
});

/** The floating glass tab bar; the mini player capsule floats above it once a track was chosen. */
export const FloatingTabBar = memo(function FloatingTabBar({
  tabOf,
  capsule,
}: {
  /**
   * Runs inside the store selector. Passing a new function or capsule element on each render of
   * the parent would defeat the memo around this bar.
   */
  tabOf: (screen: string) => Tab;
  capsule?: React.ReactNode;
}) {
  const layout = useLayout();
  // Selects the tab, not the screen, so moving between screens of one tab leaves the value the
  // same.
  const shown = useStore((s) => tabOf(s.screen));
  // The tab pressed shows as selected on the next frame; its screen follows on the frame after.
  const [pressed, setPressed] = useState<Tab | null>(null);
  // With music shown and settings pressed, pressed wins and settings is marked at once. When the
  // screen has followed, shown is settings too, and clearing pressed changes nothing to the eye.
  const selected = pressed ?? shown;
  const choose = (tab: Tab) => {
    setPressed(tab);
    afterPaint(() => {
      // The screen changes before pressed is cleared; in the other order the old tab could be
      // marked again for a moment.
      showScreen(tab);
      setPressed(null);
    });
  };
  const miniVisible = useStore((s) => s.miniVisible);
  // The bar's bottom edge and the capsule's place come from this result, even where the bar's left
  // and width are taken from the second call below.
  const chrome = bottomChrome(layout);
  // without a capsule the bar keeps the middle of a short window to itself
  const bar = miniVisible || !layout.isShort ? chrome.bar : bottomChrome({ ...layout, isShort: false }).bar;
  // When miniVisible goes false the slot is removed altogether, unlike the hiding by opacity
  // inside CapsuleSlot.
  return (
    <>
      {miniVisible && capsule ? (
        <CapsuleSlot left={chrome.capsule.left} width={chrome.capsule.width} bottom={chrome.capsuleBottom} capsule={capsule} />
      ) : null}
      <GlassView
        tintColor={BAR_TINT}
        accessibilityRole="tablist"
        style={[
          styles.bar,
          { left: bar.left, width: bar.width, bottom: chrome.barBottom, height: TAB_BAR.height, borderRadius: TAB_BAR.height / 2 },
        ]}
      >
        {TABS.map((tab) => {
          // Compared with selected, not shown, so the highlight, the colour and aria-selected all
          // move with the press.
          const on = tab === selected;
          const color = on ? '#ffffff' : 'rgba(255,255,255,0.6)';
          const label = t(LABEL_KEYS[tab]);
          // The highlight comes first in the tab, so the icon and the label are painted over it.
          return (
            <Pressable
              key={tab}
              style={styles.tab}
              onPress={() => choose(tab)}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={on}
            >
              {on ? <View style={[styles.fill, { height: TAB_BAR.height - 10, borderRadius: (TAB_BAR.height - 10) / 2 }]} /> : null}
              <TabIcon tab={tab} color={color} />
              <Text style={[styles.label, { color }]} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </GlassView>
    </>
  );
});

/**
 * The sprites are 45.6 tall, but their margins of -10.8 leave 45.6 - 21.6 = 24 in the layout, the
 * height of the gear, so the labels line up. The bar's side padding of 5 matches the gap above and
 * below the highlight, which is 10 shorter than the bar.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 },
  tab: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, right: 0, backgroundColor: 'rgba(255,255,255,0.12)' },
  sprite: { width: 45.6, height: 45.6, marginVertical: -10.8 },
  label: { fontFamily: FONTS.medium, fontSize: 11, marginTop: 2 },
});
