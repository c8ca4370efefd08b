import { useEffect, useRef } from 'react';

import { getState, subscribeStore } from '../../core';

const liveNow = () => {
  const s = getState();
  return s.miniSettled && !s.expanded;
};

const RESTING = 'data-capsule-resting';
// A resting slot takes no touch, down to the controls in it that ask for touches themselves.
const RULE = `[${RESTING}], [${RESTING}] * { pointer-events: none !important; }`;
let ruleAdded = false;

/**
 * Whether the capsule in the tab bar shows and takes touches: only while the sheet rests in
 * it. In the browser the slot is shown and hidden on the element itself: a drag from the
 * capsule flips this on its first step, and a render then would hold up that step's frame.
 */
export function useCapsuleLive(): { live: boolean; pointerEvents?: 'auto' | 'none'; slotRef: (node: unknown) => void } {
  const slot = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!ruleAdded) {
      const style = document.createElement('style');
      style.textContent = RULE;
      document.head.appendChild(style);
      ruleAdded = true;
    }
    let written: boolean | null = null;
    const write = () => {
      const element = slot.current;
      const live = liveNow();
      if (!element || live === written) return;
      written = live;
      element.style.opacity = live ? '1' : '0';
      element.toggleAttribute(RESTING, !live);
    };
    write();
    return subscribeStore(write);
  }, []);
  const slotRef = (node: unknown) => {
    slot.current = node instanceof HTMLElement ? node : null;
  };
  // read, not followed: a render for another reason draws the slot as it stands; touches
  // follow the mark alone
  return { live: liveNow(), slotRef };
}
