import { Animated, type ViewStyle } from 'react-native';

import { getState, restsInCapsule, subscribeStore } from '../../core';
import { u } from '../foundation';
import { capsuleLeft, capsuleRadius, capsuleShare, currentCapsule, currentGeometry, onCapsule, onGeometry, playerProgress, progressValue, sheetShare, sheetTop, sheetTopNow } from './sheetMotion';

const { add, multiply } = Animated;

/** How far the card's left edge lies in from the window's: the capsule's inset, gone from p = 0.12 on. */
export const cardLeft = multiply(capsuleLeft, capsuleShare);
/** The card's top corners: the capsule's round ends turning into the sheet's corners. */
export const topRadius = add(multiply(capsuleRadius, capsuleShare), multiply(u(119), sheetShare));

const SHEET_RADIUS = u(119);

// Laying the card out anew on every frame would have the browser lay out and paint it
// each time. Instead the card is a window-sized layer moved by a transform, and its shape,
// from the capsule to the open sheet, is a clip of that layer.
let card: HTMLElement | null = null;
let queued = false;
let written = '';

// Nothing of the sheet shows while it rests in the capsule (the capsule shows its own look),
// so it is clipped away whole and takes no touch: only the card itself changes then.
const NOTHING = 'inset(50%)';
const isMini = () => restsInCapsule(getState());
let mini = false;

function shapeNow(): string {
  if (mini) return NOTHING;
  const { layout } = currentGeometry();
  const capsule = currentCapsule();
  const top = sheetTopNow();
  const share = Math.min(1, Math.max(0, 1 - progressValue() / 0.12));
  const left = capsule.x * share;
  const right = (layout.width - capsule.x - capsule.w) * share;
  const bottomGap = (layout.height - capsule.y - capsule.h) * share;
  // The layer is a window high and begins at the top: while the card is still a capsule,
  // clip what lies below its bottom. From p = 0.12 on the bottom is the window's, which the
  // player's own frame rounds (see playerClip), so the clip stays as it is while the top moves.
  const bottom = share > 0 ? Math.max(0, top + bottomGap) : 0;
  const end = capsule.h / 2;
  const corner = end * share + SHEET_RADIUS * (1 - share);
  const px = (v: number) => `${Math.round(v * 100) / 100}px`;
  return `inset(0px ${px(right)} ${px(bottom)} ${px(left)} round ${px(corner)} ${px(corner)} ${px(end)} ${px(end)})`;
}

function write(): void {
  queued = false;
  if (!card) return;
  const shape = shapeNow();
  if (shape === written) return;
  written = shape;
  card.style.clipPath = shape;
}

function schedule(): void {
  if (queued) return;
  queued = true;
  queueMicrotask(write);
}

/** Has the card's clip follow the sheet from now on; gives the operation that stops it. */
export function attachCardClip(): () => void {
  mini = isMini();
  const onTop = sheetTop.addListener(schedule);
  const onProgress = playerProgress.addListener(schedule);
  const offCapsule = onCapsule(schedule);
  const offGeometry = onGeometry(schedule);
  const offStore = subscribeStore(() => {
    const now = isMini();
    if (now === mini) return;
    mini = now;
    schedule();
  });
  schedule();
  return () => {
    sheetTop.removeListener(onTop);
    playerProgress.removeListener(onProgress);
    offCapsule();
    offGeometry();
    offStore();
  };
}

/** The card: a window-sized layer whose top follows the sheet by a transform. */
export function cardFrame(windowHeight: number): Animated.WithAnimatedObject<ViewStyle> {
  return { top: 0, left: 0, right: 0, height: windowHeight, transform: [{ translateY: sheetTop }] };
}

/**
 * The player's frame: the window, its bottom corners rounded as the open sheet's. It clips
 * without becoming a scroll container, so bringing a control into view never shifts it.
 */
export const playerClip: Animated.WithAnimatedObject<ViewStyle> | null = {
  overflow: 'clip' as ViewStyle['overflow'], // 'clip' is a browser value, unknown to the native style type
  borderBottomLeftRadius: capsuleRadius,
  borderBottomRightRadius: capsuleRadius,
};

/** Inside the card, the layers begin at the card's left edge, as on a laid-out card. */
export const cardInner: Animated.WithAnimatedObject<ViewStyle> | null = { transform: [{ translateX: cardLeft }] };

/** The card's element, whose clip is written here. */
export function markCard(node: unknown): void {
  card = node instanceof HTMLElement ? node : null;
  written = '';
  write();
}

/** Null in the browser: the card's clip hides the resting sheet whole, so React draws nothing anew. */
export function useMiniFlag(): boolean | null {
  return null;
}
