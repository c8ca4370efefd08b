import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, useWindowDimensions, View } from 'react-native';

import { isRightToLeft } from '../../i18n';
import { COLORS, FADING_LAYER, FILL, MOVING_LAYER, MotionPause, MotionView } from '../foundation';
import {
  EDGE_SHADOW_WIDTH,
  UNDERLAY_DIM,
  UNDERLAY_PARALLAX,
  claimsEdgeSwipe,
  goBack,
  navX,
  setSlideDistance,
  springBack,
  swipeCloses,
} from './categoryStack';
import { stackLayer } from './stackLayers';
import { EDGE_SWIPE_TOUCH } from './swipeTouch';

/** +1 where the stack slides in from the right, -1 where it comes from the left (right-to-left languages). */
const towards = () => (isRightToLeft() ? -1 : 1);

/** Share of the slide still to go: 1 with the screen in place, 0 fully off to the side. */
function inPlace(width: number) {
  return navX.interpolate({ inputRange: [0, Math.max(1, width)], outputRange: [1, 0], extrapolate: 'clamp' });
}

/**
 * A category screen that slides with `navX` and can be swiped away from its leading edge.
 * Each step of the slide or the finger is written to the screen's element itself, so a
 * swipe costs no render.
 */
export function SwipeBackScreen({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  setSlideDistance(width);
  const shade = useMemo(() => inPlace(width), [width]);
  const sign = towards();
  // navX counts the slide from the screen's own side; the finger and the picture follow the language
  const slide = useMemo(() => Animated.multiply(navX, sign), [sign]);
  const responder = useMemo(
    () =>
      PanResponder.create({
        // x0 is only set once the responder is granted: before that the start is where the finger is less how far it went
        onMoveShouldSetPanResponderCapture: (_e, g) => claimsEdgeSwipe(g.moveX - g.dx, g.dx, g.dy, sign < 0, width),
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => navX.setValue(Math.max(0, sign * g.dx)),
        onPanResponderRelease: (_e, g) => {
          if (swipeCloses(sign * g.dx, sign * g.vx, width)) goBack(sign * g.vx);
          else springBack();
        },
        onPanResponderTerminate: springBack,
      }),
    [width, sign],
  );
  return (
    <MotionView
      ref={stackLayer}
      style={[styles.stackScreen, EDGE_SWIPE_TOUCH, MOVING_LAYER, { transform: [{ translateX: slide }] }]}
      {...responder.panHandlers}
    >
      <MotionView pointerEvents="none" style={[styles.edgeShadow, FADING_LAYER, { opacity: shade }]}>
        <LinearGradient
          colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.45)']}
          start={{ x: sign > 0 ? 0 : 1, y: 0 }}
          end={{ x: sign > 0 ? 1 : 0, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
      </MotionView>
      {children}
    </MotionView>
  );
}

/**
 * The music overview beneath a category screen: shifted left and dimmed while one is over it.
 * Its particles rest while a category screen covers it or slides over it.
 */
export function UnderlayScreen({ active, children }: { active: boolean; children: ReactNode }) {
  const { width } = useWindowDimensions();
  const { shift, dim } = useMemo(() => {
    const covered = inPlace(width);
    const factor = active ? 1 : 0;
    return {
      shift: Animated.multiply(covered, -UNDERLAY_PARALLAX * width * factor * towards()),
      dim: Animated.multiply(covered, UNDERLAY_DIM * factor),
    };
  }, [width, active]);
  return (
    <View style={FILL}>
      <MotionView ref={active ? stackLayer : undefined} style={[FILL, active && MOVING_LAYER, { transform: [{ translateX: shift }] }]}>
        <MotionPause.Provider value={active}>{children}</MotionPause.Provider>
      </MotionView>
      <MotionView pointerEvents="none" style={[FILL, styles.dim, active && FADING_LAYER, { opacity: dim }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  stackScreen: { ...FILL, backgroundColor: COLORS.background },
  edgeShadow: { position: 'absolute', top: 0, bottom: 0, start: -EDGE_SHADOW_WIDTH, width: EDGE_SHADOW_WIDTH },
  dim: { backgroundColor: '#000000' },
});
