/*
 * Builds a tilted square of cover rows large enough to fill the screen, and slides alternate rows
 * in opposite directions. The geometry is worked out once per render from the window size and
 * shared by the rows, so spacing, travel and speed agree. The whole wall also shrinks into place
 * on arrival. With reduced motion it stands still at its final size.
 */
import { useEffect, useState } from 'react';
import { Animated, Image, PixelRatio, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { sizedImage } from '../../../catalog';
import { MotionView, NATIVE_DRIVER } from '../../foundation';
import { LINEAR, OUT_CUBIC } from '../easing';
import { useReduceMotion } from '../effects/reduceMotion';
import { WALL_COVERS } from './sceneryTable';

export const WALL_SPEED = 14; // points per second

export interface WallGeometry {
  tile: number;
  gap: number;
  pitch: number;
  diagonal: number;
  rows: number;
  perRow: number;
  travel: number;
  cycleMs: number;
}

const roundHalfUp = (x: number) => Math.floor(x + 0.5);

/**
 * For 400 by 800 the tile is 400 / 3.4, rounded to 118, the gap 12 and the pitch 130. The diagonal
 * is about 939, which needs 8 rows plus one spare, so travel is 9 * 130 = 1170 points and a cycle
 * lasts about 84 seconds. Tiles stay between 96 and 170 points whatever the window.
 */
export function wallGeometry(width: number, height: number): WallGeometry {
  const tile = roundHalfUp(Math.max(96, Math.min(170, Math.min(width, height) / 3.4)));
  const gap = roundHalfUp(0.1 * tile);
  const pitch = tile + gap;
  const diagonal = 1.05 * Math.hypot(width, height);
  const rows = Math.ceil(diagonal / pitch) + 1;
  const travel = rows * pitch;
  // The wall is square, so a row needs as many tiles to cross it as there are rows.
  return { tile, gap, pitch, diagonal, rows, perRow: rows, travel, cycleMs: (travel / WALL_SPEED) * 1000 };
}

export function WallRow({ row, geometry, still }: { row: number; geometry: WallGeometry; still: boolean }) {
  const even = row % 2 === 0;
  // Even rows go from 0 to -travel and odd rows the other way. Both ends leave the wall covered,
  // so a row that stands still can rest at either.
  const [x] = useState(() => new Animated.Value(even ? 0 : -geometry.travel));
  useEffect(() => {
    if (still) return undefined;
    // Puts the row back at its start before looping, since a stopped slide leaves it part way and
    // a new size changes the travel.
    x.setValue(even ? 0 : -geometry.travel);
    const slide = Animated.loop(
      Animated.timing(x, { toValue: even ? -geometry.travel : 0, duration: geometry.cycleMs, easing: LINEAR, useNativeDriver: NATIVE_DRIVER }),
    );
    slide.start();
    return () => slide.stop();
  }, [x, even, geometry, still]);
  const ratio = PixelRatio.get();
  // Twice the tiles needed to cross the wall, so the second half fills the space left as the row
  // slides by a full travel: 18 tiles when perRow is 9. Each row begins five places further along
  // the cover list, wrapping at its end.
  const tiles = Array.from({ length: geometry.perRow * 2 }, (_, j) => WALL_COVERS[(j + 5 * row) % WALL_COVERS.length] ?? 'cover_basecover.jpg');
  return (
    <MotionView style={[styles.row, { top: row * geometry.pitch, gap: geometry.gap, transform: [{ translateX: x }] }]}>
      {tiles.map((name, j) => (
        <Image
          key={j}
          source={sizedImage(name, geometry.tile, ratio) as ImageSourcePropType}
          style={{ width: geometry.tile, height: geometry.tile, borderRadius: 0.14 * geometry.tile }}
        />
      ))}
    </MotionView>
  );
}

export interface CoverWallProps {
  width: number;
  height: number;
}

/** A tilted wall of covers whose rows slide past each other. */
export function CoverWall({ width, height }: CoverWallProps) {
  const still = useReduceMotion();
  const geometry = wallGeometry(width, height);
  // Starts at 1.8 times the size, so the covers seem to draw back as the wall settles.
  const [grow] = useState(() => new Animated.Value(still ? 1 : 1.8));
  useEffect(() => {
    if (still) {
      grow.setValue(1);
      return undefined;
    }
    const settle = Animated.timing(grow, { toValue: 1, duration: 3400, easing: OUT_CUBIC, useNativeDriver: NATIVE_DRIVER });
    settle.start();
    return () => settle.stop();
    // The wall settles once, when it is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The side is 1.05 times the screen's diagonal, so the square, centred on the screen, still
  // reaches past all four corners at any tilt.
  const d = geometry.diagonal;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="cover-wall">
      <MotionView
        style={{
          position: 'absolute',
          left: (width - d) / 2,
          top: (height - d) / 2,
          width: d,
          height: d,
          overflow: 'hidden',
          transform: [{ rotate: '-22deg' }, { scale: grow }],
        }}
      >
        {Array.from({ length: geometry.rows }, (_, r) => (
          <WallRow key={r} row={r} geometry={geometry} still={still} />
        ))}
      </MotionView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, flexDirection: 'row' },
});
