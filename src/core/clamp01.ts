/** A share held to 0 to 1; a value that is not a number counts as 0. */
export function clamp01(value: number): number {
  return Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
}
