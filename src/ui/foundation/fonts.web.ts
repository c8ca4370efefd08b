import { useEffect, useState } from 'react';

import { WEB_FONTS } from './webFonts';

function loaded(): boolean {
  return typeof document === 'undefined' || WEB_FONTS.every((font) => document.fonts.check(`16px "${font.family}"`));
}

/**
 * True once the three Roboto faces are ready (or failed to load, so the app still draws).
 * The page declares and preloads them itself (public/index.html).
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    Promise.all(WEB_FONTS.map((font) => document.fonts.load(`16px "${font.family}"`)))
      // A face that fails to load leaves the text in the fallback face; the app draws on.
      .catch(() => undefined)
      .then(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
