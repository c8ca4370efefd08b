/*
 * Draws the button that adds a track to the favorites or removes it. The store decides whether the
 * heart is filled and a press goes through toggleFavorite, so the button keeps no favorite state
 * of its own.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { Track } from '../../catalog';
import { useStore } from '../../core';
import { t } from '../../i18n';
import { toggleFavorite } from '../../playback';
import { CHIP_TINT, GlassCircleButton, Heart, MotionView, NATIVE_DRIVER } from '../foundation';

const ENTRANCE = { damping: 14, stiffness: 260, mass: 1 } as const;

/** The heart: in the first row for built-in tracks, on the cover for remote ones, where it springs in. */
export function FavoriteButton({ track, inRow }: { track: Track; inRow: boolean }) {
  // Selects a boolean, so changes to other favorites do not render this button again.
  const favorite = useStore((s) => s.favorites.includes(track.id));
  // Made once, so renders keep the same value: 0 hides the button until the spring runs, 1 shows
  // it in the row at once.
  const [scale] = useState(() => new Animated.Value(inRow ? 1 : 0));
  useEffect(() => {
    if (inRow) return;
    const spring = Animated.spring(scale, { toValue: 1, ...ENTRANCE, useNativeDriver: NATIVE_DRIVER });
    spring.start();
    return () => spring.stop();
  }, [inRow, scale]);
  return (
    <MotionView style={{ transform: [{ scale }] }}>
      <GlassCircleButton
        accessibilityLabel={t(favorite ? 'favorite_remove' : 'favorite_add')}
        onPress={() => toggleFavorite(track.id)}
        tintColor={inRow ? undefined : CHIP_TINT}
      >
        <Heart size={inRow ? 24 : 22} filled={favorite} color="#ffffff" />
      </GlassCircleButton>
    </MotionView>
  );
}
