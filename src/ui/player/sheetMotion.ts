import { Animated, Dimensions, Easing } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { getState, restsInCapsule } from '../../core';
import { fillStepsAside } from '../../platform';
import { sheetClosing, sheetOpened, sheetOpening, sheetSettled, sheetStirred } from '../../shell';
import { MINI_PLAYER_PT, computeLayout, type LayoutMetrics } from '../foundation';
import {
  OPEN_REQUEST_MS,
  PULL_BAND,
  PULL_FADE,
  SHEET_MS,
  TRANSPORT_START,
  geometryFor,
  miniCoverFrame,
  restingCapsule,
  type CapsuleFrame,
  type PlayerGeometry,
} from './geometry';

/** The curve of every sheet movement. */
export const SHEET_EASE = Easing.bezier(0.32, 0.72, 0, 1);

/** Thresholds of the pull: a long pull, or a short flick downwards, dismisses. */
export const PULL_RULES = { restTolerance: 0.5, dismissPull: 70, flickPull: 8, flickVelocity: -0.4, flingBack: 799.5 } as const;

export interface ScrollTarget {
  scrollTo(options: { y: number; animated: boolean }): void;
}

const sameFrame = (a: CapsuleFrame, b: CapsuleFrame) =>
  a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h && a.placement === b.placement;

const isMini = () => restsInCapsule(getState());

/**
 * The sheet's movement: its geometry and capsule, the animated values every layer is drawn
 * from, the clock that moves the top and p together, the open request and the pull that
 * dismisses. Made with the sheet; its operations are bound, to be handed on as they are.
 */
export class SheetMotion {
  // ---- geometry and capsule -------------------------------------------------

  private transportHeight = TRANSPORT_START;
  private geometry: PlayerGeometry;
  private capsule: CapsuleFrame;
  private readonly geometryListeners = new Set<() => void>();
  private readonly capsuleListeners = new Set<() => void>();
  /** The window the capsule's values were last worked out for: its gaps depend on it. */
  private capsuleLayout: LayoutMetrics | null = null;

  // ---- animated values ------------------------------------------------------

  /** Progress of the sheet: 0 at the capsule, 1 fully open. */
  readonly playerProgress = new Animated.Value(0);
  /** The sheet's top edge in the window. */
  readonly sheetTop: Animated.Value;
  readonly windowHeight: Animated.Value;
  readonly capsuleLeft = new Animated.Value(0);
  readonly capsuleRightGap = new Animated.Value(0);
  readonly capsuleBottomGap = new Animated.Value(0);
  readonly capsuleRadius = new Animated.Value(MINI_PLAYER_PT / 2);
  readonly miniFrameLeft = new Animated.Value(0);
  readonly miniFrameTop = new Animated.Value(0);
  readonly miniFrameScale = new Animated.Value(1);
  readonly miniFrameRadius = new Animated.Value(0);
  readonly largeX: Animated.Value;
  readonly largeY: Animated.Value;
  readonly largeScale: Animated.Value;
  readonly notSplit: Animated.Value;
  /** The content scroll offset as the rendering side reports it, every frame. */
  readonly contentScroll = new Animated.Value(PULL_BAND);
  readonly leftScroll = new Animated.Value(0);
  /** 1 while the sheet's layers follow the pull, else 0. */
  readonly layersEngaged = new Animated.Value(0);
  /** 1 while the dimmer follows the pull, else 0. */
  readonly dimmerEngaged = new Animated.Value(0);

