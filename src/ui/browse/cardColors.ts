import type { Rgba } from '../../catalog';

/** The track colour darkened so that its brightest channel is 0.2, opaque; null without a colour. */
export function bandTint(gradient: Rgba | null | undefined): readonly [number, number, number, number] | null {
  if (!gradient) return null;
  const [r, g, b] = gradient;
  const top = Math.max(r, g, b);
  const k = top > 0 ? 0.2 / top : 0.2;
  return [r * k, g * k, b * k, 1];
}
