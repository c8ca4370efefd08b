import Svg, { G, Path } from 'react-native-svg';

import { HEART_PATH } from './tints';

export interface HeartProps {
  size: number;
  filled?: boolean;
  color?: string;
}

const RGBA = /^rgba\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*\)$/;

/** A colour split into its opaque part and its alpha, so a translucent heart is drawn as one layer. */
export function splitAlpha(color: string): { solid: string; alpha: number } {
  const match = RGBA.exec(color.trim());
  if (!match) return { solid: color, alpha: 1 };
  const [, r, g, b, a] = match;
  return { solid: `rgb(${r},${g},${b})`, alpha: Number(a) };
}

/** The heart outline, or the filled heart, at size × size points. */
export function Heart({ size, filled, color = '#ffffff' }: HeartProps) {
  if (!filled) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
        <Path d={HEART_PATH} fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      </Svg>
    );
  }
  const { solid, alpha } = splitAlpha(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      <G opacity={alpha}>
        <Path d={HEART_PATH} fill={solid} stroke={solid} strokeWidth={2} strokeLinejoin="round" />
      </G>
    </Svg>
  );
}
