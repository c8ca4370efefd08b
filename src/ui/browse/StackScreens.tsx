import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, useWindowDimensions, View } from 'react-native';

import { COLORS, FILL } from '../foundation';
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

/** Share of the slide still to go: 1 with the screen in place, 0 fully off to the right. */
function inPlace(width: number) {
  return navX.interpolate({ inputRange: [0, Math.max(1, width)], outputRange: [1, 0], extrapolate: 'clamp' });
}

/** A category screen that slides with `navX` and can be swiped away from the left edge. */
export function SwipeBackScreen({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  setSlideDistance(width);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) => claimsEdgeSwipe(g.x0, g.dx, g.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => navX.setValue(Math.max(0, g.dx)),
        onPanResponderRelease: (_e, g) => {
          if (swipeCloses(g.dx, g.vx, width)) goBack(g.vx);
          else springBack();
        },
        onPanResponderTerminate: springBack,
      }),
    [width],
  );
  return (
    <Animated.View style={[styles.stackScreen, { transform: [{ translateX: navX }] }]} {...responder.panHandlers}>
      <Animated.View pointerEvents="none" style={[styles.edgeShadow, { opacity: inPlace(width) }]}>
        <LinearGradient
          colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.45)']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      {children}
    </Animated.View>
  );
}

/** The music overview beneath a category screen: shifted left and dimmed while one is over it. */
export function UnderlayScreen({ active, children }: { active: boolean; children: ReactNode }) {
  const { width } = useWindowDimensions();
  const covered = inPlace(width);
  const factor = active ? 1 : 0;
  const shift = Animated.multiply(covered, -UNDERLAY_PARALLAX * width * factor);
  const dim = Animated.multiply(covered, UNDERLAY_DIM * factor);
  return (
    <View style={FILL}>
      <Animated.View style={[FILL, { transform: [{ translateX: shift }] }]}>{children}</Animated.View>
      <Animated.View pointerEvents="none" style={[FILL, styles.dim, { opacity: dim }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  stackScreen: { ...FILL, backgroundColor: COLORS.background },
  edgeShadow: { position: 'absolute', top: 0, bottom: 0, left: -EDGE_SHADOW_WIDTH, width: EDGE_SHADOW_WIDTH },
  dim: { backgroundColor: '#000000' },
});
