import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { SheetLayers } from './movingLayer';
import { CardFrame } from './sheetFrame';
import { SheetMotion } from './sheetMotion';

/**
 * The player sheet's controller: its movement and animated values, the card it is drawn
 * on and the moving layers it holds by their elements. Made with the home's sheet and let
 * go with it; the sheet, the capsule in the tab bar and the dimmer all take it from the
 * context, so nothing of the sheet outlives it.
 */
export class SheetController {
  readonly motion = new SheetMotion();
  readonly frame = new CardFrame(this.motion);
  readonly layers = new SheetLayers();
  private attached = false;

  /** Hooks the card and the layers to the page while the sheet is drawn; gives the operation that lets go. */
  attach(): () => void {
    const releaseLayers = this.layers.attach(this.motion);
    const releaseClip = this.frame.attach();
    this.attached = true;
    return () => {
      this.attached = false;
      releaseClip();
      releaseLayers();
    };
  }

  /** Readies the layers of the drawn sheet, for a touch outside it (the capsule in the tab bar). */
  readonly readyToMove = (): void => {
    if (this.attached) this.layers.readyToMove();
  };

  release(): void {
    this.motion.release();
  }
}

const SheetContext = createContext<SheetController | null>(null);

/** Makes the sheet's controller for what it holds, and lets it go when it goes. */
export function SheetHost({ children }: { children: ReactNode }) {
  const [sheet] = useState(() => new SheetController());
  useEffect(() => () => sheet.release(), [sheet]);
  return <SheetContext.Provider value={sheet}>{children}</SheetContext.Provider>;
}

/** The controller of the sheet this component is drawn with. */
export function useSheet(): SheetController {
  const sheet = useContext(SheetContext);
  if (!sheet) throw new Error('The player sheet is drawn within its SheetHost');
  return sheet;
}

/** The sheet's movement and animated values. */
export function useSheetMotion(): SheetMotion {
  return useSheet().motion;
}
