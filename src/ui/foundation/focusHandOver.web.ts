import { useEffect, type RefObject } from 'react';

const FOCUSABLE = '[tabindex="0"], button:not([disabled]), input:not([disabled]), a[href]';

/**
 * Moves keyboard focus into a layer as it opens over the screens, and gives it back to
 * where it was when the layer closes (if that is still on the page and not shut off).
 */
export function useFocusHandOver(open: boolean, layer: RefObject<unknown>): void {
  useEffect(() => {
    if (!open) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const element = layer.current instanceof HTMLElement ? layer.current : null;
    const first = element?.querySelector<HTMLElement>(FOCUSABLE);
    first?.focus({ preventScroll: true });
    return () => {
      if (before && before.isConnected && !before.closest('[inert]')) before.focus({ preventScroll: true });
    };
  }, [open, layer]);
}
