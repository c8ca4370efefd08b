/*
 * Easing curves for endless loops: each ends on the value it starts with, so a repeat shows no
 * jump.
 */
import { clamp01 } from '../../../core';

export function breath(t: number): number {
  return (1 - Math.cos(2 * Math.PI * t)) / 2;
}

export function flicker(t: number): number {
  const v = 2 * Math.PI * t;
  // The whole multiples 3, 7 and 17 close the curve after one cycle. The sum could reach 1.03,
  // hence the clamp.
  return clamp01(0.55 + 0.22 * Math.sin(3 * v) + 0.16 * Math.sin(7 * v + 1.3) + 0.1 * Math.sin(17 * v + 0.4));
}

export function swell(t: number): number {
  const u = 2 * Math.PI * (t + 0.37);
  const flutter = clamp01(0.55 + 0.22 * Math.sin(3 * u) + 0.16 * Math.sin(7 * u + 1.3) + 0.1 * Math.sin(17 * u + 0.4));
  return 0.75 * (0.5 - 0.5 * Math.cos(2 * Math.PI * t)) + 0.25 * flutter;
}
