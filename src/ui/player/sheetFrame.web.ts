import { Animated, type ViewStyle } from 'react-native';

import { getState, restsInCapsule, subscribeStore } from '../../core';
import { u } from '../foundation';
import type { SheetMotion } from './sheetMotion';

const { add, multiply } = Animated;

const SHEET_RADIUS = u(119);

// Nothing of the sheet shows while it rests in the capsule (the capsule shows its own look),
// so it is clipped away whole and takes no touch: only the card itself changes then.
const NOTHING = 'inset(50%)';
const isMini = () => restsInCapsule(getState());

/**
 * The card the sheet is drawn on. Laying the card out anew on every frame would have the
 * browser lay out and paint it each time. Instead the card is a window-sized layer moved by
 * a transform, and its shape, from the capsule to the open sheet, is a clip of that layer,
 * written on the card's element, which it holds.
 */
export class CardFrame {
  /** How far the card's left edge lies in from the window's: the capsule's inset, gone from p = 0.12 on. */
  readonly cardLeft: Animated.AnimatedMultiplication<number>;
  /** The card's top corners: the capsule's round ends turning into the sheet's corners. */
  readonly topRadius: Animated.AnimatedAddition<number>;
  /**
   * The player's frame: the window, its bottom corners rounded as the open sheet's. It clips
   * without becoming a scroll container, so bringing a control into view never shifts it.
   */
  readonly playerClip: Animated.WithAnimatedObject<ViewStyle> | null;
  /** Inside the card, the layers begin at the card's left edge, as on a laid-out card. */
  readonly cardInner: Animated.WithAnimatedObject<ViewStyle> | null;
  private card: HTMLElement | null = null;
  private queued = false;
  private written = '';
  private mini = false;

  constructor(private readonly motion: SheetMotion) {
    const { capsuleLeft, capsuleRadius, capsuleShare, sheetShare } = motion;
    this.cardLeft = multiply(capsuleLeft, capsuleShare);
    this.topRadius = add(multiply(capsuleRadius, capsuleShare), multiply(u(119), sheetShare));
    this.playerClip = {
      overflow: 'clip' as ViewStyle['overflow'], // 'clip' is a browser value, unknown to the native style type
      borderBottomLeftRadius: capsuleRadius,
      borderBottomRightRadius: capsuleRadius,
    };
    this.cardInner = { transform: [{ translateX: this.cardLeft }] };
  }

  private shapeNow(): string {
    if (this.mini) return NOTHING;
    const { layout } = this.motion.currentGeometry();
    const capsule = this.motion.currentCapsule();
    const top = this.motion.sheetTopNow();
    const share = Math.min(1, Math.max(0, 1 - this.motion.progressValue() / 0.12));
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

  private readonly write = (): void => {
    this.queued = false;
    if (!this.card) return;
    const shape = this.shapeNow();
    if (shape === this.written) return;
    this.written = shape;
    this.card.style.clipPath = shape;
  };

  private readonly schedule = (): void => {
    if (this.queued) return;
    this.queued = true;
    queueMicrotask(this.write);
  };

  /** Has the card's clip follow the sheet from now on; gives the operation that stops it. */
  attach(): () => void {
    const { sheetTop, playerProgress } = this.motion;
    this.mini = isMini();
    const onTop = sheetTop.addListener(this.schedule);
    const onProgress = playerProgress.addListener(this.schedule);
    const offCapsule = this.motion.onCapsule(this.schedule);
    const offGeometry = this.motion.onGeometry(this.schedule);
    const offStore = subscribeStore(() => {
      const now = isMini();
      if (now === this.mini) return;
      this.mini = now;
      this.schedule();
    });
    this.schedule();
    return () => {
      sheetTop.removeListener(onTop);
      playerProgress.removeListener(onProgress);
      offCapsule();
      offGeometry();
      offStore();
    };
  }

  /** The card: a window-sized layer whose top follows the sheet by a transform. */
  cardFrame(windowHeight: number): Animated.WithAnimatedObject<ViewStyle> {
    return { top: 0, left: 0, right: 0, height: windowHeight, transform: [{ translateY: this.motion.sheetTop }] };
  }

  /** The card's element, whose clip is written here. */
  readonly markCard = (node: unknown): void => {
    this.card = node instanceof HTMLElement ? node : null;
    this.written = '';
    this.write();
  };
}

/** Null in the browser: the card's clip hides the resting sheet whole, so React draws nothing anew. */
export function useMiniFlag(): boolean | null {
  return null;
}
