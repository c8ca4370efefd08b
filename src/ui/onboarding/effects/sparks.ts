/**
 * Computes where sparks start, how far they drift and when they run, from a generator with a fixed
 * seed, so equal input gives equal sparks. Eye and trail points are shares of the picture's side,
 * while the resulting specs are in pixels and milliseconds. With a trail of two or more points the
 * sparks follow it; otherwise they scatter sideways from the eyes.
 */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface SparkSpec {
  readonly x: number;
  readonly y: number;
  readonly dx: number;
  readonly dy: number;
  readonly size: number;
  readonly cycle: number;
  readonly delay: number;
}

const MODULUS = 2147483647;

/** The minimal standard generator: the same seed gives the same sequence everywhere. */
export function parkMiller(seed: number): () => number {
  // The seed must not be 0, which would stay 0 for ever.
  let state = seed;
  return () => {
    state = (state * 16807) % MODULUS;
    return (state - 1) / (MODULUS - 1);
  };
}

function along(trail: readonly Point[], f: number, side: number): Point {
  // Past f = 1 the last segment is extended in a straight line. With three points, f = 0.75 gives
  // q = 1.5, halfway along the second segment.
  const q = Math.max(0, f) * (trail.length - 1);
  const k = Math.min(Math.floor(q), trail.length - 2);
  const a = trail[k] ?? { x: 0, y: 0 };
  const b = trail[k + 1] ?? a;
  return { x: (a.x + (q - k) * (b.x - a.x)) * side, y: (a.y + (q - k) * (b.y - a.y)) * side };
}

/** The fixed spark set for eyes on a picture square of `side`, drifting along a trail when there is one. */
export function makeSparks(eyes: readonly Point[], side: number, trail?: readonly Point[]): SparkSpec[] {
  // All draws share one sequence, so adding or reordering a call to r changes the sparks that
  // follow.
  const r = parkMiller(11);
  const sparks: SparkSpec[] = [];
  if (trail && trail.length >= 2) {
    for (let i = 0; i < 18; i++) {
      const f0 = 0.3 * r();
      const r2 = r();
      const start = along(trail, f0, side);
      const target = along(trail, f0 + 0.3 + 0.55 * r2, side);
      const wobble = (r() - 0.6) * side;
      const y = start.y + (r() - 0.5) * 0.008 * side;
      sparks.push({
        x: start.x,
        y,
        dx: target.x - start.x,
        dy: target.y - start.y + 0.02 * wobble,
        size: 2.4 + 2.6 * r(),
        cycle: 2400 + 2000 * r(),
        delay: 3000 * r(),
      });
    }
    return sparks;
  }
  eyes.forEach((eye, e) => {
    for (let i = 0; i < 14; i++) {
      // A lone eye picks a side at random for each spark. Otherwise the first eye's sparks go left
      // and the others' go right.
      const d = eyes.length === 1 ? (r() < 0.5 ? -1 : 1) : e === 0 ? -1 : 1;
      const x = eye.x * side + (r() - 0.5 + 0.3 * d) * 0.05 * side;
      const y = eye.y * side + (r() - 0.5) * 0.012 * side;
      sparks.push({
        x,
        y,
        dx: d * side * (0.04 + 0.16 * r()),
        dy: -side * (0.08 * r() - 0.02),
        size: 2.6 + 2.8 * r(),
        cycle: 2600 + 2200 * r(),
        delay: 3200 * r(),
      });
    }
  });
  return sparks;
}
