/*
 * Shows the listener's mixes and, below them, the favourite tracks as a grid of square cards. The
 * tracks come through a selector that keeps its last result at module level, so a store change
 * that leaves the favourites alone gets the same array back. The mixes section is shown whether or
 * not there are tracks; the empty state here stands in for the track grid only.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { Track } from '../../catalog';
import { useStore, type StoreState } from '../../core';
import { t } from '../../i18n';
import { favoriteTracks } from '../../playback';
import { COLORS, FONTS, HEART_PATH, u, useLayout } from '../foundation';
import { MusicCard } from './Cards';
import { Grid } from './Grid';
import { MixesSection } from './MixesSection';
import { SQUARE_SPACING, squareCards } from './grid';
import { BottomSpacer, BrowseScroll, HeaderGlow, ScreenTitle, TITLE_LINE } from './ScreenParts';

/**
 * The list that lastTracks was built from; null before the first call, so that the first call
 * builds even for an empty list.
 */
let lastFavorites: readonly string[] | null = null;
let lastTracks: Track[] = [];

/** The favourite tracks, built again only when the favourites list changes. */
function selectFavoriteTracks(state: StoreState): Track[] {
  // Compared by reference, so a change to the favourites must put a new array into the state.
  // Adding to the old array in place would leave the old tracks on screen.
  if (state.favorites !== lastFavorites) {
    lastFavorites = state.favorites;
    lastTracks = favoriteTracks();
  }
  // Between changes this is the same array object; a fresh one on every call would look like a new
  // value to anything comparing by reference.
  return lastTracks;
}

function EmptyFavorites() {
  return (
    <View style={[styles.empty, { marginTop: u(160) }]}>
      <Svg width={56} height={56} viewBox="0 0 24 24">
        <Path d={HEART_PATH} fill="none" stroke="rgba(255,255,255,0.35)" strokeWidth={1.6} strokeLinejoin="round" />
      </Svg>
      <Text style={styles.emptyTitle}>{t('favorites_empty_title')}</Text>
      <Text style={styles.emptyDetail}>{t('favorites_empty_detail')}</Text>
    </View>
  );
}

/** The favourites tab: the listener's mixes, then their tracks, newest first, each with an empty state. */
export const FavoritesScreen = memo(function FavoritesScreen() {
  const layout = useLayout();
  const tracks = useStore(selectFavoriteTracks);
  // The safe width in design units, as squareCards and Grid's cell sizes use them.
  const { columns, side } = squareCards(layout.safeWidth / u(1));
  return (
    <BrowseScroll>
      <HeaderGlow color="#6e1a4a" opacity={0.3} />
      <View style={{ height: u(TITLE_LINE) }}>
        <ScreenTitle>{t('favorites_title')}</ScreenTitle>
      </View>
      <View style={{ paddingTop: u(78) }}>
        <MixesSection />
      </View>
      {tracks.length > 0 ? (
        <View style={{ paddingTop: u(78) }}>
          <Grid
            tracks={tracks}
            cell={{ width: side, height: side }}
            spacing={SQUARE_SPACING}
            columns={columns}
            render={(track) => <MusicCard track={track} source="favorites" card={side} />}
          />
        </View>
      ) : (
        <EmptyFavorites />
      )}
      <BottomSpacer />
    </BrowseScroll>
  );
});

/**
 * These text sizes and margins are plain pixels and do not scale with u() as the gap above the
 * empty state does.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingHorizontal: 40 },
  emptyTitle: { fontFamily: FONTS.medium, fontSize: 19, color: COLORS.white, textAlign: 'center', marginTop: 16 },
  emptyDetail: {
    fontFamily: FONTS.regular,
    fontSize: 15,
    color: 'rgba(255,255,255,0.55)',
    textAlign: 'center',
    marginTop: 6,
  },
});
