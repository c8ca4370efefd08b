/*
 * Lays out the melody layers as cells that glide between round buttons and widened rows. The
 * store's pinned list passes through useGridSteps, which gives the pinned list for the layout and
 * the widened flags for the cells. From the first, melodyGridLayout works out the cells' spots,
 * the separator and the total height, which GridSpot and useGlide then apply. Each cell reads its
 * own active, sounding and volume entries from the store, so a volume change does not render the
 * whole grid.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { Track } from '../../catalog';
import { useStore } from '../../core';
import { t, tWith } from '../../i18n';
import { addMelody, removeMelody, setMelodyVolume, toggleMelodyPlayback } from '../../playback';
import { COLORS, FONTS, GlassCircleButton, GlassView, MotionView, NATIVE_DRIVER, PlayPauseIcon, Slider, Sprite, u } from '../foundation';
import { Equalizer } from './Equalizer';
import { GridSpot, useGlide } from './glide';
import { GROW_MS, MOVE_MS, useGridSteps } from './gridSteps';
import { MORPH, melodyGridLayout } from './melodyGridLayout';

export { MORPH };

/**
 * Not scaled by u, unlike the capsule's sizes; closeOffset takes half of it to centre the button.
 */
const CLOSE_SIZE = 22;

function CloseCross() {
  return (
    <Svg width={9} height={9} viewBox="0 0 9 9">
      <Path d="M1 1l7 7M8 1L1 8" stroke="#ffffff" strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** One melody cell: a round button that widens into a row with equalizer, volume, play and close, from its leading edge. */
export const MelodyMorph = memo(function MelodyMorph({ melody, expanded }: { melody: Track; expanded: boolean }) {
  // An id without an entry counts as inactive, since only true passes the comparison.
  const active = useStore((s) => s.activeMelodies[melody.id] === true);
  const sounding = useStore((s) => s.soundingMelodies[melody.id] === true);
  // A stored 0 stays 0: the default volume stands in only when the entry is missing.
  const volume = useStore((s) => s.melodyVolumes[melody.id] ?? melody.defaultVolume);
  // Both flags are needed: a layer that is active but not sounding hands playing=false to its icon
  // and equalizer.
  const live = active && sounding;
  // A round cell keeps full opacity whatever its state; only a widened one that is not live is
  // dimmed.
  const dimmed = expanded && !live;
  // Only the outer capsule changes width. The row inside has the full MORPH.width from the start
  // and is clipped, so growing uncovers the controls without laying them out again.
  const width = useGlide(u(expanded ? MORPH.width : MORPH.size), GROW_MS, false);
  // Starts at the opacity that fits the first render, so a cell does not fade visibly when it
  // mounts.
  const [iconOpacity] = useState(() => new Animated.Value(dimmed ? 0.5 : 1));
  useEffect(() => {
    const fade = Animated.timing(iconOpacity, {
      toValue: dimmed ? 0.5 : 1,
      duration: 250,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: NATIVE_DRIVER,
    });
    // Stopped by the cleanup before the next fade starts, so a quick change of state goes on from
    // the opacity reached so far.
    fade.start();
    return () => fade.stop();
  }, [dimmed, iconOpacity]);
  const name = t(melody.nameKey);
  // Three looks: no tint while live, a dark one when active but silent, a greyer one when
  // inactive.
  const tint = live ? undefined : active ? 'rgba(0,0,0,0.25)' : 'rgba(78,72,92,0.3)';
  // Centres the close button on the capsule's rounded corner. At 45 degrees the arc lies r * (1 -
  // 0.7071) from both edges; with u(140) = 50 that is 14.6, and less half of 22 the button starts
  // at 3.6.
  const closeOffset = u(140) * (1 - Math.SQRT1_2) - CLOSE_SIZE / 2;
  return (
    <View style={{ height: u(MORPH.size) }}>
      <MotionView style={[styles.capsule, { width, height: u(MORPH.size), borderRadius: u(140) }]}>
        <GlassView tintColor={tint} interactive={!expanded} style={[StyleSheet.absoluteFill, { borderRadius: u(140) }]} />
        <View style={{ width: u(MORPH.width), height: u(MORPH.size) }}>
          <Pressable
            onPress={() => addMelody(melody)}
            disabled={expanded}
            accessibilityRole="button"
            accessibilityLabel={name}
            style={{ position: 'absolute', start: 0, top: 0, width: u(280), height: u(280), alignItems: 'center', justifyContent: 'center' }}
          >
            <MotionView style={{ opacity: iconOpacity, alignItems: 'center' }}>
              <Sprite
                name={melody.cover ?? ''}
                style={{ width: u(240), height: u(240), marginTop: u(-58), marginBottom: u(-58) }}
                resizeMode="contain"
              />
              <Text
                style={[styles.name, { width: u(230), marginTop: 8, fontSize: u(40) }]}
                numberOfLines={1}
                adjustsFontSizeToFit
              >
                {name}
              </Text>
            </MotionView>
          </Pressable>
          {expanded ? (
            <>
              <View style={{ position: 'absolute', start: u(310), top: u(117.5) - 18 }}>
                <Equalizer playing={live} />
              </View>
              <View style={{ position: 'absolute', start: u(300), top: u(117.5) }}>
                <Slider value={volume} onChange={(v: number) => setMelodyVolume(melody.id, v)} width={450} dimmed={dimmed} accessibilityLabel={tWith('label_layer-volume', name)} />
              </View>
              <GlassCircleButton
                size={u(150)}
                onPress={() => toggleMelodyPlayback(melody)}
                accessibilityLabel={name}
                style={{ position: 'absolute', start: u(794), top: u(65) }}
              >
                <PlayPauseIcon playing={live} style={{ width: u(76), height: u(76) }} />
              </GlassCircleButton>
            </>
          ) : null}
        </View>
      </MotionView>
      {expanded ? (
        <GlassCircleButton
          size={CLOSE_SIZE}
          onPress={() => removeMelody(melody.id)}
          accessibilityLabel={t('label_close')}
          style={{ position: 'absolute', start: closeOffset, top: closeOffset }}
        >
          <CloseCross />
        </GlassCircleButton>
      ) : null}
    </View>
  );
});

/** The melody layers as round cells, pinned ones widened in rows at the top. */
export const MelodyGrid = memo(function MelodyGrid({ melodies }: { melodies: readonly Track[] }) {
  // Pinned order and widened flags come separately, so a cell's place and its width need not
  // change in the same step.
  const look = useGridSteps(useStore((s) => s.pinnedMelodies));
  const layout = melodyGridLayout(
    melodies.map((m) => m.id),
    look.pinned,
  );
  // Glides over MOVE_MS, while the cells' widths take GROW_MS.
  const height = useGlide(u(layout.height), MOVE_MS, false);
  return (
    <MotionView style={{ width: u(MORPH.width), height }}>
      <GridSpot x={0} y={u(layout.separatorY)}>
        <View style={[styles.separator, { width: u(MORPH.width), opacity: layout.separatorVisible ? 1 : 0 }]} />
      </GridSpot>
      {melodies.map((melody) => {
        // A melody the layout gives no spot falls back to the top left corner instead of failing
        // on undefined.
        const spot = layout.spots[melody.id] ?? { x: 0, y: 0 };
        return (
          <GridSpot key={melody.id} x={u(spot.x)} y={u(spot.y)}>
            <MelodyMorph melody={melody} expanded={look.widened[melody.id] === true} />
          </GridSpot>
        );
      })}
    </MotionView>
  );
});

/**
 * The capsule's clipping is what hides the row's far end while a cell is round.
 */
const styles = StyleSheet.create({
  capsule: { overflow: 'hidden' },
  name: { fontFamily: FONTS.medium, color: COLORS.white, textAlign: 'center' },
  separator: { height: 2 * StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.18)' },
});
