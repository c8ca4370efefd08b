/**
 * Runs `work` once the browser has drawn the next frame: a press shows its feedback at
 * once, and the screen it opens is built in the task after, not before that frame.
 */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
