import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { IMAGES } from '../../catalog';
import { MotionView, NATIVE_DRIVER } from './motion';
import { DropShadow, Groove, LitWater, POOL_SIZE, RIPPLE_SIZE, SHADOW_SIZE } from './splashArt';
import { COLORS } from './theme';
import { FILL } from './units';

export const DROP_MS = 480;
export const BOB_MS = 1100;
export const RIPPLE_MS = 1350;
export const POOL_MS = RIPPLE_MS * 0.7;
export const RIPPLES = [
  { delay: 0, strength: 0.8 },
  { delay: 320, strength: 0.45 },
] as const;
/** When the splash reports its end, counted from the start of its animation. */
export const SPLASH_MS = 1880;
export const READY_FALLBACK_MS = 1500;
const ICON_SIZE = 108;

/** A damped swing that overshoots 1 and settles there. */
export function bobEasing(t: number): number {
  return 1 - Math.exp(-4.5 * t) * Math.cos(2 * Math.PI * 1.6 * t);
}

const POOL_CURVE = {
  inputRange: [0, 0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1],
  outputRange: [0, 0.5, 1, 0.7717, 0.5753, 0.4098, 0.2744, 0.168, 0.0892, 0.0366, 0.008, 0],
};

export interface OpeningSplashProps {
  onFinish: () => void;
  /** When the animation begins (the icon is drawn and two frames have passed). */
  onStart?: () => void;
}

/** The opening animation: an icon drops into dark water, bobs and sends out two ripples. */
export function OpeningSplash({ onFinish, onStart }: OpeningSplashProps) {
  const finish = useRef(onFinish);
  const begin = useRef(onStart);
  // Always the latest callbacks received.
  useLayoutEffect(() => {
    finish.current = onFinish;
    begin.current = onStart;
  });
  const [values] = useState(() => ({
    drop: new Animated.Value(0),
    bob: new Animated.Value(0),
    pool: new Animated.Value(0),
    ripples: RIPPLES.map(() => new Animated.Value(0)),
  }));
  const ready = useRef<() => void>(() => {});
  const iconLoaded = useRef(false);

  useEffect(() => {
    let started = false;
    let frame: number | null = null;
    let finishTimer: ReturnType<typeof setTimeout> | null = null;
    const start = () => {
      frame = null;
      const { drop, bob, pool, ripples } = values;
      Animated.sequence([
        Animated.timing(drop, { toValue: 1, duration: DROP_MS, easing: Easing.in(Easing.quad), useNativeDriver: NATIVE_DRIVER }),
        Animated.parallel([
          Animated.timing(bob, { toValue: 1, duration: BOB_MS, easing: bobEasing, useNativeDriver: NATIVE_DRIVER }),
          Animated.timing(pool, { toValue: 1, duration: POOL_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
          ...ripples.map((value, k) =>
            Animated.sequence([
              Animated.delay(RIPPLES[k]?.delay ?? 0),
              Animated.timing(value, {
                toValue: 1,
                duration: RIPPLE_MS,
                easing: Easing.out(Easing.cubic),
                useNativeDriver: NATIVE_DRIVER,
              }),
            ]),
          ),
        ]),
      ]).start();
      finishTimer = setTimeout(() => finish.current(), SPLASH_MS);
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
    if (iconLoaded.current) ready.current();
    const fallback = setTimeout(() => ready.current(), READY_FALLBACK_MS);
    return () => {
      ready.current = () => {};
      clearTimeout(fallback);
      if (frame !== null) cancelAnimationFrame(frame);
      if (finishTimer !== null) clearTimeout(finishTimer);
    };
  }, [values]);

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
              opacity: w.interpolate({ inputRange: [0, 0.06, 1], outputRange: [0, RIPPLES[k]?.strength ?? 0, 0] }),
              transform: [{ scale: w.interpolate({ inputRange: [0, 1], outputRange: [0.2295, 1] }) }],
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
            opacity: drop.interpolate({ inputRange: [0, 1], outputRange: [0, 0.75] }),
            transform: [
              { translateX: drop.interpolate({ inputRange: [0, 1], outputRange: [34, 5] }) },
              { translateY: drop.interpolate({ inputRange: [0, 1], outputRange: [52, 9] }) },
              { scale: drop.interpolate({ inputRange: [0, 1], outputRange: [1.35, 1] }) },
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
            opacity: drop.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0, 1, 1] }),
            transform: [
              { translateY: drop.interpolate({ inputRange: [0, 1], outputRange: [-26, 0] }) },
              {
                scale: Animated.multiply(
                  drop.interpolate({ inputRange: [0, 1], outputRange: [1.55, 1] }),
                  bob.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }),
                ),
              },
            ],
          }}
        >
          <Image
            source={IMAGES['splash_icon.png']}
            resizeMode="contain"
            fadeDuration={0}
            onLoad={() => {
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

function Centered({ children }: { children: ReactNode }) {
  return (
    <View style={styles.center} pointerEvents="none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...FILL, backgroundColor: COLORS.background, overflow: 'hidden' },
  center: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
});
