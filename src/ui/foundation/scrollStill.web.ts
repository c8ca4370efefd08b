/**
 * Particle loops rest while anything on the page scrolls or a finger moves on it. A scroll or
 * a swipe makes the browser draw a frame of the page for every step, and each running loop
 * adds its element's style and its compositing layer to every such frame; the particles
 * drift too slowly for a rest of a gesture's length to show.
 */

export interface Loop {
  start(): void;
  stop(): void;
}

/** The page counts as scrolling until it has been still this long. */
const REST_MS = 150;

const loops = new Set<Loop>();
let scrolling = false;
let rest: ReturnType<typeof setTimeout> | null = null;
let listening = false;
let touching = false;

function settle(): void {
  rest = null;
  scrolling = false;
  for (const loop of loops) loop.start();
}

function stir(): void {
  if (!scrolling) {
    scrolling = true;
    for (const loop of loops) loop.stop();
  }
  if (rest !== null) clearTimeout(rest);
  rest = null;
}

function scrolled(): void {
  stir();
  // a finger still on the page keeps the rest until it lifts
  if (!touching) rest = setTimeout(settle, REST_MS);
}

// a moving finger, not a touch: a tap leaves the loops running
function moved(): void {
  touching = true;
  stir();
}

function lifted(event: TouchEvent): void {
  if (!touching || event.touches.length > 0) return;
  touching = false;
  if (rest !== null) clearTimeout(rest);
  rest = setTimeout(settle, REST_MS);
}

/** Runs `loop` now unless the page scrolls, and rests it while it does; the returned function lets it go. */
export function stillWhileScrolling(loop: Loop): () => void {
  if (!listening && typeof document !== 'undefined') {
    // scroll events do not bubble: one capturing listener hears every scrolling element
    document.addEventListener('scroll', scrolled, { capture: true, passive: true });
    document.addEventListener('touchmove', moved, { capture: true, passive: true });
    document.addEventListener('touchend', lifted, { capture: true, passive: true });
    document.addEventListener('touchcancel', lifted, { capture: true, passive: true });
    listening = true;
  }
  loops.add(loop);
  if (!scrolling) loop.start();
  return () => {
    loops.delete(loop);
  };
}
