export const COLORS = {
  background: '#090110',
  white: '#ffffff',
  detail: '#b2b2b2',
  playerDetail: '#a6a4a8',
  gold: '#ffc200',
  handle: 'rgba(81,78,87,0.49)',
  divider: 'rgba(255,255,255,0.13)',
  timerRunning: '#68dc70',
} as const;

export const FONTS = {
  regular: 'Roboto-Regular',
  medium: 'Roboto-Medium',
  bold: 'Roboto-Bold',
} as const;

/** Colour components are fractions 0 to 1: red, green, blue and optionally alpha. */
export function rgba(components?: readonly number[] | null, alpha?: number): string {
  if (!components || components.length < 3) return 'transparent';
  const [r = 0, g = 0, b = 0, a] = components;
  const byte = (f: number) => Math.floor(f * 255 + 0.5);
  return `rgba(${byte(r)},${byte(g)},${byte(b)},${alpha ?? a ?? 1})`;
}

/** "#rrggbb" (the "#" may be missing) to an rgba colour text. */
export function hexA(hex: string, alpha = 1): string {
  const digits = hex.startsWith('#') ? hex.slice(1) : hex;
  const pair = (i: number) => parseInt(digits.slice(i, i + 2), 16);
  return `rgba(${pair(0)},${pair(2)},${pair(4)},${alpha})`;
}
