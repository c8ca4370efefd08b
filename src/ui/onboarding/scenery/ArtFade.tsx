/*
 * Lays a gradient over its parent that hides one edge of a picture under a plain colour, running
 * rightwards when wide and downwards otherwise.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { COLORS, hexA } from '../../foundation';

export interface ArtFadeProps {
  wide: boolean;
  from?: number;
  color?: string;
}

/** The fade from a scenery picture into the backdrop colour. */
export function ArtFade({ wide, from = 0.45, color }: ArtFadeProps) {
  const base = color ?? COLORS.background;
  const stops = color ? [0, 0.22, 0.48] : [0, 0.6, 1];
  const start = wide ? 0.45 : from;
  // Squeezes the stops into the part after start. From 0.45, the default stops land at 0.45, 0.78
  // and 1; with a given colour they land at about 0.45, 0.57 and 0.71, so the picture is fully
  // covered well before the edge.
  const locations = stops.map((s) => start + s * (1 - start)) as [number, number, number];
  return (
    <LinearGradient
      pointerEvents="none"
      colors={[hexA(base, 0), hexA(base, 0.6), hexA(base, 1)]}
      locations={locations}
      start={wide ? { x: 0, y: 0 } : { x: 0, y: 0 }}
      end={wide ? { x: 1, y: 0 } : { x: 0, y: 1 }}
      style={StyleSheet.absoluteFill}
    />
  );
}
