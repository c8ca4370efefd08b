import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { Track } from '../../catalog';
import { getState, onPlayerOpenRequest, subscribeStore, useStore } from '../../core';
import { t } from '../../i18n';
import { BAR_TINT, COLORS, FADING_LAYER, FrostHolderContext, GlassView, MINI_PLAYER_PT, MOVING_LAYER, MotionView, Sprite, rgba, u, useFocusHandOver, useLayout } from '../foundation';
import { FlyingCover } from './FlyingCover';
import { MiniBar } from './MiniBar';
import { SheetContent } from './SheetContent';
import { useSheet, useSheetMotion, type SheetController } from './sheetController';
import { sheetDragHandlers } from './sheetDrag';
import { useMiniFlag } from './sheetFrame';
import { AlertHost } from './streamAlert';
import { CONTENT_SLIDE } from './geometry';
import { useCurrentTrack } from './useTrack';

const { multiply } = Animated;

/** What the sheet's layers draw from its values. */
function looksOf({ motion, frame }: SheetController) {
  const { playerProgress } = motion;
  return {
    followPull: multiply(motion.pullDistance, motion.layersEngaged),
    contentLeft: multiply(frame.cardLeft, -1),
    contentSlide: playerProgress.interpolate({ inputRange: [0, 1], outputRange: [CONTENT_SLIDE, 0] }),
    miniBarOpacity: playerProgress.interpolate({ inputRange: [0, 0.072], outputRange: [1, 0], extrapolate: 'clamp' }),
    handleOpacity: playerProgress.interpolate({ inputRange: [0.12, 0.6], outputRange: [0, 1], extrapolate: 'clamp' }),
  };
}

type Looks = ReturnType<typeof looksOf>;

function useGeometry() {
  const { onGeometry, currentGeometry } = useSheetMotion();
  return useSyncExternalStore(onGeometry, currentGeometry);
}

function useCapsule() {
  const { onCapsule, currentCapsule } = useSheetMotion();
  return useSyncExternalStore(onCapsule, currentCapsule);
}

function Handle({ handleOpacity }: { handleOpacity: Looks['handleOpacity'] }) {
  return (
    <MotionView
      pointerEvents="none"
      style={[
        styles.handle,
        FADING_LAYER,
        {
          marginLeft: -u(100),
          width: u(200),
          height: u(14.7),
          borderRadius: u(7.35),
          top: u(25.65) + 5,
          opacity: handleOpacity,
        },
      ]}
    />
  );
}

function DragStrip() {
  const expanded = useStore((s) => s.expanded);
  const sheet = useSheet();
  const handlers = useMemo(() => sheetDragHandlers('strip', sheet), [sheet]);
  return (
    <View
      style={styles.strip}
      accessible
      accessibilityRole="button"
      accessibilityLabel={t(expanded ? 'label_player-close' : 'label_player-open')}
      testID="sheet-drag-strip"
      {...handlers}
    />
  );
}

// The layers are kept from rendering again as the sheet opens and closes: only their values move.
const BackLayer = memo(function BackLayer({ track, hidden, width, height, followPull }: { track: Track; hidden: boolean; width: number; height: number; followPull: Looks['followPull'] }) {
  const frame = useCapsule();
  const sheet = useSheet();
  const { topRadius } = sheet.frame;
  const { capsuleShare, sheetShare } = sheet.motion;
  return (
    <MotionView pointerEvents="none" style={[StyleSheet.absoluteFill, { transform: [{ translateY: followPull }] }]}>
      <MotionView style={[StyleSheet.absoluteFill, styles.clip, { borderTopLeftRadius: topRadius, borderTopRightRadius: topRadius }]}>
        {/* The background covers the glass from p = 0.12 on; fading it out with it spares the
            browser a full-window backdrop blur on every frame of the movement. While hidden it
            stays drawn but clear, so a drag from the capsule begins without building it. */}
        <MotionView style={[StyleSheet.absoluteFill, FADING_LAYER, { opacity: hidden ? 0 : capsuleShare }]}>
          <GlassView tintColor={BAR_TINT} style={[StyleSheet.absoluteFill, { borderRadius: frame.h / 2 }]} />
        </MotionView>
        <MotionView style={[StyleSheet.absoluteFill, FADING_LAYER, { backgroundColor: COLORS.background, opacity: sheetShare }]}>
          <Sprite
            name="ui/gradient2.png"
            tint={rgba(track.gradient, 1)}
            opacity={0.25}
            style={[styles.corner, styles.flipped, { width, height }]}
          />
        </MotionView>
      </MotionView>
    </MotionView>
  );
});

