import { useEffect, useRef } from 'react';

import { getState, restsInCapsule, subscribeStore } from '../../core';

const liveNow = () => restsInCapsule(getState());

/**
 * Whether the capsule in the tab bar shows and takes touches: only while the sheet rests in
 * it. In the browser the slot is shown and hidden on the element itself: a drag from the
 * capsule flips this on its first step, and a render then would hold up that step's frame.
 */
export function useCapsuleLive(): { live: boolean; pointerEvents?: 'auto' | 'none'; slotRef: (node: unknown) => void } {
  const slot = useRef<HTMLElement | null>(null);
  useEffect(() => {
    let written: boolean | null = null;
    const write = () => {
      const element = slot.current;
      const live = liveNow();
      if (!element || live === written) return;
      written = live;
      // Hidden, the slot and every control in it take no touch, and the browser hands that
      // down the slot without working out the style of each control again.
      element.style.visibility = live ? '' : 'hidden';
      if (live) element.style.opacity = '1';
    };
    write();
    return subscribeStore(write);
  }, []);
  const slotRef = (node: unknown) => {
    slot.current = node instanceof HTMLElement ? node : null;
  };
  // read, not followed: a render for another reason draws the slot as it stands; touches
  // follow its visibility alone
  return { live: liveNow(), slotRef };
}
