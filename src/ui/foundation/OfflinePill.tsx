/*
 * Fades a small label in when the store reports the device offline and out when it is online
 * again. The label stays mounted throughout; opacity hides it from sight, and the accessibility
 * props hide it from screen readers while online.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../core';
import { t } from '../../i18n';
import { STANDARD_EASE } from './easing';
import { useLayout } from './layout';
import { MotionView, NATIVE_DRIVER } from './motion';
import { StatusIcon } from './StatusIcon';
import { FONTS } from './theme';

export const PILL_FADE_MS = 250;

/** A quiet "Offline" label at the top of the home screen while the device is taken to be offline. */
export function OfflinePill() {
  const online = useStore((s) => s.online);
  // The band sits 2 points above the top inset, with a floor of 12: an inset of 47 gives 45, none
  // gives 10.
  const { insets } = useLayout();
  // Starts at the value for the present state, so mounting while offline shows the label at once
  // without a fade.
  const [v] = useState(() => new Animated.Value(online ? 0 : 1));
  const first = useRef(true);

  useEffect(() => {
    // The first run has nothing to animate, as the value already matches; only later changes fade.
    if (first.current) {
      first.current = false;
      return;
    }
    Animated.timing(v, {
      toValue: online ? 0 : 1,
      duration: PILL_FADE_MS,
      easing: STANDARD_EASE,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [online, v]);

  return (
    <View
      pointerEvents="none"
      aria-hidden={online}
      importantForAccessibility={online ? 'no-hide-descendants' : 'auto'}
      style={[styles.band, { top: Math.max(insets.top, 12) - 2 }]}
    >
      <MotionView style={[styles.pill, { opacity: v }]} testID="offline-pill">
        <StatusIcon name="offline" size={13} />
        <Text style={styles.label}>{t('offline_pill')}</Text>
      </MotionView>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, zIndex: 90, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 11,
    height: 26,
    borderRadius: 13,
    backgroundColor: 'rgba(30,24,42,0.92)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.14)',
  },
  label: { fontFamily: FONTS.medium, fontSize: 12, color: '#ffffff' },
});
