import { useEffect, type RefObject } from 'react';

const FOCUSABLE = '[tabindex="0"], button:not([disabled]), input:not([disabled]), a[href]';

const takesFocus = (el: HTMLElement) => !el.closest('[inert], [aria-hidden="true"]') && el.getClientRects().length > 0;

const candidates = (layer: HTMLElement) => Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE));

const stops = (layer: HTMLElement) => candidates(layer).filter(takesFocus);

/**
 * Moves keyboard focus into a layer as it opens over the screens, keeps Tab going round
 * inside it while it is open, and gives the focus back to where it was when the layer
 * closes (if that is still on the page and not shut off).
 */
export function useFocusHandOver(open: boolean, layer: RefObject<unknown>): void {
  useEffect(() => {
    if (!open) return;
    const element = layer.current instanceof HTMLElement ? layer.current : null;
    if (!element) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // the first stop is enough here; the whole list is made only when Tab goes round
    candidates(element).find(takesFocus)?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      // a dialog over the layer keeps the focus itself
      if (event.key !== 'Tab' || event.defaultPrevented || document.querySelector('[role="dialog"], [role="alertdialog"]')) return;
      const all = stops(element);
      const first = all[0];
      const last = all[all.length - 1];
      if (!first || !last) return;
      const active = document.activeElement;
      const inside = active instanceof Node && element.contains(active);
      if (!inside || (event.shiftKey ? active === first : active === last)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus({ preventScroll: true });
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      if (before && before.isConnected && !before.closest('[inert]')) before.focus({ preventScroll: true });
    };
  }, [open, layer]);
}
