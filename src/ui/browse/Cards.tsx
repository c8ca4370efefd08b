/*
 * Draws the two kinds of track card that the browse grids are filled with. Both lay out in design
 * units turned into pixels by u(), hang the name and detail text below the picture, and hand a tap
 * to playFromCard through tellLater. They differ in what the follow-up waits for: afterPaint for a
 * binaural card, afterSound for a music card. A music card also follows the store, for its
 * download badge and its dimming.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { Track } from '../../catalog';
import { tellLater, useStore } from '../../core';
import { formatNumber, t } from '../../i18n';
import { isAvailable, playFromCard } from '../../playback';
import { COLORS, Cover, FONTS, GlassView, PressableScale, Sprite, hexA, rgba, u } from '../foundation';
import { afterPaint } from './afterPaint';
import { afterSound } from './afterSound';
import { bandTint } from './cardColors';

/**
 * The side a music card takes when its screen passes none; the category and favourites screens
 * pass the side that squareCards worked out.
 */
export const MUSIC_CARD = 512;
/**
 * The height is the picture's alone. The card itself is 170 units taller for its two lines of
 * text, which reach past the 900-unit grid cell into the vertical spacing, so that spacing has to
 * leave room for them.
 */
export const BINAURAL_CARD = { width: 600, height: 900 } as const;
/**
 * The binaural frame shows as a 2.5-unit rim: the area inside is 600 - 5 = 595 wide and 900 - 5 =
 * 895 high, and its corner radius is 42 - 2.5 = 39.5, so both curves stay parallel.
 */
const RADIUS = 42;

/**
 * A tall binaural card: cover, colour band, hertz label, name and band below. A tap starts
 * the track at once; the screens hear of it once the card's shrinking has been drawn, so
 * the mini player and the sheet it builds hold up neither the sound nor that frame.
 */
export const BinauralCard = memo(function BinauralCard({ track }: { track: Track }) {
  const name = t(track.nameKey);
  // Without a tint the coloured band is left out, and the black gradient is still drawn. Their
  // order matters: cover first, then colour, then black, then the hertz label on top, which a
  // track with 0 hertz does not get.
  const tint = bandTint(track.gradient);
  return (
    <PressableScale
      pressedScale={0.95}
      bounce
      onPress={() => tellLater(() => void playFromCard(track), afterPaint)}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={{ width: u(BINAURAL_CARD.width), height: u(BINAURAL_CARD.height + 170) }}
    >
      <View style={[styles.frame, { width: u(600), height: u(900), borderRadius: u(RADIUS) }]}>
        <View style={[styles.area, { left: u(2.5), top: u(2.5), width: u(595), height: u(895), borderRadius: u(39.5) }]}>
          <Cover track={track} style={{ position: 'absolute', left: u(-152.5), top: u(-2.5), width: u(900), height: u(900) }} />
          {tint ? (
            <Sprite
              name="ui/gradient3.png"
              tint={rgba(tint)}
              opacity={0.6}
              style={{ position: 'absolute', left: 0, top: u(511.05), width: u(595), height: u(383.9) }}
            />
          ) : null}
          <Sprite
            name="ui/gradient3.png"
            tint="#000000"
            style={{
              position: 'absolute',
              left: u(-128.5),
              top: u(613.9),
              width: u(1096),
              height: u(383.2),
              transform: [{ rotate: '-29.92deg' }],
            }}
          />
          {track.hertz > 0 ? (
            <Text style={[styles.hertz, { end: u(48), bottom: u(28), fontSize: u(46) }]}>{`${formatNumber(track.hertz)} Hz`}</Text>
          ) : null}
        </View>
      </View>
      <Text
        style={[styles.name, { top: u(900), width: u(600), lineHeight: u(90.3), fontSize: u(50) }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {name}
      </Text>
      <Text
        style={[styles.detail, { top: u(978.7), width: u(600), fontSize: u(40) }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {t(track.detailKey)}
      </Text>
    </PressableScale>
  );
});

/**
 * Sized in plain pixels like the 32-pixel badge around it, so it does not scale with the card.
 */
function DownloadArrow() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path d="M12 4v15M5.5 12.5 12 19l6.5-6.5" stroke="#ffffff" strokeWidth={2.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A square music card, dimmed while it cannot play, with a badge once downloaded. */
export const MusicCard = memo(function MusicCard({
  track,
  source,
  card = MUSIC_CARD,
}: {
  track: Track;
  /**
   * Passed on to playFromCard as it is, undefined when the screen names none.
   */
  source?: 'category' | 'favorites';
  card?: number;
}) {
  // A track with no entry in the record counts as not downloaded. The badge also needs
  // track.remote, so a track that is not remote shows none whatever the record says. Dimming
  // changes the opacity alone: a tap on a dimmed card still reaches playFromCard.
  const downloaded = useStore((s) => s.downloaded[track.path] === true);
  // Drawn dimmed while it cannot play now; isAvailable reads the record the selector is given.
  const dim = useStore(() => !isAvailable(track));
  // The text is placed from this side: the name fills 0.5 to 75.5 units below the picture and the
  // detail starts at 77.5, within the 160 units added to the card's height.
  const side = u(card);
  const name = t(track.nameKey);
  return (
    <PressableScale
      pressedScale={0.95}
      bounce
      onPress={() => tellLater(() => void playFromCard(track, source), afterSound(track))}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={{ width: side, height: side + u(160), opacity: dim ? 0.4 : 1 }}
    >
      <View style={[styles.area, { width: side, height: side, borderRadius: u(RADIUS) }]}>
        <Cover track={track} style={StyleSheet.absoluteFill} />
      </View>
      {track.remote && downloaded ? (
        <GlassView
          tintColor="rgba(0,0,0,0.45)"
          style={[styles.badge, { left: u(75) - 16, top: u(75) - 16 }]}
          accessibilityLabel={t('player_downloaded')}
        >
          <DownloadArrow />
        </GlassView>
      ) : null}
      <Text
        style={[styles.cardName, { top: side + u(0.5), width: side, lineHeight: u(75), fontSize: u(48) }]}
        numberOfLines={1}
      >
        {name}
      </Text>
      <Text style={[styles.cardDetail, { top: side + u(77.5), width: side, fontSize: u(48) }]} numberOfLines={1}>
        {t(track.detailKey)}
      </Text>
    </PressableScale>
  );
});

/**
 * The clipping in area is what crops the covers: a binaural cover is 900 units wide in a 595-unit
 * area, and its offset of -152.5 hides the same amount on the left and right.
 */
const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, top: 0, backgroundColor: hexA(COLORS.gold, 0.39) },
  area: { position: 'absolute', overflow: 'hidden', backgroundColor: '#000000' },
  hertz: { position: 'absolute', fontFamily: FONTS.bold, color: COLORS.white },
  name: { position: 'absolute', left: 0, fontFamily: FONTS.medium, color: COLORS.white },
  detail: { position: 'absolute', left: 0, fontFamily: FONTS.medium, color: COLORS.detail },
  badge: {
    position: 'absolute',
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardName: { position: 'absolute', left: 0, fontFamily: FONTS.medium, color: COLORS.white, textAlignVertical: 'bottom' },
  cardDetail: { position: 'absolute', left: 0, fontFamily: FONTS.medium, color: COLORS.detail },
});
