/*
 * Builds the player's control block: a row with the title between two side buttons, the main
 * volume, optional volumes for priority melodies, and the playback buttons. Each row subscribes to
 * the store values it shows and sends presses or slider moves straight to the playback functions,
 * so the block itself passes down only the track and its melodies. Widths mix two measures, layout
 * units that scale with the screen and fixed points for small controls, and the shared constants
 * keep the rows aligned. A parent that needs the block's height can ask to be told when it is laid
 * out.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { Track } from '../../catalog';
import { useStore } from '../../core';
import { t, tWith } from '../../i18n';
import { toggleTimerPanel } from '../../shell';
import {
  melodyVolume,
  playNext,
  playPrevious,
  setMainVolume,
  setMelodyVolume,
  toggleDownload,
  togglePlayPause,
  visibleMelodies,
} from '../../playback';
import {
  COLORS,
  FONTS,
  GlassCircleButton,
  MarqueeText,
  PressableScale,
  Slider,
  Sprite,
  UNIT,
  leadingFrame,
  u,
  unityRect,
} from '../foundation';
import { FavoriteButton } from './FavoriteButton';
import { DownloadedIcon, MainPlayIcon, SpeakerIcon } from './icons';
import { useLoading } from './useTrack';

/** A volume row reaches the side buttons' outer edges; the title lines fill the space between them. */
export const VOLUME_ROW = 2 * (366 * UNIT + 22);
/**
 * Leaves room for the two end boxes of 30 points each. With a UNIT of 0.35, for example, the row
 * is 2 * (128.1 + 22) = 300.2 points and the slider 240.2.
 */
export const SLIDER_WIDTH = VOLUME_ROW - 60;
/**
 * The side buttons' centres lie 366 units from the middle, and 22 points is half a button, so this
 * is the space between their inner edges less 8 points of air on each side. With a UNIT of 0.35
 * that gives 2 * 106.1 - 16 = 196.2.
 */
export const TITLE_LINE = 2 * (366 * UNIT - 22) - 16;

/**
 * Must match the width and height that FirstRow gives its own box, since the slots are placed
 * against this size.
 */
const ROW: readonly [number, number] = [1024, 246.4];

/**
 * One button both downloads and removes, with the icon and label following the stored state. It is
 * disabled while this track downloads, so a second press cannot call the toggle again midway.
 */
function DownloadButton({ track }: { track: Track }) {
  const downloaded = useStore((s) => s.downloaded[track.path] === true);
  const busy = useStore((s) => s.downloading === track.path);
  // The store has one progress value for the one path being downloaded, so for another track this
  // yields 0 rather than a foreign figure. The value is a fraction: 0.424 is shown as 42%.
  const progress = useStore((s) => (s.downloading === track.path ? s.downloadProgress : 0));
  return (
    <>
      <GlassCircleButton accessibilityLabel={t(downloaded ? 'label_download-remove' : 'label_download')} disabled={busy} onPress={() => void toggleDownload(track)} style={styles.raised}>
        {downloaded ? <DownloadedIcon size={32} /> : <Sprite name="ui/download.png" style={styles.glyph} />}
      </GlassCircleButton>
      {busy ? (
        <Text style={[styles.percent, { fontSize: u(50) }]} testID="download-percent">
          {`${Math.round(progress * 100)}%`}
        </Text>
      ) : null}
    </>
  );
}

/**
 * The lift is on the outer view, so the green dot moves with the button. The dot ignores touches;
 * otherwise it would block presses on the corner it covers.
 */
function TimerButton() {
  const running = useStore((s) => s.timerRunning);
  return (
    <View style={styles.raised}>
      <GlassCircleButton accessibilityLabel={t('timer_header_name')} onPress={toggleTimerPanel}>
        <Sprite name="ui/timer.png" style={styles.glyph} />
      </GlassCircleButton>
      {running ? <View pointerEvents="none" style={styles.runningDot} /> : null}
    </View>
  );
}

