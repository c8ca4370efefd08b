/*
 * Shows the binaural tracks as a scrolling grid under a title with fireflies. It gives Grid no
 * column count, so Grid works out from the safe width how many 600-unit cards fit.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BINAURAL, categoryTitleKey } from '../../catalog';
import { t } from '../../i18n';
import { Fireflies, RichText, u, useLayout } from '../foundation';
import { BINAURAL_CARD, BinauralCard } from './Cards';
import { Grid } from './Grid';
import { BINAURAL_SPACING } from './grid';
import { BottomSpacer, BrowseScroll, HeaderGlow, TITLE_LINE, titleStyle } from './ScreenParts';

/** The binaural tab: a grid of the binaural beats under a glowing title band. */
export const BinauralScreen = memo(function BinauralScreen() {
  const layout = useLayout();
  return (
    <BrowseScroll>
      <HeaderGlow color="#2a1a6e" opacity={0.35} />
      <View style={{ height: u(TITLE_LINE + 78.1) }}>
        <Fireflies width={layout.safeWidth} height={u(600)} style={styles.band} />
        <RichText text={t(categoryTitleKey('Binaural') ?? '')} style={titleStyle()} numberOfLines={1} adjustsFontSizeToFit />
      </View>
      <Grid
        tracks={BINAURAL}
        cell={BINAURAL_CARD}
        spacing={BINAURAL_SPACING}
        render={(track) => <BinauralCard track={track} />}
      />
      <BottomSpacer />
    </BrowseScroll>
  );
});

/**
 * Absolute placing takes the band out of the layout, so its u(600) height does not push the cards
 * down; the title box takes up only u(TITLE_LINE + 78.1) above them.
 */
const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, top: 0 },
});
