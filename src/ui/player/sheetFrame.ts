import { Animated, type ViewStyle } from 'react-native';

import { restsInCapsule, useStore } from '../../core';
import { u } from '../foundation';
import { capsuleBottomGap, capsuleLeft, capsuleRadius, capsuleRightGap, capsuleShare, sheetShare, sheetTop, windowHeight } from './sheetMotion';

const { add, multiply, subtract } = Animated;

/** How far the card's left edge lies in from the window's: the capsule's inset, gone from p = 0.12 on. */
export const cardLeft = multiply(capsuleLeft, capsuleShare);
/** The card's top corners: the capsule's round ends turning into the sheet's corners. */
export const topRadius = add(multiply(capsuleRadius, capsuleShare), multiply(u(119), sheetShare));

const cardRight = multiply(capsuleRightGap, capsuleShare);
const cardHeight = subtract(subtract(windowHeight, sheetTop), multiply(capsuleBottomGap, capsuleShare));

/** Phones lay the card out on each frame of a movement: its edges and corners follow the sheet top and p. */
export function cardFrame(_windowHeight: number): Animated.WithAnimatedObject<ViewStyle> {
  return {
    overflow: 'hidden',
    top: sheetTop,
    left: cardLeft,
    right: cardRight,
    height: cardHeight,
    borderTopLeftRadius: topRadius,
    borderTopRightRadius: topRadius,
    borderBottomLeftRadius: capsuleRadius,
    borderBottomRightRadius: capsuleRadius,
  };
}

/** Phones round the card itself. */
export const playerClip: Animated.WithAnimatedObject<ViewStyle> | null = null;

/** The card's own corner is already where its layers begin. */
export const cardInner: Animated.WithAnimatedObject<ViewStyle> | null = null;

export function markCard(_node: unknown): void {}

/** Phones lay the card out from its animated style: nothing follows the sheet by hand. */
export function attachCardClip(): () => void {
  return () => {};
}

/** Phones draw the resting look from the store: true while the sheet rests in the capsule. */
export function useMiniFlag(): boolean | null {
  return useStore(restsInCapsule);
}
