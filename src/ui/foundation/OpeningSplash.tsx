/*
 * Plays a timed sequence of animated layers once the icon's image has loaded, or after a fallback
 * wait. The image's load handler and the fallback timer both go through one shared ready function,
 * which lets the sequence begin only once. The drop runs first; the bob, the pool of light and the
 * ripples start together on landing. A separate timer reports the end, and unmounting cancels the
 * pending timers and frames.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { MotionView, NATIVE_DRIVER } from './motion';
import { SPLASH_ICON } from './splashIcon';
import { DropShadow, Groove, LitWater } from './splashArt';
import {
  BOB_MS,
  DROP_MS,
  ICON_DROP_SCALE,
  ICON_LANDED_SCALE,
  ICON_LIFT,
  ICON_SIZE,
  POOL_CURVE,
  POOL_MS,
  POOL_SIZE,
  RIPPLES,
  RIPPLE_MS,
  RIPPLE_PEAK_AT,
  RIPPLE_SIZE,
  RIPPLE_START_SCALE,
  SHADOW_FROM,
  SHADOW_OPACITY,
  SHADOW_SIZE,
  SHADOW_TO,
  SPLASH_MS,
  bobEasing,
  dropEasing,
  rippleEasing,
  type OpeningSplashProps,
} from './splashMotion';
import { COLORS } from './theme';
import { FILL } from './units';

/**
 * Longest wait for the icon, in milliseconds, before the animation starts without it, so an image
 * that fails to load cannot hold up the opening.
 */
export const READY_FALLBACK_MS = 1500;

