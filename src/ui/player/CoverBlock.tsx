/*
 * Builds the upper part of the player: the category title, the cover with its controls, and below
 * them the block of further layers. Two sources move the cover independently: the playing state
 * springs its scale, while the sheet's progress fades it and the title in. The overlays are
 * children of the scaled cover, so they shrink and fade with it.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Track } from '../../catalog';
import { useStore } from '../../core';
import { t } from '../../i18n';
import { visibleMelodies } from '../../playback';
import { Cover, FADING_LAYER, FONTS, FittedText, MotionView, u } from '../foundation';
import { useCoverScale } from './coverSpring';
import { FavoriteButton } from './FavoriteButton';
import { MelodyGrid } from './MelodyGrid';
import { COVER_SIDE } from './geometry';
import { useSheetMotion } from './sheetController';
import { StreamStatus } from './StreamStatus';
import { TimerBadge, TimerPanel } from './TimerPanel';
import { SaveMixButton } from './SaveMixButton';


// the cover shrinks to this share of its size while paused
const PAUSED_SCALE = 0.85;

/**
 * The favourite button and the stream status are for remote tracks, and the button also needs the
 * player to be open. The badge depends on the running timer alone, whatever the track.
 */
function CoverOverlays({ track, fit }: { track: Track; fit: number }) {
  const panel = useStore((s) => s.timerPanelOpen);
  const open = useStore((s) => s.playerOpen);
  const running = useStore((s) => s.timerRunning);
  // An open panel replaces all the other overlays. It is given the scale the cover has while
  // paused, not the current one, so the value it receives doesn't change with play and pause.
  if (panel) return <TimerPanel fit={fit * PAUSED_SCALE} />;
  return (
    <>
      {track.remote && open ? (
        <View style={styles.favorite}>
          <FavoriteButton track={track} inRow={false} />
        </View>
      ) : null}
      {track.remote ? (
        <View style={styles.status}>
          <StreamStatus track={track} glass={open} />
        </View>
      ) : null}
      {running ? <TimerBadge /> : null}
    </>
  );
}

/** The category title and the large cover with what lies over it. */
export const CoverBlock = memo(function CoverBlock({ track, size }: { track: Track; size?: number }) {
  const playing = useStore((s) => s.playing);
  // Also lifts the whole block with a zIndex while the panel is open, so it is drawn over its
  // siblings.
  const panel = useStore((s) => s.timerPanelOpen);
  const scale = useCoverScale(playing, 1, PAUSED_SCALE);
  // The cover is laid out at COVER_SIDE and only scaled to the wanted size, so the overlays keep
  // their proportions. If COVER_SIDE were 300 and size 240, fit would be 0.8 and the left and top
  // offsets -30, which centres the cover on its box before it shrinks about its middle. The paused
  // scale multiplies with this: 0.8 * 0.85 = 0.68.
  const fit = size === undefined ? 1 : size / COVER_SIDE;
  const box = size ?? COVER_SIDE;
  const { playerProgress } = useSheetMotion();
  // The title fades in over the second half of the opening, half visible at 0.625. The cover stays
  // invisible until 0.995 and appears in the last step. Clamping holds both at 0 or 1 outside
  // their ranges, and the memo keeps the same animated nodes between renders.
  const { titleOpacity, coverOpacity } = useMemo(
    () => ({
      titleOpacity: playerProgress.interpolate({ inputRange: [0.5, 0.75], outputRange: [0, 1], extrapolate: 'clamp' }),
      coverOpacity: playerProgress.interpolate({ inputRange: [0.995, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
    }),
    [playerProgress],
  );
  return (
    <View style={[styles.block, panel && styles.raised]}>
      {/* The title and the cover fade with p on their own layers, so the content is not painted again each frame. */}
      <MotionView style={[styles.titleBox, FADING_LAYER, { width: u(500), height: u(100), opacity: titleOpacity }]} pointerEvents="none">
        <FittedText text={t(track.categoryNameKey)} fontSize={u(52)} height={u(100)} style={styles.title} testID="player-category-title" />
      </MotionView>
      <MotionView style={[FADING_LAYER, { width: box, height: box, opacity: coverOpacity }]}>
        <MotionView
          style={[
            styles.cover,
            {
              left: (box - COVER_SIDE) / 2,
              top: (box - COVER_SIDE) / 2,
              borderRadius: u(52),
              transform: [{ scale }, { scale: fit }],
            },
          ]}
        >
          <Cover track={track} whole style={StyleSheet.absoluteFill} />
          <CoverOverlays track={track} fit={fit} />
        </MotionView>
      </MotionView>
    </View>
  );
});

/** Some space, then the grid of the track's other layers. */
export const MelodiesBlock = memo(function MelodiesBlock({ track }: { track: Track }) {
  const { regular } = visibleMelodies(track);
  return (
    <View style={{ paddingTop: u(50), alignItems: 'center' }}>
      <SaveMixButton />
      <MelodyGrid melodies={regular} />
    </View>
  );
});

/**
 * The overlays use start and end, not left and right, so they change sides in right-to-left
 * layouts. The cover's hidden overflow clips them to its rounded corners.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  raised: { zIndex: 2 },
  titleBox: { justifyContent: 'center' },
  title: { fontFamily: FONTS.medium, color: '#a6a4a8', textAlign: 'center' },
  cover: { position: 'absolute', width: COVER_SIDE, height: COVER_SIDE, overflow: 'hidden', backgroundColor: '#000000' },
  favorite: { position: 'absolute', top: 12, end: 12 },
  status: { position: 'absolute', start: 12, bottom: 12 },
});
