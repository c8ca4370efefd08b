/*
 * Draws a floating banner for the mix held in the store's mixOffer, and nothing while there is no
 * offer or the catalog lacks its track. The component keeps no state of its own: the offer comes
 * from the store, and the close, save and play buttons call the playback functions without handing
 * the offer over. A press does not hide the banner here; it goes once mixOffer is empty in the
 * store.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useStore } from '../../core';
import { t } from '../../i18n';
import { dismissMixOffer, playMixOffer, saveMixOffer } from '../../playback';
import { BANNER_CARD, COLORS, Cover, FONTS, useLayout } from '../foundation';
import { MixGlyphs, mixTrack } from './MixParts';

/**
 * A mix opened from a shared address: what it is, and whether to play or keep it. Its name
 * came from outside and is only ever drawn as text.
 */
export function MixOfferBanner() {
  const offer = useStore((s) => s.mixOffer);
  // The top inset counts as at least 12 before 4 is added: an inset of 0 puts the banner at 16,
  // one of 47 puts it at 51. The card is 24 narrower than the safe width, up to 440, so 390 gives
  // 366 and 800 gives 440.
  const { insets, safeWidth } = useLayout();
  // The id belongs to an offer from outside, and mixTrack accepts only the catalog's own keys: an
  // id such as "toString" gives undefined, not an inherited function.
  const track = offer ? mixTrack(offer.trackId) : undefined;
  // Both hooks have run by now, so leaving early does not change their order between renders.
  if (!offer || !track) return null;
  // With box-none the band takes no touches itself while the card in it still does. Without it,
  // the strips left and right of the card would block the screen beneath.
  return (
    <View pointerEvents="box-none" style={[styles.band, { top: Math.max(insets.top, 12) + 4 }]}>
      <View
        style={[styles.banner, { width: Math.min(safeWidth - 24, 440) }]}
        role="region"
        aria-label={t('mix_offer_title')}
        testID="mix-offer"
      >
        <View style={styles.top}>
          <View style={styles.cover}>
            <Cover track={track} style={StyleSheet.absoluteFill} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.kicker}>{t('mix_offer_title')}</Text>
            <Text style={styles.name} numberOfLines={2}>
              {offer.name}
            </Text>
            <View style={styles.detailRow}>
              <Text style={styles.trackName} numberOfLines={1}>
                {t(track.nameKey)}
              </Text>
              <MixGlyphs layers={offer.layers} size={16} />
            </View>
          </View>
          <Pressable
            onPress={dismissMixOffer}
            accessibilityRole="button"
            accessibilityLabel={t('mix_close')}
            hitSlop={8}
            style={styles.close}
          >
            <Svg width={14} height={14} viewBox="0 0 14 14" pointerEvents="none">
              <Path d="M2 2l10 10M12 2 2 12" stroke={COLORS.white} strokeWidth={1.8} strokeLinecap="round" />
            </Svg>
          </Pressable>
        </View>
        <View style={styles.buttons}>
          <Pressable
            onPress={() => void saveMixOffer()}
            accessibilityRole="button"
            accessibilityLabel={t('mix_confirm')}
            style={({ pressed }) => [styles.button, styles.secondary, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>{t('mix_confirm')}</Text>
          </Pressable>
          <Pressable
            onPress={() => playMixOffer()}
            accessibilityRole="button"
            accessibilityLabel={t('mix_offer_play')}
            style={({ pressed }) => [styles.button, styles.primary, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>{t('mix_offer_play')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * BANNER_CARD is spread after padding and before gap, so a padding in it would replace the 14,
 * while the gap of 12 stands. The close button's negative margins push its 44-point box into the
 * card's padding, which brings the cross nearer the corner without shrinking the target. trackName
 * may shrink, so a long name is cut before it pushes the glyphs out.
 */
const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, zIndex: 90, alignItems: 'center' },
  banner: {
    padding: 14,
    ...BANNER_CARD,
    gap: 12,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cover: { width: 56, height: 56, borderRadius: 12, overflow: 'hidden', backgroundColor: '#000000' },
  texts: { flex: 1, gap: 3 },
  kicker: { fontFamily: FONTS.medium, fontSize: 12, letterSpacing: 0.3, color: 'rgba(255,255,255,0.6)' },
  name: { fontFamily: FONTS.medium, fontSize: 16, color: COLORS.white },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  trackName: { flexShrink: 1, fontFamily: FONTS.regular, fontSize: 13, color: 'rgba(255,255,255,0.6)' },
  close: {
    width: 44,
    height: 44,
    alignSelf: 'flex-start',
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -8,
    marginRight: -8,
  },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  secondary: { backgroundColor: 'rgba(255,255,255,0.1)' },
  primary: { backgroundColor: '#755fd9' },
  pressed: { opacity: 0.6 },
  buttonText: { fontFamily: FONTS.medium, fontSize: 15, color: COLORS.white },
});
