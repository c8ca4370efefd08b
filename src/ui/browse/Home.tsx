import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStore } from '../../core';
import { onHardwareBack } from '../../platform';
import { MiniAccessory, Player, dimmerOpacity } from '../player';
import { COLORS, FILL, LayoutWhileShown, MotionView, OfflinePill } from '../foundation';
import { SettingsScreen } from '../settings';
import { onBack } from './backRule';
import { BinauralScreen } from './BinauralScreen';
import { CategoryScreen } from './CategoryScreen';
import { FavoritesScreen } from './FavoritesScreen';
import { MusicScreen } from './MusicScreen';
import { CATEGORY_SCREENS, isCategoryScreen, tabOf } from './screens';
import { SwipeBackScreen, UnderlayScreen } from './StackScreens';
import { FloatingTabBar } from './TabBar';

/** A layer that stays mounted while hidden, keeping its scroll position. */
function Layer({ shown, children }: { shown: boolean; children: React.ReactNode }) {
  return (
    <View style={[FILL, !shown && styles.hidden]} pointerEvents={shown ? 'auto' : 'none'} aria-hidden={!shown}>
      <LayoutWhileShown shown={shown}>{children}</LayoutWhileShown>
    </View>
  );
}

/** The music tab: the overview with one category screen over it at a time. */
export const MusicStack = memo(function MusicStack() {
  const screen = useStore((s) => s.screen);
  const leaving = useStore((s) => s.leavingScreen);
  const active = isCategoryScreen(screen) || leaving !== null;
  return (
    <View style={FILL}>
      <Layer shown={screen === 'music' || active}>
        <UnderlayScreen active={active}>
          <MusicScreen />
        </UnderlayScreen>
      </Layer>
      {CATEGORY_SCREENS.map((category) => (
        <Layer key={category} shown={screen === category || leaving === category}>
          <SwipeBackScreen>
            <CategoryScreen category={category} />
          </SwipeBackScreen>
        </Layer>
      ))}
    </View>
  );
});

/** Lays the background colour over the screens while the player sheet is open. */
export function Dimmer() {
  const expanded = useStore((s) => s.expanded);
  return (
    <MotionView
      pointerEvents={expanded ? 'auto' : 'none'}
      style={[FILL, { backgroundColor: COLORS.background, opacity: dimmerOpacity }]}
    />
  );
}

/** The app's background fill, below everything. */
export function Background() {
  return <View pointerEvents="none" style={[FILL, { backgroundColor: COLORS.background }]} />;
}

/** The home area: four tabs kept alive, the tab bar, the dimmer and the offline pill. */
export function Home() {
  const tab = useStore((s) => tabOf(s.screen));
  useEffect(() => onHardwareBack(onBack), []);
  return (
    <View style={FILL}>
      <Layer shown={tab === 'binaural'}>
        <BinauralScreen />
      </Layer>
      <Layer shown={tab === 'music'}>
        <MusicStack />
      </Layer>
      <Layer shown={tab === 'favorites'}>
        <FavoritesScreen />
      </Layer>
      <Layer shown={tab === 'settings'}>
        <SettingsScreen />
      </Layer>
      <FloatingTabBar tabOf={tabOf} capsule={<MiniAccessory placement="expanded" />} />
      <Dimmer />
      <Player />
      <OfflinePill />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
