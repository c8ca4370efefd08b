/*
 * Draws what lies behind the current step: an accent glow, plus fireflies, a picture or the wall
 * of covers as the scenery table says. A change of step remounts the scenery through its key and
 * runs a shared fade, unless the scenery brings itself in. The glow stays outside that fade and
 * takes the new accent at once. None of it receives touches.
 */
import { memo, useEffect, useId, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { COLORS, Fireflies, MotionView, NATIVE_DRIVER, STANDARD_EASE, type LayoutMetrics } from '../../foundation';
import { svgId } from '../effects/color';
import { Glow } from '../effects/Glow';
import { ACCENTS, type StepName } from '../flow';
import { ArtFade } from './ArtFade';
import { ArtImageView } from './ArtImageView';
import { CoverWall } from './CoverWall';
import { SCENERY, type Scenery } from './sceneryTable';

export const BACKDROP_FADE_MS = 500;

/** The box a step's scenery is drawn in: the top of the screen, or its left half when wide. */
export function backdropBox(scenery: Scenery | undefined, width: number, height: number): { left: number; top: number; width: number; height: number } {
  // The wall is checked first because it fills the screen even when wide. Otherwise an 800 by 400
  // window gives the left 400 by 400, and a 400 by 800 window without a picture gives 400 by 496.
  if (scenery?.kind === 'wall') return { left: 0, top: 0, width, height };
  if (width > height) return { left: 0, top: 0, width: width / 2, height };
  return { left: 0, top: 0, width, height: (scenery?.kind === 'picture' ? scenery.area : 0.62) * height };
}

export interface BackdropViewProps {
  step: StepName;
  layout: LayoutMetrics;
  reveal: boolean;
}

function WallShade({ width, height, dim }: { width: number; height: number; dim: number }) {
  // Gradient ids are looked up by name, so each mounted shade needs its own to avoid picking up
  // another's gradient.
  const id = svgId(useId(), 'pool');
  return (
    <>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: COLORS.background, opacity: dim }]} />
      {/* a list of styles: the browser build's typings take no single style object */}
      <Svg width={width} height={height} style={[StyleSheet.absoluteFill]}>
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={COLORS.background} stopOpacity={0.75} />
            <Stop offset="1" stopColor={COLORS.background} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect x={0} y={0} width={width} height={height} fill={`url(#${id})`} />
      </Svg>
    </>
  );
}

/** The scenery behind the steps: accent glow, fireflies or a picture, the cover wall. */
function Backdrop({ step, width, height, reveal }: { step: StepName; width: number; height: number; reveal: boolean }) {
  const scenery = SCENERY[step];
  const [fade] = useState(() => new Animated.Value(1));
  // Tells the first mount from later steps. It is a ref because clearing it must not cause another
  // render.
  const first = useRef(true);

  useEffect(() => {
    // Scenery with a reveal animates its own arrival, and fading the box as well would multiply
    // the two opacities. The first backdrop of an opening is set at once for the same reason.
    const atOnce = (first.current && reveal) || scenery?.reveal === true;
    first.current = false;
    if (atOnce) {
      fade.setValue(1);
      return undefined;
    }
    // The value is shared by all steps and stands at 1 after a finished fade, so it has to go back
    // to 0 before each new one.
    fade.setValue(0);
    const run = Animated.timing(fade, { toValue: 1, duration: BACKDROP_FADE_MS, easing: STANDARD_EASE, useNativeDriver: NATIVE_DRIVER });
    run.start();
    return () => run.stop();
    // Only a change of step fades the backdrop in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [step]);

  const accent = ACCENTS[step];
  // In a 400 by 800 window the glow is 880 wide, at left -240 and top -484, which puts its middle
  // 44 points above the top edge.
  const glow = 1.1 * Math.max(width, height);
  // Set just for pictures that carry a light colour. It then fills the whole screen, the box and
  // the end of the fade alike, so no seam shows where the picture stops.
  const light = scenery?.kind === 'picture' ? scenery.light : undefined;
  const wide = width > height;
  const box = backdropBox(scenery, width, height);

  // The keys carry the step name because the picture and the wall fix their starting state on
  // mount; without them, two picture steps in a row would reuse the first one's state and skip the
  // second arrival.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="backdrop">
      {light ? <MotionView style={[StyleSheet.absoluteFill, { backgroundColor: light, opacity: fade }]} /> : null}
      <Glow color={accent} size={glow} style={{ position: 'absolute', left: (width - glow) / 2, top: -0.55 * glow }} />
      {!scenery ? (
        <MotionView key={`flies-${step}`} style={[styles.flies, { width, height: 0.6 * height, opacity: fade }]}>
          <Fireflies width={width} height={0.6 * height} count={16} color={accent} />
        </MotionView>
      ) : (
        <MotionView
          key={`box-${step}`}
          style={{ position: 'absolute', ...box, overflow: 'hidden', opacity: fade, backgroundColor: light }}
        >
          {scenery.kind === 'wall' ? (
            <>
              <CoverWall width={width} height={height} />
              <WallShade width={width} height={height} dim={scenery.wall} />
            </>
          ) : (
            <>
              <ArtImageView art={scenery} box={box} reveal={reveal} />
              <ArtFade wide={wide} from={scenery.fadeFrom} color={light} />
            </>
          )}
        </MotionView>
      )}
    </View>
  );
}

/**
 * Compares props shallowly, which works because the wrapper below takes plain numbers out of
 * layout: a new layout object with the same size does not redraw the scenery.
 */
const Memo = memo(Backdrop);

export function BackdropView({ step, layout, reveal }: BackdropViewProps) {
  return <Memo step={step} width={layout.width} height={layout.height} reveal={reveal} />;
}

const styles = StyleSheet.create({
  flies: { position: 'absolute', left: 0, top: 0 },
});