const FrontLayer = memo(function FrontLayer({ track, hidden, coverRef, looks }: { track: Track; hidden: boolean; coverRef: (node: unknown) => void; looks: Looks }) {
  const { followPull, miniBarOpacity } = looks;
  const frame = useCapsule();
  return (
    // 'box-none' lets children take touches again, so a hidden sheet says 'none' all the way.
    <MotionView pointerEvents={hidden ? 'none' : 'box-none'} style={[StyleSheet.absoluteFill, { transform: [{ translateY: followPull }] }]}>
      <FlyingCover track={track} hidden={hidden} holdRef={coverRef} />
      {/* Drawn clear while hidden (the capsule shows its own), so a drag begins without building it. */}
      <MotionView pointerEvents="none" style={[styles.corner, FADING_LAYER, { opacity: hidden ? 0 : miniBarOpacity }]}>
        <MiniBar track={track} frame={{ w: frame.w, h: frame.h }} showCover={false} decorative />
      </MotionView>
      <DragStrip />
      <Handle handleOpacity={looks.handleOpacity} />
    </MotionView>
  );
});

const Sheet = memo(function Sheet({ track }: { track: Track }) {
  const geometry = useGeometry();
  // null where the page's own rules draw the resting look
  const hidden = useMiniFlag() === true;
  const expanded = useStore((s) => s.expanded);
  const { width, height } = geometry.layout;
  const sheet = useSheet();
  const looks = useMemo(() => looksOf(sheet), [sheet]);
  const { cardInner, markCard } = sheet.frame;
  // The sheet's moving layers and glass, held by their elements for as long as the sheet is drawn.
  const parts = sheet.layers;
  const content = useRef<unknown>(null);
  const contentRef = useCallback(
    (element: unknown) => {
      content.current = element;
      parts.mark('content')(element);
    },
    [parts],
  );
  // the open player takes the keyboard, the capsule or card that opened it gets it back
  useFocusHandOver(expanded, content);
  useEffect(() => sheet.attach(), [sheet]);
  const cardRef = useCallback(
    (node: unknown) => {
      markCard(node);
      parts.mark('card')(node);
    },
    [parts, markCard],
  );
  const layers = (
    <>
      <BackLayer track={track} hidden={hidden} width={width} height={height} followPull={looks.followPull} />
      <MotionView
        pointerEvents={hidden ? 'none' : 'box-none'}
        style={[MOVING_LAYER, { position: 'absolute', top: 0, left: 0, width, height, transform: [{ translateX: looks.contentLeft }, { translateY: looks.contentSlide }] }]}
        testID="player-content"
        ref={contentRef}
        // shut off while mini: the capsule beneath stands for the player
        {...({ inert: !expanded } as object)}
      >
        <FrostHolderContext.Provider value={parts}>
          <SheetContent track={track} geometry={geometry} />
        </FrostHolderContext.Provider>
      </MotionView>
      <FrontLayer track={track} hidden={hidden} coverRef={parts.mark('cover')} looks={looks} />
    </>
  );
  return (
    <MotionView
      pointerEvents={hidden ? 'none' : 'box-none'}
      style={[styles.card, MOVING_LAYER, sheet.frame.cardFrame(height)]}
      testID="player-sheet"
      ref={cardRef}
    >
      {cardInner ? (
        <MotionView pointerEvents="box-none" style={[StyleSheet.absoluteFill, cardInner]}>
          {layers}
        </MotionView>
      ) : (
        layers
      )}
    </MotionView>
  );
});

/** Follows the store: the capsule appears, an open request opens the sheet a moment later. */
function useSheetLifecycle(): void {
  const { dropOpenRequest, placeMini, requestOpen } = useSheetMotion();
  useEffect(() => {
    let last = getState();
    if (last.miniVisible) placeMini();
    const unsubscribe = subscribeStore(() => {
      const s = getState();
      const before = last;
      // Noted first: placing the capsule writes to the store, which calls back here at once.
      last = s;
      if (s.miniVisible && !before.miniVisible) placeMini();
    });
    const stopHearing = onPlayerOpenRequest(requestOpen);
    return () => {
      unsubscribe();
      stopHearing();
      dropOpenRequest();
    };
  }, [dropOpenRequest, placeMini, requestOpen]);
}

/** The player sheet: the capsule's look while mini, the full player when open. */
export function Player() {
  const layout = useLayout();
  const track = useCurrentTrack();
  const { frame, motion } = useSheet();
  const { currentGeometry, setPlayerGeometry } = motion;
  useLayoutEffect(() => {
    if (layout !== currentGeometry().layout) setPlayerGeometry(layout);
  }, [layout, currentGeometry, setPlayerGeometry]);
  useSheetLifecycle();
  return (
    <MotionView pointerEvents="box-none" style={[StyleSheet.absoluteFill, frame.playerClip]}>
      {track ? <Sheet track={track} /> : null}
      <AlertHost />
    </MotionView>
  );
}

const styles = StyleSheet.create({
  card: { position: 'absolute' },
  clip: { overflow: 'hidden' },
  flipped: { transform: [{ scaleY: -1 }] },
  corner: { position: 'absolute', left: 0, top: 0 },
  strip: { position: 'absolute', left: 0, right: 0, top: 0, height: MINI_PLAYER_PT },
  handle: { position: 'absolute', left: '50%', backgroundColor: COLORS.handle },
});
