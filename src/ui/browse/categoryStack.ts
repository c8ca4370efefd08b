import { Animated, Dimensions, Easing } from 'react-native';

import { categoryLeft, leaveCategory, showScreen } from '../../shell';
import { NATIVE_DRIVER } from '../foundation';
import { afterPaint } from './afterPaint';

export const EDGE_ZONE = 30;
export const CAPTURE_SLOP = 8;
export const HORIZONTAL_DOMINANCE = 1.5;
export const SLIDE_MS = 350;
export const FAST_SLIDE_MS = 200;
export const SWIPE_FRACTION = 0.35;
export const SWIPE_SPEED = 0.5;
export const UNDERLAY_PARALLAX = 0.3;
export const UNDERLAY_DIM = 0.25;
export const EDGE_SHADOW_WIDTH = 14;

const slideEasing = Easing.out(Easing.cubic);

/** Horizontal offset of the category screen on top: 0 in place, the slide distance off to the right. */
export const navX = new Animated.Value(0);

let distance = Dimensions.get('window').width;

/** Kept at the current window width each time a category screen is drawn. */
export function setSlideDistance(width: number): void {
  distance = width;
}

export function slideDuration(speed: number): number {
  return speed > 1 ? FAST_SLIDE_MS : SLIDE_MS;
}

/** Opens a category screen over the music overview, sliding in from the right. */
export function pushScreen(category: string): void {
  afterPaint(() => {
    navX.stopAnimation();
    navX.setValue(distance);
    showScreen(category);
    Animated.timing(navX, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: slideEasing,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  });
}

export function goBack(speed = 0): void {
  leaveCategory();
  Animated.timing(navX, {
    toValue: distance,
    duration: slideDuration(speed),
    easing: slideEasing,
    useNativeDriver: NATIVE_DRIVER,
  }).start(() => {
    // Also after an interrupted slide: the leaving screen is no longer on its way out.
    categoryLeft();
  });
}

/**
 * Whether an edge swipe takes the touch before the screen's own controls can. A mirrored
 * stack (a language written from the right) is swiped from the right edge, to the left.
 */
export function claimsEdgeSwipe(startX: number, dx: number, dy: number, mirrored = false, width = distance): boolean {
  const fromEdge = mirrored ? startX > width - EDGE_ZONE : startX < EDGE_ZONE;
  const along = mirrored ? -dx : dx;
  return fromEdge && along > CAPTURE_SLOP && Math.abs(dx) > HORIZONTAL_DOMINANCE * Math.abs(dy);
}

/** A released swipe closes the screen when it went far enough or fast enough. */
export function swipeCloses(dx: number, vx: number, width: number): boolean {
  return dx > SWIPE_FRACTION * width || vx > SWIPE_SPEED;
}

export function springBack(): void {
  Animated.spring(navX, { toValue: 0, bounciness: 0, useNativeDriver: NATIVE_DRIVER }).start();
}