  /** How far the content is pulled down past its top. */
  readonly pullDistance = this.contentScroll.interpolate({
    inputRange: [0, PULL_BAND],
    outputRange: [PULL_BAND, 0],
    extrapolate: 'clamp',
  });
  /** 1 at the capsule, 0 from p = 0.12 on. */
  readonly capsuleShare = this.playerProgress.interpolate({ inputRange: [0, 0.12], outputRange: [1, 0], extrapolate: 'clamp' });
  /** 0 at the capsule, 1 from p = 0.12 on. */
  readonly sheetShare = this.playerProgress.interpolate({ inputRange: [0, 0.12], outputRange: [0, 1], extrapolate: 'clamp' });
  /** Opacity of the dimmer: follows the sheet, fading to a quarter as the content is pulled. */
  readonly dimmerOpacity = Animated.multiply(
    this.playerProgress,
    Animated.multiply(this.pullDistance, this.dimmerEngaged).interpolate({
      inputRange: [0, PULL_FADE],
      outputRange: [1, 0.25],
      extrapolate: 'clamp',
    }),
  );

  // The logic side's copies, so reads never wait on the rendering side.
  private topNow: number;
  private progressNow = 0;
  private scrollNow = PULL_BAND;

  // ---- movements, open request, scroll views and pull -----------------------

  private frame: ReturnType<typeof requestAnimationFrame> | null = null;
  // A movement's completion counts only while it is the latest one.
  private movementId = 0;
  private openWait: ReturnType<typeof setTimeout> | null = null;
  private contentView: ScrollTarget | null = null;
  private leftView: ScrollTarget | null = null;
  private readonly pull = { armed: false, active: false };

  constructor() {
    const start = Dimensions.get('window');
    const insets = initialWindowMetrics?.insets ?? { top: 0, bottom: 0, left: 0, right: 0 };
    this.geometry = this.makeGeometry(computeLayout(start.width, start.height, insets));
    this.capsule = restingCapsule(this.geometry.layout, this.geometry.layout.width - 32, MINI_PLAYER_PT, 'expanded');
    this.sheetTop = new Animated.Value(start.height);
    this.windowHeight = new Animated.Value(start.height);
    this.largeX = new Animated.Value(this.geometry.cover.x);
    this.largeY = new Animated.Value(this.geometry.cover.y);
    this.largeScale = new Animated.Value(this.geometry.cover.scale);
    this.notSplit = new Animated.Value(this.geometry.split ? 0 : 1);
    this.topNow = start.height;
    this.sheetTop.addListener(({ value }) => {
      this.topNow = value;
    });
    this.playerProgress.addListener(({ value }) => {
      this.progressNow = value;
    });
  }

  /** The geometry of a window, with the stored transport height. */
  makeGeometry(layout: LayoutMetrics): PlayerGeometry {
    return geometryFor(layout, this.transportHeight);
  }

  readonly currentGeometry = (): PlayerGeometry => this.geometry;

  readonly currentCapsule = (): CapsuleFrame => this.capsule;

  readonly onGeometry = (listener: () => void): (() => void) => {
    this.geometryListeners.add(listener);
    return () => this.geometryListeners.delete(listener);
  };

  readonly onCapsule = (listener: () => void): (() => void) => {
    this.capsuleListeners.add(listener);
    return () => this.capsuleListeners.delete(listener);
  };

  readonly sheetTopNow = (): number => this.topNow;

  readonly progressValue = (): number => this.progressNow;

  private setTop(value: number): void {
    this.topNow = value;
    this.sheetTop.setValue(value);
  }

  private setProgress(value: number): void {
    this.progressNow = value;
    this.playerProgress.setValue(value);
  }

  /** Tells the sheet where the capsule lies in the window. */
  readonly setCapsuleFrame = (frame: CapsuleFrame): void => {
    // Every touch-down reports the capsule, nearly always where it already is: then nothing
    // that follows it is worked out or drawn again while the finger starts to move.
    if (this.capsuleLayout === this.geometry.layout && sameFrame(frame, this.capsule)) return;
    this.capsuleLayout = this.geometry.layout;
    this.capsule = { ...frame };
    const { width, height } = this.geometry.layout;
    this.capsuleLeft.setValue(frame.x);
    this.capsuleRightGap.setValue(width - frame.x - frame.w);
    this.capsuleBottomGap.setValue(height - frame.y - frame.h);
    this.capsuleRadius.setValue(frame.h / 2);
    const mini = miniCoverFrame(frame.h);
    this.miniFrameLeft.setValue(mini.left);
    this.miniFrameTop.setValue(mini.top);
    this.miniFrameScale.setValue(mini.scale);
    this.miniFrameRadius.setValue(mini.frameRadius);
    if (isMini()) this.setTop(frame.y);
    for (const listener of [...this.capsuleListeners]) listener();
  };

