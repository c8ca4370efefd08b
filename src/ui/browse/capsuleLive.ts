import { restsInCapsule, useStore } from '../../core';

/** Whether the capsule in the tab bar shows and takes touches: only while the sheet rests in it. */
export function useCapsuleLive(): { live: boolean; pointerEvents: 'auto' | 'none'; slotRef?: (node: unknown) => void } {
  const live = useStore(restsInCapsule);
  return { live, pointerEvents: live ? 'auto' : 'none' };
}
