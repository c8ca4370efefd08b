/*
 * Lists the store's saved mixes as cards, or a notice when there are none, and runs one menu and
 * one rename dialog for the whole list. A card hands its mix up to MixesSection, which keeps it in
 * menuFor to open the menu; choosing rename puts the same mix in renaming to open the dialog. The
 * actions go to the playback functions by mix id, and the list is drawn from the store, so nothing
 * here edits a mix directly.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useStore, type Mix } from '../../core';
import { t, tWith } from '../../i18n';
import { MIX_NAME_MAX, deleteMix, playMix, renameMix, shareMix, updateMix } from '../../playback';
import { COLORS, ChoiceSheet, Cover, FONTS, MAX_CONTENT_WIDTH, TextDialog } from '../foundation';
import { MixGlyphs, mixTrack } from './MixParts';

/**
 * Height of a card, its tap area and its menu button alike, so both targets fill the card from top
 * to bottom.
 */
const CARD = 72;
/**
 * Leaves (72 - 52) / 2 = 10 above and below the cover, the same as the left padding of the tap
 * area.
 */
const COVER = 52;

/**
 * The dots sit 7 apart around the middle of the 24-wide grid. Touches pass through the drawing to
 * the button around it.
 */
function MenuGlyph() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" pointerEvents="none">
      {[5, 12, 19].map((cx) => (
        <Circle key={cx} cx={cx} cy={12} r={2} fill="rgba(255,255,255,0.8)" />
      ))}
    </Svg>
  );
}

/**
 * The play area and the menu button are neighbours, not nested, so a tap on the dots does not also
 * play the mix. A hold of 450 ms on the play area opens the same menu, and React Native then
 * leaves out the tap, so holding does not start playback.
 */
function MixCard({ mix, onMenu }: { mix: Mix; onMenu: (mix: Mix) => void }) {
  const track = mixTrack(mix.trackId);
  if (!track) return null;
  // The glyph row has no text, so the layers are named in the accessibility hint instead. Track T
  // with layers A and B reads "T: A, B"; without layers the joined string is empty and the hint is
  // the track's name alone.
  const layerNames = mix.layers.map((layer) => t(mixTrack(layer.id)?.nameKey)).join(', ');
  return (
    <View style={styles.card}>
      <Pressable
        onPress={() => playMix(mix.id)}
        onLongPress={() => onMenu(mix)}
        delayLongPress={450}
        accessibilityRole="button"
        accessibilityLabel={mix.name}
        accessibilityHint={layerNames ? `${t(track.nameKey)}: ${layerNames}` : t(track.nameKey)}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        testID="mix-card"
      >
        <View style={styles.cover}>
          <Cover track={track} style={StyleSheet.absoluteFill} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {mix.name}
          </Text>
          <View style={styles.detailRow}>
            <Text style={styles.trackName} numberOfLines={1}>
              {t(track.nameKey)}
            </Text>
            <MixGlyphs layers={mix.layers} />
          </View>
        </View>
      </Pressable>
      <Pressable
        onPress={() => onMenu(mix)}
        accessibilityRole="button"
        accessibilityLabel={tWith('mix_options', mix.name)}
        hitSlop={6}
        style={({ pressed }) => [styles.menu, pressed && styles.pressed]}
      >
        <MenuGlyph />
      </Pressable>
    </View>
  );
}

/**
 * Takes the place of the cards when the mixes array is empty; the section's heading stays above it
 * either way.
 */
function EmptyMixes() {
  return (
    <View style={styles.empty}>
      <Svg width={36} height={36} viewBox="0 0 24 24" pointerEvents="none">
        <Path
          d="M4 7h10M4 12h16M4 17h7M17 4v6M20 14v6M14 7h0"
          stroke="rgba(255,255,255,0.4)"
          strokeWidth={1.6}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
      <View style={styles.emptyTexts}>
        <Text style={styles.emptyTitle}>{t('mix_empty_title')}</Text>
        <Text style={styles.emptyDetail}>{t('mix_empty_detail')}</Text>
      </View>
    </View>
  );
}

