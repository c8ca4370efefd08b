/**
 * Particle loops rest while anything on the page scrolls. A scroll makes the browser draw a
 * frame of the page for every step, and each running loop adds its element's style and its
 * compositing layer to every such frame; the particles drift too slowly for a rest of a
 * scroll's length to show.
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

function settle(): void {
  rest = null;
  scrolling = false;
  for (const loop of loops) loop.start();
}

function scrolled(): void {
  if (!scrolling) {
    scrolling = true;
    for (const loop of loops) loop.stop();
  }
  if (rest !== null) clearTimeout(rest);
  rest = setTimeout(settle, REST_MS);
}

/** Runs `loop` now unless the page scrolls, and rests it while it does; the returned function lets it go. */
export function stillWhileScrolling(loop: Loop): () => void {
  if (!listening && typeof document !== 'undefined') {
    // scroll events do not bubble: one capturing listener hears every scrolling element
    document.addEventListener('scroll', scrolled, { capture: true, passive: true });
    listening = true;
  }
  loops.add(loop);
  if (!scrolling) loop.start();
  return () => {
    loops.delete(loop);
  };
}
