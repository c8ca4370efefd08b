import type { ViewStyle } from 'react-native';

/**
 * Views that move or fade every frame get compositing layers of their own, so a new
 * transform or opacity only moves or fades pixels already drawn instead of painting again.
 */
export const MOVING_LAYER = { willChange: 'transform' } as unknown as ViewStyle; // willChange is a web-only style key, unknown to the native style type
export const FADING_LAYER = { willChange: 'opacity' } as unknown as ViewStyle; // as above

/**
 * Holds a moving layer in motion for the browser while a finger or a spring moves it:
 * an animation that adds nothing to its transform. A transform that changes under a
 * running animation goes straight to the compositor; without one, Chromium sorts the
 * whole page into layers again and paints what the move uncovered, on every frame.
 * The held layer's style is worked out again each frame, so the hold is let go at rest.
 */
export function holdMoving(element: Element): () => void {
  if (typeof element.animate !== 'function') return () => {};
  const hold = element.animate([{ transform: 'translateX(0px)' }, { transform: 'translateX(0px)' }], {
    duration: 1e9,
    composite: 'add',
  });
  return () => hold.cancel();
}
