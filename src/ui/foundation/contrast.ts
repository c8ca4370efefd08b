/** Relative luminance of an sRGB colour given as "#rrggbb". */
export function luminance(hex: string): number {
  const digits = hex.replace('#', '');
  const channel = (i: number) => {
    const c = parseInt(digits.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
}

/** Contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const toHex = (channels: number[]) => `#${channels.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

/**
 * The fill darkened towards black by the least amount that lets light text on it reach
 * `ratio`; a fill that already does stays as it is.
 */
export function fillForText(fill: string, text = '#ffffff', ratio = 4.5): string {
  if (contrastRatio(fill, text) >= ratio) return fill.toLowerCase();
  const digits = fill.replace('#', '');
  const rgb = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
  // scaled down a 255th at a time: the first scale that passes is the least change
  for (let keep = 255; keep >= 0; keep--) {
    const candidate = toHex(rgb.map((c) => Math.floor((c * keep) / 255)));
    if (contrastRatio(candidate, text) >= ratio) return candidate;
  }
  return '#000000';
}
