import { PanResponder, type GestureResponderHandlers, type PanResponderGestureState } from 'react-native';

import { getState } from '../../core';
import { closeTimerPanel } from '../../shell';
import type { SheetController } from './sheetController';

/** The three places a finger can move the sheet from. */
export type DragArea = 'capsule' | 'strip' | 'coverColumn';

/** A release this close to where the touch began counts as a tap. */
export const TAP_SLOP = 6;

export interface Move {
  dx: number;
  dy: number;
}

/** Whether an area takes a touch at touch-down. */
export function takesTouchDown(area: DragArea): boolean {
  if (area === 'strip') return true;
  if (area === 'coverColumn') return getState().timerPanelOpen;
  return false;
}

/** Whether an area takes a move that none of its children took. */
export function takesMove(area: DragArea, { dx, dy }: Move): boolean {
  if (area === 'strip') return Math.abs(dy) > 4;
  if (area === 'coverColumn') return dy > 6 && Math.abs(dy) > Math.abs(dx);
  return false;
}

/** Whether an area takes a move away from its children. */
export function capturesMove(area: DragArea, { dx, dy }: Move): boolean {
  return area === 'capsule' && dy < -4 && Math.abs(dy) > Math.abs(dx);
}

/** Upwards opens, anything else closes: the release velocity, else the last one seen, else the distance. */
export function directionRule(releaseVelocity: number, lastVelocity: number, distance: number): 'open' | 'close' {
  const decisive = releaseVelocity !== 0 ? releaseVelocity : lastVelocity !== 0 ? lastVelocity : distance;
  return decisive < 0 ? 'open' : 'close';
}

/** One drag of the sheet from one area, from taking the touch to its release. */
export class SheetDrag {
  private start = 0;
  private lastVelocity = 0;

  constructor(
    readonly area: DragArea,
    private readonly sheet: SheetController,
  ) {}

  grant(): void {
    this.sheet.readyToMove();
    this.start = this.sheet.motion.stopSheet();
    this.lastVelocity = 0;
  }

  move(dy: number, vy: number): void {
    this.sheet.motion.dragSheet(this.start, dy);
    if (vy !== 0) this.lastVelocity = vy;
  }

  release(dy: number, vy: number): void {
    const { collapsePlayer, expandPlayer } = this.sheet.motion;
    if (Math.abs(dy) < TAP_SLOP) {
      if (this.area === 'strip') {
        if (getState().expanded) collapsePlayer();
        else expandPlayer();
        return;
      }
      if (this.area === 'coverColumn') {
        closeTimerPanel();
        return;
      }
    }
    if (directionRule(vy, this.lastVelocity, dy) === 'open') expandPlayer();
    else collapsePlayer();
  }
}

const asMove = (g: PanResponderGestureState): Move => ({ dx: g.dx, dy: g.dy });

/** The responder handlers of one drag area; once it holds a touch it never gives it up. */
export function sheetDragHandlers(area: DragArea, sheet: SheetController): GestureResponderHandlers {
  const drag = new SheetDrag(area, sheet);
  return PanResponder.create({
    onStartShouldSetPanResponder: () => takesTouchDown(area),
    onMoveShouldSetPanResponder: (_e, g) => takesMove(area, asMove(g)),
    onMoveShouldSetPanResponderCapture: (_e, g) => capturesMove(area, asMove(g)),
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => drag.grant(),
    onPanResponderMove: (_e, g) => drag.move(g.dy, g.vy),
    onPanResponderRelease: (_e, g) => drag.release(g.dy, g.vy),
    onPanResponderTerminate: (_e, g) => drag.release(g.dy, g.vy),
  }).panHandlers;
}