/** Download or favourite at the leading end, the scrolling title and artist, and the timer button at the trailing end. */
export function FirstRow({ track }: { track: Track }) {
  // Takes the slot's centre as an offset from the middle of the row, so -366 and 366 mirror each
  // other. These offsets must stay equal to the 366 in VOLUME_ROW and TITLE_LINE, or the volume
  // rows and the title no longer line up with the buttons.
  const slot = (x: number) => [leadingFrame(unityRect({ parent: ROW, pos: [x, 0], size: [200, 200] })), styles.slot];
  return (
    <View style={{ width: u(1024), height: u(246.4) }}>
      <View style={slot(-366)}>{track.remote ? <DownloadButton track={track} /> : <View style={styles.raised}><FavoriteButton track={track} inRow /></View>}</View>
      {/* The title slot is wider than the gap between the side buttons and lies over their inner
          edges: it must let their touches through. */}
      <View pointerEvents="none" style={[unityRect({ parent: ROW, pos: [0, 0], size: [800, 200] }), styles.slot]}>
        <View style={{ height: u(100), justifyContent: 'center' }}>
          <MarqueeText text={t(track.nameKey)} width={TITLE_LINE} style={[styles.line, { lineHeight: u(110), fontSize: u(60) }]} />
        </View>
        <View style={{ height: u(100), justifyContent: 'center' }}>
          <MarqueeText
            text={t(track.detailKey)}
            width={TITLE_LINE}
            style={[styles.line, { lineHeight: u(70), fontSize: u(60), color: COLORS.playerDetail }]}
          />
        </View>
      </View>
      <View style={slot(366)}>
        <TimerButton />
      </View>
    </View>
  );
}

/**
 * The constants are in points, so the slider's width is divided by UNIT to hand it over in layout
 * units.
 */
function MainVolumeRow() {
  const volume = useStore((s) => s.mainVolume);
  return (
    <View style={[styles.volumeRow, { height: u(45) }]}>
      <View style={styles.end}>
        <SpeakerIcon waves={0} />
      </View>
      <Slider value={volume} onChange={setMainVolume} width={SLIDER_WIDTH / UNIT} accessibilityLabel={t('label_volume')} />
      <View style={styles.end}>
        <SpeakerIcon waves={3} />
      </View>
    </View>
  );
}

/** A volume row for one melody layer offered first with the track. */
export function GlassPriorityMelodyRow({ melody }: { melody: Track }) {
  // Subscribing to this one entry redraws the row when its volume changes; the call to
  // melodyVolume below is a plain read and would not do that.
  const set = useStore((s) => s.melodyVolumes[melody.id]);
  // Only a missing entry falls back to melodyVolume. A stored 0 is kept, because ?? passes over
  // null and undefined but not zero, so a silenced layer stays at the left end of its slider.
  const value = set ?? melodyVolume(melody.id);
  return (
    <View style={[styles.volumeRow, { height: 30 }]}>
      <View style={styles.end}>
        <Sprite name={melody.cover ?? 'ui/musicbutton.png'} style={styles.melodyIcon} />
      </View>
      <Slider
        value={value}
        onChange={(v) => setMelodyVolume(melody.id, v)}
        width={SLIDER_WIDTH / UNIT}
        accessibilityLabel={tWith('label_layer-volume', t(melody.nameKey))}
      />
      <View style={styles.end} />
    </View>
  );
}

/**
 * A square in layout units, measured from the top left of the 1024 by 300 button row.
 */
interface TransportButtonSpec {
  left: number;
  top: number;
  side: number;
}

/**
 * The three squares share one centre line: 74.22 + 67.5 and 51.72 + 90 both give 141.72. Play is
 * centred at 422 + 90 = 512, half the row, with the other two centred 233 units to either side, at
 * 279 and 745. Changing a side means moving left and top by half the difference.
 */
