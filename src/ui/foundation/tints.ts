/** Glass of the bars: the floating tab bar, the mini player capsule, the player sheet. */
export const BAR_TINT = 'rgba(10,8,14,0.95)';
/** Chips laid over a cover: the favourite button and the stream status chip. */
export const CHIP_TINT = 'rgba(0,0,0,0.45)';
/** Any glass surface given no tint. */
export const DEFAULT_TINT = 'rgba(255,255,255,0.1)';
/** The hairline outline of a glass surface. */
export const EDGE_COLOR = 'rgba(255,255,255,0.16)';

/** A heart outline in a 24 × 24 box. */
export const HEART_PATH =
  'M19 14c1.49-1.46 3-3.21 3-5.5A5.5 5.5 0 0 0 16.5 3c-1.76 0-3 .5-4.5 2-1.5-1.5-2.74-2-4.5-2A5.5 5.5 0 0 0 2 8.5c0 2.3 1.5 4.05 3 5.5l7 7Z';

export const GLASS_BACK_SIZE = 44;
