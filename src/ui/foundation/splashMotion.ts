// The opening splash's timings, curves and sizes: plain data, shared by the app's splash
// and the page that plays it in the browser before any script has run.

export const DROP_MS = 480;
export const BOB_MS = 1100;
export const RIPPLE_MS = 1350;
export const POOL_MS = RIPPLE_MS * 0.7;
export const RIPPLES = [
  { delay: 0, strength: 0.8 },
  { delay: 320, strength: 0.45 },
] as const;
/** When the splash reports its end, counted from the start of its animation. */
export const SPLASH_MS = 1880;

export const ICON_SIZE = 108;
export const POOL_SIZE = 560;
export const RIPPLE_SIZE = 400;
export const SHADOW_SIZE = 124.2;

/** The icon's rise above the water and its size as it starts to drop, and its squash as it lands. */
export const ICON_LIFT = 26;
export const ICON_DROP_SCALE = 1.55;
export const ICON_LANDED_SCALE = 0.9;
/** Where the shadow starts (offset and size) and where it lands, and how dark it gets. */
export const SHADOW_FROM = { x: 34, y: 52, scale: 1.35 } as const;
export const SHADOW_TO = { x: 5, y: 9, scale: 1 } as const;
export const SHADOW_OPACITY = 0.75;
/** A ripple's size as it starts, against its full size, and when it is at its strongest. */
export const RIPPLE_START_SCALE = 0.2295;
export const RIPPLE_PEAK_AT = 0.06;

/** The drop: falling faster and faster. */
export function dropEasing(t: number): number {
  return t * t;
}

/** A damped swing that overshoots 1 and settles there. */
export function bobEasing(t: number): number {
  return 1 - Math.exp(-4.5 * t) * Math.cos(2 * Math.PI * 1.6 * t);
}

/** A ripple spreads fast, then slows. */
export function rippleEasing(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** The lit water's opacity over the pool's time. */
export const POOL_CURVE = {
  inputRange: [0, 0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1],
  outputRange: [0, 0.5, 1, 0.7717, 0.5753, 0.4098, 0.2744, 0.168, 0.0892, 0.0366, 0.008, 0],
};

/** The element the web page plays its own splash in; the app takes it away once it is over. */
export const PAGE_SPLASH_ID = 'opening';

export interface OpeningSplashProps {
  onFinish: () => void;
  /** When the animation begins: once the icon is drawn and two frames have passed, or at once where the page already plays it. */
  onStart?: () => void;
}
