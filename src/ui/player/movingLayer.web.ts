import { getState, subscribeStore } from '../../core';
import { holdMoving, type FrostHolder } from '../foundation';
import type { SheetMotion } from './sheetMotion';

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

/** The layers of the sheet that move by transforms, each held by its element. */
export type MovingPart = 'card' | 'content' | 'cover';

/**
 * The sheet's layers in the browser: the moving ones, held in motion while the sheet
 * moves, and the content's frosted glass, whose blur rests unless the sheet is open and
 * still. Made with the sheet; `attach` hooks it to the page and gives its release.
 */
export class SheetLayers implements FrostHolder {
  private readonly glass = new Set<Element>();
  private readonly parts = new Map<MovingPart, Element>();
  private readonly marks = new Map<MovingPart, (node: unknown) => void>();
  private moving = false;
  private open = getState().playerOpen;
  private rest: ReturnType<typeof setTimeout> | null = null;
  private stirredAt = 0;
  private releases: (() => void)[] = [];

  /** The ref callback that holds one moving part's element. */
  mark(part: MovingPart): (node: unknown) => void {
    let mark = this.marks.get(part);
    if (!mark) {
      mark = (node: unknown) => {
        if (node instanceof Element) this.parts.set(part, node);
        else this.parts.delete(part);
      };
      this.marks.set(part, mark);
    }
    return mark;
  }

  add(element: Element): void {
    this.glass.add(element);
    if (this.resting()) element.setAttribute(RESTING, '');
  }

  remove(element: Element): void {
    this.glass.delete(element);
    element.removeAttribute(RESTING);
  }

  /** A finger is down where it may move the sheet: the layers are readied in the frame of the touch. */
  readyToMove(): void {
    this.stirred();
  }

  /** Hooks the layers to the sheet's movements and the page; gives the operation that lets go. */
  attach(motion: SheetMotion): () => void {
    const style = document.createElement('style');
    style.textContent = RULE;
    document.head.appendChild(style);
    this.open = getState().playerOpen;
    const { sheetTop, playerProgress } = motion;
    const onTop = sheetTop.addListener(() => this.stirred());
    const onProgress = playerProgress.addListener(() => this.stirred());
    const offStore = subscribeStore(() => {
      const now = getState().playerOpen;
      if (now === this.open) return;
      this.open = now;
      this.applyRest();
    });
    this.show(this.moving);
    return () => {
      sheetTop.removeListener(onTop);
      playerProgress.removeListener(onProgress);
      offStore();
      if (this.rest !== null) clearTimeout(this.rest);
      this.rest = null;
      this.holdLayers(false);
      this.moving = false;
      style.remove();
    };
  }

  private resting(): boolean {
    return this.moving || !this.open;
  }

  private applyRest(): void {
    const resting = this.resting();
    for (const glass of this.glass) {
      if (resting) glass.setAttribute(RESTING, '');
      else glass.removeAttribute(RESTING);
    }
  }

  private holdLayers(on: boolean): void {
    for (const release of this.releases) release();
    this.releases = [];
    if (on) this.releases = [...this.parts.values()].map(holdMoving);
  }

  private show(on: boolean): void {
    if (on !== this.moving) this.holdLayers(on);
    this.moving = on;
    this.applyRest();
  }

  // One timer per movement, not one per frame: it looks again while the sheet still stirs.
  private settleLater(delay: number): void {
    this.rest = setTimeout(() => {
      const still = performance.now() - this.stirredAt;
      if (still < REST_MS) {
        this.settleLater(REST_MS - still);
        return;
      }
      this.rest = null;
      this.show(false);
    }, delay);
  }

  private stirred(): void {
    this.stirredAt = performance.now();
    if (!this.moving) this.show(true);
    if (this.rest === null) this.settleLater(REST_MS);
  }
}
