/*
 * Three still SVG pictures for the opening splash are drawn here: glowing water, a ripple ring and
 * a shadow. Nothing moves in this code; each component just fills a square sized from the splash's
 * shared constants. Softness comes from gradients whose outer stops reach zero opacity, so no
 * picture needs a blur.
 */
import Svg, { Circle, Defs, LinearGradient, Mask, RadialGradient, Rect, Stop } from 'react-native-svg';

import { POOL_SIZE, RIPPLE_SIZE, SHADOW_SIZE } from './splashMotion';
import { COLORS } from './theme';

/** The dark water surface, lit a little above and left of its centre. */
export function LitWater() {
  // The circle fills its square, so a pool of 560 gives a radius of 280. The gradient's centre at
  // 46% and 44% then lies at 257.6, 246.4, which puts the brightest spot up and to the left.
  const r = POOL_SIZE / 2;
  return (
    <Svg width={POOL_SIZE} height={POOL_SIZE} viewBox={`0 0 ${POOL_SIZE} ${POOL_SIZE}`}>
      <Defs>
        <RadialGradient id="litwater" cx="46%" cy="44%" r="50%" fx="46%" fy="44%">
          <Stop offset="0" stopColor="#3a3170" stopOpacity={0.9} />
          <Stop offset="0.5" stopColor="#221b48" stopOpacity={0.6} />
          <Stop offset="1" stopColor={COLORS.background} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={r} cy={r} r={r} fill="url(#litwater)" />
    </Svg>
  );
}

/** One ripple: a dark trough and a light crest, each seen through a mask, so it looks lit from the top-left. */
export function Groove({ id }: { id: string }) {
  // SVG ids are shared by a whole web page, so ripples shown together need different `id` values,
  // or one could pick up another's gradients and masks. The box stays 400 units wide whatever
  // RIPPLE_SIZE is, so the drawing scales as one. With a radius of 196 the trough is darkest at
  // 0.9, about 176 units out, and the crest brightest at 0.82, about 161, just inside it. The
  // masks strengthen the trough towards the bottom right and the crest towards the top left.
  return (
    <Svg width={RIPPLE_SIZE} height={RIPPLE_SIZE} viewBox="0 0 400 400">
      <Defs>
        <RadialGradient id={`${id}-trough`} cx="50%" cy="50%" r="50%">
          <Stop offset="0.76" stopColor="#000000" stopOpacity={0} />
          <Stop offset="0.9" stopColor="#000000" stopOpacity={0.7} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0} />
        </RadialGradient>
        <RadialGradient id={`${id}-crest`} cx="50%" cy="50%" r="50%">
          <Stop offset="0.66" stopColor="#8c9be0" stopOpacity={0} />
          <Stop offset="0.82" stopColor="#8c9be0" stopOpacity={0.32} />
          <Stop offset="0.94" stopColor="#8c9be0" stopOpacity={0} />
        </RadialGradient>
        <LinearGradient id={`${id}-shade`} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0.25" stopColor="#ffffff" stopOpacity={0.25} />
          <Stop offset="0.9" stopColor="#ffffff" stopOpacity={1} />
        </LinearGradient>
        <LinearGradient id={`${id}-light`} x1="1" y1="1" x2="0" y2="0">
          <Stop offset="0.2" stopColor="#ffffff" stopOpacity={0} />
          <Stop offset="0.85" stopColor="#ffffff" stopOpacity={1} />
        </LinearGradient>
        <Mask id={`${id}-shade-mask`} x="0" y="0" width="400" height="400" maskUnits="userSpaceOnUse">
          <Rect x="0" y="0" width="400" height="400" fill={`url(#${id}-shade)`} />
        </Mask>
        <Mask id={`${id}-light-mask`} x="0" y="0" width="400" height="400" maskUnits="userSpaceOnUse">
          <Rect x="0" y="0" width="400" height="400" fill={`url(#${id}-light)`} />
        </Mask>
      </Defs>
      <Circle cx={203} cy={203} r={196} fill={`url(#${id}-trough)`} mask={`url(#${id}-shade-mask)`} />
      <Circle cx={198} cy={198} r={196} fill={`url(#${id}-crest)`} mask={`url(#${id}-light-mask)`} />
    </Svg>
  );
}

/** The soft shadow under the falling icon. */
export function DropShadow() {
  // For a size of 124.2 the radius is 62.1: the dark core holds to 0.45 of it, about 28, then
  // fades to nothing at the rim.
  const r = SHADOW_SIZE / 2;
  return (
    <Svg width={SHADOW_SIZE} height={SHADOW_SIZE} viewBox={`0 0 ${SHADOW_SIZE} ${SHADOW_SIZE}`}>
      <Defs>
        <RadialGradient id="dropshadow" cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor="#000000" stopOpacity={0.9} />
          <Stop offset="0.45" stopColor="#000000" stopOpacity={0.9} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={r} cy={r} r={r} fill="url(#dropshadow)" />
    </Svg>
  );
}
