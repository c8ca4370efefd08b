const BACKGROUND = [0x09, 0x01, 0x10] as const;

function channels(hex: string): [number, number, number] {
  const digits = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
}

/** The app background mixed towards the tint as the glow behind it would be, y units below the top. */
export function headerStopColor(tint: string, y: number, alpha: number): string {
  const f = 0.2 * Math.max(0, 1 - y / 900);
  const t = channels(tint);
  const [r, g, b] = BACKGROUND.map((c, i) => Math.round(c + ((t[i] ?? 0) - c) * f));
  return `rgba(${r},${g},${b},${alpha})`;
}
