/**
 * Particle loops rest while anything on the page scrolls or a finger is on it, and so does
 * the building of screens ahead. A scroll or a swipe makes the browser draw a frame of the
 * page for every step, and each running loop adds its element's style and its compositing
 * layer to every such frame; while loops are being taken up, the browser also hands a
 * finger's lift to the page only with its next frame, so a tap would sound a frame late. The
 * particles drift too slowly for a rest of a gesture's length to show. The offline fill
 * steps aside too: its fetches and cache writes would land on the page's thread between
 * those frames.
 */
import { fillStepsAside, whenIdle } from '../../platform';

export interface Loop {
  start(): void;
  stop(): void;
}

/** The page counts as scrolling until it has been still this long. */
const REST_MS = 150;
/**
 * After a finger lifts, the rest lasts this long: a tap is often followed by another, and
 * loops taken up in between start their animations under that next tap, whose lift the
 * browser then hands to the page a frame late. (A fling's scroll ends with the scroll's rest.)
 */
export const LIFT_REST_MS = 1000;
/**
 * Room an idle moment must still have for one more loop to be taken up in it. Starting a
 * loop costs the page's thread a millisecond or more on a slow phone and a screen holds forty
 * or more: started at once as a screen is built or after a gesture, they would cost the
 * frames where the page still moves, so they are taken up in the idle moments between
 * frames, as many as each has room for. Until its loop runs, a particle stays drawn as it
 * last stood (a new one resting low, where its loop begins), so a later start does not show.
 */
export const START_ROOM_MS = 3;
/** The longest a resting loop waits for an idle moment; one is taken up each time it has waited this long. */
export const START_WAIT_MS = 1000;

const loops = new Set<Loop>();
let scrolling = false;
let rest: ReturnType<typeof setTimeout> | null = null;
let listening = false;
let touching = false;
/** Loops waiting to be taken up: new ones, and all of them after the page came to rest. */
let waiting: Loop[] = [];
let cancelStarts: (() => void) | null = null;
/** One-off work a scroll or a moving finger put off until the page is still. */
const afterRest = new Set<() => void>();

function whenRoom(work: (deadline?: IdleDeadline) => void): () => void {
  if (typeof requestIdleCallback === 'function') return whenIdle(work, START_WAIT_MS);
  // without idle callbacks: one loop a frame
  const id = requestAnimationFrame(() => work());
  return () => cancelAnimationFrame(id);
}

function startSome(deadline?: IdleDeadline): void {
  cancelStarts = null;
  do waiting.shift()?.start();
  while (waiting.length > 0 && deadline !== undefined && deadline.timeRemaining() > START_ROOM_MS);
  if (waiting.length > 0) cancelStarts = whenRoom(startSome);
}

function takeUp(resting: Loop[]): void {
  waiting.push(...resting);
  if (cancelStarts === null) cancelStarts = whenRoom(startSome);
}

function settle(): void {
  rest = null;
  scrolling = false;
  // nothing waits here: the scroll that is now over emptied the queue
  takeUp([...loops]);
  const putOff = [...afterRest];
  afterRest.clear();
  for (const again of putOff) again();
}

function stir(): void {
  fillStepsAside();
  if (!scrolling) {
    scrolling = true;
    waiting = [];
    cancelStarts?.();
    cancelStarts = null;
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

// a finger down rests them as a moving one does: a finger that does not move is a tap, and
// loops being taken up under it would hold its lift back a frame
function touched(): void {
  touching = true;
  stir();
}

function lifted(event: TouchEvent): void {
  if (!touching || event.touches.length > 0) return;
  touching = false;
  if (rest !== null) clearTimeout(rest);
  rest = setTimeout(settle, LIFT_REST_MS);
}

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  // scroll events do not bubble: one capturing listener hears every scrolling element
  document.addEventListener('scroll', scrolled, { capture: true, passive: true });
  document.addEventListener('touchstart', touched, { capture: true, passive: true });
  document.addEventListener('touchmove', touched, { capture: true, passive: true });
  document.addEventListener('touchend', lifted, { capture: true, passive: true });
  document.addEventListener('touchcancel', lifted, { capture: true, passive: true });
  listening = true;
}

/**
 * Runs `work` once, at a quiet moment while nothing scrolls and no finger is on the page: a
 * quiet moment between the frames of a gesture is put off until the page has come to rest.
 * A screen built ahead there would land its render and its commit in those frames.
 */
export function whenStill(work: () => void, timeout?: number): () => void {
  listen();
  let cancel = () => {};
  const ask = () => {
    cancel = whenIdle(() => {
      if (!scrolling) return work();
      afterRest.add(ask);
      cancel = () => afterRest.delete(ask);
    }, timeout);
  };
  ask();
  return () => cancel();
}

/** Runs `loop` at the next idle moment unless the page scrolls, and rests it while it does; the returned function lets it go. */
export function stillWhileScrolling(loop: Loop): () => void {
  listen();
  loops.add(loop);
  // a new loop waits for an idle moment too: a screen being built brings many at once
  if (!scrolling) takeUp([loop]);
  return () => {
    loops.delete(loop);
    waiting = waiting.filter((w) => w !== loop);
  };
}
