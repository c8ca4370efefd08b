import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { Flags } from '../../core';

/** Milliseconds a grid cell takes to move between the pinned rows and the grid. */
export const MOVE_MS = 340;
/** Milliseconds a pinned cell takes to widen or narrow. */
export const GROW_MS = 320;

/** Where the grid shows each layer: in the pinned rows, and widened there. */
export interface GridLook {
  pinned: Flags;
  widened: Flags;
}

function setFlag(flags: Flags, id: string, on: boolean): Flags {
  if ((flags[id] === true) === on) return flags;
  const next: Record<string, true> = { ...flags };
  if (on) next[id] = true;
  else delete next[id];
  return next;
}

/**
 * The grid's own steps for the chosen layers. A layer chosen moves into the pinned rows and
 * MOVE_MS later widens; one let go narrows and GROW_MS later moves back into the grid. A new
 * change of a layer cancels the second step of its last one; layers do not cut each other short.
 */
export class GridSteps {
  private look: GridLook;
  private chosen: Flags;
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();

  /** The layers chosen when the grid is drawn stand where they belong at once. */
  constructor(chosen: Flags) {
    this.chosen = chosen;
    this.look = { pinned: chosen, widened: chosen };
  }

  readonly current = (): GridLook => this.look;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Follows the chosen layers: each one chosen or let go since the last call takes its two steps. */
  follow(chosen: Flags): void {
    const before = this.chosen;
    this.chosen = chosen;
    for (const id of new Set([...Object.keys(before), ...Object.keys(chosen)])) {
      const on = chosen[id] === true;
      if ((before[id] === true) !== on) this.step(id, on);
    }
  }

  /** Lets go of the steps still waiting. */
  release(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private step(id: string, on: boolean): void {
    const pending = this.timers.get(id);
    if (pending !== undefined) clearTimeout(pending);
    const first: keyof GridLook = on ? 'pinned' : 'widened';
    const second: keyof GridLook = on ? 'widened' : 'pinned';
    this.set(first, id, on);
    this.timers.set(
      id,
      setTimeout(
        () => {
          this.timers.delete(id);
          this.set(second, id, on);
        },
        on ? MOVE_MS : GROW_MS,
      ),
    );
  }

  private set(field: keyof GridLook, id: string, on: boolean): void {
    const flags = setFlag(this.look[field], id, on);
    if (flags === this.look[field]) return;
    this.look = { ...this.look, [field]: flags };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The grid's look of the chosen layers, stepping after each change while the grid is drawn. */
export function useGridSteps(chosen: Flags): GridLook {
  const [steps] = useState(() => new GridSteps(chosen));
  // before paint, so the first step shows in the frame of the change
  useLayoutEffect(() => steps.follow(chosen), [steps, chosen]);
  useLayoutEffect(() => () => steps.release(), [steps]);
  return useSyncExternalStore(steps.subscribe, steps.current);
}
