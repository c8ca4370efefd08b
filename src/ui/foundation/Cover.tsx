import { startTransition, useReducer, useState } from 'react';
import {
  Animated,
  Image,
  PixelRatio,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PICTURES_HAVE_WIDTHS, builtInCover, coverAddress, coverSource } from '../../catalog';
import type { Track } from '../../catalog';
import { useStore } from '../../core';
import { coverRemembered, rememberCover } from './coverMemory';
import { MotionView, NATIVE_DRIVER } from './motion';
import { useRetry } from './retry';
import { FILL } from './units';

export const COVER_FADE_MS = 600;

export interface CoverProps {
  track: Track;
  style?: StyleProp<ViewStyle>;
  /** The large covers of the player, which may be decoded at full size. */
  whole?: boolean;
}

/** The picture of a track, cropped to fill its box: the built-in placeholder under the remote picture. */
export function Cover({ track, style, whole }: CoverProps) {
  const storedCover = useStore((s) => (track.remote ? s.downloadedCovers[track.path] : undefined));
  // A newly stored cover file builds the whole cover afresh, with fresh failure counts.
  return <CoverLayers key={storedCover ?? ''} track={track} storedCover={storedCover} style={style} whole={whole === true} />;
}

interface CoverLayersProps {
  track: Track;
  storedCover: string | undefined;
  style?: StyleProp<ViewStyle>;
  whole: boolean;
}

function CoverLayers({ track, storedCover, style, whole }: CoverLayersProps) {
  // Where pictures come in widths, none is asked for before the box has its size.
  const [points, setPoints] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // a square picture cropped to fill its box is drawn as wide as the box's longer side
    const side = Math.max(width, height);
    // A screen's covers are measured together: their pictures are drawn in a transition,
    // so that building them yields to frames and touches instead of holding the page.
    if (side > 0) startTransition(() => setPoints(side));
  };
  const shown = points === null ? undefined : { points, pixelRatio: PixelRatio.get() };
  const builtIn = builtInCover(track, shown);
  const source = coverSource(track, storedCover ? { [track.path]: storedCover } : {}, shown);
  // A built-in result does not count as remote.
  const remote = source === builtIn ? null : coverAddress(source);
  return (
    <View style={[styles.box, style]} onLayout={PICTURES_HAVE_WIDTHS ? onLayout : undefined}>
      {!(PICTURES_HAVE_WIDTHS && points === null) && (
        // another width is another picture, with its own fade and failure counts
        <CoverPictures key={`${remote ?? ''} ${JSON.stringify(builtIn)}`} builtIn={builtIn} remote={remote} stored={storedCover !== undefined} whole={whole} />
      )}
    </View>
  );
}

function CoverPictures({
  builtIn,
  remote,
  stored,
  whole,
}: {
  builtIn: ImageSourcePropType | null;
  remote: string | null;
  stored: boolean;
  whole: boolean;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const online = useStore((s) => s.online);
  const [opacity] = useState(() => new Animated.Value(remote !== null && coverRemembered(remote) ? 1 : 0));
  const showBuiltIn = builtIn !== null && !(remote !== null && coverRemembered(remote));

  const onRemoteLoad = () => {
    if (remote === null) return;
    if (!rememberCover(remote)) {
      opacity.setValue(1);
      return;
    }
    Animated.timing(opacity, { toValue: 1, duration: COVER_FADE_MS, useNativeDriver: NATIVE_DRIVER }).start(
      ({ finished }) => {
        if (finished) redraw();
      },
    );
  };

  return (
    <>
      {showBuiltIn && <RetryingImage source={builtIn} whole={whole} testID="cover-builtin" />}
      {/* Offline a remote picture not yet seen can only fail: it is asked for once the connection is back. */}
      {remote !== null && (online || stored || coverRemembered(remote)) && (
        <MotionView pointerEvents="none" style={[FILL, { opacity }]} testID="cover-remote-layer">
          <RetryingImage source={{ uri: remote }} whole={whole} onLoad={onRemoteLoad} testID="cover-remote" />
        </MotionView>
      )}
    </>
  );
}

function RetryingImage({
  source,
  whole,
  onLoad,
  testID,
}: {
  source: ImageSourcePropType;
  whole: boolean;
  onLoad?: () => void;
  testID: string;
}) {
  const { attempt, failed } = useRetry();
  return (
    <Image
      key={attempt}
      testID={testID}
      source={source}
      resizeMode="cover"
      resizeMethod={whole ? 'auto' : 'resize'}
      fadeDuration={0}
      onLoad={onLoad}
      onError={failed}
      style={FILL}
    />
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
