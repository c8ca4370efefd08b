import type { FrostHolder } from '../foundation';
import type { SheetMotion } from './sheetMotion';

export type MovingPart = 'card' | 'content' | 'cover';

/** Phones move their layers on the native driver and keep their glass as it is while the sheet moves. */
export class SheetLayers implements FrostHolder {
  mark(_part: MovingPart): (node: unknown) => void {
    return noop;
  }

  add(_element: Element): void {}

  remove(_element: Element): void {}

  readyToMove(): void {}

  attach(_motion: SheetMotion): () => void {
    return noop;
  }
}

function noop(): void {}
