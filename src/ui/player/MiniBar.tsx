/*
 * Draws the capsule's row from a given width and height: cover, texts, timer and play button. It
 * is used twice, by the capsule itself and as a decorative copy in the opening sheet, so both
 * share one layout. The parts that change with playback, namely the cover, the timer and the play
 * button, read the store themselves, and the row itself need not render again for them.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Track } from '../../catalog';
import { useStore } from '../../core';
import { t } from '../../i18n';
import { togglePlayPause } from '../../playback';
import { Cover, FONTS, MotionView, PressableScale, Sprite } from '../foundation';
import { CountdownText } from './CountdownText';
import { useCoverScale } from './coverSpring';
import type { CapsuleFrame } from './geometry';
import { MainPlayIcon } from './icons';
import { useLoading } from './useTrack';

/**
 * Widens the touch area of the 40 by 40 play button to 60 by 60 without changing its look.
 */
const PLAY_SLOP = { top: 10, bottom: 10, left: 10, right: 10 } as const;

/**
 * The corner radius follows the side: at 34 it is 0.15 * 34 = 5.1, rounded to 5.
 */
function MiniCover({ track, side }: { track: Track; side: number }) {
  const playing = useStore((s) => s.playing);
  // FlyingCover uses the same 0.9 and 0.78 for its mini look; changed in one place only, the cover
  // would jump in size when one takes over from the other.
  const scale = useCoverScale(playing, 0.9, 0.78);
  return (
    <MotionView style={{ width: side, height: side, transform: [{ scale }] }}>
      <View style={[styles.coverClip, { width: side, height: side, borderRadius: Math.round(0.15 * side) }]}>
        <Cover track={track} style={{ width: side, height: side }} />
      </View>
    </MotionView>
  );
}

/**
 * Renders nothing while no timer runs, which leaves its room to the texts.
 */
function MiniTimer() {
  const running = useStore((s) => s.timerRunning);
  if (!running) return null;
  return (
    <View style={styles.timer} pointerEvents="none">
      <Sprite name="ui/timer.png" opacity={0.6} style={styles.timerIcon} />
      <CountdownText style={styles.timerText} numberOfLines={1} testID="mini-timer" />
    </View>
  );
}

/**
 * A decorative row passes focusable=false, since hiding it from assistive technology does not by
 * itself take the button out of the focus order.
 */
function MiniPlayButton({ focusable }: { focusable: boolean }) {
  const playing = useStore((s) => s.playing);
  const loading = useLoading();
  return (
    <PressableScale
      focusable={focusable}
      pressedScale={0.75}
      hitSlop={PLAY_SLOP}
      onPress={togglePlayPause}
      accessibilityRole="button"
      accessibilityLabel={t(playing ? 'label_pause' : 'label_play')}
      style={styles.play}
    >
      <MainPlayIcon playing={playing} loading={loading} style={styles.playIcon} />
    </PressableScale>
  );
}

export interface MiniBarProps {
  track: Track;
  /**
   * Only the size matters here; whoever draws the row places it.
   */
  frame: Pick<CapsuleFrame, 'w' | 'h'>;
  /**
   * When false the cover's room stays empty but reserved, so the texts keep their place while the
   * sheet's flying cover fills the gap.
   */
  showCover: boolean;
  /** Touches outside the play button reach what lies below the row (the capsule's own button). */
  passTouches?: boolean;
  /** A copy drawn for its look only (the sheet's, under the drag strip): hidden from assistive technology and focus. */
  decorative?: boolean;
}

/** The capsule's row: cover, title and artist, the running timer and the play button. */
export const MiniBar = memo(function MiniBar({ track, frame, showCover, passTouches, decorative }: MiniBarProps) {
  // The cover takes 70% of the height in whole units: a height of 48 gives 33.6, rounded to 34.
  const side = Math.round(0.7 * frame.h);
  // The space left above and below the cover, also used before it: (48 - 34) / 2 = 7, plus 2 in
  // the leading spacer.
  const inset = (frame.h - side) / 2;
  return (
    <View
      pointerEvents={passTouches ? 'box-none' : undefined}
      aria-hidden={decorative === true ? true : undefined}
      style={[styles.row, { width: frame.w, height: frame.h }]}
    >
      <View pointerEvents="none" style={{ width: inset + 2 }} />
      <View pointerEvents="none" style={{ width: side, height: side }}>
        {showCover ? <MiniCover track={track} side={side} /> : null}
      </View>
      <View pointerEvents="none" style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {t(track.nameKey)}
        </Text>
        <Text style={styles.artist} numberOfLines={1}>
          {t(track.detailKey)}
        </Text>
      </View>
      <MiniTimer />
      <MiniPlayButton focusable={decorative !== true} />
      <View pointerEvents="none" style={{ width: 6 }} />
    </View>
  );
});

/**
 * The texts take the width the other parts leave, and tabular figures keep the timer from shifting
 * the row as its digits change.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  coverClip: { overflow: 'hidden', backgroundColor: '#000000' },
  texts: { flex: 1, marginLeft: 12, marginRight: 8, justifyContent: 'center' },
  title: { fontFamily: FONTS.medium, fontSize: 15, color: '#ffffff' },
  artist: { fontFamily: FONTS.medium, fontSize: 13, color: 'rgba(255,255,255,0.6)' },
  timer: { flexDirection: 'row', alignItems: 'center', marginRight: 6 },
  timerIcon: { width: 14, height: 14 },
  timerText: {
    marginLeft: 4,
    fontFamily: FONTS.medium,
    fontSize: 14,
    color: 'rgba(255,255,255,0.75)',
    fontVariant: ['tabular-nums'],
  },
  play: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  playIcon: { width: 24, height: 24 },
});
