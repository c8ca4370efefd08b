import { Animated, type ViewStyle } from 'react-native';

import { restsInCapsule, useStore } from '../../core';
import { u } from '../foundation';
import type { SheetMotion } from './sheetMotion';

const { add, multiply, subtract } = Animated;

/** The card the sheet is drawn on: phones lay it out on each frame of a movement, its edges and corners following the sheet top and p. */
export class CardFrame {
  /** How far the card's left edge lies in from the window's: the capsule's inset, gone from p = 0.12 on. */
  readonly cardLeft: Animated.AnimatedMultiplication<number>;
  /** The card's top corners: the capsule's round ends turning into the sheet's corners. */
  readonly topRadius: Animated.AnimatedAddition<number>;
  /** Phones round the card itself. */
  readonly playerClip: Animated.WithAnimatedObject<ViewStyle> | null = null;
  /** The card's own corner is already where its layers begin. */
  readonly cardInner: Animated.WithAnimatedObject<ViewStyle> | null = null;
  private readonly style: Animated.WithAnimatedObject<ViewStyle>;

  constructor(motion: SheetMotion) {
    const { capsuleBottomGap, capsuleLeft, capsuleRadius, capsuleRightGap, capsuleShare, sheetShare, sheetTop, windowHeight } = motion;
    this.cardLeft = multiply(capsuleLeft, capsuleShare);
    this.topRadius = add(multiply(capsuleRadius, capsuleShare), multiply(u(119), sheetShare));
    const cardRight = multiply(capsuleRightGap, capsuleShare);
    const cardHeight = subtract(subtract(windowHeight, sheetTop), multiply(capsuleBottomGap, capsuleShare));
    this.style = {
      overflow: 'hidden',
      top: sheetTop,
      left: this.cardLeft,
      right: cardRight,
      height: cardHeight,
      borderTopLeftRadius: this.topRadius,
      borderTopRightRadius: this.topRadius,
      borderBottomLeftRadius: capsuleRadius,
      borderBottomRightRadius: capsuleRadius,
    };
  }

  cardFrame(_windowHeight: number): Animated.WithAnimatedObject<ViewStyle> {
    return this.style;
  }

  readonly markCard = (_node: unknown): void => {};

  /** Phones lay the card out from its animated style: nothing follows the sheet by hand. */
  attach(): () => void {
    return () => {};
  }
}

/** Phones draw the resting look from the store: true while the sheet rests in the capsule. */
export function useMiniFlag(): boolean | null {
  return useStore(restsInCapsule);
}
