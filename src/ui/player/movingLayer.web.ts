import { getState, subscribeStore } from '../../core';
import { holdMoving } from '../foundation';
import { sheetCard } from './sheetFrame.web';
import { playerProgress, sheetTop } from './sheetMotion';

/** The sheet counts as moving until its top and progress have been still this long. */
const REST_MS = 150;
const RESTING = 'data-glass-rest';

// Blurring what lies behind every glass control again on each frame of a movement is the
// costliest part of drawing it; over the sheet's dark, even background the blur shows
// nothing, so the content's glass keeps only its tint until the sheet is open and still.
// (Unseen in the capsule, the blur waits there too: a drag from it starts with nothing to
// take away.) Each glass is marked itself: a mark on the content would have the browser
// restyle all of it.
const RULE = `[${RESTING}] { backdrop-filter: none !important; -webkit-backdrop-filter: none !important; }`;

let content: HTMLElement | null = null;
let moving = false;
let resting: Element[] = [];
let rest: ReturnType<typeof setTimeout> | null = null;
let ruleAdded = false;

let open = getState().playerOpen;

function applyRest(): void {
  if (!moving && open) {
    for (const glass of resting) glass.removeAttribute(RESTING);
    resting = [];
    return;
  }
  if (!content) return;
  // looked up again each time: the content may have drawn new glass meanwhile
  resting = Array.from(content.querySelectorAll('[style*="backdrop-filter"]'));
  for (const glass of resting) if (!glass.hasAttribute(RESTING)) glass.setAttribute(RESTING, '');
}

let releases: (() => void)[] = [];

/** The card and the layers in it that move by transforms: held in motion while the sheet moves. */
function holdLayers(on: boolean): void {
  for (const release of releases) release();
  releases = [];
  const card = sheetCard();
  if (!on || !card) return;
  const layers = [card, ...Array.from(card.querySelectorAll('[style*="will-change: transform"]'))];
  releases = layers.map(holdMoving);
}

function show(on: boolean): void {
  if (on !== moving) holdLayers(on);
  moving = on;
  applyRest();
}

subscribeStore(() => {
  const now = getState().playerOpen;
  if (now === open) return;
  open = now;
  applyRest();
});

let stirredAt = 0;

// One timer per movement, not one per frame: it looks again while the sheet still stirs.
function settleLater(delay: number): void {
  rest = setTimeout(() => {
    const still = performance.now() - stirredAt;
    if (still < REST_MS) {
      settleLater(REST_MS - still);
      return;
    }
    rest = null;
    show(false);
  }, delay);
}

function stirred(): void {
  stirredAt = performance.now();
  if (!moving) show(true);
  if (rest === null) settleLater(REST_MS);
}

sheetTop.addListener(stirred);
playerProgress.addListener(stirred);

/** The content layer's element, whose glass rests unless the sheet is open and still. */
export function markContentLayer(node: unknown): void {
  content = node instanceof HTMLElement ? node : null;
  if (!content) return;
  if (!ruleAdded) {
    const style = document.createElement('style');
    style.textContent = RULE;
    document.head.appendChild(style);
    ruleAdded = true;
  }
  show(moving);
}

/**
 * A finger is down where it may move the sheet: the layers are readied now, in the frame
 * of the touch, rather than in the frame of its first move, where the move is drawn too.
 */
export function readyToMove(): void {
  stirred();
}
