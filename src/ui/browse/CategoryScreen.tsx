/*
 * Builds the screen of one music category: a glow, a scrolling grid of its tracks and a header
 * pinned over them. The category string picks the tint, the tracks, the title and the particles,
 * and each of these lookups has a fallback for a string it does not know. The header comes after
 * the scroll so that it is drawn on top, and the scroll opens with a 300-unit gap so that the
 * first cards start lower down.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CATEGORY_TINT, MUSIC_SECTIONS, PLAYLISTS, categoryTitleKey, type MusicCategory } from '../../catalog';
import { t } from '../../i18n';
import { COLORS, Fireflies, GlassBackButton, RichText, u, useLayout } from '../foundation';
import { MusicCard } from './Cards';
import { goBack } from './categoryStack';
import { Grid } from './Grid';
import { SQUARE_SPACING, squareCards } from './grid';
import { headerStopColor } from './headerColors';
import { BottomSpacer, BrowseScroll, HeaderGlow, TITLE_LINE, titleStyle } from './ScreenParts';
import { EDGE_SWIPE_TOUCH } from './swipeTouch';

/**
 * Design units below the top shift: the header is opaque for the first 262, then fades out over
 * the next 70.
 */
const SOLID = 262;
const FADE = 70;
const FALLBACK_TINT = '#606060';

/**
 * The cast checks nothing at run time; a category without a tint of its own gets the grey.
 */
export function categoryTint(category: string): string {
  return CATEGORY_TINT[category as MusicCategory] ?? FALLBACK_TINT;
}

/** The fixed top of a category screen: it hides the cards passing under it, then fades. */
export function PinnedHeader({ category, tint }: { category: string; tint: string }) {
  const layout = useLayout();
  // topShift is in pixels, so dividing by u(1) brings it into the design units of SOLID and FADE.
  // With a shift of 50 units, solid is 312 and total 382, and the middle gradient stop lies at 312
  // / 382, about 0.82 of the height.
  const shift = layout.topShift / u(1);
  const solid = shift + SOLID;
  const total = solid + FADE;
  // Undefined for a category that has no section or no particle colour, and then no fireflies are
  // drawn.
  const particles = MUSIC_SECTIONS.find((s) => s.category === category)?.particles;
  const title = categoryTitleKey(category);
  return (
    <View pointerEvents="box-none" style={[styles.header, { height: u(total) }]}>
      <LinearGradient
        pointerEvents="none"
        colors={[headerStopColor(tint, 0, 1), headerStopColor(tint, solid, 1), headerStopColor(tint, total, 0)]}
        locations={[0, solid / total, 1]}
        style={StyleSheet.absoluteFill}
      />
      {particles ? (
        <Fireflies width={layout.width} height={u(total)} count={14} color={particles} style={StyleSheet.absoluteFill} />
      ) : null}
      <View
        pointerEvents="none"
        style={{ position: 'absolute', left: layout.insets.left, right: layout.insets.right, top: layout.topShift, height: u(TITLE_LINE + 40) }}
      >
        <RichText text={title ? t(title) : ''} style={titleStyle()} numberOfLines={1} adjustsFontSizeToFit />
      </View>
      <GlassBackButton
        onPress={() => goBack()}
        style={{ position: 'absolute', start: layout.insets.left + u(125) - 22, top: layout.topShift + u(TITLE_LINE - 25) - 22 }}
      />
    </View>
  );
}

/** One music category's cards in a square grid under its pinned header. */
export const CategoryScreen = memo(function CategoryScreen({ category }: { category: string }) {
  const layout = useLayout();
  // An unknown category gives an empty list, so the grid has no cards and the header still offers
  // the way back.
  const tracks = PLAYLISTS[category as MusicCategory] ?? [];
  const tint = categoryTint(category);
  // Grid and MusicCard must get the same side, since the cell reserves the space that the card's
  // picture fills.
  const { columns, side } = squareCards(layout.safeWidth / u(1));
  return (
    <View style={styles.screen}>
      <HeaderGlow color={tint} opacity={0.2} />
      <BrowseScroll background={false} touch={EDGE_SWIPE_TOUCH}>
        <View style={{ height: u(300) }} />
        <Grid
          tracks={tracks}
          cell={{ width: side, height: side }}
          spacing={SQUARE_SPACING}
          columns={columns}
          render={(track) => <MusicCard track={track} source="category" card={side} />}
        />
        <BottomSpacer />
      </BrowseScroll>
      <PinnedHeader category={category} tint={tint} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: { position: 'absolute', left: 0, right: 0, top: 0 },
});
