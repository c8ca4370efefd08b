/*
 * Places a square picture in its box, then fades and zooms it in once it has loaded. One value
 * from 0 to 1 drives the opacity, the scale and the late arrival of the glints. During an opening
 * the picture also resets the shared gate on its first render and fires it when ready, so whatever
 * listens to the gate starts together with the picture.
 */
import { useEffect, useState } from 'react';
import { Animated, Image, PixelRatio } from 'react-native';

import { sizedImage } from '../../../catalog';
import { MotionView, NATIVE_DRIVER, useWarmUp } from '../../foundation';
import { OUT_QUAD } from '../easing';
import { EyeSparks } from '../effects/EyeSparks';
import { reduceMotionNow } from '../effects/reduceMotion';
import { openingGate } from '../openingGate';
import type { PictureScenery } from './sceneryTable';

export const PICTURE_READY_FALLBACK_MS = 2500;

export interface Box {
  width: number;
  height: number;
}

/** Where the square picture sits in its box so that the focus point stays in view. */
export function artFrame(art: PictureScenery, box: Box): { side: number; left: number; top: number } {
  // The square covers the longer side of the box when zoom is at least 1. In a 400 by 500 box at
  // zoom 1 the side is 500; a focus x of 0.7 asks for left 200 - 350 = -150, but the clamp stops
  // at -100 so that no gap opens on the right.
  const side = Math.max(box.width, box.height) * art.zoom;
  const left = Math.min(0, Math.max(box.width - side, box.width * 0.5 - art.focus.x * side));
  const y0 = box.height * art.at - art.focus.y * side;
  // A picture with a light colour may end above the bottom of the box, because the backdrop fills
  // the rest with that colour. Without one, the lower clamp keeps the box covered.
  const top = art.light ? Math.min(0, y0) : Math.min(0, Math.max(box.height - side, y0));
  return { side, left, top };
}

export interface ArtImageViewProps {
  art: PictureScenery;
  box: Box;
  reveal: boolean;
}

/** A scenery picture with its glinting eyes, zooming out towards its focus on arrival. */
export function ArtImageView({ art, box, reveal }: ArtImageViewProps) {
  // Decided once, so a later change of props or of the motion setting cannot switch modes halfway.
  // Resetting during the first render means that listeners added in effects of the same commit
  // wait for this picture instead of an earlier firing.
  const [mode] = useState(() => {
    const still = reduceMotionNow();
    const opening = reveal && !still;
    // The opening picture times the opening from its own arrival.
    if (opening) openingGate.reset();
    return { opening, zoom: (opening || art.reveal) && !still };
  });
  const [r] = useState(() => new Animated.Value(mode.zoom ? 0 : 1));
  const { side, left, top } = artFrame(art, box);
  // While the picture zooms in, the glints show only late: made in the first quiet moment
  // after the picture, they keep the opening's first frame short.
  const glints = useWarmUp(1, mode.zoom ? 0 : 1) === 1;

  // Load, error and the fallback timer can all arrive, in any order; the flag lets the first one
  // through and ignores the rest.
  const [onReady] = useState(() => {
    let ready = false;
    return () => {
      if (ready) return;
      ready = true;
      if (mode.opening) openingGate.fire();
      if (mode.zoom) {
        Animated.timing(r, { toValue: 1, duration: mode.opening ? 4000 : 2800, easing: OUT_QUAD, useNativeDriver: NATIVE_DRIVER }).start();
      }
    };
  });

  // A zooming picture starts fully transparent, so without this timer a missing source or a load
  // event that never comes would leave it unseen and an opening gate unfired.
  useEffect(() => {
    const timer = setTimeout(() => onReady(), PICTURE_READY_FALLBACK_MS);
    return () => {
      clearTimeout(timer);
      r.stopAnimation();
    };
  }, [r, onReady]);

  const scale = r.interpolate({ inputRange: [0, 1], outputRange: [1.32, 1] });
  // Keeps the focus point still while the picture scales about its centre. With side 500 and focus
  // 0.7 the point lies 100 from the centre; at scale 1.32 it would move to 132, and the shift of
  // -0.32 * 100 brings it back.
  const shift = (focus: number) => Animated.multiply(Animated.add(1, Animated.multiply(scale, -1)), (focus - 0.5) * side);
  const source = sizedImage(art.picture, side, PixelRatio.get());
  return (
    <MotionView
      pointerEvents="none"
      testID="scenery-picture"
      style={{
        position: 'absolute',
        left,
        top,
        width: side,
        height: side,
        opacity: r.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, 0.92, 1] }),
        transform: [{ translateX: shift(art.focus.x) }, { translateY: shift(art.focus.y) }, { scale }],
      }}
    >
      {source ? (
        <Image source={source} style={{ width: side, height: side }} resizeMode="cover" onLoad={() => onReady()} onError={() => onReady()} />
      ) : null}
      <MotionView style={{ position: 'absolute', left: 0, top: 0, opacity: r.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0, 0, 1] }) }}>
        {glints ? <EyeSparks eyes={art.eyes} side={side} flare={art.flare} tint={art.tint} trail={art.trail} /> : null}
      </MotionView>
    </MotionView>
  );
}
