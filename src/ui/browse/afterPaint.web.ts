/**
 * Runs `work` once the browser has drawn the next frame: a press shows its feedback at
 * once, and the screen it opens is built in the task after, not before that frame. A
 * hidden page draws no frames, so there it runs in the next task.
 */
export function afterPaint(work: () => void): void {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') setTimeout(work, 0);
  else requestAnimationFrame(() => setTimeout(work, 0));
}
