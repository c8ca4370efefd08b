import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Track } from '../../catalog';
import { getState, restsInCapsule, subscribeStore, useStore } from '../../core';
import { t } from '../../i18n';
import { closeTimerPanel } from '../../shell';
import { MINI_PLAYER_PT, MotionView, u } from '../foundation';
import { contentDragProps } from './contentDrag';
import { CoverBlock, MelodiesBlock } from './CoverBlock';
import { COVER_SIDE, PULL_BAND, type PlayerGeometry } from './geometry';
import { useSheet, useSheetMotion } from './sheetController';
import { sheetDragHandlers } from './sheetDrag';
import { TransportBlock } from './TransportBlock';

/** While the timer panel is open, a tap anywhere but the cover closes it. */
export function TimerCatcher() {
  const open = useStore((s) => s.timerPanelOpen);
  if (!open) return null;
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={closeTimerPanel}
      accessibilityRole="button"
      accessibilityLabel={t('label_timer-close')}
      testID="timer-catcher"
    />
  );
}

/** Every open starts at the top: the scrolls go back to rest whenever the sheet settles in the capsule. */
function useResetOnSettle(): void {
  const { resetScrolls } = useSheetMotion();
  useEffect(() => {
    let settled = restsInCapsule(getState());
    return subscribeStore(() => {
      const now = restsInCapsule(getState());
      if (now && !settled) resetScrolls();
      settled = now;
    });
  }, [resetScrolls]);
}

/**
 * While the sheet is not expanded a clear cover over the content takes its touches and
 * wheel turns. Only the cover changes as a movement starts or ends: taking touches away
 * from the scroll view itself would have the browser restyle the whole content each time.
 */
function ContentShield() {
  const expanded = useStore((s) => s.expanded);
  return <View style={StyleSheet.absoluteFill} pointerEvents={expanded ? 'none' : 'auto'} testID="content-shield" />;
}

/** The content scroll view with its pull band, taking touches only while the sheet is expanded. */
function PullScroll({ style, contentStyle, children }: { style: object; contentStyle: object; children: React.ReactNode }) {
  const motion = useSheetMotion();
  const { pullScroll, registerContentScroll } = motion;
  const drag = useMemo(() => contentDragProps(motion), [motion]);
  // Outside a pull, a fling past the top stops the content at the sheet's edge instead of opening the band.
  const heldAtTop = useMemo(
    () => Animated.multiply(Animated.multiply(motion.pullDistance, Animated.subtract(1, motion.layersEngaged)), -1),
    [motion],
  );
  const view = useRef<ScrollView | null>(null);
  const placed = useRef(false);
  const setRef = useCallback(
    (instance: ScrollView | null) => {
      view.current = instance;
      registerContentScroll(instance);
    },
    [registerContentScroll],
  );
  const { noteScroll, ...dragProps } = drag;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.y;
    noteScroll(offset);
    pullScroll(offset);
  };
  return (
    <View style={style} pointerEvents="box-none">
      <ScrollView
        ref={setRef}
        style={styles.fill}
        contentContainerStyle={contentStyle}
        showsVerticalScrollIndicator={false}
        overScrollMode="never"
        bounces={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onContentSizeChange={() => {
          if (placed.current) return;
          placed.current = true;
          view.current?.scrollTo({ y: PULL_BAND, animated: false });
        }}
        {...dragProps}
      >
        <View style={{ height: PULL_BAND }} />
        <MotionView style={{ transform: [{ translateY: heldAtTop }] }}>{children}</MotionView>
      </ScrollView>
      <ContentShield />
    </View>
  );
}

/** One column: title, cover, transport and layers, scrolling under the band. */
const PlainContent = memo(function PlainContent({ track, geometry }: { track: Track; geometry: PlayerGeometry }) {
  const { layout } = geometry;
  return (
    <PullScroll
      style={{ position: 'absolute', left: 0, top: 0, width: layout.width, height: layout.height }}
      contentStyle={{ paddingLeft: layout.insets.left, paddingRight: layout.insets.right, alignItems: 'center' }}
    >
      <View style={styles.column}>
        <View style={{ height: u(200) }} />
        <CoverBlock track={track} />
        <View style={styles.column}>
          <TransportBlock track={track} />
          <MelodiesBlock track={track} />
          <View style={{ height: u(600) + MINI_PLAYER_PT }} />
        </View>
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <TimerCatcher />
        </View>
      </View>
    </PullScroll>
  );
});

/** Cover and transport in the left column, the layers scrolling in the right one. */
const SplitContent = memo(function SplitContent({ track, geometry }: { track: Track; geometry: PlayerGeometry }) {
  const { layout, expandedTop } = geometry;
  const { leftColumn, rightColumn, insets } = layout;
  const sheet = useSheet();
  const { leftScroll, registerLeftScroll, setTransportHeight } = sheet.motion;
  const handlers = useMemo(() => sheetDragHandlers('coverColumn', sheet), [sheet]);
  const setLeftRef = useCallback((instance: ScrollView | null) => registerLeftScroll(instance), [registerLeftScroll]);
  const onLeftScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => leftScroll.setValue(e.nativeEvent.contentOffset.y),
    [leftScroll],
  );
  const side = geometry.cover.scale * COVER_SIDE;
  const scrolls = geometry.leftHeight + insets.bottom > layout.height - expandedTop;
  const leftContentHeight = scrolls ? geometry.leftHeight + expandedTop + insets.bottom + 64 : layout.height;
  const onHeight = useCallback((height: number) => setTransportHeight(height), [setTransportHeight]);
  return (
    <>
      <PullScroll
        style={{ position: 'absolute', left: rightColumn.left, top: 0, width: rightColumn.width, height: layout.height }}
        contentStyle={{ alignItems: 'center', paddingTop: 24, paddingBottom: insets.bottom + 40 }}
      >
        <View style={{ transformOrigin: 'top', transform: [{ scale: geometry.controlsScale }] }}>
          <MelodiesBlock track={track} />
        </View>
      </PullScroll>
      <TimerCatcher />
      <View
        style={{ position: 'absolute', left: 0, top: 0, width: leftColumn.left + leftColumn.width + 28, height: layout.height }}
        {...handlers}
      >
        <ScrollView
          ref={setLeftRef}
          style={styles.fill}
          bounces={false}
          overScrollMode="never"
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onLeftScroll}
        >
          <View style={{ height: leftContentHeight }}>
            <View style={{ position: 'absolute', top: geometry.stackTop, left: leftColumn.left, width: leftColumn.width, alignItems: 'center' }}>
              <CoverBlock track={track} size={side} />
            </View>
            <View
              style={{
                position: 'absolute',
                top: geometry.transportTop,
                left: leftColumn.left + (leftColumn.width - COVER_SIDE) / 2,
                width: COVER_SIDE,
                transformOrigin: 'top',
                transform: [{ scale: geometry.transportScale }],
              }}
            >
              <TransportBlock track={track} onHeight={onHeight} />
            </View>
          </View>
        </ScrollView>
      </View>
    </>
  );
});

/** The sheet's content in the plain or the split arrangement. */
export const SheetContent = memo(function SheetContent({ track, geometry }: { track: Track; geometry: PlayerGeometry }) {
  useResetOnSettle();
  return geometry.split ? <SplitContent track={track} geometry={geometry} /> : <PlainContent track={track} geometry={geometry} />;
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'center' },
});
