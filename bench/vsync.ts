// Frames of a gesture counted in vsyncs: a frame interval sits on whole vsyncs, so the
// figure that tells how smooth a gesture was is how many vsyncs went by without a frame,
// not how long the intervals were.

export interface MissedFrames {
  /** The vsync period the intervals were counted in. */
  period: number;
  /** Vsyncs in the counted span: frames drawn plus frames missed. */
  vsyncs: number;
  missed: number;
  /** Share of the vsyncs that passed without a frame. */
  share: number;
  /** Most vsyncs missed one after another. */
  longestRun: number;
}

/**
 * The vsync period as the page's own frames show it: the middle of the shortest intervals
 * (a page at rest draws on every vsync, so the run before and after a gesture holds plenty).
 */
export function vsyncPeriod(intervals: number[]): number {
  const sorted = intervals.filter((v) => v > 1).sort((a, b) => a - b);
  const low = sorted[Math.floor(sorted.length * 0.1)];
  if (low === undefined) return NaN;
  const near = sorted.filter((v) => v >= low * 0.75 && v <= low * 1.25);
  return near[Math.floor((near.length - 1) / 2)] ?? low;
}

/** Vsyncs an interval spans, less the one it drew on: an interval of two vsyncs missed one frame. */
export function missedIn(interval: number, period: number): number {
  return Math.max(0, Math.round(interval / period) - 1);
}

export function missedFrames(counted: number[], period: number): MissedFrames {
  let missed = 0;
  let longestRun = 0;
  for (const interval of counted) {
    const lost = missedIn(interval, period);
    missed += lost;
    longestRun = Math.max(longestRun, lost);
  }
  const vsyncs = counted.length + missed;
  return { period, vsyncs, missed, share: vsyncs > 0 ? missed / vsyncs : NaN, longestRun };
}
