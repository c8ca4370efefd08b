import { Dimensions, type ViewStyle } from 'react-native';

/** Points per design unit of the 1284 × 2778 reference canvas, from the screen size in points. */
export function unitFor(screenWidth: number, screenHeight: number): number {
  const s = Math.min(Math.min(screenWidth, screenHeight), 440);
  const l = Math.min(Math.max(screenWidth, screenHeight), 956);
  return Math.pow(s / 1284, 0.15) * Math.pow(l / 2778, 0.85);
}

const screen = Dimensions.get('screen');
/** Fixed at start; rotation and window changes never alter it. */
export const UNIT = unitFor(screen.width, screen.height);

export function u(x: number): number {
  return x * UNIT;
}

export const MINI_PLAYER_PT = 58;

export const FILL = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
} as const satisfies ViewStyle;

type Pair = readonly [number, number];

export interface UnityRectSpec {
  parent: Pair;
  anchorMin?: Pair;
  anchorMax?: Pair;
  pivot?: Pair;
  pos?: Pair;
  size?: Pair;
  rotZ?: number;
  scale?: Pair;
}

export interface UnityFrame {
  position: 'absolute';
  left: number;
  top: number;
  width: number;
  height: number;
  transform?: ({ rotate: string } | { scaleX: number } | { scaleY: number })[];
}

/** Places a rectangle given in y-up design units inside its parent; returns a y-down frame in points. */
export function unityRect(spec: UnityRectSpec): UnityFrame {
  const [pw, ph] = spec.parent;
  const aMin = spec.anchorMin ?? [0.5, 0.5];
  const aMax = spec.anchorMax ?? aMin;
  const pivot = spec.pivot ?? [0.5, 0.5];
  const pos = spec.pos ?? [0, 0];
  const size = spec.size ?? [0, 0];
  const spanX = (aMax[0] - aMin[0]) * pw;
  const spanY = (aMax[1] - aMin[1]) * ph;
  const w = spanX + size[0];
  const h = spanY + size[1];
  const x = aMin[0] * pw + spanX * pivot[0] + pos[0];
  const y = aMin[1] * ph + spanY * pivot[1] + pos[1];
  const left = x - w * pivot[0];
  const bottom = y - h * pivot[1];
  const top = ph - (bottom + h);
  const frame: UnityFrame = { position: 'absolute', left: u(left), top: u(top), width: u(w), height: u(h) };
  const transform: NonNullable<UnityFrame['transform']> = [];
  if (spec.rotZ) transform.push({ rotate: `${(-(2 * Math.asin(spec.rotZ)) * 180) / Math.PI}deg` });
  if (spec.scale) transform.push({ scaleX: spec.scale[0] }, { scaleY: spec.scale[1] });
  if (transform.length > 0) frame.transform = transform;
  return frame;
}

/**
 * The frame placed from its parent's leading edge rather than its left one, so that it
 * mirrors with the layout in a language written from the right.
 */
export function leadingFrame({ left, ...frame }: UnityFrame): Omit<UnityFrame, 'left'> & { start: number } {
  return { ...frame, start: left };
}
