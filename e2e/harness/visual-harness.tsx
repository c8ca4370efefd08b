// A page that shows the foundation's controls, the notice banner and the offline pill on
// their own, for the browser tests to look at. The scene is chosen by the address's hash:
// #banner or #controls.
import { useState, type ReactNode } from 'react';
import { AppRegistry, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TRACKS } from '../../src/catalog';
import { setState, type Notice } from '../../src/core';
import {
  CHIP_TINT,
  COLORS,
  Cover,
  FONTS,
  Fireflies,
  GlassBackButton,
  GlassCircleButton,
  GlassView,
  Heart,
  LayoutProvider,
  MarqueeText,
  NoticeBanner,
  OfflinePill,
  PlayPauseIcon,
  PressableScale,
  Slider,
  Sprite,
  StatusIcon,
} from '../../src/ui/foundation';

declare global {
  interface Window {
    harness: {
      /**
       * The caller leaves out the id and gets back the one that was assigned.
       */
      showNotice: (fields: Omit<Notice, 'id'>) => number;
      setOnline: (online: boolean) => void;
      /**
       * Labels of presses in the order they happened. The disabled button has a handler that adds
       * 'disabled', so that label appears only if a press got past the disabled state.
       */
      taps: string[];
      /**
       * Unrounded values from the volume slider, oldest first; the dimmed slider adds nothing
       * here.
       */
      sliderValues: number[];
    };
  }
}

/**
 * Incremented before use, so the first notice gets 1001 and the next 1002. Raising the same fields
 * twice therefore gives two notices with different ids.
 */
let lastId = 1000;
// Set while the module loads, before the app runs at the bottom, because the press and slider
// handlers push into these arrays. The arrays are changed in place and are not React state, so a
// push alone redraws nothing.
window.harness = {
  // Raised straight into the store, as the player controller does.
  showNotice: (fields) => {
    lastId += 1;
    setState({ notice: { ...fields, id: lastId } });
    return lastId;
  },
  setOnline: (online) => setState({ online }),
  taps: [],
  sliderValues: [],
};

/**
 * Starting metrics for the safe area, so the first render has a frame and insets without waiting
 * for a measurement. The insets leave 844 - 47 - 34 = 763 units of height between them.
 */
const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

/**
 * LayoutProvider sits inside SafeAreaProvider so that it and the scene are within reach of the
 * safe-area context.
 */
function Phone({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={PHONE} style={styles.fill}>
      <LayoutProvider>{children}</LayoutProvider>
    </SafeAreaProvider>
  );
}

/**
 * The pressable fills the top 160 units at full width, and the pill and banner come after it as
 * later siblings. A press that reaches it adds 'beneath' to the taps, so a test can tell whether a
 * press at the top was taken by what lies above or went through.
 */
function BannerScene() {
  return (
    <Phone>
      <View style={[styles.fill, styles.scene]}>
        <Fireflies width={390} height={300} />
        <Pressable
          testID="beneath"
          accessibilityRole="button"
          accessibilityLabel="beneath"
          onPress={() => window.harness.taps.push('beneath')}
          style={styles.beneath}
        >
          <Text style={styles.caption}>Beneath the banner</Text>
        </Pressable>
      </View>
      <OfflinePill />
      <NoticeBanner />
    </Phone>
  );
}

/**
 * Drawn as equal columns behind the two glass panels, giving them a varied background. Each colour
 * doubles as its column's React key, so the entries must stay distinct.
 */
const STRIPES = ['#3c7ecc', '#5e21c9', '#ee953d', '#5abe84', '#ba2c53', '#ffc200'];

/**
 * Volume, playing and liked are local state passed down to the controls, so a press or drag shows
 * on screen through a redraw, while window.harness keeps the record a test reads.
 */
