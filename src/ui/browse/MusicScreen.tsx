/*
 * Builds the scrolling music overview from MUSIC_SECTIONS: the glows first, then the sections with
 * their title, "See All" button and horizontal row of cards. Glows are placed absolutely at
 * multiples of SECTION_PITCH while the sections simply follow one another, so the two line up only
 * as long as the pitch matches the real distance between sections. Sizes are written in design
 * units and passed through u where they are used.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MUSIC_SECTIONS, PLAYLISTS, categoryTitleKey, type MusicCategory, type Track } from '../../catalog';
import { t, tWith } from '../../i18n';
import { COLORS, FONTS, Fireflies, GlassView, PressableScale, RichText, hexA, plainTitle, u, useLayout, useWarmUp } from '../foundation';
import { MUSIC_CARD, MusicCard } from './Cards';
import { pushScreen } from './categoryStack';
import { BottomSpacer, ScreenTitle } from './ScreenParts';

/**
 * Also the height of the blank place that stands in for a section not yet built; the two must be
 * equal or the page would jump.
 */
export const SECTION_HEIGHT = 775;
/**
 * A section plus its divider: 775 + 50 + 2 + 50 = 877. A change to the section height or the
 * divider must be made here too, or each glow drifts further from its section than the one before.
 */
export const SECTION_PITCH = 877;
const FIRST_SECTION = 370;
const SECTION_PARTICLES = 14;
/** Sections drawn with the overview's first frame: what a phone's screen shows at once. */
const FIRST_SECTIONS = 2;

/**
 * Categories without an entry get 0.13 in SectionGlow.
 */
const PEAK_ALPHA: Partial<Record<MusicCategory, number>> = { Study: 0.17, Read: 0.16, Solve: 0.12, Think: 0.26 };

/** The glow behind one section, peaking a little below the section's top. */
export function SectionGlow({
  category,
  tint,
  sectionTop,
  bleedLeft,
}: {
  category: MusicCategory;
  tint: string;
  /**
   * In design units and converted inside, unlike bleedLeft, which arrives already converted.
   */
  sectionTop: number;
  bleedLeft: number;
}) {
  // The glow starts 350 above the section and is 1000 tall, so its peak at 0.39 lies 390 down, 40
  // below the section's top. For a sectionTop of 877 it starts at 527 and peaks at 917. Both ends
  // use the same tint at alpha 0, so only the strength fades, not the hue.
  const peak = PEAK_ALPHA[category] ?? 0.13;
  return (
    <LinearGradient
      pointerEvents="none"
      colors={[hexA(tint, 0), hexA(tint, peak), hexA(tint, 0)]}
      locations={[0, 0.39, 1]}
      style={{ position: 'absolute', top: u(sectionTop - 350), height: u(1000), start: -bleedLeft, end: 0 }}
    />
  );
}

/**
 * Defined outside the component, so the list gets the same function on each render. The margin of
 * 40 is counted in getItemLayout, and the two must change together.
 */
const renderCard = ({ item }: { item: Track }) => (
  <View style={{ marginEnd: u(40) }}>
    <MusicCard track={item} source="category" />
  </View>
);

