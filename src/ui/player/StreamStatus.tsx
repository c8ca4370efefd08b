/*
 * Shows a small chip that tells how a remote track plays right now, and lets the user ask for a
 * download from it. The store and the track are reduced to a single state, and the label, the icon
 * and whether the chip can be pressed all follow from that state. A press opens an alert, whose
 * download action is toggleDownload for the same track.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Track } from '../../catalog';
import { useStore, type StoreState } from '../../core';
import { t } from '../../i18n';
import { toggleDownload } from '../../playback';
import { CHIP_TINT, FONTS, GlassView, PressableScale, StatusIcon } from '../foundation';
import { showStreamAlert } from './streamAlert';
import { isLoading } from './useTrack';

export type StreamState = 'downloaded' | 'loading' | 'streaming' | 'offline';

/**
 * Typed as a full Record, so adding a state without a text key fails to compile.
 */
const TEXT_KEY: Record<StreamState, string> = {
  downloaded: 'player_downloaded',
  loading: 'player_loading',
  streaming: 'player_streaming',
  offline: 'player_offline',
};

/** How a remote track plays now; the first state that holds wins. */
export function streamStateOf(s: StoreState, track: Track): StreamState {
  // Checked before the network, so a downloaded track keeps this state when the device is offline.
  if (s.downloaded[track.path] === true) return 'downloaded';
  // Both tests are needed: something may be loading, but only the track whose path matches shows
  // it. A matching track that is loading while offline still reads 'loading', since the network is
  // checked last.
  if (isLoading(s) && s.loadingPath === track.path) return 'loading';
  return s.online ? 'streaming' : 'offline';
}

/**
 * Widens the touch area without changing the look: the chip is 30 high, and 8 above and below make
 * 46.
 */
const SLOP = { top: 8, bottom: 8, left: 8, right: 8 } as const;

function openStreamAlert(track: Track): void {
  showStreamAlert(
    {
      title: t('stream_alert_title'),
      message: t('stream_alert_detail'),
      cancel: t('stream_alert_cancel'),
      download: t('stream_alert_download'),
    },
    () => void toggleDownload(track),
  );
}

/** The chip over a remote track's cover: downloaded, loading, streaming or offline. */
export function StreamStatus({ track, glass }: { track: Track; glass: boolean }) {
  const state = useStore((s) => streamStateOf(s, track));
  const label = t(TEXT_KEY[state]);
  // A downloaded or loading track gets no button role and no press, so the alert with its download
  // toggle opens only from the other two states.
  const pressable = state === 'streaming' || state === 'offline';
  const icon =
    state === 'loading' ? (
      <View style={styles.spinnerBox}>
        <ActivityIndicator size="small" color="#ffffff" style={styles.spinner} />
      </View>
    ) : (
      <StatusIcon name={state === 'downloaded' ? 'downloaded' : state === 'streaming' ? 'cloud' : 'offline'} size={14} />
    );
  const content = (
    <>
      {icon}
      <Text style={styles.text} numberOfLines={1}>
        {label}
      </Text>
    </>
  );
  return (
    <PressableScale
      pressedScale={0.92}
      hitSlop={SLOP}
      disabled={!pressable}
      onPress={() => openStreamAlert(track)}
      accessibilityRole={pressable ? 'button' : undefined}
      accessibilityLabel={label}
    >
      {glass ? (
        <GlassView tintColor={CHIP_TINT} style={styles.chip}>
          {content}
        </GlassView>
      ) : (
        <View style={[styles.chip, styles.plain]}>{content}</View>
      )}
    </PressableScale>
  );
}

/**
 * The spinner sits in a box of 14, the same as the icon size, so the label does not shift when
 * loading starts or ends. The chip's radius of 15 is half its height, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, height: 30, paddingHorizontal: 11, borderRadius: 15 },
  plain: { backgroundColor: 'rgba(0,0,0,0.55)' },
  spinnerBox: { width: 14, height: 14, alignItems: 'center', justifyContent: 'center' },
  spinner: { transform: [{ scale: 0.7 }] },
  text: { fontFamily: FONTS.medium, fontSize: 13, color: '#ffffff' },
});