  /** Applies a new window: geometry, the open sheet's top, the resting capsule. */
  readonly setPlayerGeometry = (layout: LayoutMetrics): void => {
    const old = this.geometry;
    const geometry = this.makeGeometry(layout);
    this.geometry = geometry;
    this.windowHeight.setValue(layout.height);
    this.largeX.setValue(geometry.cover.x);
    this.largeY.setValue(geometry.cover.y);
    this.largeScale.setValue(geometry.cover.scale);
    this.notSplit.setValue(geometry.split ? 0 : 1);
    if (getState().playerOpen) {
      this.setTop(geometry.expandedTop);
    } else if (isMini() && (layout.width !== old.layout.width || layout.height !== old.layout.height)) {
      const w = Math.min(this.capsule.w, layout.width - 32);
      this.setCapsuleFrame(restingCapsule(layout, w, this.capsule.h, this.capsule.placement));
    }
    for (const listener of [...this.geometryListeners]) listener();
  };

  /** The left column reports the transport block's laid-out height; a new height reshapes the split stack. */
  readonly setTransportHeight = (height: number): void => {
    if (!Number.isFinite(height) || Math.abs(height - this.transportHeight) <= 0.5) return;
    this.transportHeight = height;
    this.setPlayerGeometry(this.geometry.layout);
  };

  // ---- movements ------------------------------------------------------------

  /** Stops the running movement; the sheet top and p stop together and its completion does nothing. */
  readonly stopSheet = (): number => {
    this.movementId += 1;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    return this.topNow;
  };

