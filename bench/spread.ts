// A figure measured in several runs, told with its spread so that a reader sees how far
// one run may stand from the next.

/** Middle value of the runs (the lower middle for an even count). */
export function middle(values: number[]): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)] ?? NaN;
}

/** "62.1 ms (58.0–66.3 over 3 runs)": the middle run and the lowest and highest beside it. */
export function overRuns(values: number[], unit = ' ms', digits = 1): string {
  const runs = values.filter(Number.isFinite);
  if (runs.length === 0) return 'n/a';
  const fixed = (v: number) => v.toFixed(digits);
  if (runs.length === 1) return `${fixed(runs[0] as number)}${unit} (1 run)`;
  return `${fixed(middle(runs))}${unit} (${fixed(Math.min(...runs))}–${fixed(Math.max(...runs))} over ${runs.length} runs)`;
}

/** A limit holds when the middle run holds it; the spread is there to show how firmly. */
export function holds(values: number[], limit: number): boolean {
  const m = middle(values);
  return Number.isFinite(m) && m <= limit;
}
