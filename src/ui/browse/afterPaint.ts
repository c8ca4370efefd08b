/** Phones draw on their own thread, so the work can follow the press at once. */
export function afterPaint(work: () => void): void {
  work();
}