/** The saved mixes above the favourite tracks: a tap plays one, its menu or a long press does the rest. */
export const MixesSection = memo(function MixesSection() {
  const mixes = useStore((s) => s.mixes);
  // Reduced to a boolean, so going from one track to another leaves the value as it was. It
  // decides whether the menu's update choice can be pressed.
  const playing = useStore((s) => s.currentId !== null);
  // Holds the mix the menu was opened for, with null meaning closed. It is the object as it was at
  // that moment, which is why the actions pass on only its id.
  const [menuFor, setMenuFor] = useState<Mix | null>(null);
  // Kept apart from menuFor because closing the menu sets that to null while the dialog still
  // needs its mix.
  const [renaming, setRenaming] = useState<Mix | null>(null);
  const closeMenu = () => setMenuFor(null);
  // Each handler closes over the mix of this render, so it still acts on the right one after
  // closeMenu has cleared the state. While the menu is closed there is no mix to act on and the
  // list is empty.
  const choices = menuFor
    ? [
        { label: t('mix_rename'), onPress: () => setRenaming(menuFor) },
        { label: t('mix_update'), onPress: () => void updateMix(menuFor.id), disabled: !playing },
        { label: t('mix_share'), onPress: () => void shareMix(menuFor.id) },
        { label: t('mix_delete'), onPress: () => void deleteMix(menuFor.id), destructive: true },
      ]
    : [];
  // The sheet and the dialog stay mounted and are shown through visible, so their titles and
  // initial text need a fallback for the time without a mix. setMenuFor serves directly as onMenu,
  // since a card calls it with the mix itself.
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {t('mix_section_title')}
      </Text>
      {mixes.length === 0 ? <EmptyMixes /> : mixes.map((mix) => <MixCard key={mix.id} mix={mix} onMenu={setMenuFor} />)}
      <ChoiceSheet
        visible={menuFor !== null}
        title={menuFor?.name ?? ''}
        choices={choices}
        cancelLabel={t('mix_cancel')}
        onClose={closeMenu}
      />
      <TextDialog
        visible={renaming !== null}
        title={t('mix_rename')}
        initial={renaming?.name ?? ''}
        fieldLabel={t('mix_name_field')}
        confirmLabel={t('mix_confirm')}
        cancelLabel={t('mix_cancel')}
        maxLength={MIX_NAME_MAX}
        onConfirm={(name) => {
          // The dialog is mounted even with no mix to rename, so a confirm without one does
          // nothing.
          if (renaming) void renameMix(renaming.id, name);
        }}
        onClose={() => setRenaming(null)}
      />
    </View>
  );
});

/**
 * main takes the width the 48-point menu button leaves: a card 358 wide gives it 310. The card
 * clips its content, so the pressed areas keep to its rounded corners.
 */
const styles = StyleSheet.create({
  section: { width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center', paddingHorizontal: 16, gap: 10 },
  heading: { fontFamily: FONTS.medium, fontSize: 13, letterSpacing: 0.4, color: 'rgba(255,255,255,0.55)', textTransform: 'uppercase', marginLeft: 4 },
  card: {
    height: CARD,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.07)',
    overflow: 'hidden',
  },
  main: { flex: 1, height: CARD, flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  cover: { width: COVER, height: COVER, borderRadius: 12, overflow: 'hidden', backgroundColor: '#000000' },
  texts: { flex: 1, marginLeft: 12, gap: 6 },
  name: { fontFamily: FONTS.medium, fontSize: 16, color: COLORS.white },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  trackName: { flexShrink: 1, fontFamily: FONTS.regular, fontSize: 13, color: 'rgba(255,255,255,0.55)' },
  menu: { width: 48, height: CARD, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  empty: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16, borderRadius: 18, backgroundColor: 'rgba(255,255,255,0.05)' },
  emptyTexts: { flex: 1, gap: 4 },
  emptyTitle: { fontFamily: FONTS.medium, fontSize: 16, color: COLORS.white },
  emptyDetail: { fontFamily: FONTS.regular, fontSize: 14, lineHeight: 19, color: 'rgba(255,255,255,0.6)' },
});