/** The opening animation: an icon drops into dark water, bobs and sends out two ripples. */
export function OpeningSplash({ onFinish, onStart }: OpeningSplashProps) {
  // Held in refs so that the effect below, which runs once per mount, can call the newest
  // callbacks without restarting the animation when a parent passes new functions.
  const finish = useRef(onFinish);
  const begin = useRef(onStart);
  // Always the latest callbacks received.
  useLayoutEffect(() => {
    finish.current = onFinish;
    begin.current = onStart;
  });
  // Created once and kept in state, so renders reuse the same animated values and the effect
  // depending on them does not run again. Each ripple has its own value, matched by index to its
  // entry in RIPPLES.
  const [values] = useState(() => ({
    drop: new Animated.Value(0),
    bob: new Animated.Value(0),
    pool: new Animated.Value(0),
    ripples: RIPPLES.map(() => new Animated.Value(0)),
  }));
  // Empty until the effect fills it in, so an early call does nothing.
  const ready = useRef<() => void>(() => {});
  // Remembers a load that arrives before the effect has run, when the ready function is still
  // empty.
  const iconLoaded = useRef(false);

  useEffect(() => {
    // Guards against a second start: if the icon loads at 400 ms, the fallback at 1500 ms finds
    // this set and returns.
    let started = false;
    // Id of whichever of the two nested frames is pending, so cleanup can cancel either; null when
    // none is.
    let frame: number | null = null;
    let finishTimer: ReturnType<typeof setTimeout> | null = null;
    const start = () => {
      frame = null;
      // Ripple delays count from the landing, not from the start, because the parallel group
      // begins only after the drop has ended.
      const { drop, bob, pool, ripples } = values;
      Animated.sequence([
        Animated.timing(drop, { toValue: 1, duration: DROP_MS, easing: dropEasing, useNativeDriver: NATIVE_DRIVER }),
        Animated.parallel([
          Animated.timing(bob, { toValue: 1, duration: BOB_MS, easing: bobEasing, useNativeDriver: NATIVE_DRIVER }),
          Animated.timing(pool, { toValue: 1, duration: POOL_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
          ...ripples.map((value, k) =>
            Animated.sequence([
              Animated.delay(RIPPLES[k]?.delay ?? 0),
              Animated.timing(value, {
                toValue: 1,
                duration: RIPPLE_MS,
                easing: rippleEasing,
                useNativeDriver: NATIVE_DRIVER,
              }),
            ]),
          ),
        ]),
      ]).start();
      // The end is timed from the start of the drop and does not wait for the animations to report
      // completion. The ref is read when the timer fires, so the callback current at that moment
      // is called.
      finishTimer = setTimeout(() => finish.current(), SPLASH_MS);
      // Called when the motion begins, after the wait for the icon, not on mount; it is optional.
      begin.current?.();
    };
    ready.current = () => {
      if (started) return;
      started = true;
      // Two display frames, so the first frame of the drop is not lost to the first paint.
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(start);
      });
    };
    // Catches up with a load that came before this effect; otherwise the start would wait for the
    // fallback.
    if (iconLoaded.current) ready.current();
    const fallback = setTimeout(() => ready.current(), READY_FALLBACK_MS);
    return () => {
      // A load event arriving after cleanup then finds an empty function and cannot schedule new
      // frames.
      ready.current = () => {};
      clearTimeout(fallback);
      if (frame !== null) cancelAnimationFrame(frame);
      // Without this, the finish callback would still fire after the splash has been removed.
      if (finishTimer !== null) clearTimeout(finishTimer);
    };
  }, [values]);

  // Drop moves the icon and its shadow together. The icon's scale is the product of a drop part
  // and a bob part: at landing the drop part has reached 1 and the bob part is still at
  // ICON_LANDED_SCALE, from which it settles to 1 without a jump.
  const { drop, bob, pool, ripples } = values;
  return (
    <View style={styles.screen} pointerEvents="none" testID="opening-splash">
      <Centered>
        <MotionView style={{ width: POOL_SIZE, height: POOL_SIZE, opacity: pool.interpolate(POOL_CURVE) }}>
          <LitWater />
        </MotionView>
      </Centered>
      {ripples.map((w, k) => (
        <Centered key={k}>
          <MotionView
            style={{
              width: RIPPLE_SIZE,
              height: RIPPLE_SIZE,
              opacity: w.interpolate({ inputRange: [0, RIPPLE_PEAK_AT, 1], outputRange: [0, RIPPLES[k]?.strength ?? 0, 0] }),
              transform: [{ scale: w.interpolate({ inputRange: [0, 1], outputRange: [RIPPLE_START_SCALE, 1] }) }],
            }}
          >
            <Groove id={`groove${k}`} />
          </MotionView>
        </Centered>
      ))}
      <Centered>
        <MotionView
          style={{
            width: SHADOW_SIZE,
            height: SHADOW_SIZE,
            opacity: drop.interpolate({ inputRange: [0, 1], outputRange: [0, SHADOW_OPACITY] }),
            transform: [
              { translateX: drop.interpolate({ inputRange: [0, 1], outputRange: [SHADOW_FROM.x, SHADOW_TO.x] }) },
              { translateY: drop.interpolate({ inputRange: [0, 1], outputRange: [SHADOW_FROM.y, SHADOW_TO.y] }) },
              { scale: drop.interpolate({ inputRange: [0, 1], outputRange: [SHADOW_FROM.scale, SHADOW_TO.scale] }) },
            ],
          }}
        >
          <DropShadow />
        </MotionView>
      </Centered>
      <Centered>
        <MotionView
          style={{
            width: ICON_SIZE,
            height: ICON_SIZE,
            // seen from the first frame on, lifted and large, about to drop
            transform: [
              { translateY: drop.interpolate({ inputRange: [0, 1], outputRange: [-ICON_LIFT, 0] }) },
              {
                scale: Animated.multiply(
                  drop.interpolate({ inputRange: [0, 1], outputRange: [ICON_DROP_SCALE, 1] }),
                  bob.interpolate({ inputRange: [0, 1], outputRange: [ICON_LANDED_SCALE, 1] }),
                ),
              },
            ],
          }}
        >
          <Image
            source={SPLASH_ICON}
            resizeMode="contain"
            fadeDuration={0}
            onLoad={() => {
              // The flag is set before the call, so the load is on record even if the ready
              // function is still empty.
              iconLoaded.current = true;
              ready.current();
            }}
            style={styles.icon}
            testID="splash-icon"
          />
        </MotionView>
      </Centered>
    </View>
  );
}

/**
 * Each layer fills the whole screen and centres its content, so layers of different sizes share
 * one midpoint and stack in the order they are written.
 */
function Centered({ children }: { children: ReactNode }) {
  return (
    <View style={styles.center} pointerEvents="none">
      {children}
    </View>
  );
}

/**
 * The screen clips its layers, so anything reaching past its edges is cut off.
 */
const styles = StyleSheet.create({
  screen: { ...FILL, backgroundColor: COLORS.background, overflow: 'hidden' },
  center: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
});
