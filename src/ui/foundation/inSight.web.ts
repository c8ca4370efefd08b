import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

/** Whether a view lies within the window: false while scrolled away or on a hidden screen. */
export function useInSight(view: RefObject<View | null>): boolean {
  const [inSight, setInSight] = useState(true);
  useEffect(() => {
    const element = view.current as unknown as Element | null;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setInSight(entry.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [view]);
  return inSight;
}
