import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

// The page's dialogs each stand in a layer of their own at the end of the body, at this
// height less one; a notice must be read over their shade too.
const LAYER_Z = 10000;

/**
 * Draws its children in a layer of the page above every open dialog. The layer takes no
 * touch itself, and it follows the page's writing direction, set on the document.
 */
export function AboveDialogs({ children }: { children: ReactNode }) {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.style.cssText = `position: fixed; inset: 0; z-index: ${LAYER_Z}; pointer-events: none; display: flex;`;
    return element;
  });
  useLayoutEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(children, layer);
}
