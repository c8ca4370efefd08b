import { MINI_PLAYER_PT, WIDE_BREAKPOINT, bottomChrome, u, type LayoutMetrics } from '../foundation';

/** Every movement of the sheet: open, close and pull dismissal. */
export const SHEET_MS = 460;
/** Height of the band above the content that a pull opens. */
export const PULL_BAND = 800;
/** Pull over which the dimmer fades to a quarter. */
export const PULL_FADE = 600;
/** Slide of the content while the sheet opens. */
export const CONTENT_SLIDE = MINI_PLAYER_PT + 70;
/** From an open request to the sheet opening. */
export const OPEN_REQUEST_MS = 450;
/** Starting height of the transport block: first row, volume row, transport row. */
export const TRANSPORT_START = u(591.4);

export const COVER_SIDE = u(1024);
const TITLE_BAND = u(100);
const SPLIT_REFERENCE = u(1084);

export interface PlayerGeometry {
  layout: LayoutMetrics;
  expandedTop: number;
  split: boolean;
  cover: { x: number; y: number; scale: number };
  controlsScale: number;
  transportScale: number;
  transportTop: number;
  stackTop: number;
  leftHeight: number;
}

export interface CapsuleFrame {
  x: number;
  y: number;
  w: number;
  h: number;
  placement: string;
}

/** The sheet's top edge when open: a gap below the status bar on tall phones, a small one elsewhere. */
export function expandedTopFor(layout: LayoutMetrics): number {
  if (!layout.isShort && layout.insets.top > 40 && layout.width < WIDE_BREAKPOINT) return u(175);
  return 8 + (layout.isShort ? 0 : Math.min(layout.insets.top, 24));
}

/** Both places of the sheet's content for one window, given the transport block's height. */
export function geometryFor(layout: LayoutMetrics, transportHeight: number): PlayerGeometry {
  const expandedTop = expandedTopFor(layout);
  if (!layout.split) {
    const { left, right } = layout.insets;
    return {
      layout,
      expandedTop,
      split: false,
      cover: { x: left + (layout.width - left - right - COVER_SIDE) / 2, y: u(300), scale: 1 },
      controlsScale: 1,
      transportScale: 1,
      transportTop: 0,
      stackTop: 0,
      leftHeight: 0,
    };
  }
  const available = layout.height - expandedTop - layout.insets.bottom;
  const W = layout.leftColumn.width;
  const transportScale = Math.min(1, W / SPLIT_REFERENCE);
  const H = transportHeight * transportScale;
  const side = Math.max(Math.min(W, u(400)), Math.min(W, available - 24 - TITLE_BAND - H - 16, 1.25 * COVER_SIDE));
  const stackTop = 24 + Math.max(0, (available - 24 - TITLE_BAND - side - H - 8) / 2);
  const coverTop = stackTop + TITLE_BAND;
  return {
    layout,
    expandedTop,
    split: true,
    cover: {
      x: layout.leftColumn.left + W / 2 - COVER_SIDE / 2,
      y: coverTop + side / 2 - COVER_SIDE / 2,
      scale: side / COVER_SIDE,
    },
    controlsScale: Math.min(1, layout.rightColumn.width / SPLIT_REFERENCE),
    transportScale,
    transportTop: coverTop + side + 8,
    stackTop,
    leftHeight: coverTop + side + 8 + H + 16,
  };
}

/** Where the capsule rests for a width: above the tab bar, or beside it in a short window. */
export function restingCapsule(layout: LayoutMetrics, w: number, h: number, placement: string): CapsuleFrame {
  const chrome = bottomChrome(layout);
  return {
    x: chrome.capsule.left + (chrome.capsule.width - w) / 2,
    y: layout.height - chrome.capsuleBottom - h,
    w,
    h,
    placement,
  };
}

/** The capsule's small cover: its side, inset and corner radius, and the large frame scaled down onto it. */
export function miniCoverFrame(h: number): { side: number; inset: number; radius: number; left: number; top: number; scale: number; frameRadius: number } {
  const side = Math.round(0.7 * h);
  const inset = (h - side) / 2;
  const radius = Math.round(0.15 * side);
  const scale = side / COVER_SIDE;
  return {
    side,
    inset,
    radius,
    left: inset + 2 + (side - COVER_SIDE) / 2,
    top: inset + (side - COVER_SIDE) / 2,
    scale,
    frameRadius: radius / scale,
  };
}
