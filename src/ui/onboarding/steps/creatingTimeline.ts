export const CREATING_HOLD_MS = 2800;
export const STAGE_WAIT_MS = 600;
export const STAGE_MOVE_MS = 3400;
export const STAGES = [0.25, 0.5, 0.75, 1] as const;
export const DONE_WAIT_MS = 600;
export const REDUCED_RUN_MS = 1500;

/** Checklist line k (from 1) is ticked from this percentage on. */
export function tickedAt(k: number): number {
  return 24 * k;
}

/** From the step's creation to its done signal. */
export function creatingTotalMs(reduce: boolean): number {
  return reduce ? REDUCED_RUN_MS + DONE_WAIT_MS : CREATING_HOLD_MS + STAGES.length * (STAGE_WAIT_MS + STAGE_MOVE_MS) + DONE_WAIT_MS;
}
