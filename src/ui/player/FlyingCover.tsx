import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { Track } from '../../catalog';
import { useStore } from '../../core';
import { Cover, FADING_LAYER, MOVING_LAYER, MotionView, u } from '../foundation';
import { useCoverScale } from './coverSpring';
import { CONTENT_SLIDE, COVER_SIDE, PULL_BAND } from './geometry';
import { useSheetMotion } from './sheetController';
import type { SheetMotion } from './sheetMotion';

const { add, multiply, subtract } = Animated;

/** The cover's flight, worked out from the sheet's values. */
function flightOf(motion: SheetMotion) {
  const { capsuleLeft, capsuleShare, contentScroll, largeScale, largeX, largeY, leftScroll } = motion;
  const { miniFrameLeft, miniFrameScale, miniFrameTop, notSplit, playerProgress } = motion;
  /** How far the cover has flown: 0 at the capsule, 1 at its large spot from p = 0.45 on. */
  const flown = playerProgress.interpolate({ inputRange: [0, 0.45], outputRange: [0, 1], extrapolate: 'clamp' });
  const stay = subtract(1, flown);
  const slide = playerProgress.interpolate({ inputRange: [0, 1], outputRange: [CONTENT_SLIDE, 0] });
  const plainShift = contentScroll.interpolate({
    inputRange: [PULL_BAND, PULL_BAND + 1],
    outputRange: [0, 1],
    extrapolateLeft: 'clamp',
    extrapolateRight: 'extend',
  });
  const scrollShift = add(multiply(notSplit, plainShift), multiply(subtract(1, notSplit), leftScroll));
  return {
    flown,
    left: subtract(add(multiply(miniFrameLeft, stay), multiply(largeX, flown)), multiply(multiply(capsuleLeft, capsuleShare), flown)),
    top: add(multiply(miniFrameTop, stay), multiply(subtract(add(largeY, slide), scrollShift), flown)),
    baseScale: add(multiply(miniFrameScale, stay), multiply(largeScale, flown)),
    opacity: playerProgress.interpolate({ inputRange: [0.995, 1], outputRange: [1, 0], extrapolate: 'clamp' }),
  };
}

// The corners go from the mini cover's round to the large cover's as the cover flies. The
// two roundings are two copies with fixed corners, the large one fading in over the other:
// a corner radius that changes on every frame would have the cover painted anew each time.
const LARGE_RADIUS = u(52);

/** The cover on its way between the capsule and the sheet: a function of p and the stored frames only. */
export const FlyingCover = memo(function FlyingCover({
  track,
  hidden,
  holdRef,
}: {
  track: Track;
  hidden: boolean;
  /** Holds the cover's moving layer by its element. */
  holdRef?: (node: unknown) => void;
}) {
  const motion = useSheetMotion();
  const { flown, left, top, baseScale, opacity } = useMemo(() => flightOf(motion), [motion]);
  const { miniFrameRadius } = motion;
  const playing = useStore((s) => s.playing);
  const mini = useCoverScale(playing, 0.9, 0.78);
  // The large-to-mini ratio of the playback state: it turns the mini look into the large one as f reaches 1.
  const [ratio] = useState(() => new Animated.Value(0));
  useEffect(() => {
    ratio.setValue((playing ? 1 : 0.85) / (playing ? 0.9 : 0.78) - 1);
  }, [playing, ratio]);
  const [scale] = useState(() => multiply(baseScale, add(1, multiply(ratio, flown))));
  return (
    <MotionView
      ref={holdRef}
      pointerEvents="none"
      style={[styles.frame, MOVING_LAYER, { opacity, transform: [{ translateX: left }, { translateY: top }, { scale }] }]}
    >
      <MotionView style={[styles.fill, { opacity: hidden ? 0 : 1, transform: [{ scale: mini }] }]}>
        <MotionView style={[styles.clip, { borderRadius: miniFrameRadius }]}>
          <Cover track={track} whole style={styles.fill} />
        </MotionView>
        <MotionView style={[styles.clip, FADING_LAYER, { borderRadius: LARGE_RADIUS, opacity: flown }]}>
          <Cover track={track} whole style={styles.fill} />
        </MotionView>
      </MotionView>
    </MotionView>
  );
});

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, top: 0, width: COVER_SIDE, height: COVER_SIDE },
  fill: { position: 'absolute', left: 0, top: 0, width: COVER_SIDE, height: COVER_SIDE },
  clip: { position: 'absolute', left: 0, top: 0, width: COVER_SIDE, height: COVER_SIDE, overflow: 'hidden', backgroundColor: '#000000' },
});