function ControlsScene() {
  const [volume, setVolume] = useState(0.5);
  const [playing, setPlaying] = useState(false);
  const [liked, setLiked] = useState(false);
  const all = Object.values(TRACKS);
  // Either search may find no track; the result is then undefined and the row below leaves that
  // cover out.
  const binaural = all.find((t) => t.category === 'Binaural');
  const music = all.find((t) => t.remote && t.coverUrl !== null);
  return (
    <Phone>
      <ScrollView style={styles.fill} contentContainerStyle={styles.controls}>
        <View style={styles.stripes}>
          {STRIPES.map((c) => (
            <View key={c} style={[styles.stripe, { backgroundColor: c }]} />
          ))}
          <GlassView style={styles.panel} testID="glass-panel">
            <Text style={styles.caption}>Frosted glass</Text>
          </GlassView>
          <GlassView style={[styles.panel, styles.panelLow]} effect="none">
            <Text style={styles.caption}>effect none</Text>
          </GlassView>
        </View>

        <View style={styles.row}>
          <GlassBackButton onPress={() => window.harness.taps.push('back')} />
          <GlassCircleButton
            accessibilityLabel="favourite"
            tintColor={CHIP_TINT}
            onPress={() => {
              // The recorded label is 'heart' although the button's accessibility label is
              // 'favourite': a test finds it by one and checks the other.
              window.harness.taps.push('heart');
              setLiked((v) => !v);
            }}
          >
            <Heart size={22} filled={liked} color={liked ? COLORS.gold : '#ffffff'} />
          </GlassCircleButton>
          <GlassCircleButton accessibilityLabel="disabled" disabled onPress={() => window.harness.taps.push('disabled')}>
            <StatusIcon name="alert" size={20} />
          </GlassCircleButton>
          <Heart size={28} filled color="rgba(255,255,255,0.6)" />
          <Heart size={28} filled color="#ffc200" />
          <Heart size={28} />
        </View>

        <View style={styles.row}>
          {(['offline', 'cloud', 'alert', 'downloaded', 'nothing'] as const).map((name) => (
            <View key={name} style={styles.iconBox}>
              <StatusIcon name={name} size={24} />
            </View>
          ))}
        </View>

        <View style={styles.row}>
          <PressableScale
            accessibilityRole="button"
            accessibilityLabel={playing ? 'pause' : 'play'}
            testID="play-pause"
            onPress={() => setPlaying((p) => !p)}
            style={styles.playButton}
          >
            <PlayPauseIcon playing={playing} style={styles.playIcon} />
          </PressableScale>
          <Sprite name="ui/timer.png" tint={COLORS.gold} style={styles.sprite} />
          <Sprite name="not-a-picture.png" style={styles.sprite} />
          {binaural && <Cover track={binaural} style={styles.cover} />}
          {music && <Cover track={music} style={styles.cover} />}
        </View>

        <View style={styles.block} testID="slider-block">
          <Text style={styles.caption} testID="slider-value">
            {volume.toFixed(2)}
          </Text>
          <Slider
            value={volume}
            width={1000}
            accessibilityLabel="volume"
            onChange={(v) => {
              // The log keeps the exact number while the caption rounds it to two places: 0.456 is
              // logged as is and shown as 0.46. Setting the state is what moves the slider, since
              // its value comes from there.
              window.harness.sliderValues.push(v);
              setVolume(v);
            }}
          />
          <Slider value={0.3} width={1000} dimmed onChange={() => {}} accessibilityLabel="dimmed volume" />
        </View>

        <View style={styles.block}>
          <MarqueeText text="Short title" width={200} style={styles.marquee} />
          <MarqueeText
            text="A much longer track title that cannot fit in its box"
            width={200}
            style={styles.marquee}
          />
        </View>
        <View style={styles.field} testID="fireflies-field">
          <Fireflies width={358} height={160} />
        </View>
        <View style={styles.tall} />
      </ScrollView>
    </Phone>
  );
}

/**
 * The hash is read during render and nothing listens for it to change, so switching scenes needs a
 * page load. '#banner' becomes 'banner'; an empty or unknown hash falls through to the controls.
 */
function Harness() {
  const scene = window.location.hash.replace('#', '');
  if (scene === 'banner') return <BannerScene />;
  return <ControlsScene />;
}

/**
 * The components above refer to this constant before it is defined, which works because they first
 * run when the application starts below. Some sizes depend on each other: the side padding of 16
 * leaves 390 - 32 = 358, the width given to the fireflies field, and the panels span 24 to 84 and
 * 100 to 160 within the 180-high stripes. The tall block makes the content exceed the 844-high
 * frame, so the page scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.background },
  scene: { alignItems: 'center', justifyContent: 'flex-start' },
  caption: { fontFamily: FONTS.medium, fontSize: 15, color: '#ffffff' },
  beneath: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: 160,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 16,
    backgroundColor: '#1c1a5e',
  },
  controls: { paddingTop: 60, paddingHorizontal: 16, gap: 20 },
  stripes: { height: 180, flexDirection: 'row', borderRadius: 16, overflow: 'hidden' },
  stripe: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 30,
    right: 30,
    top: 24,
    height: 60,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panelLow: { top: 100 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, flexWrap: 'wrap' },
  iconBox: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(255,255,255,0.1)', alignItems: 'center', justifyContent: 'center' },
  playButton: { width: 56, height: 56 },
  playIcon: { width: 56, height: 56 },
  sprite: { width: 40, height: 40 },
  cover: { width: 72, height: 72, borderRadius: 12 },
  block: { gap: 12 },
  marquee: { fontFamily: FONTS.medium, fontSize: 18, color: '#ffffff' },
  field: { height: 160, borderRadius: 16, backgroundColor: '#0d0620' },
  tall: { height: 600 },
});

// Registration must come first, under the same key that runApplication looks up.
AppRegistry.registerComponent('harness', () => Harness);
// The root element must already exist, so the page has to load this script after it.
AppRegistry.runApplication('harness', { rootTag: document.getElementById('root') });