/** One category of the overview: its title, "See All" and a lazy row of cards. */
export const MusicSection = memo(function MusicSection({
  category,
  dot,
  particles,
  titleFont,
}: {
  category: MusicCategory;
  dot: string;
  particles: string;
  /**
   * Replaces the medium font of styles.sectionTitle, as the inline style comes later in the array.
   */
  titleFont: keyof typeof FONTS;
}) {
  const layout = useLayout();
  // A category without a playlist gives an empty row instead of an error.
  const tracks = PLAYLISTS[category] ?? [];
  const seeAll = t('see_all_button');
  // The list begins 50 plus the left inset outside the section, so cards scroll to the screen's
  // edge, and its start padding brings the first card back in. getItemLayout repeats that padding
  // and the card spacing to spare measuring: with no inset, card 2 starts at 40 + 2 * (MUSIC_CARD
  // + 40). If padding, margin and formula disagree, the list draws the wrong cards for a scroll
  // position.
  return (
    <View style={{ height: u(SECTION_HEIGHT) }}>
      <Fireflies
        width={layout.safeWidth}
        height={u(420)}
        count={SECTION_PARTICLES}
        color={particles}
        style={{ position: 'absolute', start: -u(50), top: -u(100) }}
      />
      <FlatList
        horizontal
        data={tracks}
        keyExtractor={(track) => track.id}
        renderItem={renderCard}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={3}
        getItemLayout={(_data, index) => ({ length: u(MUSIC_CARD + 40), offset: u(40) + layout.insets.left + u(MUSIC_CARD + 40) * index, index })}
        style={[StyleSheet.absoluteFill, { start: -u(50) - layout.insets.left }]}
        contentContainerStyle={{ paddingStart: u(40) + layout.insets.left, paddingEnd: u(20), paddingTop: u(111.5) }}
      />
      <View pointerEvents="none" style={[styles.dot, { width: u(33), height: u(33), borderRadius: u(16.5), start: -u(16.5), top: u(26.1), backgroundColor: dot }]} />
      <RichText
        text={t(categoryTitleKey(category) ?? '')}
        numberOfLines={1}
        style={[
          styles.sectionTitle,
          { start: u(33), end: u(300), height: u(85), lineHeight: u(85), fontSize: u(72), fontFamily: FONTS[titleFont] },
        ]}
      />
      <PressableScale
        pressedScale={0.92}
        hitSlop={8}
        onPress={() => pushScreen(category)}
        accessibilityRole="button"
        accessibilityLabel={tWith('label_see-all', plainTitle(t(categoryTitleKey(category) ?? '')))}
        style={{ position: 'absolute', top: 0, end: u(19.7) + layout.insets.right }}
      >
        <GlassView
          tintColor="rgba(0,0,0,0.45)"
          style={[styles.pill, { height: u(85), minWidth: u(260.6), paddingHorizontal: u(36), borderRadius: u(42.5) }]}
        >
          <Text style={[styles.pillText, { fontSize: u(44.75) }]}>{seeAll}</Text>
        </GlassView>
      </PressableScale>
    </View>
  );
});

/**
 * The music tab's overview: six sections of cards under their glows. The first
 * sections come with the first frame, the ones further down one at a time right after,
 * each in a place of its own height kept for it, so nothing below moves.
 */
export const MusicScreen = memo(function MusicScreen() {
  const layout = useLayout();
  // Number of sections to draw for real, counted from the top: at 2, sections 0 and 1 are drawn
  // and the others are blanks.
  const built = useWarmUp(MUSIC_SECTIONS.length, FIRST_SECTIONS);
  // The glows have a loop of their own so that they are painted beneath all the sections. In a
  // shared loop a glow, reaching 350 up past the 102 of the divider, would cover the lowest 248 of
  // the section before it. The divider's negative margin takes back the padding and the inset, so
  // the line starts at the screen's edge.
  return (
    <ScrollView
      style={styles.screen}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ paddingTop: layout.topShift, paddingLeft: layout.insets.left }}
    >
      <View style={{ height: u(FIRST_SECTION) }}>
        <ScreenTitle>{t('tab_music')}</ScreenTitle>
      </View>
      <View style={{ paddingStart: u(50) }}>
        {MUSIC_SECTIONS.map((section, i) => (
          <SectionGlow
            key={`glow-${section.category}`}
            category={section.category}
            tint={section.dot}
            sectionTop={i * SECTION_PITCH}
            bleedLeft={u(50) + layout.insets.left}
          />
        ))}
        {MUSIC_SECTIONS.map((section, i) => (
          <View key={section.category}>
            {i < built ? <MusicSection {...section} /> : <View style={{ height: u(SECTION_HEIGHT) }} />}
            <View style={[styles.divider, { marginVertical: u(50), marginStart: -u(50) - layout.insets.left, height: u(2) }]} />
          </View>
        ))}
      </View>
      <BottomSpacer extraUnits={-100} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  dot: { position: 'absolute' },
  sectionTitle: { position: 'absolute', top: 0, color: COLORS.white, fontFamily: FONTS.medium },
  pill: { alignItems: 'center', justifyContent: 'center' },
  pillText: { fontFamily: FONTS.medium, color: 'rgba(255,255,255,0.85)' },
  divider: { backgroundColor: COLORS.divider },
});