  /** One clock moves the top and p together, so every frame writes the sheet once. */
  private move(top: number, progress: number, done: () => void): void {
    this.stopSheet();
    // the offline fill's fetches and cache writes would take frames from the movement
    fillStepsAside();
    const id = this.movementId;
    const fromTop = this.topNow;
    const fromProgress = this.progressNow;
    const start = performance.now();
    const step = (now: number) => {
      if (id !== this.movementId) return;
      const k = Math.min(1, Math.max(0, (now - start) / SHEET_MS));
      const eased = k >= 1 ? 1 : SHEET_EASE(k);
      this.setTop(fromTop + (top - fromTop) * eased);
      this.setProgress(fromProgress + (progress - fromProgress) * eased);
      if (k < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.frame = null;
      done();
    };
    this.frame = requestAnimationFrame(step);
  }

  /** Opens the sheet. */
  readonly expandPlayer = (): void => {
    sheetOpening();
    this.move(this.geometry.expandedTop, 1, sheetOpened);
  };

  /** Closes the sheet to the capsule, the timer panel with it. */
  readonly collapsePlayer = (): void => {
    sheetClosing();
    this.move(this.capsule.y, 0, () => {
      if (!getState().expanded) sheetSettled();
    });
  };

  /** Puts the sheet in the capsule at once, as when a track is first chosen. */
  readonly placeMini = (): void => {
    if (getState().expanded) return;
    this.stopSheet();
    this.setTop(this.capsule.y);
    this.setProgress(0);
    sheetSettled();
  };

  /** Moves the sheet with a finger: the top follows, clamped between open and capsule, and p with it. */
  readonly dragSheet = (start: number, dy: number): void => {
    sheetStirred();
    fillStepsAside();
    const bottom = this.capsule.y;
    const top = this.geometry.expandedTop;
    const next = Math.min(bottom, Math.max(top, start + dy));
    this.setTop(next);
    this.setProgress(bottom > top ? (bottom - next) / (bottom - top) : 1);
  };

  // ---- open request -----------------------------------------------------------

  /** An open request: the sheet opens a moment later unless it is open by then; a new request restarts the wait. */
  readonly requestOpen = (): void => {
    this.dropOpenRequest();
    this.openWait = setTimeout(() => {
      this.openWait = null;
      if (!getState().expanded) this.expandPlayer();
    }, OPEN_REQUEST_MS);
  };

  readonly dropOpenRequest = (): void => {
    if (this.openWait !== null) clearTimeout(this.openWait);
    this.openWait = null;
  };

  /** Lets go of what would outlive the sheet: the running movement and a waiting open request. */
  release(): void {
    this.stopSheet();
    this.dropOpenRequest();
  }

  // ---- content scroll and pull to dismiss ---------------------------------------

  readonly registerContentScroll = (view: ScrollTarget | null): void => {
    this.contentView = view;
  };

  readonly registerLeftScroll = (view: ScrollTarget | null): void => {
    this.leftView = view;
  };

  readonly scrollContentTo = (y: number, animated: boolean): void => {
    this.contentView?.scrollTo({ y, animated });
  };

  /** Every open starts at the top of the content. */
  readonly resetScrolls = (): void => {
    this.scrollContentTo(PULL_BAND, false);
    this.leftView?.scrollTo({ y: 0, animated: false });
    this.leftScroll.setValue(0);
  };

  readonly contentScrollNow = (): number => this.scrollNow;

  /** A content scroll report from the rendering side. */
  readonly noteContentScroll = (offset: number): void => {
    this.scrollNow = offset;
    this.contentScroll.setValue(offset);
  };

  pullState(): { armed: boolean; active: boolean } {
    return { ...this.pull };
  }

  private engage(on: boolean): void {
    this.layersEngaged.setValue(on ? 1 : 0);
    this.dimmerEngaged.setValue(on ? 1 : 0);
  }

  /** A drag of the content begins; it is a pull only when it begins at rest. */
  readonly pullBegin = (offset: number = this.scrollNow): void => {
    const atRest = Math.abs(offset - PULL_BAND) < PULL_RULES.restTolerance;
    this.pull.armed = atRest;
    this.pull.active = atRest;
    this.engage(atRest);
  };

  /** The finger lifts; velocity is the scroll velocity (negative while the content moves down). */
  readonly pullRelease = (offset: number, velocity: number): 'dismiss' | 'back' | 'none' => {
    if (!this.pull.armed) return 'none';
    this.pull.armed = false;
    const distance = PULL_BAND - offset;
    if (distance > PULL_RULES.dismissPull || (distance > PULL_RULES.flickPull && velocity < PULL_RULES.flickVelocity)) {
      this.dismissByPull(offset, distance);
      return 'dismiss';
    }
    if (offset < PULL_BAND) {
      this.scrollContentTo(PULL_BAND, true);
      return 'back';
    }
    return 'none';
  };

  /** Each scroll report after the lift: back at rest ends the pull. */
  readonly pullScroll = (offset: number): void => {
    this.noteContentScroll(offset);
    if (this.pull.active && !this.pull.armed && offset >= PULL_BAND) {
      this.pull.active = false;
      this.engage(false);
    }
  };

  /** A fling ended while not held: a content left inside the band goes back to rest. */
  readonly pullFlingEnd = (offset: number): void => {
    if (this.pull.armed) return;
    if (getState().expanded && offset < PULL_RULES.flingBack) this.scrollContentTo(PULL_BAND, true);
  };

  private dismissByPull(offset: number, distance: number): void {
    this.pull.active = false;
    this.scrollContentTo(offset, false);
    sheetClosing();
    // The displaced layers land on the capsule: the frozen pull is taken off the target.
    this.move(this.capsule.y - distance, 0, () => {
      if (getState().expanded) return;
      this.setTop(this.capsule.y);
      this.engage(false);
      this.scrollContentTo(PULL_BAND, false);
      this.noteContentScroll(PULL_BAND);
      sheetSettled();
    });
  }
}
