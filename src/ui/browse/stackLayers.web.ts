import { holdMoving } from '../foundation';
import { navX } from './categoryStack';

/** The stack counts as moving until its slide has been still this long. */
const REST_MS = 150;

// A category screen and the overview beneath it move by transforms written each frame.
// Held in motion while the slide or the finger moves them, each new transform goes
// straight to the compositor instead of having the browser sort the whole page into
// layers again on every frame of a swipe; at rest the hold is let go.
const layers = new Set<Element>();
const releases = new Map<Element, () => void>();
let moving = false;
let stirredAt = 0;
let rest: ReturnType<typeof setTimeout> | null = null;
let listening = false;

function hold(on: boolean): void {
  moving = on;
  for (const release of releases.values()) release();
  releases.clear();
  if (on) for (const layer of layers) releases.set(layer, holdMoving(layer));
}

// One timer per movement, not one per frame: it looks again while the slide still moves.
function settleLater(delay: number): void {
  rest = setTimeout(() => {
    const still = performance.now() - stirredAt;
    if (still < REST_MS) {
      settleLater(REST_MS - still);
      return;
    }
    rest = null;
    hold(false);
  }, delay);
}

function stirred(): void {
  stirredAt = performance.now();
  if (!moving) hold(true);
  if (rest === null) settleLater(REST_MS);
}

/** The ref callback of a view that slides with the stack: held in motion while the stack moves. */
export function stackLayer(node: unknown): (() => void) | undefined {
  if (!(node instanceof Element)) return undefined;
  if (!listening) {
    navX.addListener(stirred);
    listening = true;
  }
  layers.add(node);
  if (moving) releases.set(node, holdMoving(node));
  return () => {
    layers.delete(node);
    releases.get(node)?.();
    releases.delete(node);
  };
}
