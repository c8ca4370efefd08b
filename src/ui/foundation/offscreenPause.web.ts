import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Holds the animations of a field's children still while the field is out of sight
 * (scrolled away, on a hidden screen, or `covered`) and lets them run on when it comes back.
 * A running animation costs the page a style pass on every frame it draws for other
 * reasons, such as a swipe or a scroll.
 */
export function useOffscreenPause(field: RefObject<View | null>, covered: boolean, key: unknown): void {
  useEffect(() => {
    const element = field.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const hold = (still: boolean) => {
      for (const child of Array.from(element.children)) {
        for (const animation of child.getAnimations()) {
          if (still) animation.pause();
          else animation.play();
        }
      }
    };
    if (covered || typeof IntersectionObserver === 'undefined') {
      hold(covered);
      return undefined;
    }
    const observer = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) hold(!entry.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [field, covered, key]);
}