const PREVIOUS: TransportButtonSpec = { left: 211.5, top: 74.22, side: 135 };
const PLAY: TransportButtonSpec = { left: 422, top: 51.72, side: 180 };
const NEXT: TransportButtonSpec = { left: 677.5, top: 74.22, side: 135 };

const placed = ({ left, top, side }: TransportButtonSpec) => ({
  position: 'absolute' as const,
  left: u(left),
  top: u(top),
  width: u(side),
  height: u(side),
});

/**
 * The spoken label follows playing alone, while loading only reaches the icon. The button stays
 * pressable during loading.
 */
function TransportRow() {
  const playing = useStore((s) => s.playing);
  const loading = useLoading();
  return (
    <View style={{ width: u(1024), height: u(300) }}>
      <PressableScale style={placed(PREVIOUS)} onPress={playPrevious} accessibilityRole="button" accessibilityLabel={t('label_previous')}>
        <Sprite name="ui/previousbutton.png" style={{ width: u(135), height: u(135) }} />
      </PressableScale>
      <PressableScale style={placed(PLAY)} onPress={togglePlayPause} accessibilityRole="button" accessibilityLabel={t(playing ? 'label_pause' : 'label_play')}>
        <MainPlayIcon playing={playing} loading={loading} large style={{ width: u(180), height: u(180) }} />
      </PressableScale>
      <PressableScale style={placed(NEXT)} onPress={playNext} accessibilityRole="button" accessibilityLabel={t('label_next')}>
        <Sprite name="ui/nextbutton.png" style={{ width: u(135), height: u(135) }} />
      </PressableScale>
    </View>
  );
}

/** First row, main volume, the priority layers' volumes and previous, play and next. */
export const TransportBlock = memo(function TransportBlock({
  track,
  onHeight,
}: {
  track: Track;
  /**
   * Left out by the plain arrangement, while the split one uses it to learn the block's height.
   */
  onHeight?: (height: number) => void;
}) {
  // When there are no priority melodies the whole band is dropped, with its top padding and least
  // height, so the playback buttons move up and the block gets shorter.
  const { priority } = visibleMelodies(track);
  // Layout heights do not include transforms, so under a scaled parent this reports the height
  // before scaling. Without a listener no layout handler is attached.
  const onLayout = onHeight ? (e: LayoutChangeEvent) => onHeight(e.nativeEvent.layout.height) : undefined;
  return (
    <View style={styles.block} onLayout={onLayout}>
      <FirstRow track={track} />
      <MainVolumeRow />
      {priority.length > 0 ? (
        <View style={[styles.band, { width: u(1024), paddingTop: u(100), minHeight: u(180) }]}>
          {priority.map((melody) => (
            <View key={melody.id} style={{ marginBottom: u(30) }}>
              <GlassPriorityMelodyRow melody={melody} />
            </View>
          ))}
        </View>
      ) : null}
      <TransportRow />
    </View>
  );
});

/**
 * Both end boxes are 30 wide, and a melody row keeps an empty one at its far end, so its slider
 * lines up with the main volume above. The running dot uses end instead of right, so it changes
 * sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  block: { width: u(1024), alignItems: 'center' },
  slot: { alignItems: 'center', justifyContent: 'center' },
  raised: { transform: [{ translateY: -u(57.6) }] },
  glyph: { width: 32, height: 32 },
  percent: { position: 'absolute', bottom: 0, left: 0, right: 0, textAlign: 'center', fontFamily: FONTS.medium, color: '#ffffff' },
  runningDot: {
    position: 'absolute',
    top: 1,
    end: 1,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: COLORS.timerRunning,
  },
  line: { fontFamily: FONTS.medium, color: '#ffffff', textAlign: 'center' },
  volumeRow: { width: VOLUME_ROW, flexDirection: 'row', alignItems: 'center' },
  end: { width: 30, alignItems: 'center', justifyContent: 'center' },
  melodyIcon: { width: 30, height: 30 },
  band: { alignItems: 'center' },
});
