import { Suspense, lazy, memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStore } from '../../core';
import { loadChunk, onHardwareBack } from '../../platform';
import { MiniAccessory, Player, SheetHost, useSheet } from '../player';
import { COLORS, FADING_LAYER, FILL, LayoutWhileShown, MotionView, OfflinePill, useWarmUp } from '../foundation';
import { onBack } from './backRule';
import { BinauralScreen } from './BinauralScreen';
import { CategoryScreen } from './CategoryScreen';
import { FavoritesScreen } from './FavoritesScreen';
import { MixOfferBanner } from './MixOfferBanner';
import { MusicScreen } from './MusicScreen';
import { CATEGORY_SCREENS, isCategoryScreen, tabOf } from './screens';
import { SwipeBackScreen, UnderlayScreen } from './StackScreens';
import { FloatingTabBar } from './TabBar';

/**
 * A layer that is built when first shown (or earlier, once `early` says so) and then
 * stays mounted while hidden, keeping its scroll position.
 */
function Layer({ shown, early = false, children }: { shown: boolean; early?: boolean; children: React.ReactNode }) {
  const [built, setBuilt] = useState(shown || early);
  // Adjusting state during render: once built, a layer stays built.
  if ((shown || early) && !built) setBuilt(true);
  return (
    <View style={[FILL, !shown && styles.hidden]} pointerEvents={shown ? 'auto' : 'none'} aria-hidden={!shown}>
      {built || shown ? <LayoutWhileShown shown={shown}>{children}</LayoutWhileShown> : null}
    </View>
  );
}

// The settings are never the first screen, and a new listener's questionnaire does not
// need them: their code comes when the tab is built ahead, after the first screen.
const SettingsScreen = lazy(() => loadChunk(() => import('../settings')).then((m) => ({ default: m.SettingsScreen })));

/** The other tabs, in the order they are built ahead. */
const AHEAD_TABS = ['music', 'favorites', 'settings'] as const;

/**
 * The music tab: the overview with one category screen over it at a time. The category
 * screens are built once the tab has been shown, one at a time in the quiet moments
 * after, or when first opened if that comes sooner.
 */
export const MusicStack = memo(function MusicStack({ shown = true }: { shown?: boolean }) {
  const screen = useStore((s) => s.screen);
  const leaving = useStore((s) => s.leavingScreen);
  const active = isCategoryScreen(screen) || leaving !== null;
  const [seen, setSeen] = useState(shown);
  // Adjusting state during render: once shown, the tab counts as seen.
  if (shown && !seen) setSeen(true);
  const ahead = useWarmUp(seen ? CATEGORY_SCREENS.length : 0);
  return (
    // a screen sliding off to the side never widens the page: from the right it would make it scroll
    <View style={[FILL, styles.clip]}>
      <Layer shown={screen === 'music' || active} early>
        <UnderlayScreen active={active}>
          <MusicScreen />
        </UnderlayScreen>
      </Layer>
      {CATEGORY_SCREENS.map((category, i) => (
        <Layer key={category} shown={screen === category || leaving === category} early={i < ahead}>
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
  const { dimmerOpacity } = useSheet().motion;
  return (
    <MotionView
      pointerEvents={expanded ? 'auto' : 'none'}
      style={[FILL, FADING_LAYER, { backgroundColor: COLORS.background, opacity: dimmerOpacity }]}
    />
  );
}

/** The app's background fill, below everything. */
export function Background() {
  return <View pointerEvents="none" style={[FILL, { backgroundColor: COLORS.background }]} />;
}

/**
 * The home area: four tabs kept alive, the tab bar, the dimmer and the offline pill. The
 * tab shown first is built at once; the others are built one at a time in the quiet
 * moments after it is drawn, so the first screen answers sooner. The player sheet is made
 * with it, for its tab bar's capsule, its dimmer and the sheet itself.
 */
export function Home(props: { shown?: boolean; onDrawn?: () => void }) {
  return (
    <SheetHost>
      <HomeArea {...props} />
    </SheetHost>
  );
}

// one element for every render, so that the tab bar is not drawn again with the home
const TAB_BAR_CAPSULE = <MiniAccessory placement="expanded" />;

function HomeArea({ shown = true, onDrawn }: { shown?: boolean; onDrawn?: () => void }) {
  const tab = useStore((s) => tabOf(s.screen));
  // nothing is built ahead while the home waits, hidden, to be shown
  const ahead = useWarmUp(shown ? AHEAD_TABS.length : 0);
  const drawn = useRef(onDrawn);
  useEffect(() => drawn.current?.(), []);
  const early = (name: (typeof AHEAD_TABS)[number]) => AHEAD_TABS.indexOf(name) < ahead;
  const { collapsePlayer } = useSheet().motion;
  useEffect(() => onHardwareBack(() => onBack(collapsePlayer)), [collapsePlayer]);
  return (
    <View style={FILL}>
      <Beneath>
        <Layer shown={tab === 'binaural'}>
          <BinauralScreen />
        </Layer>
        <Layer shown={tab === 'music'} early={early('music')}>
          <MusicStack shown={tab === 'music'} />
        </Layer>
        <Layer shown={tab === 'favorites'} early={early('favorites')}>
          <FavoritesScreen />
        </Layer>
        <Layer shown={tab === 'settings'} early={early('settings')}>
          <Suspense fallback={null}>
            <SettingsScreen shown={tab === 'settings'} />
          </Suspense>
        </Layer>
        <FloatingTabBar tabOf={tabOf} capsule={TAB_BAR_CAPSULE} />
      </Beneath>
      <Dimmer />
      <Player />
      <OfflinePill />
      <MixOfferBanner />
    </View>
  );
}

/**
 * Beneath the open player nothing takes focus, touches or the screen reader. Only this
 * wrapper follows the sheet, so the screens it holds are not rendered again as it opens.
 * It shuts them off once the sheet has arrived: restyling the whole home in the open's
 * first frame would hold up the movement, and meanwhile the dimmer takes the touches and
 * the sheet keeps the keyboard's focus.
 */
function Beneath({ children }: { children: React.ReactNode }) {
  const open = useStore((s) => s.playerOpen);
  return (
    <View style={FILL} {...({ inert: open } as object)} importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  clip: { overflow: 'hidden' },
});
